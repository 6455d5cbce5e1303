import { MAX_LINE_COUNT, MIN_LINE_COUNT, type SubItemSelection } from '@rules';
import { isJsonObject } from '../../foundation/records';
import { BranchRef, hasBranch } from '../../foundation/records/branch-ref';
import { lineKey } from './line-key';

/** A cart line as kept in device storage (`catergoryId` is spelled as the stored data has it). */
export interface StoredCartLine {
  catergoryId: number;
  itemId: number;
  subItems: SubItemSelection[];
  priceIndex: number;
  extraPrice: string[];
  removeComp: string[];
  count: number;
}

/** What the stored form needs from a line's value. */
export interface StorableLine {
  category: { id: number } | null;
  item: { id: number } | null;
  subItems: SubItemSelection[] | null;
  priceIndex: number | null;
  extraPrice: string[] | null;
  removeComp: string[] | null;
  count: number | null;
}

/** Lines that cannot be restored (no category, item, option or count) are not stored at all. */
export function toStoredLines(lines: readonly StorableLine[]): StoredCartLine[] {
  return lines
    .map((line) => ({
      catergoryId: line.category?.id ?? -1,
      itemId: line.item?.id ?? -1,
      subItems: line.subItems ?? [],
      priceIndex: line.priceIndex ?? -1,
      extraPrice: line.extraPrice ?? [],
      removeComp: line.removeComp ?? [],
      count: line.count ?? 0,
    }))
    .filter((line) => line.catergoryId !== -1 && line.itemId !== -1 && line.priceIndex !== -1 && line.count !== 0);
}

// The catalogue fields that the rebuild checks a stored line against.
export interface RestorableCategory {
  id: number;
  branches: readonly BranchRef[];
}
export interface RestorableItem {
  id: number;
  branches: readonly BranchRef[];
  temporarilyStoppedBranches: readonly BranchRef[] | null;
  price: readonly unknown[];
  subItemGroupResponse: readonly { id: number; itemsResponse: readonly unknown[] }[] | null;
  extraPrice: readonly { id: string }[];
  extractableComponents: readonly { id: string }[];
}

/** One stored line checked against the current catalogue, ready to be handed to `add`. */
export interface RestoredLine<C, I> {
  category: C;
  item: I;
  priceIndex: number;
  subItems: SubItemSelection[];
  extraPrice: string[];
  removeComp: string[];
  count: number;
}

/**
 * Reads whatever storage held as stored lines. Entries of the wrong shape, or with a count outside
 * what the server takes, are skipped rather than failing the whole cart: a cart written by an older
 * build must not keep the menu from opening. Entries of the same line are merged into one, within
 * the largest count.
 */
export function storedLinesOf(value: unknown): StoredCartLine[] {
  if (!Array.isArray(value)) return [];
  const lines = new Map<string, StoredCartLine>();
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    const { catergoryId, itemId, priceIndex, count } = entry;
    if (!isInteger(catergoryId) || !isInteger(itemId) || !isInteger(priceIndex)) continue;
    if (typeof count !== 'number' || !Number.isFinite(count) || count < MIN_LINE_COUNT || count > MAX_LINE_COUNT) continue;
    const line: StoredCartLine = {
      catergoryId,
      itemId,
      priceIndex,
      count,
      subItems: Array.isArray(entry['subItems'])
        ? entry['subItems'].filter(isSelection).map((s) => ({ groupId: s.groupId, selectedIndex: [...s.selectedIndex] }))
        : [],
      extraPrice: textsOf(entry['extraPrice']),
      removeComp: textsOf(entry['removeComp']),
    };
    // The same key as the cart merges by: the first entry keeps its category.
    const key = lineKey(itemId, priceIndex, line.subItems, line.extraPrice, line.removeComp);
    const same = lines.get(key);
    if (same) same.count = Math.min(MAX_LINE_COUNT, same.count + count);
    else lines.set(key, line);
  }
  return [...lines.values()];
}

/** The distinct item ids of the lines, in groups of at most `size` (one request each). */
export function itemIdGroups(lines: readonly StoredCartLine[], size: number): number[][] {
  const ids = [...new Set(lines.map((line) => line.itemId))];
  const groups: number[][] = [];
  for (let start = 0; start < ids.length; start += size) groups.push(ids.slice(start, start + size));
  return groups;
}

/**
 * Matches stored lines against the catalogue of one branch: lines whose category, item or price
 * option are gone are dropped; sub-items, extras and removals that are gone are trimmed.
 */
export function restoreLines<C extends RestorableCategory, I extends RestorableItem>(
  stored: readonly StoredCartLine[],
  items: readonly I[],
  categories: readonly C[],
  branch: BranchRef,
): RestoredLine<C, I>[] {
  const restored: RestoredLine<C, I>[] = [];
  for (const line of stored) {
    const category = categories.find((entry) => entry.id === line.catergoryId && hasBranch(entry.branches, branch));
    const item = items.find(
      (entry) =>
        entry.id === line.itemId &&
        hasBranch(entry.branches, branch) &&
        !hasBranch(entry.temporarilyStoppedBranches, branch),
    );
    if (!category || !item) continue;
    if (line.priceIndex < 0 || line.priceIndex >= item.price.length) continue;
    const groups = item.subItemGroupResponse ?? [];
    const subItems = line.subItems.filter((selection) => {
      const group = groups.find((entry) => entry.id === selection.groupId);
      return !!group && selection.selectedIndex.every((index) => index >= 0 && index < group.itemsResponse.length);
    });
    const extraIds = new Set(item.extraPrice.map((extra) => extra.id));
    const componentIds = new Set(item.extractableComponents.map((component) => component.id));
    restored.push({
      category,
      item,
      priceIndex: line.priceIndex,
      subItems,
      extraPrice: line.extraPrice.filter((id) => extraIds.has(id)),
      removeComp: line.removeComp.filter((id) => componentIds.has(id)),
      count: line.count,
    });
  }
  return restored;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isSelection(value: unknown): value is SubItemSelection {
  return (
    isJsonObject(value) &&
    isInteger(value['groupId']) &&
    Array.isArray(value['selectedIndex']) &&
    value['selectedIndex'].every(isInteger)
  );
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
