import { linePrice, sumMoney, type SubItemSelection } from '@rules';
import { BranchRef, hasBranch } from '../../foundation/records/branch-ref';
import { CategoryGroup, ExtraPrice, ExtractableComponent, Item, ItemPrice, SubItemGroup } from '../catalogue';

/** What the guest has chosen in the item dialog. */
export interface ItemChoices {
  priceIndex: number;
  extras: readonly ExtraPrice[];
  /** Chosen positions per sub-item group, in the item's group order. */
  subItems: readonly (readonly number[])[];
  /** Chosen side items per offered category group, in the same order as the offered groups. */
  sideItems: readonly (readonly Item[])[];
  /** Empty counts as 1. */
  count: number | null;
}

/** The price option that the dialog draws; none for an item without price options. */
export function chosenPrice(item: Item, priceIndex: number): ItemPrice | null {
  return item.price[priceIndex] ?? null;
}

/** The price options are offered when there is a choice, or when the single option is named. */
export function showPriceChoices(item: Item): boolean {
  return item.price.length > 1 || (item.price.length === 1 && item.price[0].title.length > 0);
}

/** A side item is priced, added and sent by its first price option. */
export function sidePrice(item: Item): number {
  return item.price[0]?.activePrice ?? 0;
}

/**
 * The category groups offered in `branch`: the supplying category must be offered there, and only
 * side items offered there and not stopped there remain. Side items without a price option are
 * left out too, since the cart could not price the line they would make.
 */
export function offeredCategoryGroups(item: Item, branch: BranchRef | null | undefined): CategoryGroup[] {
  if (!branch) return [];
  const offered: CategoryGroup[] = [];
  for (const group of item.categoryGroupsResponse) {
    if (!hasBranch(group.category.branches, branch)) continue;
    const items = group.items.filter(
      (side) =>
        hasBranch(side.branches, branch) && !hasBranch(side.temporarilyStoppedBranches, branch) && side.price.length > 0,
    );
    if (items.length === 0) continue;
    offered.push(Object.assign(new CategoryGroup(), group, { items }));
  }
  return offered;
}

/** A single-choice group starts with its first choice; a multi-choice one (or one without choices) with none. */
export function initialChoice(group: SubItemGroup): number[] {
  return !group.isMultiSelect && group.itemsResponse.length > 0 ? [0] : [];
}

/** A multi-choice group at its limit takes no further choice; the chosen ones can still be unticked. */
export function atLimit(group: SubItemGroup, chosen: readonly number[]): boolean {
  return group.isMultiSelect && chosen.length >= group.maxCount;
}

export function choiceDisabled(group: SubItemGroup, chosen: readonly number[], position: number): boolean {
  return atLimit(group, chosen) && !chosen.includes(position);
}

/**
 * The running total: the configured item's line price (the chosen option's active price, the ticked
 * extras and the chosen sub-items, times the count) plus one line per chosen side item, which the
 * cart receives with a count of 1 whatever the count; both by the shared rule the cart and the
 * server price lines by, so the total shown is the total the cart adds up. Null for an item
 * without the chosen price option (nothing to total).
 */
export function itemTotal(item: Item, choices: ItemChoices): number | null {
  const price = chosenPrice(item, choices.priceIndex);
  if (!price) return null;
  const groups = item.subItemGroupResponse ?? [];
  const main = linePrice(
    {
      option: price,
      extras: choices.extras.map((extra) => extra.price),
      subItems: choices.subItems.flatMap((chosen, g) => chosen.map((position) => groups[g]?.itemsResponse[position]?.fPrice ?? 0)),
    },
    choices.count ?? 1,
  );
  const sides = choices.sideItems.flatMap((group) => group.map((side) => linePrice({ option: side.price[0] }, 1)));
  return sumMoney([main, ...sides]);
}

/** The sub-item choices as the cart takes them: one entry per group of the item, in the item's order. */
export function subItemSelections(item: Item, chosen: readonly (readonly number[])[]): SubItemSelection[] {
  return (item.subItemGroupResponse ?? []).map((group, g) => ({
    groupId: group.id,
    selectedIndex: [...(chosen[g] ?? [])].sort((a, b) => a - b),
  }));
}

/** Ids of the ticked extras in the item's order, whatever order they were ticked in. */
export function extraIds(item: Item, ticked: readonly ExtraPrice[]): string[] {
  return item.extraPrice.filter((extra) => ticked.includes(extra)).map((extra) => extra.id);
}

/** Ids of the ingredients taken out (those no longer kept), in the item's order. */
export function removedIds(item: Item, kept: readonly ExtractableComponent[]): string[] {
  return item.extractableComponents.filter((component) => !kept.includes(component)).map((component) => component.id);
}
