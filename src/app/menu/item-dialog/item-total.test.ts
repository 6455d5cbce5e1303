/*
 * Exercises the plain functions that turn a guest's choices into a total, into disabled or offered
 * options, and into the lists a cart line carries. The cases share one burger record and refer to
 * its parts by position or by the very object, so the order of its arrays is part of each expected
 * value. A case names only the choices it changes and takes the rest from an empty set of choices.
 * No component or injector is involved, so the calls need no set-up and no order.
 */
import { Item, SubItemGroup } from '../catalogue';
import {
  atLimit,
  choiceDisabled,
  extraIds,
  initialChoice,
  ItemChoices,
  itemTotal,
  offeredCategoryGroups,
  removedIds,
  showPriceChoices,
  subItemSelections,
} from './item-total';

const en = (text: string) => [{ text, languageCode: 'en' }];
const north = { id: 1, name: 'North' };
const south = { id: 2, name: 'South' };

/**
 * `extra` is spread last, so a case can replace the branches or the price list given here. Without
 * it the side item is offered in both branches at one untitled price.
 */
const side = (id: number, price: number, extra: Record<string, unknown> = {}) =>
  new Item({ id, title: en(`Side ${id}`), price: [{ title: [], price }], branches: [north, south], ...extra });

/**
 * The sub-item groups have ids 1 and 3 but positions 0 and 1, so a mix-up of id and position shows
 * in the results. Double has a sale price below its price, Kids has a sale price of 0, and topping
 * B has a null price. Reordering any of these lists changes the expected totals and ids below.
 */
const burger = new Item({
  id: 7,
  title: en('Burger'),
  price: [{ title: en('Single'), price: 10 }, { title: en('Double'), price: 16, sale_price: 14 }, { title: en('Kids'), price: 6, sale_price: 0 }],
  extraPrice: [{ title: en('Cheese'), price: 2 }, { title: en('Bacon'), price: 2.5 }, { title: en('Onion'), price: 0 }],
  extractableComponents: [{ title: en('Onion') }, { title: en('Pickles') }, { title: en('Tomato') }],
  subItemGroupResponse: [
    { id: 1, title: en('Bun'), isMultiSelect: false, itemsResponse: [{ title: en('Plain'), price: 0 }, { title: en('Brioche'), price: 1.5 }] },
    { id: 3, title: en('Toppings'), isMultiSelect: true, maxCount: 2, itemsResponse: [{ title: en('A'), price: 1 }, { title: en('B'), price: null }, { title: en('C'), price: 3 }] },
  ],
  categoryGroupsResponse: [
    { categoryId: 8, isRequired: true, category: { id: 8, branches: [north, south] }, items: [side(40, 5), side(41, 4)] },
    { categoryId: 9, category: { id: 9, branches: [north] }, items: [side(50, 3)] },
  ],
});

/**
 * The first price option, nothing ticked and a count of 1, which for the burger totals 10.
 */
const none: ItemChoices = { priceIndex: 0, extras: [], subItems: [], sideItems: [], count: 1 };

describe('itemTotal', () => {
  const [cheese, bacon] = burger.extraPrice;
  // Side items 40 at a price of 5 and 41 at 4, both from the first category group.
  const [fries, salad] = burger.categoryGroupsResponse[0].items;
  it.each<[string, Item, Partial<ItemChoices>, number | null]>([
    // The side item goes to the cart as a line of count 1, so the count does not multiply it.
    ['count 3 of price 10 with an extra of 2 and a side item of 5', burger, { extras: [cheese], sideItems: [[fries]], count: 3 }, 41],
    ['a fractional count, to the cent', burger, { priceIndex: 1, extras: [bacon], count: 0.333 }, 5.49],
    ['the sale price of the chosen option', burger, { priceIndex: 1 }, 14],
    ['a sale price of 0 makes the option free', burger, { priceIndex: 2 }, 0],
    ['sub-item prices, a null price adding nothing', burger, { subItems: [[1], [0, 1]] }, 12.5],
    ['every chosen side item of every group', burger, { sideItems: [[fries, salad], [burger.categoryGroupsResponse[1].items[0]]] }, 22],
    ['an empty count as 1', burger, { extras: [bacon], count: null }, 12.5],
    ['a fractional count', burger, { count: 0.5 }, 5],
    ['an item without groups or extras', new Item({ price: [{ price: 9 }] }), {}, 9],
    ['nothing for an item without a price option', new Item({}), {}, null],
    ['nothing for a price position the item lacks', burger, { priceIndex: 5 }, null],
  ])('totals %s', (_, item, choices, expected) => {
    // The case's choices are spread after the defaults and so win. Count 3 gives 3 × (10 + 2) + 5
    // = 41, and count 0.333 gives (14 + 2.5) × 0.333 = 5.4945, expected as 5.49. For [[1], [0, 1]]
    // the sum is 10 + 1.5 + 1 + 0 = 12.5.
    expect(itemTotal(item, { ...none, ...choices })).toBe(expected);
  });
});

