/*
 * Pins how the catalogue's record classes read server JSON: the ids and prices they derive, the
 * nested records they build, their language lookups and what they make of malformed input. The
 * tests construct records directly, with no Angular setup or server. Tables of cases cover the
 * small rules, while one rich item fixture runs through nested conversion and rebuilding. The last
 * group feeds the same broken sources to a range of constructors, because callers loop over the
 * list fields without checking them first.
 */
import { FileResponse, TranslatedText } from '../../foundation/records';
import { AdSlider } from './ad-slider.record';
import { decimalText } from './catalogue-values';
import { Category } from './category.record';
import { CategoryGroup } from './category-group.record';
import { ExtraPrice } from './extra-price.record';
import { ExtractableComponent } from './extractable-component.record';
import { Item } from './item.record';
import { ItemPrice } from './item-price.record';
import { ItemStyle, ItemStyleKeys } from './item-style';
import { SelectedSubItemGroup } from './selected-sub-item-group.record';
import { SubItem } from './sub-item.record';
import { SubItemGroup } from './sub-item-group.record';

/**
 * Makes a list with a single entry; tests spread several of these together to get a title in more
 * than one language.
 */
const title = (text: string, languageCode = 'en') => [{ text, languageCode }];

describe('extra and ingredient ids', () => {
  // An extra's id is the decimal text of its price followed by its first title. The digits must be
  // written out in full: plain string conversion would turn 1.5e-7 into "1.5e-7" and 2e21 into
  // "2e+21". Rounding noise is kept, so 0.1 + 0.2 and 0.3 give different ids.
  it.each([
    ['a whole price', 5, 'Cheese', '5Cheese'],
    ['a fraction without trailing zeros', 2.5, 'Cheese', '2.5Cheese'],
    ['a price of 0', 0, 'Water', '0Water'],
    ['a sum that is not 0.3', 0.1 + 0.2, 'Sauce', '0.30000000000000004Sauce'],
    ['the amount 0.3 itself', 0.3, 'Sauce', '0.3Sauce'],
    ['a tiny amount, not in exponent form', 1.5e-7, 'Salt', '0.00000015Salt'],
    ['a huge amount, not in exponent form', 2e21, 'Gold', '2000000000000000000000Gold'],
    ['a negative amount', -1.25, 'Discount', '-1.25Discount'],
  ])('%s', (_, price, text, id) => {
    expect(new ExtraPrice({ price, title: title(text) }).id).toBe(id);
  });

  it('reads 2.50 and 2.5 from JSON as the same id', () => {
    // JSON.parse already yields the number 2.5 for 2.50, so the trailing zero is gone before the
    // constructor sees the price.
    const [a, b] = [JSON.parse('{"price":2.50,"title":[{"text":"X"}]}'), { price: 2.5, title: title('X') }];
    expect(new ExtraPrice(a).id).toBe(new ExtraPrice(b).id);
  });

  // The id is not unique: two extras with the same price and the same first title cannot be told
  // apart by it.
  it('takes the first title whatever its language, and lets equal extras share an id', () => {
    const json = { price: 1, title: [...title('Peyniri', 'tr'), ...title('Cheese')] };
    expect(new ExtraPrice(json).id).toBe('1Peyniri');
    expect(new ExtraPrice(json).id).toBe(new ExtraPrice({ ...json }).id);
  });

  // Without a title no id is derived, so the price is left out too: `{ price: 3 }` gives "" and
  // not "3".
  it.each([
    ['keeps the id its JSON carried', { id: 'old', title: [] }, 'old'],
    ['falls back to "" without one', { price: 3 }, ''],
    ['turns a numeric id into text', { id: 12, title: null }, '12'],
  ])('an extra without titles %s', (_, json, id) => {
    expect(new ExtraPrice(json).id).toBe(id);
  });

  it('gives a price that is not a number no digits', () => {
    // An unusable price adds an empty string, and the title still makes an id.
    expect(new ExtraPrice({ price: 'cheap', title: title('Ham') }).id).toBe('Ham');
  });

  // Ingredients carry no price in their id, so the first title stands alone; a sent id counts only
  // when there is no title.
  it.each([
    [{ title: [...title('Onion', 'tr'), ...title('Zwiebel', 'de')] }, 'Onion'],
    [{ id: 'kept', title: [] }, 'kept'],
    [{}, ''],
  ])('an ingredient %j gets the id %j', (json, id) => {
    expect(new ExtractableComponent(json).id).toBe(id);
  });

  // The text '5' gives an empty result as well: numbers in string form are not converted.
  it('decimal text of anything but a finite number is empty', () => {
    expect([NaN, Infinity, null, '5', undefined].map(decimalText)).toEqual(['', '', '', '', '']);
  });
});

