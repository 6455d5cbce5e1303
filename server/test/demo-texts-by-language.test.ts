import { describe, expect, it } from 'vitest';
import { textsByLanguage } from '../../scripts/demo-texts-by-language';

describe('rewriting positional demo texts into texts by language', () => {
  it.each([
    ['a one-line text keeps each string as written', `const a = { _x: ['It’s', "Tamam'", \`صح\`] };`,
      `const a = { _x: { en: 'It’s', tr: "Tamam'", ar: \`صح\` } };`],
    ['a text inside a row', `[['For two', 'İki kişilik', 'لشخصين'], 690, 620]`,
      `[{ en: 'For two', tr: 'İki kişilik', ar: 'لشخصين' }, 690, 620]`],
    ['a text over several lines stays spread at its own indent',
      `x = {\n  _long: [\n    'One',\n    'Bir',\n    'واحد',\n  ],\n};`,
      `x = {\n  _long: {\n    en: 'One',\n    tr: 'Bir',\n    ar: 'واحد',\n  },\n};`],
    ['the language list itself', `languages: ['en', 'tr', 'ar'],`, `languages: ['en', 'tr', 'ar'],`],
    ['a list indexed on the spot', `fill = ['#f00', '#0f0', '#00f'][i];`, `fill = ['#f00', '#0f0', '#00f'][i];`],
    ['a list called on the spot', `['a', 'b', 'c'].join('')`, `['a', 'b', 'c'].join('')`],
    ['a list of another length or with a computed string', `[['a', 'b'], ['a', 'b', \`\${c}\`]]`, `[['a', 'b'], ['a', 'b', \`\${c}\`]]`],
    ['a text already by language', `{ en: 'a', tr: 'b', ar: 'c' }`, `{ en: 'a', tr: 'b', ar: 'c' }`],
  ])('%s', (_case, before, after) => {
    expect(textsByLanguage(before)).toBe(after);
  });
});
