import type { Allergen, Diet } from '@rules';
import type { ExtractableComponent } from '../catalogue/extractable-component.record';
import type { Item } from '../catalogue/item.record';
import { initialChoice, subItemSelections } from '../item-dialog/item-total';
import { lineAllergens } from './line-allergens';

/** What the guest avoids and which diets every dish must follow; both empty means no filter. */
export interface DietFilter {
  avoid: readonly Allergen[];
  diets: readonly Diet[];
}

export const NO_FILTER: DietFilter = { avoid: [], diets: [] };

export const filterIsOn = (filter: DietFilter): boolean => filter.avoid.length > 0 || filter.diets.length > 0;

/**
 * How an item stands against the filter, as it comes (first price option, the default choices):
 * it fits; it fits once the named ingredients are taken out; it does not fit (the avoided allergens
 * it has, "may contain" counting as having); or the menu does not tell enough to say.
 */
export type FilterVerdict =
  | { kind: 'fits' }
  | { kind: 'safeWithout'; remove: ExtractableComponent[] }
  | { kind: 'noFit'; allergens: Allergen[]; diets: Diet[] }
  | { kind: 'unknown' };

function hits(item: Item, avoid: ReadonlySet<Allergen>, removed: readonly ExtractableComponent[]): Allergen[] | null {
  const summary = lineAllergens({
    item,
    priceIndex: 0,
    subItems: subItemSelections(item, (item.subItemGroupResponse ?? []).map(initialChoice)),
    extraPrice: [],
    removeComp: removed.map((component) => component.id),
  });
  if (!summary || !summary.known) return null;
  return [...summary.contains, ...summary.mayContain].filter((name) => avoid.has(name));
}

export function filterVerdict(item: Item, filter: DietFilter): FilterVerdict | null {
  if (!filterIsOn(filter)) return null;
  let missingDiets: Diet[] = [];
  if (filter.diets.length) {
    if (!item.diets) return { kind: 'unknown' };
    missingDiets = filter.diets.filter((diet) => !item.diets!.includes(diet));
  }
  let found: Allergen[] = [];
  let remove: ExtractableComponent[] = [];
  if (filter.avoid.length) {
    const avoid = new Set(filter.avoid);
    const asItComes = hits(item, avoid, []);
    if (asItComes === null) return missingDiets.length ? { kind: 'noFit', allergens: [], diets: missingDiets } : { kind: 'unknown' };
    found = asItComes;
    if (found.length) {
      // Taking out every ingredient that carries an avoided allergen: is the rest safe?
      remove = item.extractableComponents.filter((component) =>
        Object.keys(component.allergens ?? {}).some((name) => avoid.has(name as Allergen)),
      );
      if (remove.length && hits(item, avoid, remove)?.length === 0) found = [];
      else remove = [];
    }
  }
  if (found.length || missingDiets.length) return { kind: 'noFit', allergens: found, diets: missingDiets };
  return remove.length ? { kind: 'safeWithout', remove } : { kind: 'fits' };
}
