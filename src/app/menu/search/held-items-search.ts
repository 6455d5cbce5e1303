import { itemSearchText, matchesSearch, searchWords } from '@rules';
import type { Item } from '../catalogue/item.record';

// Folded once per item record: a keystroke then only compares plain strings.
const folded = new WeakMap<Item, string>();

function textOf(item: Item): string {
  let text = folded.get(item);
  if (text === undefined) {
    text = itemSearchText(item);
    folded.set(item, text);
  }
  return text;
}

/**
 * The items among `items` whose titles, descriptions or removable ingredients, in any language,
 * hold every word of the query; each item once, in the order given.
 */
export function searchHeldItems(items: Iterable<Item>, query: string): Item[] {
  const words = searchWords(query);
  if (words.length === 0) return [];
  const seen = new Set<number>();
  const found: Item[] = [];
  for (const item of items) {
    if (seen.has(item.id) || !matchesSearch(textOf(item), words)) continue;
    seen.add(item.id);
    found.push(item);
  }
  return found;
}
