import { roundMoney } from '../../../../rules';
import { SubItemSelection } from './line-key';

// Only the catalogue fields that prices read, so this stays usable without the records' constructors.
export interface PricedOption {
  readonly activePrice: number;
}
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
 * Price of one unit: the chosen option, the chosen sub-items and the chosen extras. Removals cost
 * nothing. Rounded to the cent where the server rounds, so the cart shows the amount charged.
 */
export function unitPrice(
  item: PricedItem,
  priceIndex: number | null | undefined,
  subItems: readonly SubItemSelection[] | null | undefined,
  extraPrice: readonly string[] | null | undefined,
): number {
  let total = item.price?.[priceIndex ?? 0]?.activePrice ?? 0;
  const groups = item.subItemGroupResponse ?? [];
  for (const selection of subItems ?? []) {
    const group = groups.find((entry) => entry.id === selection.groupId);
    if (!group) continue;
    // Each chosen position counts once, as the order request posts it.
    for (const index of new Set(selection.selectedIndex ?? [])) total += group.itemsResponse[index]?.fPrice ?? 0;
  }
  for (const id of extraPrice ?? []) total += item.extraPrice?.find((extra) => extra.id === id)?.price ?? 0;
  return roundMoney(total);
}

export function lineTotal(line: PricedLine): number {
  if (!line.item || !line.id) return 0;
  return roundMoney((line.count ?? 0) * unitPrice(line.item, line.priceIndex, line.subItems, line.extraPrice));
}

/** One pass over the lines; the cart service runs it once per change and shares the result. */
export function cartTotals(lines: readonly PricedLine[]): CartTotals {
  let totalCount = 0;
  let totalPrice = 0;
  for (const line of lines) {
    totalCount += line.count ?? 0;
    totalPrice += lineTotal(line);
  }
  return { totalCount: roundMoney(totalCount), totalPrice: roundMoney(totalPrice) };
}
