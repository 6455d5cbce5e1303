/**
 * Rewrites demo texts written as positional tuples (['English', 'Türkçe', 'العربية']) into objects
 * keyed by language code ({ en: 'English', tr: 'Türkçe', ar: 'العربية' }), in place:
 *
 *   npx tsx scripts/demo-texts-by-language.ts server/demo/texts/some-screen.ts [more files…]
 *
 * Every array literal of exactly as many plain string literals as there are demo languages is taken
 * for a text, except a list that is indexed or called on the spot (['#f00', '#0f0', '#00f'][i]) and
 * the list of language codes itself. Each string keeps its own spelling (quotes, escapes) and a
 * tuple spread over several lines stays spread, so the data comes out the same.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { demoLanguages } from '../server/demo/languages';

export function textsByLanguage(source: string, languages: readonly string[] = demoLanguages): string {
  const file = ts.createSourceFile('demo.ts', source, ts.ScriptTarget.Latest, true);
  const edits: { start: number; end: number; text: string }[] = [];
  const isText = (node: ts.Node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
  const isCodeList = (node: ts.ArrayLiteralExpression) =>
    node.elements.every((element, i) => isText(element) && (element as ts.StringLiteral).text === languages[i]);
  const isUsedInPlace = (node: ts.Node) =>
    (ts.isElementAccessExpression(node.parent) || ts.isPropertyAccessExpression(node.parent)) && node.parent.expression === node;
  const visit = (node: ts.Node): void => {
    if (
      ts.isArrayLiteralExpression(node) &&
      node.elements.length === languages.length &&
      node.elements.every(isText) &&
      !isCodeList(node) &&
      !isUsedInPlace(node)
    ) {
      const start = node.getStart(file);
      const parts = node.elements.map((element, i) => `${languages[i]}: ${element.getText(file)}`);
      const multiLine = source.slice(start, node.end).includes('\n');
      let text: string;
      if (multiLine) {
        const lineStart = source.lastIndexOf('\n', start) + 1;
        const indent = /^\s*/.exec(source.slice(lineStart))![0];
        text = `{\n${parts.map((part) => `${indent}  ${part},\n`).join('')}${indent}}`;
      } else {
        text = `{ ${parts.join(', ')} }`;
      }
      edits.push({ start, end: node.end, text });
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  let out = source;
  for (const edit of edits.reverse()) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = process.argv.slice(2);
  if (!files.length) {
    console.error('usage: npx tsx scripts/demo-texts-by-language.ts <file.ts>…');
    process.exit(1);
  }
  for (const path of files) {
    const before = readFileSync(path, 'utf8');
    const after = textsByLanguage(before);
    if (after !== before) writeFileSync(path, after);
    console.log(`${path}: ${after === before ? 'nothing to change' : 'rewritten'}`);
  }
}
