import { linePrice, type SubItemSelection } from '@rules';
import { TranslatedText } from '../../foundation/records';
import { Category, Item } from '../../menu/catalogue';
import { lineChoices } from '../cart/cart-pricing';

/** What a cart row shows of its line, beside the quantity. */
export interface LineChip {
  kind: 'option' | 'subItem' | 'extra' | 'removed';
  label: string;
  /** Added to the unit price; shown after a sub-item's label when not 0. */
  price: number;
}

export interface LineView {
  title: string;
  chips: LineChip[];
  price: number;
  image: string | null;
}

export interface ViewedLine {
  category: Category | null;
  item: Item | null;
  priceIndex: number | null;
  subItems: readonly SubItemSelection[] | null;
  extraPrice: readonly string[] | null;
  removeComp: readonly string[] | null;
  count: number | null;
}

/** A multilingual text in the language on screen. */
export type TextOf = (entries: readonly TranslatedText[] | null | undefined) => string;

/**
 * The title, chips and price of one cart line. Chips follow the item's own order (options, groups,
 * extras, ingredients), whatever order the guest picked them in; removals never change the price.
 */
export function lineView(line: ViewedLine, textOf: TextOf): LineView {
  const item = line.item;
  if (!item) return { title: textOf(line.category?.title), chips: [], price: 0, image: null };
  const chips: LineChip[] = [];

  // An untitled option is the item's single plain price: nothing to tell apart.
  const optionTitle = textOf(item.price[line.priceIndex ?? 0]?.title);
  if (optionTitle !== '') chips.push({ kind: 'option', label: optionTitle, price: 0 });

  for (const selection of line.subItems ?? []) {
    const group = item.subItemGroupResponse?.find((entry) => entry.id === selection.groupId);
    if (!group) continue;
    const chosen = new Set(selection.selectedIndex ?? []);
    group.itemsResponse.forEach((subItem, index) => {
      if (!chosen.has(index)) return;
      chips.push({ kind: 'subItem', label: `${textOf(group.title)}: ${textOf(subItem.title)}`, price: subItem.fPrice });
    });
  }

  const extras = new Set(line.extraPrice ?? []);
  for (const extra of item.extraPrice) {
    const label = textOf(extra.title);
    if (extras.has(extra.id) && label) chips.push({ kind: 'extra', label, price: 0 });
  }

  const removed = new Set(line.removeComp ?? []);
  for (const component of item.extractableComponents) {
    const label = textOf(component.title);
    if (removed.has(component.id) && label) chips.push({ kind: 'removed', label, price: 0 });
  }

  const title = [textOf(line.category?.title), textOf(item.title)].filter((part) => part !== '').join(' ');
  return {
    title,
    chips,
    price: linePrice(lineChoices(item, line.priceIndex, line.subItems, line.extraPrice), line.count),
    image: item.imageFileResponse?.path ?? null,
  };
}
