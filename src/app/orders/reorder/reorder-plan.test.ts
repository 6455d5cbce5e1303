/*
 * Runs reorderPlan on one past line against variations of one menu item and checks both the
 * differences named and the choice that would enter the cart. The fixtures share their titles and
 * amounts, so each expected price can be added up by hand: the unchanged line is 140 + 30 + 1 =
 * 171.
 */
import { describe, expect, it } from 'vitest';

import { reorderPlan, type PastLine, type TodayItem } from './reorder-plan';

/**
 * Titles match on text and language together, so one fixed language lets the text alone decide.
 */
const t = (text: string) => [{ text, languageCode: 'en' }];
/**
 * A single-choice group: one selected entry fits, and Garlic adds 1 to the price while Mild adds
 * nothing.
 */
const sauce = { id: 4, title: t('Sauce'), isMultiSelect: false, maxCount: 0, itemsResponse: [{ title: t('Garlic'), price: 1 }, { title: t('Mild'), price: 0 }] };
const today: TodayItem = {
  id: 7,
  title: t('Menemen'),
  price: [{ title: t('Small'), price: 100, sale_price: null }, { title: t('Large'), price: 150, sale_price: 140 }],
  extraPrice: [{ id: 'cheddar', title: t('Cheddar'), price: 30 }, { id: 'sucuk', title: t('Sucuk'), price: 40 }],
  extractableComponents: [{ id: 'onion', title: t('Onion') }],
  subItemGroupResponse: [sauce],
  branches: [{ id: 1 }],
  temporarilyStoppedBranches: [],
};
/**
 * Extras and removals carry titles but no ids here, so the plan has to find today's ids by title.
 * It adds up the old price from the parts and does not read basePrice.
 */
const past: PastLine = {
  itemId: 7,
  itemTitle: t('Menemen'),
  categoryTitle: t('Breakfast'),
  count: 2,
  basePrice: 171,
  price: { title: t('Large'), price: 150, sale_price: 140 },
  extraPrice: [{ title: t('Cheddar'), price: 30 }],
  extractableComponents: [{ title: t('Onion') }],
  subItems: [{ id: 4, title: t('Sauce'), items: [{ title: t('Garlic'), price: 1 }] }],
};
/**
 * A shallow copy: a changed property replaces the whole list, and the shared item stays untouched
 * for the other cases.
 */
const item = (changes: Partial<TodayItem>): TodayItem => ({ ...today, ...changes });

describe('ordering a past line again', () => {
  it('rebuilds an unchanged line with the same choices and no differences', () => {
    // Large is the second price, hence priceIndex 1; Garlic is the first sauce, hence
    // selectedIndex 0.
    const [line] = reorderPlan([past], [today], 1);
    expect(line!.differences).toEqual([]);
    expect(line!.today).toMatchObject({ priceIndex: 1, extraPrice: ['cheddar'], removeComp: ['onion'], subItems: [{ groupId: 4, selectedIndex: [0] }], count: 2 });
  });

  // A part that is gone leaves both totals, so losing Cheddar alone gives 141 on each side and no
  // price difference. With Large at 145 as well, it is 141 against 146. A lost price option falls
  // back to the first one: 100 + 30 + 1 = 131, against the old 171.
  it.each([
    ['its price raised', item({ price: [today.price[0]!, { title: t('Large'), price: 160, sale_price: null }] }), [{ kind: 'price', before: 171, after: 191 }]],
    ['its extra removed', item({ extraPrice: [today.extraPrice[1]!] }), [{ kind: 'gone', names: [t('Cheddar')] }]],
    [
      'its price raised and its extra removed',
      item({ price: [today.price[0]!, { title: t('Large'), price: 150, sale_price: 145 }], extraPrice: [] }),
      [{ kind: 'gone', names: [t('Cheddar')] }, { kind: 'price', before: 141, after: 146 }],
    ],
    ['its price option gone', item({ price: [today.price[0]!] }), [{ kind: 'gone', names: [t('Large')] }, { kind: 'price', before: 171, after: 131 }]],
    ['an ingredient no longer removable', item({ extractableComponents: [] }), [{ kind: 'gone', names: [t('Onion')] }]],
    ['its sauce choice gone', item({ subItemGroupResponse: [{ ...sauce, itemsResponse: [sauce.itemsResponse[1]!] }] }), [{ kind: 'choice', names: [t('Garlic')] }]],
    ['the item stopped today', item({ temporarilyStoppedBranches: [{ id: 1 }] }), [{ kind: 'sold-out' }]],
    ['the item no longer in the branch', item({ branches: [{ id: 2 }] }), [{ kind: 'item-gone' }]],
  ])('names exactly what changed with %s', (_case, todayItem, differences) => {
    const [line] = reorderPlan([past], [todayItem], 1);
    // toEqual also fixes the order: what is gone is named before the price.
    expect(line!.differences).toEqual(differences);
  });

  it('leaves an item gone from the menu with nothing to add, and keeps the other lines', () => {
    // Id 99 is not on the menu, and the result keeps the order of the past lines, so the missing
    // one comes first.
    const other: PastLine = { ...past, itemId: 99, itemTitle: t('Toast') };
    const [gone, kept] = reorderPlan([other, past], [today], 1);
    expect([gone!.today, gone!.differences]).toEqual([null, [{ kind: 'item-gone' }]]);
    expect(kept!.today?.item.id).toBe(7);
  });

  it('adds at today’s prices: the choice carries ids, never the old amounts', () => {
    // Same title, new id and price: Cheddar is still found, the new id is taken, and the total
    // becomes 140 + 35 + 1 = 176.
    const raised = item({ extraPrice: [{ id: 'cheddar-2', title: t('Cheddar'), price: 35 }, today.extraPrice[1]!] });
    const [line] = reorderPlan([past], [raised], 1);
    expect(line!.today?.extraPrice).toEqual(['cheddar-2']);
    expect(line!.differences).toEqual([{ kind: 'price', before: 171, after: 176 }]);
  });
});
