/*
 * Checks the pure functions behind the cart: the key that tells lines apart, the prices of a line
 * and of the whole cart, and the stored form of the lines. No injector is set up; each case passes
 * plain objects and compares what comes back. The stored-cart cases follow a line through the
 * device: toStoredLines writes it, storedLinesOf checks and merges what is read back, itemIdGroups
 * splits the item ids into requests, and restoreLines matches the lines against the catalogue.
 */
import type { SubItemSelection } from '@rules';
import { cartTotals, lineTotal, PricedItem, PricedLine } from './cart-pricing';
import { lineKey } from './line-key';
import { itemIdGroups, restoreLines, storedLinesOf, StoredCartLine, toStoredLines } from './stored-cart';

describe('lineKey', () => {
  // Five parts joined by dashes: item id, price index, a bracket per sub-item group, extras,
  // removals. An empty part keeps its dash, so item 7 with option 0 and nothing else gives 7-0---.
  // Extras stay in the order given, so the same two picked the other way round make another key.
  it.each<[string, [number, number | null, SubItemSelection[], string[], string[]], string]>([
    ['the documented example', [12, 1, [{ groupId: 3, selectedIndex: [0, 2] }], ['5Cheese', '3Sauce'], []], '12-1-[3:0,2]-5Cheese3Sauce-'],
    ['nothing chosen', [7, 0, [], [], []], '7-0---'],
    ['two groups and removals', [7, 2, [{ groupId: 1, selectedIndex: [] }, { groupId: 4, selectedIndex: [1] }], [], ['Onion', 'Salt']], '7-2-[1:][4:1]--OnionSalt'],
    ['extras in another order', [12, 1, [{ groupId: 3, selectedIndex: [0, 2] }], ['3Sauce', '5Cheese'], []], '12-1-[3:0,2]-3Sauce5Cheese-'],
    ['an empty price index', [5, null, [], [], []], '5----'],
  ])('%s', (_, args, key) => {
    expect(lineKey(...args)).toBe(key);
  });
});

/**
 * Option 1 has a sale price of 0 beside its price of 4, which tells a free option apart from one
 * without a sale price (null).
 */
const item: PricedItem = {
  id: 1,
  price: [{ price: 10, sale_price: null }, { price: 4, sale_price: 0 }],
  extraPrice: [
    { id: '1.5Cheese', price: 1.5 },
    { id: '2Sauce', price: 2 },
  ],
  subItemGroupResponse: [{ id: 3, itemsResponse: [{ fPrice: 1 }, { fPrice: 0 }, { fPrice: 2 }] }],
};

function line(overrides: Partial<PricedLine>): PricedLine {
  return { item, id: 'k', priceIndex: 0, count: 1, subItems: [], extraPrice: [], ...overrides };
}

describe('line prices', () => {
  // Extras example: (10 + 1.5 + 0) * 2 = 23, the unknown id adding 0. Positions [2, 2] pass
  // through a Set in lineChoices, so the sub-item of 2 is added once: 12, not 14.
  it.each<[string, Partial<PricedLine>, number]>([
    ['base option times count', { count: 3 }, 30],
    ['an option whose sale price is 0', { priceIndex: 1 }, 0],
    ['an empty price index means the first option', { priceIndex: null }, 10],
    ['a price index past the options costs 0', { priceIndex: 5, extraPrice: ['2Sauce'] }, 2],
    ['chosen sub-items add their fPrice', { subItems: [{ groupId: 3, selectedIndex: [0, 2] }] }, 13],
    ['a position named twice is charged once', { subItems: [{ groupId: 3, selectedIndex: [2, 2] }] }, 12],
    ['a group the item lacks adds nothing', { subItems: [{ groupId: 9, selectedIndex: [0] }] }, 10],
    ['extras by id, unknown ids cost 0', { extraPrice: ['1.5Cheese', 'gone'], count: 2 }, 23],
    ['an empty count is 0', { count: null }, 0],
    ['a line without id is not priced', { id: null }, 0],
    ['a line without item is not priced', { item: null }, 0],
  ])('%s', (_, overrides, total) => {
    expect(lineTotal(line(overrides))).toBeCloseTo(total, 10);
  });

  it('totals sum counts of every line and prices of priced lines', () => {
    // Counts give 2 + 0.5 + 4 + 0 = 6.5, and prices 2 * 10 + 0.5 * 12 = 26. The line without an id
    // still counts its 4 units but costs nothing.
    const totals = cartTotals([line({ count: 2 }), line({ count: 0.5, extraPrice: ['2Sauce'] }), line({ id: null, count: 4 }), line({ count: null })]);
    expect(totals).toEqual({ totalCount: 6.5, totalPrice: 26 });
    expect(cartTotals([])).toEqual({ totalCount: 0, totalPrice: 0 });
  });
});

