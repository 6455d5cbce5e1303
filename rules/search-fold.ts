/**
 * The comparable form of a text for menu search, the same on the device and on the server: lower
 * case without accents, Turkish dotted and dotless i as plain "i", and the Arabic letter variants
 * a guest may type either way (alef forms, taa marbuta and haa, alef maqsura and yaa) as one letter,
 * without tatweel or vowel marks. Spaces collapse to one.
 */
const letterVariants: Record<string, string> = {
  '\u0622': '\u0627',
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0671': '\u0627',
  '\u0629': '\u0647',
  '\u0649': '\u064a',
  '\u0624': '\u0648',
  '\u0626': '\u064a',
  ß: 'ss',
};
const variants = /[\u0622\u0623\u0625\u0671\u0629\u0649\u0624\u0626ß]/g;
const plainText = /^[\x20-\x7e]*$/;

export function foldForSearch(text: string): string {
  // Most texts are plain ASCII: lower case and spaces are all there is to do.
  if (plainText.test(text)) return text.toLowerCase().replace(/\s+/g, ' ').trim();
  return (
    text
      // Before lower-casing: "İ".toLowerCase() is "i" plus a combining dot, "I" must meet "ı" too.
      .replace(/[İIı]/g, 'i')
      .normalize('NFKD')
      // Combining marks (accents, Arabic harakat, superscript alef) and tatweel.
      .replace(/[\p{M}\u0640]/gu, '')
      .toLowerCase()
      .replace(variants, (letter) => letterVariants[letter] ?? letter)
      .replace(/\s+/g, ' ')
      .trim()
  );
}

/** The words of a query, each folded; an empty query has none and matches nothing. */
export function searchWords(query: string): string[] {
  const folded = foldForSearch(query);
  return folded === '' ? [] : folded.split(' ');
}

/** Every word of the query appears somewhere in the folded text. */
export function matchesSearch(foldedText: string, words: readonly string[]): boolean {
  return words.length > 0 && words.every((word) => foldedText.includes(word));
}

interface SearchTexts {
  text?: unknown;
}

/** The texts of a menu item that search looks at: titles, descriptions and removable ingredients, every language. */
export interface SearchableItem {
  title?: readonly SearchTexts[] | null;
  description?: readonly SearchTexts[] | null;
  extractableComponents?: readonly { title?: readonly SearchTexts[] | null }[] | null;
}

/** The item's searchable texts in folded form, one per line. */
export function itemSearchText(item: SearchableItem): string {
  const lists: (readonly SearchTexts[] | null | undefined)[] = [
    item.title,
    item.description,
    ...(item.extractableComponents ?? []).map((component) => component?.title),
  ];
  const texts: string[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const entry of list as SearchTexts[]) {
      if (entry && typeof entry.text === 'string' && entry.text !== '') texts.push(foldForSearch(entry.text));
    }
  }
  return texts.join('\n');
}
