import { SubItemSelection } from '../cart/line-key';

// The catalogue shapes the request copies; the catalogue records satisfy them.
export interface RequestGroup {
  id: number;
  itemsResponse: readonly unknown[];
}
interface RequestItem<P, G extends RequestGroup, E extends { id: string }, C extends { id: string }> {
  id: number;
  price: readonly P[];
  subItemGroupResponse: readonly G[] | null;
  extraPrice: readonly E[];
  extractableComponents: readonly C[];
}

/** One cart line as the order server receives it. */
export interface OrderItemRequest<P = unknown, G extends RequestGroup = RequestGroup, E = unknown, C = unknown> {
  id: number;
  count: number | null;
  /** The chosen price option as the catalogue holds it. */
  price: P | null;
  /** Each chosen group with all its fields and `items`, the chosen entries in the group's order. */
  subItems: (G & { items: G['itemsResponse'][number][] })[];
  extraPrice: E[];
  extractableComponents: C[];
}

export interface RequestLine<I> {
  item: I;
  priceIndex: number | null;
  count: number | null;
  subItems: readonly SubItemSelection[] | null;
  extraPrice: readonly string[] | null;
  removeComp: readonly string[] | null;
}

export function orderItemRequest<P, G extends RequestGroup, E extends { id: string }, C extends { id: string }>(
  line: RequestLine<RequestItem<P, G, E, C>>,
): OrderItemRequest<P, G, E, C> {
  const item = line.item;
  const groups = item.subItemGroupResponse ?? [];
  const subItems: OrderItemRequest<P, G, E, C>['subItems'] = [];
  for (const selection of line.subItems ?? []) {
    const group = groups.find((entry) => entry.id === selection.groupId);
    if (!group) continue;
    const chosen = new Set(selection.selectedIndex);
    subItems.push({ ...group, items: group.itemsResponse.filter((_, index) => chosen.has(index)) });
  }
  const extras = new Set(line.extraPrice ?? []);
  const removed = new Set(line.removeComp ?? []);
  return {
    id: item.id,
    count: line.count,
    price: item.price[line.priceIndex ?? 0] ?? null,
    subItems,
    extraPrice: item.extraPrice.filter((extra) => extras.has(extra.id)),
    extractableComponents: item.extractableComponents.filter((component) => removed.has(component.id)),
  };
}
