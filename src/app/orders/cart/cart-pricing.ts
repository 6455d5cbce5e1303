import { linePrice, LineChoices, PriceOption, sumMoney, unitPrice as unitPriceOf, type SubItemSelection } from '@rules';

// Only the catalogue fields that prices read, so this stays usable without the records' constructors.
export type PricedOption = PriceOption;
export interface PricedSubItem {
  readonly fPrice: number;
}
export interface PricedGroup {
  id: number;
  itemsResponse: readonly PricedSubItem[];
}
export interface PricedExtra {
  id: string;
  price: number;
}
export interface PricedItem {
  id: number;
  price: readonly PricedOption[];
  extraPrice: readonly PricedExtra[];
  subItemGroupResponse: readonly PricedGroup[] | null;
}

/** The value of a cart line as far as its price is concerned. */
export interface PricedLine {
  item: PricedItem | null;
  id: string | null;
  priceIndex: number | null;
  count: number | null;
  subItems: readonly SubItemSelection[] | null;
  extraPrice: readonly string[] | null;
}

export interface CartTotals {
  totalCount: number;
  totalPrice: number;
}

/**
 * The priced parts of a line: the chosen option, the chosen sub-items and the chosen extras.
 * Removals cost nothing.
 */
export function lineChoices(
  item: PricedItem,
  priceIndex: number | null | undefined,
  subItems: readonly SubItemSelection[] | null | undefined,
  extraPrice: readonly string[] | null | undefined,
): LineChoices {
  const groups = item.subItemGroupResponse ?? [];
  const chosen: number[] = [];
  for (const selection of subItems ?? []) {
    const group = groups.find((entry) => entry.id === selection.groupId);
    if (!group) continue;
    // Each chosen position counts once, as the order request posts it.
    for (const index of new Set(selection.selectedIndex ?? [])) chosen.push(group.itemsResponse[index]?.fPrice ?? 0);
  }
  return {
    option: item.price?.[priceIndex ?? 0],
    subItems: chosen,
    extras: (extraPrice ?? []).map((id) => item.extraPrice?.find((extra) => extra.id === id)?.price ?? 0),
  };
}

/** Price of one unit, by the shared rule the server charges by. */
export function unitPrice(
  item: PricedItem,
  priceIndex: number | null | undefined,
  subItems: readonly SubItemSelection[] | null | undefined,
  extraPrice: readonly string[] | null | undefined,
): number {
  return unitPriceOf(lineChoices(item, priceIndex, subItems, extraPrice));
}

export function lineTotal(line: PricedLine): number {
  if (!line.item || !line.id) return 0;
  return linePrice(lineChoices(line.item, line.priceIndex, line.subItems, line.extraPrice), line.count);
}

/** One pass over the lines; the cart service runs it once per change and shares the result. */
export function cartTotals(lines: readonly PricedLine[]): CartTotals {
  return {
    totalCount: sumMoney(lines.map((line) => line.count ?? 0)),
    totalPrice: sumMoney(lines.map(lineTotal)),
  };
}
