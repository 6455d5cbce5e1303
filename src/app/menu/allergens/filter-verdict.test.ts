/*
 * Runs `filterVerdict` over five small menu items and a table of filters. Each row names an item,
 * a filter and the expected verdict written as a short string, and one test body serves them all.
 * Together the rows cover the four verdict kinds and the null result for an empty filter.
 */
import { Item } from '../catalogue/item.record';
import { DietFilter, filterVerdict } from './filter-verdict';

/**
 * Builds a title in the list-of-translations form that records use, with English as its single
 * entry.
 */
const en = (text: string) => [{ text, languageCode: 'en' }];

/**
 * What is left out matters as much as what is given: `unknown` has neither allergens nor diets,
 * while `iceCream` has an empty diet list and `bowl` an empty allergen object, which both count as
 * information.
 */
const items = {
  // Gluten only in its croutons.
  caesar: new Item({ id: 1, allergens: { milk: 'contains' }, diets: ['vegetarian'], extractableComponents: [{ title: en('Croutons'), allergens: { gluten: 'contains' } }, { title: en('Onion') }] }),
  // Gluten in the dish itself, and in a removable part too.
  pizza: new Item({ id: 2, allergens: { gluten: 'contains' }, diets: ['vegetarian', 'vegan'], extractableComponents: [{ title: en('Crust edge'), allergens: { gluten: 'contains' } }] }),
  // Only "may contain": counts as having it.
  iceCream: new Item({ id: 3, allergens: { nuts: 'mayContain' }, diets: [] }),
  // The default bread of its first group carries gluten; the dish does not.
  bowl: new Item({ id: 4, allergens: {}, subItemGroupResponse: [{ id: 9, isMultiSelect: false, itemsResponse: [{ title: en('Bulgur'), allergens: { gluten: 'contains' } }, { title: en('Rice') }] }] }),
  unknown: new Item({ id: 5 }),
};

const filter = (avoid: DietFilter['avoid'], diets: DietFilter['diets'] = []): DietFilter => ({ avoid, diets });

describe('filterVerdict', () => {
  // In the last row, removing the croutons clears gluten, but the missing vegan diet remains, so
  // the verdict is `noFit` with only `vegan` and the removable part is not mentioned.
  it.each([
    ['no filter', items.pizza, filter([]), null],
    ['fits', items.caesar, filter(['nuts']), 'fits'],
    ['safe without its croutons', items.caesar, filter(['gluten']), 'safeWithout:Croutons'],
    ['not safe though a part carries it too', items.pizza, filter(['gluten']), 'noFit:gluten'],
    ['may contain does not fit', items.iceCream, filter(['nuts']), 'noFit:nuts'],
    ['the default sub-item counts', items.bowl, filter(['gluten']), 'noFit:gluten'],
    ['nothing known about allergens', items.unknown, filter(['gluten']), 'unknown'],
    ['nothing known about diets', items.unknown, filter([], ['vegan']), 'unknown'],
    ['a diet it does not follow', items.caesar, filter([], ['vegan']), 'noFit:vegan'],
    ['a diet it follows', items.pizza, filter([], ['vegan']), 'fits'],
    ['safe without croutons but not vegan', items.caesar, filter(['gluten'], ['vegan']), 'noFit:vegan'],
  ])('%s', (_case, item, chosen, expected) => {
    const verdict = filterVerdict(item, chosen);
    // Flattens the verdict so that a row can state it in one string. Null stays null, which keeps
    // "no filter" distinct from `fits`. The croutons row shows that a component's id equals its
    // title here.
    const shown =
      verdict === null
        ? null
        : verdict.kind === 'safeWithout'
          ? `safeWithout:${verdict.remove.map((part) => part.id).join(',')}`
          : verdict.kind === 'noFit'
            ? `noFit:${[...verdict.allergens, ...verdict.diets].join(',')}`
            : verdict.kind;
    expect(shown).toBe(expected);
  });
});
