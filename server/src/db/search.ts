import { foldForSearch, itemSearchText, searchWords } from '@rules';

/**
 * The comparable form of a text for free-text search, the menu search's own folding, so that the
 * server finds what the device finds and SQL LIKE only has to compare plain characters.
 */
export function searchForm(text: string): string {
  return foldForSearch(text);
}

/**
 * One LIKE pattern per word of the query, each matching anywhere with its own wildcards taken
 * literally (ESCAPE '\'): every word must appear, in any order.
 */
export function wordPatterns(query: string): string[] {
  return searchWords(query).map((word) => `%${word.replace(/[\\%_]/g, (c) => '\\' + c)}%`);
}

/**
 * The searchable texts of a stored record in search form, one per line: titles and descriptions in
 * every language, and the names of removable ingredients where the record has them.
 */
export function searchTextOf(record: Record<string, unknown>): string {
  return itemSearchText(record as Parameters<typeof itemSearchText>[0]);
}
