import type { SubItemSelection } from '@rules';

/**
 * The identity of a cart line: equal choices in the same order give the same key, so adding them
 * again raises the count of the existing line instead of adding a second one.
 */
export function lineKey(
  itemId: number,
  priceIndex: number | null | undefined,
  subItems: readonly SubItemSelection[] = [],
  extraPrice: readonly string[] = [],
  removeComp: readonly string[] = [],
): string {
  const groups = subItems.map((group) => `[${group.groupId}:${group.selectedIndex.join(',')}]`).join('');
  return `${itemId}-${priceIndex ?? ''}-${groups}-${extraPrice.join('')}-${removeComp.join('')}`;
}
