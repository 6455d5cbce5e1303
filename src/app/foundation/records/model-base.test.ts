/*
 * Checks how records are filled from untyped sources, mostly through `Dish`, a record declared
 * here with a translated list and a nested file. A `Dish` is filled in two passes: `EntityBase`
 * copies its own fields from the raw source, then `Dish` copies the ones it adds from a converted
 * source. The later groups check the choice of a language entry, paging, phone links and label
 * maps.
 */
import { converted, listOf, ModelBase, recordOf } from './model-base';
import { EntityBase } from './entity-base';
import { exactEntry, patternEntry, TranslatedText } from './translated-text';
import { FileResponse, FileGroup } from './file-response';
import { PagedList } from './paged-list';
import { ContactPhone } from './contact';
import { keyMap } from './key-map';

class Dish extends EntityBase {
  title: TranslatedText[] = [];
  price = 5;
  note: string | null = 'none';
  logo: FileResponse | null = null;

  constructor(source?: unknown) {
    // The fields declared by `Dish` do not exist until `super` returns, so the base pass cannot
    // take a raw `title` or `logo` before they are converted below.
    super(source);
    this.init(converted(source, { title: listOf(TranslatedText), logo: recordOf(FileResponse) }));
  }
}

describe('the copy rule', () => {
  it('keeps defaults for missing fields and copies nulls as they come', () => {
    // `note` is an own property of the source, so its null replaces 'none'; the absent `price`
    // keeps 5.
    const dish = new Dish({ id: 7, note: null });
    expect(dish).toMatchObject({ id: 7, note: null, price: 5, status: true, created: '' });
  });

  it('ignores properties the record does not declare, and inherited ones', () => {
    // `price` sits on the prototype, where the own-property check does not see it; `secret` is an
    // own property but matches no field of the record.
    const source = Object.assign(Object.create({ price: 99 }), { id: 1, secret: 'x' });
    const dish = new Dish(source);
    expect(dish.price).toBe(5);
    expect('secret' in dish).toBe(false);
    expect(JSON.parse(JSON.stringify(dish))).not.toHaveProperty('secret');
  });

  it('copies values unchanged, without converting types', () => {
    expect(new Dish({ price: '12' }).price).toBe('12');
  });

  it('takes a field once: a second init fills only what the first source lacked', () => {
    const dish = new Dish({ id: 1 });
    // The constructor took `id` but found no `price`, so 2 is ignored and 8 is copied.
    dish.init({ id: 2, price: 8 });
    expect(dish).toMatchObject({ id: 1, price: 8 });
    // With reset the record forgets which fields were taken, so both are copied again.
    dish.init({ id: 3, price: 9 }, true);
    expect(dish).toMatchObject({ id: 3, price: 9 });
  });

  it('lets the derived constructor fill only what the base did not take', () => {
    class Base extends ModelBase {
      name = 'base';
      constructor(source?: unknown) {
        super();
        this.init(source);
      }
    }
    class Derived extends Base {
      size = 0;
      constructor(source?: unknown) {
        super(source);
        this.init({ name: 'not again', size: 3 });
      }
    }
    expect(new Derived({ name: 'from source' })).toMatchObject({ name: 'from source', size: 3 });
  });

  it('keeps the default of a malformed nested value even when a derived record copies again', () => {
    class Special extends Dish {
      spicy = false;
      constructor(source?: unknown) {
        super(source);
        this.init(source);
      }
    }
    // `Dish` marks `title` as taken when its conversion fails, so the second copy in `Special`,
    // made from the raw source, cannot put 'Soup' in place of the list.
    const special = new Special({ title: 'Soup', spicy: true });
    expect(special).toMatchObject({ title: [], spicy: true });
  });

  it('builds from another record as well as from JSON', () => {
    const copy = new Dish(new Dish({ id: 4, price: 6 }));
    expect(copy).toMatchObject({ id: 4, price: 6 });
  });

  it('converts nested lists and objects into records', () => {
    const dish = new Dish({ title: [{ text: 'Soup', languageCode: 'en' }], logo: { path: '/l.png' } });
    expect(dish.title[0]).toBeInstanceOf(TranslatedText);
    expect(dish.logo).toBeInstanceOf(FileResponse);
    expect(dish.logo?.group).toBe(FileGroup.itemImage);
  });

  it.each([
    ['a list that is not a list', { title: 'Soup' }],
    ['a list of non-objects', { title: [1, null, 'x'] }],
    ['an object that is a number', { logo: 5 }],
    ['a source that is a list', [1, 2]],
    ['a source that is a text', 'dish'],
    ['no source', undefined],
  ])('survives malformed JSON: %s', (_, source) => {
    // A source that is a list or a text is refused whole, leaving the defaults; in a list of
    // non-objects the entries are filtered out and an empty list remains.
    const dish = new Dish(source);
    expect(Array.isArray(dish.title)).toBe(true);
    expect(dish.logo === null || dish.logo instanceof FileResponse).toBe(true);
  });
});

describe('picking a language entry', () => {
  const entries = [
    new TranslatedText({ text: 'Hello', languageCode: 'en-US' }),
    new TranslatedText({ text: 'Merhaba', languageCode: 'tr' }),
  ];

  it.each([
    ['exact', 'tr', 'Merhaba'],
    ['exact', 'en', null],
    ['pattern', 'en', 'Hello'],
    ['pattern', '', 'Hello'],
    ['pattern', 't.', 'Merhaba'],
    ['pattern', 'de', null],
    ['pattern', '(', null],
    ['pattern', 'en-US[', null],
  ])('%s rule with %j', (rule, code, expected) => {
    // 't.' finds 'tr' as a pattern. '(' and 'en-US[' do not compile, so they are searched for as
    // plain text, which neither code contains.
    const found = rule === 'exact' ? exactEntry(entries, code) : patternEntry(entries, code);
    expect(found?.text ?? null).toBe(expected);
  });

  it('treats a code that is no valid pattern as plain text', () => {
    const odd = [new TranslatedText({ text: 'x', languageCode: 'a(b' })];
    // 'a(' does not compile either, but the plain search finds it inside 'a(b'.
    expect(patternEntry(odd, 'a(')?.text).toBe('x');
  });

  it('gives null for a missing list', () => {
    expect(exactEntry(null, 'en')).toBeNull();
    expect(patternEntry(undefined, '')).toBeNull();
  });
});

describe('small records', () => {
  it('pages report a next page unless told otherwise and convert their items', () => {
    const page = new PagedList({ items: [{ id: 1 }], pageNumber: 1 }, (json) => new Dish(json));
    expect(page.hasNextPage).toBe(true);
    expect(page.items[0]).toBeInstanceOf(Dish);
    // Text in place of a list is rejected by the converter, so `items` keeps its empty default.
    expect(new PagedList({ items: 'none' }).items).toEqual([]);
  });

  it('a phone gets a link without spaces', () => {
    expect(new ContactPhone({ phone: '+90 532 111 22 33' }).phoneLink).toBe('+905321112233');
  });

  it('a key map finds a label by name and by number', () => {
    const map = keyMap({ cash: [0, '_cash'], card: [1, '_card'] });
    expect([map['cash'], map['0'], map['card'], map['1']]).toEqual(['_cash', '_cash', '_card', '_card']);
    // On an ordinary object this lookup would find the inherited `constructor` function instead of
    // undefined.
    expect(map['constructor']).toBeUndefined();
  });
});
