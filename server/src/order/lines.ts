/*
 * Checks one cart line against the catalogue and turns it into the form stored with the order. The
 * request only points at things, by id or by title, and states the prices the guest saw; the
 * titles and prices in the result are the catalogue's. Checking runs from availability through the
 * price option, choice groups and extras to removed ingredients, and the first mismatch ends it
 * with a refusal. On the way it gathers the parts that make up the dish, from which the allergens
 * are worked out at the end. It does no reads of its own, so the caller supplies the item and
 * category.
 */
import { configuredAllergens, linePrice, unitPrice, type AllergenSummary, type TranslatedTextBody as Text } from '@rules';

/** The catalogue as the menu replies give it; only the fields an order line is checked against. */
export interface CatalogueItem {
  id: number;
  status?: boolean;
  isArchived?: boolean;
  title: Text[];
  categoryId: number;
  imageFileResponse?: { path?: string | null } | null;
  price: { title?: Text[] | null; price: number; sale_price?: number | null; allergens?: unknown }[];
  extraPrice?: { title?: Text[] | null; price: number; allergens?: unknown }[] | null;
  extractableComponents?: { title?: Text[] | null; allergens?: unknown }[] | null;
  subItemGroupResponse?: CatalogueGroup[] | null;
  allergens?: unknown;
  branches?: { id: number }[] | null;
  temporarilyStoppedBranches?: { id: number }[] | null;
}

export interface CatalogueGroup {
  id: number;
  title?: Text[] | null;
  isMultiSelect?: boolean | null;
  /**
   * Caps the picks of a multi-select group; null and 0 both mean no cap.
   */
  maxCount?: number | null;
  itemsResponse?: { title?: Text[] | null; price?: number | null; allergens?: unknown }[] | null;
}

export interface CatalogueCategory {
  id: number;
  title: Text[];
  status?: boolean;
  isArchived?: boolean;
  temporarilyStoppedBranches?: { id: number }[] | null;
}

/** One line as the app posts it (`OrderItemRequest`). */
export interface LineRequest {
  id: number;
  count: number;
  price: { title?: Text[]; price?: number; sale_price?: number | null };
  subItems?: { id: number; items?: { title?: Text[]; price?: number | null }[] }[];
  extraPrice?: { title?: Text[]; price?: number }[];
  extractableComponents?: { title?: Text[] }[];
}

/**
 * A priced line holding its own copies of titles and prices, so it can be read later without the
 * catalogue.
 */
export interface StaticItem {
  imageUrl: string;
  categoryId: number;
  categoryTitle: Text[];
  itemId: number;
  itemTitle: Text[];
  price: { title: Text[]; price: number; sale_price: number | null };
  extraPrice: { price: number; title: Text[] }[];
  extractableComponents: { title: Text[] }[];
  count: number;
  basePrice: number;
  totalPrice: number;
  subItems: {
    id: number;
    title: Text[];
    isMultiSelect: boolean;
    maxCount: number;
    items: { title: Text[]; price: number | null }[];
  }[];
  /** What the line as configured contains; only where the catalogue tells allergens. */
  allergens?: AllergenSummary;
}

/** Why a line is refused: the item is gone, the menu changed under the guest, or the line is malformed. */
export type LineRefusal = 'unavailable' | 'changed' | 'invalid';

/**
 * Exactly one of the two keys is present, so callers tell the cases apart with `'refused' in
 * result`.
 */
export type LineResult = { ok: StaticItem } | { refused: LineRefusal };

/**
 * Builds new entries with just the two text fields, so other fields of the catalogue are left
 * behind; null becomes an empty list.
 */
const texts = (list: Text[] | null | undefined): Text[] =>
  (list ?? []).map((entry) => ({ text: String(entry.text ?? ''), languageCode: String(entry.languageCode ?? '') }));

/** Titles identify options, extras, ingredients and choices, which carry no ids of their own. */
function titleKey(list: Text[] | null | undefined): string {
  // The order of the translations counts: the same texts listed de, en and en, de give different
  // keys. A missing title and an empty list give the same key.
  return JSON.stringify(texts(list).map((entry) => [entry.languageCode, entry.text]));
}

/**
 * Null and undefined count as the same, but 0 does not equal null.
 */
const sameAmount = (a: number | null | undefined, b: number | null | undefined): boolean => (a ?? null) === (b ?? null);

/**
 * A missing list contains no branch. For `branches` that makes an item unavailable, for the
 * stopped lists it means nothing is stopped.
 */
const listed = (list: { id: number }[] | null | undefined, branchId: number): boolean =>
  (list ?? []).some((entry) => entry.id === branchId);

/**
 * Checks one line against the branch's catalogue and prices it from the catalogue alone. A line that
 * names a price the catalogue no longer has is refused as changed rather than charged differently
 * from what the guest saw.
 */
