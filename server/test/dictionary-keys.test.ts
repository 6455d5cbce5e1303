import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const data = JSON.parse(readFileSync(join(root, 'server/demo/restaurant.json'), 'utf8')) as {
  dictionaries: Record<string, Record<string, string>>;
  systemData: { availableLanguages: string[] };
};
const LANGUAGES = ['en', 'tr', 'ar'];

/** Underscore literals that are browser keywords, not dictionary keys. */
const NOT_KEYS = new Set(['_blank', '_self', '_parent', '_top']);

/**
 * Dictionary keys named in app code or a template: every literal that starts with "_" or "msg_"
 * (key maps and labels hand them to translate later), and any literal given to translate directly
 * or through the translate pipe ("tooManyRequests").
 */
export function appKeys(source: string): string[] {
  const keys = new Set<string>();
  for (const [, , key] of source.matchAll(/(['"`])(_[A-Za-z][A-Za-z0-9_]*|msg_[A-Za-z0-9_]+)\1/g)) keys.add(key!);
  for (const [, args] of source.matchAll(/\b(?:translate\$?|translateBy|asyncTranslateBy)\(([^()]*)\)/g)) {
    for (const [, , key] of args!.matchAll(/(['"`])([A-Za-z_][A-Za-z0-9_]*)\1/g)) keys.add(key!);
  }
  for (const [, , key] of source.matchAll(/(['"])([A-Za-z_][A-Za-z0-9_]*)\1\s*\|\s*translate\b/g)) keys.add(key!);
  return [...keys].filter((key) => !NOT_KEYS.has(key) && key !== '_' && key !== 'msg_');
}

/** Keys of the server's own messages: `t(request, 'key', 'English fallback')`. */
export function serverKeys(source: string): string[] {
  return [...source.matchAll(/\bt\(\s*\w+\s*,\s*(['"])([A-Za-z_][A-Za-z0-9_]*)\1/g)].map((m) => m[2]!);
}

function sources(dir: string, wanted: (file: string) => boolean): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...sources(path, wanted));
    else if (wanted(path)) found.push(path);
  }
  return found;
}

const notTest = (file: string) => !/\.test\.ts$/.test(file);

/** key → the files that use it, for a failure message that says where to look. */
function collect(files: string[], extract: (source: string) => string[]): Map<string, string[]> {
  const uses = new Map<string, string[]>();
  for (const file of files) {
    for (const key of new Set(extract(readFileSync(file, 'utf8')))) {
      uses.set(key, [...(uses.get(key) ?? []), relative(root, file)]);
    }
  }
  return uses;
}

function missing(uses: Map<string, string[]>): string[] {
  const report: string[] = [];
  for (const [key, files] of [...uses].sort(([a], [b]) => a.localeCompare(b))) {
    const lacking = LANGUAGES.filter((language) => typeof data.dictionaries[language]?.[key] !== 'string');
    if (lacking.length) report.push(`${key} (missing in ${lacking.join(', ')}; used in ${files.slice(0, 2).join(', ')})`);
  }
  return report;
}

describe('key extraction', () => {
  it.each([
    [`<ion-title>{{ '_coupons' | translate }}</ion-title>`, ['_coupons']],
    [`[placeholder]="'_coupon_code' | translate"`, ['_coupon_code']],
    [`this.language.translate('tooManyRequests')`, ['tooManyRequests']],
    [`translateBy(code, "_web_dravik")`, ['_web_dravik']],
    [`keyMap({ acceptOrder: [2, 'msg_Notification_OrderAccepted'] })`, ['msg_Notification_OrderAccepted']],
    [`window.open(link, '_blank'); const prefix = '_' + code;`, []],
  ])('finds the keys in %s', (source, keys) => {
    expect(appKeys(source).sort()).toEqual(keys);
  });

  it('finds server message keys, also across lines', () => {
    expect(serverKeys(`throw new HttpError(404, t(request, '_msg_order_not_found', 'Not found.'));\n t(\n  req,\n  'tooManyRequests', 'x')`)).toEqual([
      '_msg_order_not_found',
      'tooManyRequests',
    ]);
  });
});

describe('the demo dictionaries', () => {
  it('hold every key the app shows, in every language', () => {
    const files = sources(join(root, 'src/app'), (f) => (f.endsWith('.ts') && notTest(f)) || f.endsWith('.html'));
    const uses = collect(files, appKeys);
    // The language sheet labels each offered language with "_" + its code.
    for (const code of data.systemData.availableLanguages) uses.set(`_${code}`, ['language sheet']);
    expect(missing(uses)).toEqual([]);
  });

  it('hold every message key the server answers with, in every language', () => {
    const files = sources(join(root, 'server/src'), (f) => f.endsWith('.ts') && notTest(f));
    expect(missing(collect(files, serverKeys))).toEqual([]);
  });

  it('have the same keys in every language, with a text for each', () => {
    const [first, ...others] = LANGUAGES.map((language) => data.dictionaries[language]!);
    for (const other of others) expect(Object.keys(other).sort()).toEqual(Object.keys(first!).sort());
    for (const language of LANGUAGES) {
      // Only the contact slots may be empty: an empty text hides a phone line.
      const empty = Object.entries(data.dictionaries[language]!).filter(([key, text]) => text.trim() === '' && !key.startsWith('_contact_'));
      expect(empty, language).toEqual([]);
      expect(data.dictionaries[language]!['_msg_sms_code'] ?? '{code}', language).toContain('{code}');
    }
  });
});
