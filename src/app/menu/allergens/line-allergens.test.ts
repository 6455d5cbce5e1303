/*
 * Checks how a configured line is reduced to an allergen summary and how that summary becomes
 * text. The first table comes from the shared rule cases, the second changes one salad's price
 * option, bread, extras and removed ingredients, and the last test covers the wording and the null
 * results. Lists are compared with `toEqual`, so the order of the names counts as well.
 */
import { allergenCases } from '@rules/rule-cases';
import { Item } from '../catalogue/item.record';
import { allergenText, lineAllergens } from './line-allergens';

const en = (text: string) => [{ text, languageCode: 'en' }];

/** A salad whose croutons carry gluten, a dressing with its own, two breads to choose from and a cheese extra. */
const salad = new Item({
  id: 1,
  title: en('Caesar'),
  allergens: { milk: 'contains' },
  price: [{ title: en('Small'), price: 10 }, { title: en('Large'), price: 14, allergens: { mustard: 'mayContain' } }],
  extractableComponents: [
    { title: en('Croutons'), allergens: { gluten: 'contains' } },
    { title: en('Dressing'), allergens: { eggs: 'contains', fish: 'contains' } },
    { title: en('Lettuce') },
  ],
  extraPrice: [{ title: en('Parmesan'), price: 2, allergens: { milk: 'contains', eggs: 'mayContain' } }],
  subItemGroupResponse: [
    { id: 7, title: en('Bread'), itemsResponse: [{ title: en('Wheat'), allergens: { gluten: 'contains' } }, { title: en('Rice cake'), allergens: { gluten: 'mayContain' } }] },
  ],
});

/**
 * Fills in what a row leaves out: the first price option, no bread, no extras, nothing removed.
 * Bread is given by position in group 7, extras and removed ingredients by id.
 */
const line = (choice: { priceIndex?: number; bread?: number[]; extras?: string[]; removed?: string[] }) =>
  lineAllergens({
    item: salad,
    priceIndex: choice.priceIndex ?? 0,
    subItems: [{ groupId: 7, selectedIndex: choice.bread ?? [] }],
    extraPrice: choice.extras ?? [],
    removeComp: choice.removed ?? [],
  });

describe('lineAllergens', () => {
  it.each(allergenCases)('shared case: %s', (_case, item, parts, contains, mayContain) => {
    // The parts of a shared case become removable ingredients with made-up titles. As nothing is
    // removed below, all of them count towards the result.
    const record = new Item({ id: 1, allergens: item, extractableComponents: parts.map((allergens, index) => ({ title: en(`Part ${index}`), allergens })) });
    const summary = lineAllergens({ item: record, priceIndex: 0, subItems: [], extraPrice: [], removeComp: [] });
    // For a null summary the expression is itself null, so a case can expect null in place of a
    // list.
    expect(summary && summary.contains).toEqual(contains);
    expect(summary && summary.mayContain).toEqual(mayContain);
  });

  // Milk comes from the dish, gluten from the croutons, eggs and fish from the dressing. With the
  // croutons out, bread 1 (rice cake) brings gluten back only as "may contain", while bread 0
  // (wheat) contains it. The extra's id `2Parmesan` is its price followed by its title; its milk
  // is already contained, so only eggs are new.
  it.each([
    ['as it comes', {}, ['gluten', 'eggs', 'fish', 'milk'], []],
    ['without croutons', { removed: ['Croutons'] }, ['eggs', 'fish', 'milk'], []],
    ['without croutons and dressing', { removed: ['Croutons', 'Dressing'] }, ['milk'], []],
    ['a rice cake instead of croutons', { removed: ['Croutons'], bread: [1] }, ['eggs', 'fish', 'milk'], ['gluten']],
    ['wheat bread brings gluten back', { removed: ['Croutons'], bread: [0] }, ['gluten', 'eggs', 'fish', 'milk'], []],
    ['a large one may hold mustard', { priceIndex: 1, removed: ['Croutons', 'Dressing'] }, ['milk'], ['mustard']],
    ['parmesan adds only what is not already contained', { removed: ['Croutons', 'Dressing'], extras: ['2Parmesan'] }, ['milk'], ['eggs']],
  ])('follows the configuration: %s', (_case, choice, contains, mayContain) => {
    expect(line(choice)).toEqual({ known: true, contains, mayContain });
  });

  it('writes one line for cart and message, and nothing when nothing is known', () => {
    // A key without an entry comes back unchanged, so a wrong key would show up in the compared
    // text.
    const t = (key: string) => ({ _allergen_contains: 'Contains', _allergen_may_contain: 'May contain', _allergen_gluten: 'Gluten', _allergen_milk: 'Milk', _allergen_incomplete: 'Ask' })[key] ?? key;
    expect(allergenText({ known: true, contains: ['gluten', 'milk'], mayContain: [] }, t)).toBe('Contains: Gluten, Milk');
    // The empty `contains` list leaves no heading behind, and `known: false` appends the closing
    // hint after the dot.
    expect(allergenText({ known: false, contains: [], mayContain: ['milk'] }, t)).toBe('May contain: Milk · Ask');
    expect(allergenText(null, t)).toBe('');
    // An item that carries no allergen field anywhere gives null, not a summary with empty lists.
    expect(lineAllergens({ item: new Item({ id: 2 }), priceIndex: 0, subItems: [], extraPrice: [], removeComp: [] })).toBeNull();
  });
});
