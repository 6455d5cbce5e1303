/*
 * Checks how a chosen menu line is frozen as a favourite, toggled in a list, labelled for display
 * and read back from storage. One configured line, frozen once when the module loads, feeds both
 * suites: it is rebuilt against altered copies of the same menu item, and its JSON copy serves as
 * the good stored entry. The cases spread the shared fixtures into new objects instead of changing
 * them, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';

import { lineKey } from '../cart/line-key';
import { reorderPlan, type TodayItem } from '../reorder/reorder-plan';
import { favouriteOf, favouriteView, MAX_FAVOURITES, storedFavourites, toggled, type Favourite, type KeptChoice } from './favourite-line';

const t = (text: string) => [{ text, languageCode: 'en' }];
const sauce = { id: 4, title: t('Sauce'), isMultiSelect: false, maxCount: 0, itemsResponse: [{ title: t('Garlic'), price: 1 }, { title: t('Mild'), price: 0 }] };
const menemen: TodayItem = {
  id: 7,
  title: t('Menemen'),
  price: [{ title: t('Small'), price: 100, sale_price: null }, { title: t('Large'), price: 150, sale_price: 140 }],
  extraPrice: [{ id: 'cheddar', title: t('Cheddar'), price: 30 }, { id: 'sucuk', title: t('Sucuk'), price: 40 }],
  extractableComponents: [{ id: 'onion', title: t('Onion') }],
  subItemGroupResponse: [sauce],
  branches: [{ id: 1 }],
  temporarilyStoppedBranches: [],
};
const large: KeptChoice = {
  category: { title: t('Breakfast') },
  item: menemen,
  priceIndex: 1,
  subItems: [{ groupId: 4, selectedIndex: [0] }],
  extraPrice: ['cheddar'],
  removeComp: ['onion'],
  count: 2,
};
/**
 * The non-null assertion holds because price index 1 exists on the item; favouriteOf gives null
 * for an index without an option.
 */
const kept = favouriteOf(large)!;

describe('a favourite line', () => {
  it('has the key of the cart line with the same choices', () => {
    expect(kept.key).toBe(lineKey(7, 1, [{ groupId: 4, selectedIndex: [0] }], ['cheddar'], ['onion']));
    // The count is no part of the key, so five of the same choice are still the same favourite,
    // while another extra makes a different one.
    expect(favouriteOf({ ...large, count: 5 })!.key).toBe(kept.key);
    expect(favouriteOf({ ...large, extraPrice: ['sucuk'] })!.key).not.toBe(kept.key);
  });

  it('comes back from today’s unchanged menu as the same line, with no difference to show', () => {
    const [line] = reorderPlan([kept.line], [menemen], 1);
    expect(line!.differences).toEqual([]);
    expect(line!.today).toMatchObject({ priceIndex: 1, subItems: [{ groupId: 4, selectedIndex: [0] }], extraPrice: ['cheddar'], removeComp: ['onion'], count: 2 });
  });

  // Each row overrides fields of the menu item and lists the differences expected. The price row
  // compares whole units: 140 (sale price) + 1 (Garlic) + 30 (Cheddar) = 171 before, and 160 + 1 +
  // 30 = 191 after.
  it.each([
    ['its price raised', { price: [menemen.price[0]!, { title: t('Large'), price: 160, sale_price: null }] }, [{ kind: 'price', before: 171, after: 191 }]],
    ['its extra gone', { extraPrice: [menemen.extraPrice[1]!] }, [{ kind: 'gone', names: [t('Cheddar')] }]],
    ['the item sold out today', { temporarilyStoppedBranches: [{ id: 1 }] }, [{ kind: 'sold-out' }]],
    ['the item gone from the branch', { branches: [{ id: 2 }] }, [{ kind: 'item-gone' }]],
  ])('names what changed since it was kept: %s', (_case, changes, differences) => {
    const [line] = reorderPlan([kept.line], [{ ...menemen, ...changes }], 1);
    expect(line!.differences).toEqual(differences);
  });

  it('keeps plain titles only, so what is stored is JSON of the line alone', () => {
    // The own id of 9 on the title entry would fail the comparison if the title were copied whole
    // instead of field by field.
    const record = { ...large, item: { ...menemen, title: [Object.assign(Object.create({ extra: 1 }), { text: 'Menemen', languageCode: 'en', id: 9 })] } };
    expect(favouriteOf(record)!.line.itemTitle).toEqual(t('Menemen'));
    expect(favouriteOf({ ...large, priceIndex: 5 })).toBeNull();
  });

  it('is added first, taken out when toggled again, and the oldest goes past the limit', () => {
    const other = favouriteOf({ ...large, priceIndex: 0 })!;
    expect(toggled([other], kept).map((entry) => entry.key)).toEqual([kept.key, other.key]);
    expect(toggled([other, kept], kept)).toEqual([other]);
    // The list is already full, with keys k0 to k29 for a limit of 30. Adding one in front makes
    // 31, so k29 falls off the end and k28 is last.
    const many: Favourite[] = Array.from({ length: MAX_FAVOURITES }, (_, i) => ({ key: `k${i}`, line: kept.line }));
    const after = toggled(many, other);
    expect([after.length, after[0]!.key, after.at(-1)!.key]).toEqual([MAX_FAVOURITES, other.key, `k${MAX_FAVOURITES - 2}`]);
  });

  it('names its choices in the guest’s language, a removed ingredient marked', () => {
    expect(favouriteView(kept.line, (title) => title[0]?.text ?? '')).toEqual({
      title: 'Breakfast Menemen',
      choices: [
        { label: 'Large', removed: false },
        { label: 'Garlic', removed: false },
        { label: 'Cheddar', removed: false },
        { label: 'Onion', removed: true },
      ],
    });
  });
});

describe('favourites read back from the device', () => {
  const stored = JSON.parse(JSON.stringify(kept)) as Favourite;

  it.each([
    ['nothing stored', null, 0],
    ['not a list', { key: 'x' }, 0],
    ['a good entry', [stored], 1],
    ['the same entry twice', [stored, stored], 1],
    ['an entry without a line', [{ key: 'a' }, stored], 1],
    ['a count out of range', [{ ...stored, line: { ...stored.line, count: 0 } }, stored], 1],
    ['a title that is no list of texts', [{ key: 'b', line: { ...stored.line, itemTitle: 'Menemen' } }, stored], 1],
    ['a price that is no number', [{ key: 'c', line: { ...stored.line, price: { ...stored.line.price, price: '150' } } }, stored], 1],
  ])('keeps what can be read from %s', (_case, value, count) => {
    const list = storedFavourites(value);
    expect(list).toHaveLength(count);
    // The length alone can't tell which of two entries survived, so the first one is compared as
    // well.
    if (count) expect(list[0]).toEqual(stored);
  });
});
