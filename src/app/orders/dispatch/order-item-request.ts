import type { SubItemSelection } from '@rules';
import { ExtractableComponent, ExtraPrice, Item, ItemPrice, SubItem, SubItemGroup } from '../../menu/catalogue';

/** A sub-item as posted: its title and price. */
export type OrderedSubItem = Pick<SubItem, 'title' | 'price'>;

/** A chosen sub-item group as posted: every field of the group plus the chosen entries. */
export type OrderedSubItemGroup = Pick<SubItemGroup, 'id' | 'title' | 'isMultiSelect' | 'maxCount'> & {
  itemsResponse: OrderedSubItem[];
  items: OrderedSubItem[];
};

/** One cart line as the order server receives it. */
export interface OrderItemRequest {
  id: number;
  count: number;
  /** The chosen price option as the catalogue holds it; an option gone from the menu posts an empty one, which the server refuses. */
  price: Pick<ItemPrice, 'title' | 'price' | 'sale_price'>;
  /** Groups in selection order, each with `items`, the chosen entries in the group's order. */
  subItems: OrderedSubItemGroup[];
  /** The chosen extras and removed ingredients, in the item's order. */
  extraPrice: Pick<ExtraPrice, 'title' | 'price' | 'id'>[];
  extractableComponents: Pick<ExtractableComponent, 'title' | 'id'>[];
}

// Only the fields of the order call are posted: what the catalogue carries beyond them (allergens,
// diets, availability) is the menu's, and a strict order server refuses fields it does not know.
const subItemOf = ({ title, price }: SubItem): OrderedSubItem => ({ title, price });

export interface RequestLine {
  item: Item;
  priceIndex: number | null;
  count: number | null;
  subItems: readonly SubItemSelection[] | null;
  extraPrice: readonly string[] | null;
  removeComp: readonly string[] | null;
}

export function orderItemRequest(line: RequestLine): OrderItemRequest {
  const item = line.item;
  const groups = item.subItemGroupResponse ?? [];
  const subItems: OrderedSubItemGroup[] = [];
  for (const selection of line.subItems ?? []) {
    const group = groups.find((entry) => entry.id === selection.groupId);
    if (!group) continue;
    const chosen = new Set(selection.selectedIndex);
    // A copy: the catalogue's own group record must not gain `items`.
    subItems.push({
      id: group.id,
      title: group.title,
      isMultiSelect: group.isMultiSelect,
      maxCount: group.maxCount,
      itemsResponse: group.itemsResponse.map(subItemOf),
      items: group.itemsResponse.filter((_, index) => chosen.has(index)).map(subItemOf),
    });
  }
  const extras = new Set(line.extraPrice ?? []);
  const removed = new Set(line.removeComp ?? []);
  return {
    id: item.id,
    count: line.count ?? 0,
    price: priceOf(item.price[line.priceIndex ?? 0] ?? new ItemPrice()),
    subItems,
    extraPrice: item.extraPrice.filter((extra) => extras.has(extra.id)).map(({ title, price, id }) => ({ title, price, id })),
    extractableComponents: item.extractableComponents
      .filter((component) => removed.has(component.id))
      .map(({ title, id }) => ({ title, id })),
  };
}

function priceOf({ title, price, sale_price }: ItemPrice): OrderItemRequest['price'] {
  return { title, price, sale_price };
}