describe('stored cart', () => {
  it('stores lines and leaves out those that cannot be restored', () => {
    const base = { subItems: [], extraPrice: ['x'], removeComp: [], priceIndex: 0, count: 2 };
    // The first entry alone is complete; each of the others lacks one of category, item, price
    // index or count.
    const stored = toStoredLines([
      { ...base, category: { id: 4 }, item: { id: 9 } },
      { ...base, category: null, item: { id: 9 } },
      { ...base, category: { id: 4 }, item: null },
      { ...base, category: { id: 4 }, item: { id: 9 }, priceIndex: null },
      { ...base, category: { id: 4 }, item: { id: 9 }, count: null },
    ]);
    expect(stored).toEqual([{ catergoryId: 4, itemId: 9, subItems: [], priceIndex: 0, extraPrice: ['x'], removeComp: [], count: 2 }]);
  });

  it('reads only well-formed stored entries', () => {
    // Faults inside the lists are trimmed: the extra property, the group with a text id, the
    // number among the extras and the null removals. A wrong item id or a count of 0, as in the
    // entries below, costs the whole entry.
    const good = { catergoryId: 1, itemId: 2, priceIndex: 0, count: 1, subItems: [{ groupId: 1, selectedIndex: [0], junk: 1 }, { groupId: 'x' }], extraPrice: ['a', 3], removeComp: null };
    expect(storedLinesOf({ not: 'a list' })).toEqual([]);
    expect(storedLinesOf([good, null, { ...good, itemId: '2' }, { ...good, count: 0 }])).toEqual([
      { catergoryId: 1, itemId: 2, priceIndex: 0, count: 1, subItems: [{ groupId: 1, selectedIndex: [0] }], extraPrice: ['a'], removeComp: [] },
    ]);
  });

  // A count must be a number from 0.1 to 10,000 and is not rounded first, so 10,000.5 is out.
  // Infinity can come from stored text, since JSON.parse reads 1e999 as Infinity.
  it.each([
    ['a count of 10^9', { count: 1e9 }],
    ['a count just over the largest', { count: 10_000.5 }],
    ['a count under a tenth', { count: 0.05 }],
    ['a negative count', { count: -3 }],
    ['an infinite count', { count: Infinity }],
    ['a count as text', { count: '2' }],
    ['a fractional item id', { itemId: 2.5 }],
  ])('skips an entry with %s and keeps the others', (_case, bad) => {
    const good = { catergoryId: 1, itemId: 2, priceIndex: 0, count: 1, subItems: [], extraPrice: [], removeComp: [] };
    expect(storedLinesOf([{ ...good, ...bad }, { ...good, itemId: 3 }])).toEqual([{ ...good, itemId: 3 }]);
  });

  it('merges entries of the same line, within the largest count, keeping the first category', () => {
    // 6000 + 6000 would be 12,000 and is held at 10,000. The category is no part of a line's
    // identity, so category 7 joins the first entry, while other extras make a separate line.
    const entry = { catergoryId: 1, itemId: 2, priceIndex: 0, count: 6000, subItems: [], extraPrice: ['a'], removeComp: [] };
    expect(storedLinesOf([entry, { ...entry, catergoryId: 7 }, { ...entry, extraPrice: [] }])).toEqual([
      { ...entry, count: 10_000 },
      { ...entry, extraPrice: [] },
    ]);
  });

  it('asks for each stored item once, in groups the server takes', () => {
    const entry = { catergoryId: 1, itemId: 2, priceIndex: 0, count: 1, subItems: [], extraPrice: [], removeComp: [] };
    // The price index differs on each line, so the repeated item ids belong to different lines and
    // must still be asked for once.
    const lines = [2, 3, 2, 4, 5, 3].map((itemId, priceIndex) => ({ ...entry, itemId, priceIndex }));
    expect(itemIdGroups(lines, 2)).toEqual([[2, 3], [4, 5]]);
    expect(itemIdGroups([], 2)).toEqual([]);
  });

  const branch = { id: 2, name: 'Central' };
  const other = { id: 3, name: 'Harbour' };
  // Id 4 appears twice, first for the other branch. A lookup that stopped at the first matching id
  // would drop lines that the branch does offer.
  const categories = [
    { id: 4, branches: [other] },
    { id: 4, branches: [branch] },
    { id: 5, branches: [other] },
  ];
  const catalogueItem = {
    id: 9,
    branches: [branch],
    temporarilyStoppedBranches: null,
    price: [{}, {}],
    subItemGroupResponse: [{ id: 1, itemsResponse: [{}, {}] }],
    extraPrice: [{ id: '1Cheese' }, { id: '2Sauce' }],
    extractableComponents: [{ id: 'Onion' }],
  };
  const stopped = { ...catalogueItem, id: 10, temporarilyStoppedBranches: [branch] };
  const elsewhere = { ...catalogueItem, id: 11, branches: [other] };
  // By default a line that restores fully in the branch, so each case below is dropped for its
  // override alone.
  const stored = (overrides: Partial<StoredCartLine>): StoredCartLine => ({
    catergoryId: 4, itemId: 9, subItems: [], priceIndex: 0, extraPrice: [], removeComp: [], count: 1, ...overrides,
  });

  it.each<[string, Partial<StoredCartLine>]>([
    ['its category is not offered in the branch', { catergoryId: 5 }],
    ['its category is gone', { catergoryId: 6 }],
    ['its item is gone', { itemId: 12 }],
    ['its item is temporarily stopped in the branch', { itemId: 10 }],
    ['its item is not offered in the branch', { itemId: 11 }],
    ['its price option is gone', { priceIndex: 2 }],
  ])('drops a line when %s', (_, overrides) => {
    expect(restoreLines([stored(overrides)], [catalogueItem, stopped, elsewhere], categories, branch)).toEqual([]);
  });

  it('trims sub-items, extras and removals that are gone and keeps the rest', () => {
    // Position 2 does not exist in group 1, and the selection [0, 2] goes as a whole instead of
    // shrinking to [0].
    const [restored] = restoreLines(
      [stored({
        priceIndex: 1,
        count: 3,
        subItems: [{ groupId: 1, selectedIndex: [1] }, { groupId: 1, selectedIndex: [0, 2] }, { groupId: 7, selectedIndex: [0] }],
        extraPrice: ['2Sauce', '3Gone'],
        removeComp: ['Onion', 'Garlic'],
      })],
      [catalogueItem],
      categories,
      branch,
    );
    // Identity, not equality: the restored line holds the catalogue's own records, here the second
    // category with id 4.
    expect(restored.category).toBe(categories[1]);
    expect(restored.item).toBe(catalogueItem);
    expect(restored).toMatchObject({ priceIndex: 1, count: 3, subItems: [{ groupId: 1, selectedIndex: [1] }], extraPrice: ['2Sauce'], removeComp: ['Onion'] });
  });
});