describe('derived prices', () => {
  // Only a number counts as a sale price. The 0 case guards against a truthiness check, which
  // would skip the free offer and charge 10.
  it.each([
    ['a sale price', { price: 10, sale_price: 7 }, 7],
    ['a sale price of 0 is a real sale', { price: 10, sale_price: 0 }, 0],
    ['no sale price', { price: 10, sale_price: null }, 10],
    ['a missing sale price', { price: 10 }, 10],
    ['a text where a sale price should be', { price: 10, sale_price: '5' }, 10],
    ['no usable price at all', { price: null }, 0],
  ])('an option with %s', (_, json, active) => {
    expect(new ItemPrice(json).activePrice).toBe(active);
  });

  it.each([
    [{ price: 2 }, 2],
    [{ price: 0 }, 0],
    [{ price: null }, 0],
    [{}, 0],
    [{ price: 'two' }, 0],
  ])('a sub-item %j adds %d', (json, added) => {
    expect(new SubItem(json).fPrice).toBe(added);
  });

  // The sale price is set after construction, so a value worked out once in the constructor would
  // still be 10 here.
  it('computes on every read', () => {
    const option = new ItemPrice({ price: 10 });
    option.sale_price = 4;
    expect(option.activePrice).toBe(4);
  });
});

describe('an item from JSON', () => {
  // The fixture mixes good data with parts that must be dropped or filled in: an extra key on a
  // branch, 'junk' among the images, 'x' among the ids, an unknown field, and a second category
  // group with neither category nor items.
  const json = {
    id: 3,
    title: title('Pizza'),
    description: [],
    price: [{ title: title('Small'), price: 8, sale_price: 0 }],
    extraPrice: [{ title: title('Cheese'), price: 1.5 }],
    extractableComponents: [{ title: title('Onion') }],
    categoryResponse: { id: 7, title: title('Mains'), branches: [{ id: 1, name: 'Central', extra: true }] },
    categoryGroupsResponse: [{ categoryId: 9, category: { id: 9 }, items: [{ id: 4, price: [{ price: 2 }] }] }, { categoryId: 10 }],
    subItemGroupResponse: [{ id: 5, title: title('Dough'), itemsResponse: [{ title: title('Thin'), price: null }] }],
    imageFileResponse: { path: '/pizza.png' },
    extraItemImages: [{ fileManagerResponse: { path: '/a.png' } }, 'junk'],
    subItemGroupIds: [5, 'x'],
    branches: [{ id: 1, name: 'Central' }],
    style: ItemStyle.pelmomenu1,
    unknownField: 'dropped',
  };

  it('converts every nested list and object into its record', () => {
    const item = new Item(json);
    expect(item.title[0]).toBeInstanceOf(TranslatedText);
    expect(item.price[0]).toBeInstanceOf(ItemPrice);
    expect(item.price[0].activePrice).toBe(0);
    expect(item.extraPrice[0].id).toBe('1.5Cheese');
    expect(item.extractableComponents[0].id).toBe('Onion');
    expect(item.categoryResponse).toBeInstanceOf(Category);
    // The `extra` key sent with the branch is gone; a branch reference keeps id and name.
    expect(item.categoryResponse?.branches).toEqual([{ id: 1, name: 'Central' }]);
    expect(item.categoryGroupsResponse[0].items[0]).toBeInstanceOf(Item);
    expect(item.categoryGroupsResponse[0].items[0].price[0].activePrice).toBe(2);
    expect(item.subItemGroupResponse?.[0].itemsResponse[0]).toBeInstanceOf(SubItem);
    expect(item.subItemGroupResponse?.[0].itemsResponse[0].fPrice).toBe(0);
    expect(item.imageFileResponse).toBeInstanceOf(FileResponse);
    expect(item.extraItemImages).toEqual([{ fileManagerResponse: { path: '/a.png' } }]);
    expect(item.subItemGroupIds).toEqual([5]);
    expect(item.styleName).toBe('_item_style_pelmomenu1');
    // `in` tests that the key itself is absent, which comparing the value with undefined would not
    // show.
    expect('unknownField' in item).toBe(false);
  });

  // Constructors must accept both a finished record and its serialized form, and give an equal
  // item either way.
  it.each([
    ['another item record', (item: Item) => item],
    ['its own JSON text', (item: Item) => JSON.parse(JSON.stringify(item))],
  ])('rebuilds the same item from %s', (_, source) => {
    const item = new Item(json);
    const copy = new Item(source(item));
    expect(copy).toEqual(item);
    // `toEqual` does not compare classes, so the derived values are read from the copy as well.
    expect(copy.price[0].activePrice).toBe(0);
    expect(copy.extraPrice[0].id).toBe('1.5Cheese');
  });

  // The stand-by category lets code read `category.branches` on a group without a null check,
  // whether the category is absent or sent as null.
  it('gives a side-item group without a category an empty one, with no branches', () => {
    const group = new Item(json).categoryGroupsResponse[1];
    expect(group.category).toBeInstanceOf(Category);
    expect(group.category.branches).toEqual([]);
    expect(group.items).toEqual([]);
    expect(new CategoryGroup({ category: null }).category).toBeInstanceOf(Category);
  });

  // These three fields tell "nothing sent" apart from an empty list, so code that reads them has
  // to handle null.
  it('keeps the nullable lists null when the server sends none', () => {
    const item = new Item({ id: 1 });
    expect([item.subItemGroupResponse, item.temporarilyStoppedBranches, item.extraItemImages]).toEqual([null, null, null]);
    expect(item.styleName).toBe('_item_style_default');
  });

  // An empty or null style falls back to the default label, but an unknown one gives undefined.
  // The name 'constructor' would find an inherited function if the lookup did not limit itself to
  // the table's own keys.
  it.each([
    ['the selector', 'nx-shared-pelmo-menu-item-2', '_item_style_pelmomenu2'],
    ['the key', 'pelmomenu2', '_item_style_pelmomenu2'],
    ['an empty style', '', '_item_style_default'],
    ['no style', null, '_item_style_default'],
    ['an unknown style', 'nx-shared-fancy', undefined],
    ['a name on the object prototype', 'constructor', undefined],
  ])('names the style from %s', (_, style, styleName) => {
    expect(new Item({ style }).styleName).toBe(styleName);
  });

  // The label table is indexed twice, by enum key and by enum value, so a style added to ItemStyle
  // needs both entries.
  it('has a label for every style by key and by value', () => {
    for (const [key, value] of Object.entries(ItemStyle)) {
      expect(ItemStyleKeys[key]).toBe(`_item_style_${key}`);
      expect(ItemStyleKeys[value]).toBe(`_item_style_${key}`);
    }
  });
});

