/*
 * Checks searchHeldItems on small hand-made items: how the query is matched to text, which fields
 * and languages are searched, and that an item id is listed once.
 */
import { searchFoldCases } from '@rules/rule-cases';
import { Item } from '../catalogue/item.record';
import { searchHeldItems } from './held-items-search';

const titled = (id: number, tr: string, extra: object = {}) =>
  new Item({ id, title: [{ text: 'Dish', languageCode: 'en' }, { text: tr, languageCode: 'tr' }], ...extra });

describe('searchHeldItems', () => {
  // The cases come from the shared rules, so a change to the folding there is tested here as well.
  // Each runs against one item, giving either [1] or an empty list.
  it.each(searchFoldCases)('"%s" against "%s": found %s', (query, text, found) => {
    expect(searchHeldItems([titled(1, text)], query).map((item) => item.id)).toEqual(found ? [1] : []);
  });

  it('looks into descriptions and removable ingredients in every language, and lists each item once in the order held', () => {
    const soup = titled(1, 'Çorba', { description: [{ text: 'Mit Croûtons', languageCode: 'de' }] });
    const salad = titled(2, 'Salata', { extractableComponents: [{ title: [{ text: 'Kruton', languageCode: 'tr' }, { text: 'خبز محمص', languageCode: 'ar' }] }] });
    const plain = titled(3, 'Pilav');
    // Soup is passed twice yet listed once, and the query matches "Croûtons" despite its capitals
    // and missing accent.
    expect(searchHeldItems([soup, salad, plain, soup], 'CROUTONS').map((item) => item.id)).toEqual([1]);
    expect(searchHeldItems([plain, salad], 'kruton').map((item) => item.id)).toEqual([2]);
    expect(searchHeldItems([plain, salad], 'خبز').map((item) => item.id)).toEqual([2]);
    // A second category holding the same item again: one tile.
    expect(searchHeldItems([salad, titled(2, 'Salata')], 'salata')).toHaveLength(1);
  });
});
