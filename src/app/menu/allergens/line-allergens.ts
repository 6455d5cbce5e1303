import { configuredAllergens, type AllergenSummary, type SubItemSelection } from '@rules';
import type { Item } from '../catalogue/item.record';

/** A line as the cart keeps it: the choices by position and id. */
export interface AllergenLine {
  item: Item | null;
  priceIndex: number | null;
  subItems: readonly SubItemSelection[] | null;
  extraPrice: readonly string[] | null;
  removeComp: readonly string[] | null;
}

/**
 * The allergens of a line as configured: the item, its price option, the chosen sub-items and
 * extras and the ingredients left in. Taking out an ingredient takes its allergens with it.
 * `null` when nothing in the line tells about allergens.
 */
export function lineAllergens(line: AllergenLine): AllergenSummary | null {
  const item = line.item;
  if (!item) return null;
  const parts: ({ allergens?: unknown } | undefined)[] = [item.price[line.priceIndex ?? 0]];
  for (const selection of line.subItems ?? []) {
    const group = item.subItemGroupResponse?.find((entry) => entry.id === selection.groupId);
    for (const index of new Set(selection.selectedIndex ?? [])) parts.push(group?.itemsResponse[index]);
  }
  const extras = new Set(line.extraPrice ?? []);
  parts.push(...item.extraPrice.filter((extra) => extras.has(extra.id)));
  const removed = new Set(line.removeComp ?? []);
  parts.push(...item.extractableComponents.filter((component) => !removed.has(component.id)));
  return configuredAllergens({ item, parts });
}

/** Dictionary keys of the allergen names and diet tags. */
export const allergenKey = (name: string): string => `_allergen_${name}`;
export const dietKey = (name: string): string => `_diet_${name}`;

/** One line of text for a line's allergens, as the cart and the message give it; '' when nothing is known. */
export function allergenText(summary: AllergenSummary | null | undefined, translate: (key: string) => string): string {
  if (!summary) return '';
  const parts: string[] = [];
  if (summary.contains.length) parts.push(`${translate('_allergen_contains')}: ${summary.contains.map((name) => translate(allergenKey(name))).join(', ')}`);
  if (summary.mayContain.length) parts.push(`${translate('_allergen_may_contain')}: ${summary.mayContain.map((name) => translate(allergenKey(name))).join(', ')}`);
  if (!summary.known) parts.push(translate('_allergen_incomplete'));
  return parts.join(' · ');
}