describe('language lookups', () => {
  const titles = [...title('Hello', 'en-US'), ...title('Merhaba', 'tr')];

  // The pattern rule takes the first entry whose language code contains the given text: 'en' and
  // 'US' both find 'en-US', and '' matches the first entry. The exact rule wants the whole code,
  // so 'en' misses 'en-US' and '' finds only an entry whose code is empty.
  it.each([
    ['pattern', new Item({ title: titles }), 'en', 'Hello'],
    ['pattern', new Category({ title: titles }), '', 'Hello'],
    ['pattern', new ItemPrice({ title: titles }), 'tr', 'Merhaba'],
    ['pattern', new ExtraPrice({ title: titles }), 'de', null],
    ['pattern', new ExtractableComponent({ title: titles }), 'US', 'Hello'],
    ['exact', new SubItem({ title: titles }), '', null],
    ['exact', new SubItem({ title: [...title('Any', '')] }), '', 'Any'],
    ['exact', new SubItemGroup({ title: titles }), 'en', null],
    ['exact', new AdSlider({ title: titles }), 'en-US', 'Hello'],
  ])('%s rule on %o with %j', (_, record, code, text) => {
    expect(record.getTitleByLanguage(code)?.text ?? null).toBe(text);
  });

  // An item's title follows the pattern rule but its description follows the exact one, so 'en'
  // finds no description under 'en-US'.
  it('describes items and slides by the exact rule', () => {
    expect(new Item({ description: titles }).getDescriptionByLanguage('en')).toBeNull();
    expect(new AdSlider({ description: titles }).getDescriptionByLanguage('tr')?.text).toBe('Merhaba');
  });
});

