import { activePrice, sumMoney, unitPrice, type SubItemSelection } from '@rules';

/** A text in several languages, as orders and the menu both carry it. */
type Title = readonly { text: string; languageCode: string }[];

/** What a past order froze of one line. */
export interface PastLine {
  itemId: number;
  itemTitle: Title;
  categoryTitle: Title;
  count: number;
  basePrice: number;
  price: { title: Title; price: number; sale_price: number | null };
  extraPrice: readonly { title: Title; price: number }[];
  extractableComponents: readonly { title: Title }[];
  subItems: readonly { id: number; title: Title; items: readonly { title: Title; price?: number | null }[] }[];
}

/** What today's menu says of an item. */
export interface TodayItem {
  id: number;
  title: Title;
  price: readonly { title: Title; price: number; sale_price: number | null }[];
  extraPrice: readonly { id: string; title: Title; price: number }[];
  extractableComponents: readonly { id: string; title: Title }[];
  subItemGroupResponse: readonly { id: number; title: Title; isMultiSelect: boolean; maxCount: number; itemsResponse: readonly { title: Title; price: number | null }[] }[] | null;
  branches: readonly { id: number }[];
  temporarilyStoppedBranches: readonly { id: number }[] | null;
}

export type Difference =
  | { kind: 'price'; before: number; after: number }
  | { kind: 'gone'; names: Title[] }
  | { kind: 'choice'; names: Title[] }
  | { kind: 'item-gone' }
  | { kind: 'sold-out' };

/** The same line as it can be ordered today, in the cart's terms. */
export interface TodayChoice<I> {
  item: I;
  priceIndex: number;
  subItems: SubItemSelection[];
  extraPrice: string[];
  removeComp: string[];
  count: number;
}

export interface ReorderLine<I> {
  past: PastLine;
  differences: Difference[];
  /** What keeping the line adds; null when it cannot be ordered today. */
  today: TodayChoice<I> | null;
}

/** Two titles name the same thing when they share a text in one language. */
export function sameTitle(a: Title, b: Title): boolean {
  if (!a.length && !b.length) return true;
  return a.some((entry) => b.some((other) => other.languageCode === entry.languageCode && other.text.trim() === entry.text.trim()));
}

/**
 * Each line of a past order rebuilt against today's menu of its branch at today's prices, with every
 * difference named: a price that changed, an option, extra or removal no longer offered, a choice
 * no longer valid, an item gone or stopped. Nothing is dropped here; the guest decides.
 */
export function reorderPlan<I extends TodayItem>(lines: readonly PastLine[], items: readonly I[], branchId: number): ReorderLine<I>[] {
  return lines.map((past) => {
    const item = items.find((entry) => entry.id === past.itemId && entry.branches.some((branch) => branch.id === branchId));
    if (!item) return { past, differences: [{ kind: 'item-gone' }], today: null };
    if ((item.temporarilyStoppedBranches ?? []).some((branch) => branch.id === branchId)) {
      return { past, differences: [{ kind: 'sold-out' }], today: null };
    }
    const differences: Difference[] = [];
    const gone: Title[] = [];

    let priceIndex = item.price.findIndex((option) => sameTitle(option.title, past.price.title));
    if (priceIndex < 0) {
      if (item.price.length === 0) return { past, differences: [{ kind: 'item-gone' }], today: null };
      gone.push(past.price.title);
      priceIndex = 0;
    }

    const extras: string[] = [];
    for (const extra of past.extraPrice) {
      const found = item.extraPrice.find((entry) => sameTitle(entry.title, extra.title));
      if (found) extras.push(found.id);
      else gone.push(extra.title);
    }
    const removals: string[] = [];
    for (const removed of past.extractableComponents) {
      const found = item.extractableComponents.find((entry) => sameTitle(entry.title, removed.title));
      if (found) removals.push(found.id);
      else gone.push(removed.title);
    }

    const invalid: Title[] = [];
    const subItems: SubItemSelection[] = [];
    const groups = item.subItemGroupResponse ?? [];
    for (const chosen of past.subItems) {
      const group = groups.find((entry) => entry.id === chosen.id);
      const indexes = chosen.items.map((entry) => group?.itemsResponse.findIndex((option) => sameTitle(option.title, entry.title)) ?? -1);
      const fits = !!group && indexes.every((index) => index >= 0) && (group.isMultiSelect ? !group.maxCount || indexes.length <= group.maxCount : indexes.length <= 1);
      if (fits) subItems.push({ groupId: group.id, selectedIndex: indexes });
      else invalid.push(...chosen.items.map((entry) => entry.title));
    }

    if (gone.length) differences.push({ kind: 'gone', names: gone });
    if (invalid.length) differences.push({ kind: 'choice', names: invalid });
    const after = unitPrice({
      option: item.price[priceIndex],
      subItems: subItems.flatMap((selection) => {
        const group = groups.find((entry) => entry.id === selection.groupId)!;
        return selection.selectedIndex.map((index) => group.itemsResponse[index]?.price ?? 0);
      }),
      extras: extras.map((id) => item.extraPrice.find((entry) => entry.id === id)?.price ?? 0),
    });
    // The line as it stood, less what is gone, at its old prices: a change there is a price change.
    const before = sumMoney([
      activePrice(past.price),
      ...past.extraPrice.filter((extra) => !gone.includes(extra.title)).map((extra) => extra.price),
      ...past.subItems.filter((group) => subItems.some((selection) => selection.groupId === group.id)).flatMap((group) => group.items.map((entry) => entry.price ?? 0)),
    ]);
    if (before !== after) differences.push({ kind: 'price', before, after });
    return { past, differences, today: { item, priceIndex, subItems, extraPrice: extras, removeComp: removals, count: past.count } };
  });
}
