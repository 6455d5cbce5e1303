import { MAX_LINE_COUNT, MIN_LINE_COUNT, type SubItemSelection } from '@rules';
import { isJsonObject } from '../../foundation/records';
import { lineKey } from '../cart/line-key';
import type { PastLine } from '../reorder/reorder-plan';

type Title = readonly { text: string; languageCode: string }[];

/** A configured line the guest keeps: its key among the cart's lines, and what it was in an order's terms. */
export interface Favourite {
  key: string;
  line: PastLine;
}

/** Device storage key of a branch's favourites (the branch's name follows), beside its cart. */
export const FAVOURITES_KEY_PREFIX = 'pelmo_user_favourites_';

/** The most favourites kept per branch; the oldest goes when a new one comes. */
export const MAX_FAVOURITES = 30;

/** A line as the item dialog or the cart holds it, with the catalogue records it was chosen from. */
export interface KeptChoice {
  category: { title: Title } | null;
  item: {
    id: number;
    title: Title;
    price: readonly { title: Title; price: number; sale_price: number | null }[];
    extraPrice: readonly { id: string; title: Title; price: number }[];
    extractableComponents: readonly { id: string; title: Title }[];
    subItemGroupResponse: readonly { id: number; title: Title; itemsResponse: readonly { title: Title; price: number | null }[] }[] | null;
  };
  priceIndex: number;
  subItems: readonly SubItemSelection[];
  extraPrice: readonly string[];
  removeComp: readonly string[];
  count: number;
}

const plain = (title: Title) => title.map(({ text, languageCode }) => ({ text, languageCode }));

export function favouriteKey(choice: Pick<KeptChoice, 'priceIndex' | 'subItems' | 'extraPrice' | 'removeComp'> & { item: { id: number } }): string {
  return lineKey(choice.item.id, choice.priceIndex, [...choice.subItems], [...choice.extraPrice], [...choice.removeComp]);
}

/**
 * The line frozen as a past order freezes it (titles and prices of the chosen option, extras,
 * removals and sub-items), so "order again" can rebuild it against a later menu and name what
 * changed. Null when the chosen option is not the item's.
 */
export function favouriteOf(choice: KeptChoice): Favourite | null {
  const { item } = choice;
  const price = item.price[choice.priceIndex];
  if (!price) return null;
  const extras = new Set(choice.extraPrice);
  const removed = new Set(choice.removeComp);
  const groups = item.subItemGroupResponse ?? [];
  const subItems = choice.subItems.flatMap((selection) => {
    const group = groups.find((entry) => entry.id === selection.groupId);
    if (!group) return [];
    const items = group.itemsResponse.filter((_, index) => selection.selectedIndex.includes(index));
    return [{ id: group.id, title: plain(group.title), items: items.map((entry) => ({ title: plain(entry.title), price: entry.price })) }];
  });
  return {
    key: favouriteKey(choice),
    line: {
      itemId: item.id,
      itemTitle: plain(item.title),
      categoryTitle: plain(choice.category?.title ?? []),
      count: Math.min(MAX_LINE_COUNT, Math.max(MIN_LINE_COUNT, choice.count)),
      basePrice: price.price,
      price: { title: plain(price.title), price: price.price, sale_price: price.sale_price },
      extraPrice: item.extraPrice.filter((extra) => extras.has(extra.id)).map((extra) => ({ title: plain(extra.title), price: extra.price })),
      extractableComponents: item.extractableComponents.filter((component) => removed.has(component.id)).map((component) => ({ title: plain(component.title) })),
      subItems,
    },
  };
}

/** The list with the favourite added first, or taken out when it was there. */
export function toggled(list: readonly Favourite[], favourite: Favourite): Favourite[] {
  if (list.some((entry) => entry.key === favourite.key)) return list.filter((entry) => entry.key !== favourite.key);
  return [favourite, ...list].slice(0, MAX_FAVOURITES);
}

function isTitle(value: unknown): value is Title {
  return Array.isArray(value) && value.every((entry) => isJsonObject(entry) && typeof entry['text'] === 'string' && typeof entry['languageCode'] === 'string');
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isLine(value: unknown): value is PastLine {
  if (!isJsonObject(value)) return false;
  const { itemId, itemTitle, categoryTitle, count, price, extraPrice, extractableComponents, subItems } = value;
  return (
    Number.isInteger(itemId) &&
    isTitle(itemTitle) &&
    isTitle(categoryTitle) &&
    isAmount(count) &&
    count >= MIN_LINE_COUNT &&
    count <= MAX_LINE_COUNT &&
    isJsonObject(price) &&
    isTitle(price['title']) &&
    isAmount(price['price']) &&
    (price['sale_price'] === null || isAmount(price['sale_price'])) &&
    Array.isArray(extraPrice) &&
    extraPrice.every((extra) => isJsonObject(extra) && isTitle(extra['title']) && isAmount(extra['price'])) &&
    Array.isArray(extractableComponents) &&
    extractableComponents.every((component) => isJsonObject(component) && isTitle(component['title'])) &&
    Array.isArray(subItems) &&
    subItems.every(
      (group) =>
        isJsonObject(group) &&
        Number.isInteger(group['id']) &&
        isTitle(group['title']) &&
        Array.isArray(group['items']) &&
        group['items'].every((entry) => isJsonObject(entry) && isTitle(entry['title']) && (entry['price'] == null || isAmount(entry['price']))),
    )
  );
}

/**
 * Whatever the device held as favourites. Entries of the wrong shape are skipped rather than losing
 * the rest: a list written by an older build must still open.
 */
export function storedFavourites(value: unknown): Favourite[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const list: Favourite[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry) || typeof entry['key'] !== 'string' || !isLine(entry['line']) || seen.has(entry['key'])) continue;
    seen.add(entry['key']);
    list.push({ key: entry['key'], line: entry['line'] });
  }
  return list.slice(0, MAX_FAVOURITES);
}

/** What the favourites list shows of one: its name and its choices, a removal marked as one. */
export interface FavouriteView {
  title: string;
  choices: { label: string; removed: boolean }[];
}

export function favouriteView(line: PastLine, textOf: (title: Title) => string): FavouriteView {
  const choices = [
    textOf(line.price.title),
    ...line.subItems.flatMap((group) => group.items.map((entry) => textOf(entry.title))),
    ...line.extraPrice.map((extra) => textOf(extra.title)),
  ]
    .filter((label) => label !== '')
    .map((label) => ({ label, removed: false }));
  for (const component of line.extractableComponents) {
    const label = textOf(component.title);
    if (label) choices.push({ label, removed: true });
  }
  return { title: [textOf(line.categoryTitle), textOf(line.itemTitle)].filter((part) => part !== '').join(' '), choices };
}
