/**
 * The comparable form of a text for free-text search: lower case without accents, so "İskender",
 * "iskender" and "ISKENDER" meet, and SQL LIKE only has to compare plain characters.
 */
export function searchForm(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** A LIKE pattern that matches the text anywhere, with the pattern's own wildcards taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${searchForm(text).replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

interface Texts {
  text?: unknown;
}

/** Every text of the given multilingual lists, in search form, one per line. */
export function searchTextOf(...lists: unknown[]): string {
  const texts: string[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const entry of list as Texts[]) {
      if (entry && typeof entry.text === 'string' && entry.text !== '') texts.push(searchForm(entry.text));
    }
  }
  return texts.join('\n');
}