export function priceLine(
  request: LineRequest,
  item: CatalogueItem | null,
  category: CatalogueCategory | null,
  branchId: number,
): LineResult {
  // Only an explicit false or true blocks here; an item whose flags are missing passes.
  if (!item || item.status === false || item.isArchived === true) return { refused: 'unavailable' };
  if (!listed(item.branches, branchId) || listed(item.temporarilyStoppedBranches, branchId)) return { refused: 'unavailable' };
  // A null category does not block the line; its title then comes out as an empty list.
  if (category && (category.status === false || category.isArchived === true || listed(category.temporarilyStoppedBranches, branchId)))
    return { refused: 'unavailable' };
  // Counts may be fractional, down to 0.1. The finite check is needed because NaN would pass the
  // comparison.
  if (!Number.isFinite(request.count) || request.count < 0.1) return { refused: 'invalid' };

  // Several options may share a title, so all matches are kept and the prices pick among them.
  const options = item.price.filter((option) => titleKey(option.title) === titleKey(request.price.title));
  if (options.length === 0) return { refused: 'changed' };
  // Both prices must match what the guest saw: 9.5 with a sale price of 8 is refused once the sale
  // price is gone, even though 9.5 still stands.
  const option = options.find((entry) => entry.price === request.price.price && sameAmount(entry.sale_price, request.price.sale_price));
  if (!option) return { refused: 'changed' };

  const groups = item.subItemGroupResponse ?? [];
  const subItems: StaticItem['subItems'] = [];
  // Collects catalogue entries, not request data, for the allergen summary: the option, the picks,
  // the extras and the ingredients left in.
  const allergenParts: unknown[] = [option];
  const seenGroups = new Set<number>();
  for (const chosen of request.subItems ?? []) {
    const group = groups.find((entry) => entry.id === chosen.id);
    if (!group) return { refused: 'changed' };
    // A group sent twice would have its picks checked against maxCount in two halves, so the
    // repeat is refused.
    if (seenGroups.has(group.id)) return { refused: 'invalid' };
    seenGroups.add(group.id);
    const entries = group.itemsResponse ?? [];
    const picked: { title: Text[]; price: number | null }[] = [];
    const seen = new Set<number>();
    for (const wanted of chosen.items ?? []) {
      // Entries are marked by position because titles may repeat. With two entries titled the
      // same, two such picks take positions 0 and 1, and a third finds none and is refused as
      // changed.
      const position = entries.findIndex((entry, index) => !seen.has(index) && titleKey(entry.title) === titleKey(wanted.title));
      if (position < 0) return { refused: 'changed' };
      const entry = entries[position]!;
      // A missing price equals 0 for this comparison, while the stored pick keeps null.
      if (!sameAmount(entry.price ?? 0, wanted.price ?? 0)) return { refused: 'changed' };
      seen.add(position);
      allergenParts.push(entry);
      picked.push({ title: texts(entry.title), price: entry.price ?? null });
    }
    const maxCount = group.maxCount ?? 0;
    // A multi-select group accepts an empty pick; any other group that is sent must have exactly
    // one.
    if (group.isMultiSelect) {
      if (maxCount > 0 && picked.length > maxCount) return { refused: 'invalid' };
    } else if (picked.length !== 1) {
      return { refused: 'invalid' };
    }
    subItems.push({
      id: group.id,
      title: texts(group.title),
      isMultiSelect: group.isMultiSelect === true,
      maxCount,
      items: picked,
    });
  }

  const extras: StaticItem['extraPrice'] = [];
  const usedExtras = new Set<number>();
  for (const wanted of request.extraPrice ?? []) {
    // Unlike the picks above, this search does not skip used entries, so a repeated extra finds
    // the same position and is refused as invalid rather than changed.
    const index = (item.extraPrice ?? []).findIndex((extra) => titleKey(extra.title) === titleKey(wanted.title));
    if (index < 0) return { refused: 'changed' };
    if (usedExtras.has(index)) return { refused: 'invalid' };
    usedExtras.add(index);
    const extra = item.extraPrice![index]!;
    if (!sameAmount(extra.price, wanted.price)) return { refused: 'changed' };
    allergenParts.push(extra);
    extras.push({ price: extra.price, title: texts(extra.title) });
  }

  const removed: StaticItem['extractableComponents'] = [];
  const usedComponents = new Set<number>();
  // Removed ingredients have no price, so the title is all there is to match, and taking them out
  // does not lower the price.
  for (const wanted of request.extractableComponents ?? []) {
    const index = (item.extractableComponents ?? []).findIndex((entry) => titleKey(entry.title) === titleKey(wanted.title));
    if (index < 0) return { refused: 'changed' };
    if (usedComponents.has(index)) return { refused: 'invalid' };
    usedComponents.add(index);
    removed.push({ title: texts(item.extractableComponents![index]!.title) });
  }

  // Of three ingredients with one removed, the other two still count towards the allergens. This
  // has to wait until all removals are known.
  (item.extractableComponents ?? []).forEach((component, index) => {
    if (!usedComponents.has(index)) allergenParts.push(component);
  });
  const allergens = configuredAllergens({ item, parts: allergenParts as { allergens?: unknown }[] });

  // Every price here comes from the catalogue entries matched above. The picks of all groups
  // become one flat list, with null for those without a price.
  const priced = {
    option,
    subItems: subItems.flatMap((group) => group.items.map((entry) => entry.price)),
    extras: extras.map((extra) => extra.price),
  };
  // basePrice is for one unit as configured and totalPrice for the whole count; the allergens key
  // is left out when there is no summary.
  return {
    ok: {
      imageUrl: item.imageFileResponse?.path ?? '',
      categoryId: item.categoryId,
      categoryTitle: texts(category?.title),
      itemId: item.id,
      itemTitle: texts(item.title),
      price: { title: texts(option.title), price: option.price, sale_price: option.sale_price ?? null },
      extraPrice: extras,
      extractableComponents: removed,
      count: request.count,
      basePrice: unitPrice(priced),
      totalPrice: linePrice(priced, request.count),
      subItems,
      ...(allergens ? { allergens } : {}),
    },
  };
}