describe('option rules', () => {
  it.each([
    ['no option', [], false],
    ['one untitled option', [{ title: [], price: 5 }], false],
    ['one titled option', [{ title: en('Large'), price: 5 }], true],
    ['two untitled options', [{ price: 5 }, { price: 6 }], true],
  ])('offers the price options for %s: %s', (_, price, shown) => {
    // A single option is worth showing only for its name; two options are a choice even when
    // neither has one.
    expect(showPriceChoices(new Item({ price }))).toBe(shown);
  });

  it.each([
    ['single choice', { isMultiSelect: false, itemsResponse: [{}, {}] }, [0]],
    ['single choice without choices', { isMultiSelect: false, itemsResponse: [] }, []],
    ['multi choice', { isMultiSelect: true, maxCount: 2, itemsResponse: [{}, {}] }, []],
  ])('starts a %s group with %j', (_, json, initial) => {
    // The result holds positions, so [0] means the first choice is ticked. A single-choice group
    // without choices must give an empty list, as position 0 would point at nothing.
    expect(initialChoice(new SubItemGroup(json))).toEqual(initial);
  });

  const two = new SubItemGroup({ isMultiSelect: true, maxCount: 2, itemsResponse: [{}, {}, {}] });
  // With a limit of 0 the test 0 >= 0 already holds for an empty selection, so each choice is
  // disabled from the start.
  const zero = new SubItemGroup({ isMultiSelect: true, maxCount: 0, itemsResponse: [{}, {}] });
  // The same limit of 0 has no effect here, because the limit is read for multi-choice groups
  // only.
  const single = new SubItemGroup({ isMultiSelect: false, maxCount: 0, itemsResponse: [{}, {}] });
  it.each<[string, SubItemGroup, number[], number, boolean, boolean]>([
    ['one of two chosen', two, [0], 2, false, false],
    ['at the limit, an unchosen choice', two, [0, 2], 1, true, true],
    ['at the limit, a chosen choice stays free to untick', two, [0, 2], 2, true, false],
    ['limit 0 offers nothing', zero, [], 0, true, true],
    ['a single-choice group has no limit', single, [1], 0, false, false],
  ])('%s', (_, group, chosen, position, limit, disabled) => {
    // Both answers are compared as a pair. With [0, 2] chosen and a limit of 2 the group is full:
    // position 1 is disabled, while position 2 is among the chosen and stays enabled.
    expect([atLimit(group, chosen), choiceDisabled(group, chosen, position)]).toEqual([limit, disabled]);
  });
});

describe('offeredCategoryGroups', () => {
  // `categoryId` stays 8 whatever category is passed in, so the tests tell groups apart by the id
  // of the category itself.
  const group = (category: Record<string, unknown>, items: Item[], isRequired = false) => ({ categoryId: 8, isRequired, category, items });
  const item = (...groups: ReturnType<typeof group>[]) => new Item({ price: [{ price: 1 }], categoryGroupsResponse: groups });

  it('keeps only the side items offered and not stopped in the branch, in order', () => {
    const offered = offeredCategoryGroups(
      item(
        group({ id: 8, branches: [north] }, [
          side(1, 1),
          side(2, 1, { branches: [south] }),
          side(3, 1, { temporarilyStoppedBranches: [north] }),
          side(4, 1, { price: [] }),
          side(5, 2),
        ]),
      ),
      north,
    );
    // Side item 2 belongs to the other branch, 3 is stopped in this one and 4 has no price option,
    // which leaves 1 and 5.
    expect(offered.map((g) => g.items.map((i) => i.id))).toEqual([[1, 5]]);
  });

  it.each([
    ['its category is not offered in the branch', group({ id: 8, branches: [south] }, [side(1, 1)])],
    ['all its side items are stopped there', group({ id: 8, branches: [north] }, [side(1, 1, { temporarilyStoppedBranches: [north] })])],
    ['it has no category at all', { categoryId: 8, items: [side(1, 1)] }],
  ])('leaves a group out when %s', (_, leftOut) => {
    // Placed after the group to be left out, so the case also fails if the loop ends there instead
    // of going on.
    const kept = group({ id: 9, branches: [north] }, [side(2, 1)]);
    const offered = offeredCategoryGroups(item(leftOut as ReturnType<typeof group>, kept), north);
    expect(offered.map((g) => g.category.id)).toEqual([9]);
  });

  it('does not narrow the item it was given', () => {
    const source = item(group({ id: 8, branches: [north] }, [side(1, 1), side(2, 1, { branches: [south] })]));
    // The result is dropped on purpose: only the effect on the source matters. The narrowed list
    // goes onto a new group, so a later call for another branch still starts from the full list.
    offeredCategoryGroups(source, north);
    expect(source.categoryGroupsResponse[0].items).toHaveLength(2);
  });
});

describe('what goes to the cart', () => {
  it('passes one entry per sub-item group in the item order, chosen positions in list order', () => {
    // The second group was chosen as [2, 0] and comes back as [0, 2], sorted by number.
    expect(subItemSelections(burger, [[1], [2, 0]])).toEqual([
      { groupId: 1, selectedIndex: [1] },
      { groupId: 3, selectedIndex: [0, 2] },
    ]);
    // A group with no entry in the choices still gets its own line, with an empty selection.
    expect(subItemSelections(burger, [[0]])).toEqual([
      { groupId: 1, selectedIndex: [0] },
      { groupId: 3, selectedIndex: [] },
    ]);
    expect(subItemSelections(new Item({}), [])).toEqual([]);
  });

  it('passes extras in the item order whatever order they were ticked in', () => {
    const [cheese, bacon] = burger.extraPrice;
    // The ids follow the burger's list although bacon was passed first. Ticked extras are matched
    // by object identity, so they must be taken from the same item, not built anew.
    expect(extraIds(burger, [bacon, cheese])).toEqual(['2Cheese', '2.5Bacon']);
  });

  it('passes the ingredients taken out, in the item order', () => {
    const [, pickles] = burger.extractableComponents;
    // The argument lists what is kept, so keeping only the pickles takes out the other two.
    expect(removedIds(burger, [pickles])).toEqual(['Onion', 'Tomato']);
    expect(removedIds(burger, burger.extractableComponents)).toEqual([]);
  });
});