describe('a selected sub-item group', () => {
  it('keeps the group fields and adds the choices made', () => {
    // `itemsResponse` holds the options on offer and `items` the ones chosen; both must survive
    // construction side by side.
    const group = new SelectedSubItemGroup({
      id: 2,
      title: title('Sauce'),
      itemsResponse: [{ price: 1 }, { price: 2 }],
      items: [{ title: title('Garlic'), price: 2 }],
    });
    expect(group).toMatchObject({ id: 2, itemsResponse: [{ price: 1 }, { price: 2 }] });
    expect(group.items[0]).toBeInstanceOf(SubItem);
    expect(group.items[0].fPrice).toBe(2);
  });
});

describe('malformed JSON', () => {
  // Each entry gives a name, a constructor call and the fields that must be arrays whatever comes
  // in.
  const makers = [
    ['Item', (json: unknown) => new Item(json), ['title', 'description', 'price', 'extraPrice', 'extractableComponents', 'categoryGroupsResponse', 'branches']],
    ['Category', (json: unknown) => new Category(json), ['title', 'branches', 'temporarilyStoppedBranches']],
    ['AdSlider', (json: unknown) => new AdSlider(json), ['title', 'description', 'branches']],
    ['SubItemGroup', (json: unknown) => new SubItemGroup(json), ['title', 'itemsResponse']],
    ['SelectedSubItemGroup', (json: unknown) => new SelectedSubItemGroup(json), ['title', 'itemsResponse', 'items']],
    ['CategoryGroup', (json: unknown) => new CategoryGroup(json), ['items']],
    ['ItemPrice', (json: unknown) => new ItemPrice(json), ['title']],
    ['ExtraPrice', (json: unknown) => new ExtraPrice(json), ['title']],
    ['ExtractableComponent', (json: unknown) => new ExtractableComponent(json), ['title']],
  ] as const;
  // The first four sources are not usable objects at all. The last one is an object whose fields
  // have the wrong types, with lists that hold nulls, numbers, text and nested arrays.
  const sources: unknown[] = [
    undefined,
    null,
    'item',
    [1, 2],
    {
      title: 'Pizza',
      description: null,
      price: { price: 5 },
      extraPrice: [null, 3, { price: '1', title: [{ text: 7 }] }],
      extractableComponents: 'none',
      categoryGroupsResponse: [{ items: 'x', category: 4 }],
      subItemGroupResponse: [{ itemsResponse: {} }],
      itemsResponse: null,
      items: [[]],
      branches: [null, 'Central', { id: '2' }],
      temporarilyStoppedBranches: 5,
      category: 'Mains',
      imageFileResponse: 'img.png',
      categoryResponse: [],
    },
  ];

  it.each(makers)('%s survives every malformed source and keeps its lists lists', (_, make, lists) => {
    for (const source of sources) {
      // The cast goes through unknown because the record classes have no index signature, and the
      // fields are read by name here.
      const record = make(source) as unknown as Record<string, unknown>;
      // The message names the field and the source, since one test runs through every source and
      // its title shows only the record.
      for (const field of lists) expect(Array.isArray(record[field]), `${field} of ${JSON.stringify(source)}`).toBe(true);
    }
  });

  it('reads what it can from a partly malformed item', () => {
    const item = new Item(sources[4]);
    expect(item.price).toEqual([]);
    // Null and 3 are dropped from the list. The third entry stays: its price '1' is text and adds
    // no digits, and its title 7 becomes '7', so the id is '7'.
    expect(item.extraPrice.map((extra) => extra.id)).toEqual(['7']);
    // Null and 'Central' are dropped, while `{ id: '2' }` is kept with the defaults 0 and ''
    // because a text id is not read as a number.
    expect(item.branches).toEqual([{ id: 0, name: '' }]);
    expect(item.categoryResponse).toBeNull();
    expect(item.categoryGroupsResponse[0].category).toBeInstanceOf(Category);
  });
});
