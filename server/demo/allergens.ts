/**
 * Allergens and diet tags of the demo menu. Each case of the data format is shown: an item made safe
 * by taking out an ingredient (Caesar Salad without croutons), "may contain" (ice cream, baklava),
 * allergens on a price option, a sub-item and an extra, and items with no information at all
 * (Boyoz, Lamb Chops, Hot Sauce), which the app shows as unknown.
 */
import type { AllergenMap, Diet } from '../../rules/allergens';

/**
 * What the tables know about one menu item. An empty `allergens` map is still information, so the
 * item gets the field; an item without an entry gets no field at all. Allergens that come only
 * with a removable ingredient belong under `removable`: item 23 names gluten under Croutons and
 * leaves it out of its own map.
 */
interface ItemAllergens {
  allergens: AllergenMap;
  /**
   * Optional: item 23 has none, and `withAllergens` then adds no `diets` key.
   */
  diets?: Diet[];
  /** By the English title of the removable ingredient, extra or price option. */
  removable?: Record<string, AllergenMap>;
  /**
   * Keys must equal the English title in the catalogue letter for letter. A key that matches
   * nothing is ignored without an error, so renaming an extra there quietly loses its allergens
   * here.
   */
  extras?: Record<string, AllergenMap>;
  prices?: Record<string, AllergenMap>;
}

/**
 * These maps are shared by reference: `cheese` serves several extras as well as sub-item group 4.
 * Changing one in place would change every entry that uses it.
 */
const bun: AllergenMap = { gluten: 'contains', sesame: 'contains' };
const cheese: AllergenMap = { milk: 'contains' };
const egg: AllergenMap = { eggs: 'contains' };

/**
 * Keyed by item id. Ids 6 and 20 are absent on purpose of the "no information" case, so those
 * items pass through `withAllergens` unchanged; adding an empty entry for them would turn unknown
 * into known.
 */
export const itemAllergens: Record<number, ItemAllergens> = {
  1: { allergens: { gluten: 'contains', milk: 'contains', eggs: 'contains', sesame: 'mayContain' }, diets: ['vegetarian'] },
  2: { allergens: egg, diets: ['vegetarian', 'glutenFree'], extras: { Cheddar: cheese } },
  3: { allergens: { gluten: 'contains', eggs: 'contains', milk: 'contains' }, diets: ['vegetarian'], extras: { 'Chocolate spread': { milk: 'contains', nuts: 'contains', soybeans: 'contains' } } },
  4: { allergens: { gluten: 'contains', sesame: 'contains', milk: 'contains' }, diets: ['vegetarian'] },
  5: { allergens: { eggs: 'contains', milk: 'contains' }, diets: ['vegetarian', 'glutenFree'] },
  7: { allergens: { mustard: 'contains', eggs: 'contains' }, diets: ['halal'], removable: { Pickles: { sulphites: 'contains' } }, extras: { Cheddar: cheese } },
  8: { allergens: { gluten: 'contains', sesame: 'contains', milk: 'contains', mustard: 'contains' }, diets: ['halal'], removable: { Pickles: { sulphites: 'contains' } } },
  9: { allergens: { gluten: 'contains', sesame: 'contains', eggs: 'contains' }, diets: ['halal'], removable: { Mayonnaise: { eggs: 'contains', mustard: 'contains' } } },
  10: { allergens: { sesame: 'mayContain' }, diets: ['vegetarian', 'vegan'] },
  11: { allergens: { gluten: 'contains', mustard: 'contains' }, diets: ['halal'], extras: { Cheddar: cheese } },
  12: { allergens: { gluten: 'contains', sesame: 'contains' }, diets: ['halal'] },
  13: { allergens: { gluten: 'contains', milk: 'contains' }, diets: ['vegetarian'] },
  14: { allergens: { gluten: 'contains', milk: 'contains' }, diets: ['halal', 'spicy'] },
  15: { allergens: { gluten: 'contains', milk: 'contains' }, diets: ['vegetarian'] },
  16: { allergens: { gluten: 'contains' }, diets: ['vegetarian', 'vegan'] },
  17: { allergens: { gluten: 'contains' }, diets: ['halal'] },
  18: { allergens: {}, diets: ['halal', 'glutenFree', 'spicy'] },
  19: { allergens: { milk: 'contains' }, diets: ['halal', 'glutenFree'] },
  21: { allergens: { gluten: 'contains', milk: 'contains' }, diets: ['halal'], extras: { 'Extra yoghurt': cheese, 'Extra butter': cheese } },
  22: { allergens: { gluten: 'mayContain', eggs: 'contains' }, diets: ['halal'] },
  23: {
    allergens: { milk: 'contains' },
    removable: { Croutons: { gluten: 'contains' }, Dressing: { eggs: 'contains', fish: 'contains', mustard: 'contains' } },
    extras: { Parmesan: cheese },
  },
  24: { allergens: {}, diets: ['vegetarian', 'vegan', 'glutenFree'] },
  25: { allergens: { sesame: 'contains' }, diets: ['vegetarian', 'vegan'], extras: { 'Boiled egg': egg } },
  26: { allergens: { sesame: 'contains', gluten: 'mayContain' }, diets: ['vegetarian', 'vegan'] },
  27: { allergens: { gluten: 'contains', nuts: 'contains', milk: 'contains', peanuts: 'mayContain' }, diets: ['vegetarian'] },
  28: { allergens: { gluten: 'contains', milk: 'contains', nuts: 'contains' }, diets: ['vegetarian'], extras: { 'Scoop of ice cream': { milk: 'contains', eggs: 'contains' } } },
  29: { allergens: { gluten: 'contains', eggs: 'contains', milk: 'contains', soybeans: 'contains', nuts: 'mayContain' }, diets: ['vegetarian'] },
  30: { allergens: { milk: 'contains' }, diets: ['vegetarian', 'glutenFree'] },
  31: { allergens: { milk: 'contains', eggs: 'contains', nuts: 'mayContain', peanuts: 'mayContain' }, diets: ['vegetarian', 'glutenFree'] },
  32: { allergens: {}, diets: ['vegetarian', 'vegan', 'glutenFree', 'halal'] },
  33: { allergens: {}, diets: ['vegetarian', 'vegan', 'glutenFree', 'halal'] },
  34: { allergens: {}, diets: ['vegetarian', 'glutenFree'] },
  35: { allergens: {}, diets: ['vegetarian', 'glutenFree'] },
  36: { allergens: { milk: 'contains', soybeans: 'mayContain' }, diets: ['vegetarian', 'glutenFree'] },
  37: { allergens: { milk: 'contains' }, diets: ['vegetarian', 'glutenFree', 'halal'] },
  38: { allergens: {}, diets: ['vegan', 'glutenFree'] },
  39: { allergens: {}, diets: ['vegan', 'glutenFree'] },
  40: { allergens: {}, diets: ['vegan', 'glutenFree'], prices: { Large: {} } },
  41: { allergens: {}, diets: ['vegan', 'glutenFree'] },
  42: { allergens: { gluten: 'mayContain' }, diets: ['vegan'] },
  43: { allergens: { gluten: 'contains', eggs: 'contains', milk: 'contains' }, diets: ['vegetarian'] },
  44: { allergens: { milk: 'contains', eggs: 'contains' }, diets: ['vegetarian', 'glutenFree'] },
};

