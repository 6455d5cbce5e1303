/*
 * Checks that a cart line is reduced to the fields the order call knows. The sample item carries
 * allergens and diets at several levels, and the expected body names none of them, so a record
 * passed through whole would fail the comparison.
 */
import { describe, expect, it } from 'vitest';

import { Item } from '../../menu/catalogue';
import { orderItemRequest } from './order-item-request';

const title = (text: string) => [{ languageCode: 'en', text }];
const milk = { milk: 'contains' };

// An item whose every part carries what the menu knows beyond the order call.
const item = new Item({
  id: 7,
  title: title('Burger'),
  allergens: { gluten: 'contains' },
  diets: ['halal'],
  price: [{ title: title('Single'), price: 200, sale_price: null, allergens: milk }],
  extraPrice: [{ title: title('Cheese'), price: 20, allergens: milk }],
  extractableComponents: [{ title: title('Onion'), allergens: { celery: 'mayContain' } }],
  subItemGroupResponse: [
    {
      id: 3,
      title: title('Side'),
      isMultiSelect: false,
      maxCount: 1,
      itemsResponse: [
        { title: title('Fries'), price: 0, allergens: {} },
        { title: title('Salad'), price: 10, allergens: { mustard: 'contains' } },
      ],
    },
  ],
});

describe('a cart line as the order call receives it', () => {
  it('carries exactly the fields of the call, none of the menu\'s own', () => {
    // The JSON round trip leaves plain data as it would be posted, without class instances or
    // undefined fields. The extra and ingredient ids are read from the built item because the
    // source above gives none.
    const posted = JSON.parse(
      JSON.stringify(
        orderItemRequest({ item, priceIndex: 0, count: 2, subItems: [{ groupId: 3, selectedIndex: [1] }], extraPrice: [item.extraPrice[0]!.id], removeComp: [item.extractableComponents[0]!.id] }),
      ),
    );
    // Index 1 picks the salad: itemsResponse still lists both entries of the group, while items
    // holds only the chosen one.
    expect(posted).toEqual({
      id: 7,
      count: 2,
      price: { title: title('Single'), price: 200, sale_price: null },
      subItems: [
        {
          id: 3,
          title: title('Side'),
          isMultiSelect: false,
          maxCount: 1,
          itemsResponse: [{ title: title('Fries'), price: 0 }, { title: title('Salad'), price: 10 }],
          items: [{ title: title('Salad'), price: 10 }],
        },
      ],
      extraPrice: [{ id: item.extraPrice[0]!.id, title: title('Cheese'), price: 20 }],
      extractableComponents: [{ id: item.extractableComponents[0]!.id, title: title('Onion') }],
    });
  });
});