/** Sub-items by group id, in the group's order; a missing entry tells nothing. */
export const subItemAllergens: Record<number, (AllergenMap | undefined)[]> = {
  2: [bun, { gluten: 'contains', eggs: 'contains', milk: 'contains' }, { gluten: 'mayContain' }],
  3: [{}, {}, {}, {}, {}],
  4: [cheese, {}, cheese],
  5: [{}, { milk: 'contains' }, { nuts: 'contains' }],
  6: [{}, { gluten: 'contains' }, {}],
  7: [{}, { soybeans: 'contains' }, {}, { nuts: 'contains' }],
};

/**
 * A title is a list with one entry per language, so looking a part up by name means picking one
 * language first.
 */
type Texts = { text: string; languageCode: string }[];
interface Titled {
  title: Texts;
  allergens?: AllergenMap;
}

/**
 * A title without an English entry, such as the empty list of an unnamed price, matches no key in
 * the tables.
 */
const english = (title: Texts) => title.find((entry) => entry.languageCode === 'en')?.text ?? '';

/**
 * Attaches allergens to the parts whose English title is in the table. A matched part is copied
 * and the others are passed on as the same objects, in the same order, so the input is never
 * changed.
 */
function withParts<T extends Titled>(parts: T[], byTitle: Record<string, AllergenMap> | undefined): T[] {
  return parts.map((part) => {
    const allergens = byTitle?.[english(part.title)];
    // An empty map is truthy and is therefore attached: the price option Large of item 40 gets
    // `allergens: {}`, while a price the table does not name gets no field.
    return allergens ? { ...part, allergens } : part;
  });
}

/** The item with its allergen fields; an item the tables leave out stays as it is (no information). */
export function withAllergens<
  I extends { id: number; price: Titled[]; extraPrice: Titled[]; extractableComponents: Titled[] },
>(item: I): I {
  // Looks the item up by id, then its prices, extras and removable ingredients by title. The
  // return type stays `I`, so TypeScript callers do not see the added `allergens` and `diets`
  // although they are there at run time.
  const entry = itemAllergens[item.id];
  if (!entry) return item;
  return {
    ...item,
    allergens: entry.allergens,
    ...(entry.diets ? { diets: entry.diets } : {}),
    price: withParts(item.price, entry.prices),
    extraPrice: withParts(item.extraPrice, entry.extras),
    extractableComponents: withParts(item.extractableComponents, entry.removable),
  };
}

/** The group's sub-items with their allergens. */
export function withSubItemAllergens<G extends { id: number; itemsResponse: object[] }>(group: G): G {
  // Sub-items are matched by position, not by title. In group 5 the second sub-item gets milk and
  // the third nuts, so reordering or inserting sub-items in the catalogue needs the same change in
  // this table.
  const list = subItemAllergens[group.id];
  if (!list) return group;
  // A position beyond the end of the list, or one holding undefined, leaves the sub-item as it is;
  // an empty map is still attached.
  return { ...group, itemsResponse: group.itemsResponse.map((entry, index) => (list[index] ? { ...entry, allergens: list[index] } : entry)) };
}
