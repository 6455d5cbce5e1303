/*
 * Pins the exact message text, link and request bodies that an order goes out with. Small builders
 * supply catalogue-like titles and a blank pickup order, and the message cases override only the
 * fields they are about. Expected messages are compared in their escaped form, since the link
 * takes the text as it stands. The body cases pass the result of newOrderBody through
 * withDispatchFields, which adds the pickup flag and the optional coupon id.
 */
import { OrderLocation } from '@rules';
import { newOrderBody, NewOrderInput, OrderMode, orderMode, withDispatchFields } from './new-order-body';
import { PaymentType } from './payment-type';
import { emojiOf, MessageLine, whatsappLink, whatsappMessage, WhatsappOrder, whatsappPhone } from './whatsapp-message';
import { ContactPhone } from '../../foundation/records';

// Titles keyed by language, shaped like the catalogue records' lookup.
function titled<T extends object>(titles: Record<string, string>, extra: T = {} as T) {
  return {
    ...extra,
    title: Object.entries(titles).map(([languageCode, text]) => ({ languageCode, text })),
    // A missing language gives null rather than an empty text, so titled({}) stands for a record
    // without any title.
    getTitleByLanguage: (code: string) => (titles[code] === undefined ? null : { text: titles[code] }),
  };
}

/**
 * Keeps the key visible in the output, so an expected string shows which key was looked up and
 * where its text lands.
 */
const translate = (key: string) => `<${key}>`;

/**
 * A pickup order with no lines, note or payment; overrides are spread last, so they win over these
 * defaults.
 */
function order(overrides: Partial<WhatsappOrder>): WhatsappOrder {
  return {
    lines: [],
    note: '',
    payment: null,
    tableNo: null,
    location: OrderLocation.resturant,
    areaTitle: '',
    gpsLocation: null,
    street: '',
    building: '',
    block: '',
    floor: '',
    apartment: '',
    language: 'en',
    translate,
    ...overrides,
  };
}

const burger = titled({ en: 'Burger' }, {
  emoji: '%F0%9F%8D%94',
  price: [titled({ en: 'Small' }), titled({ en: 'Large' })],
  extraPrice: [titled({ en: 'Cheese' }, { id: '1Cheese' }), titled({ en: 'Bacon' }, { id: '2Bacon' }), titled({ en: 'Sauce' }, { id: '1Sauce' })],
  extractableComponents: [titled({ en: 'Onion' }, { id: 'Onion' }), titled({ en: 'Pickle' }, { id: 'Pickle' })],
});
/**
 * The empty emoji and the untitled price option exercise the parts that drop out of a line: its
 * text starts with a bare space and has no size section. The removable ice must not show up unless
 * the line removes it.
 */
const water = titled({ en: 'Water' }, { emoji: '', price: [titled({})], extraPrice: [], extractableComponents: [titled({ en: 'Ice' }, { id: 'Ice' })] });
const mains = titled({ en: 'Mains' });
const drinks = titled({ en: 'Drinks' });

/**
 * The extras are listed against the item's order on purpose: the message must print Bacon before
 * Sauce, as the item holds them, not as they were picked.
 */
const burgerLine: MessageLine = { category: mains, item: burger, priceIndex: 1, count: 2, extraPrice: ['1Sauce', '2Bacon'], removeComp: ['Onion'] };
const waterLine: MessageLine = { category: drinks, item: water, priceIndex: 0, count: 1, extraPrice: [], removeComp: [] };

describe('whatsappMessage', () => {
  // The count in the first line is the sum over the lines, 2 + 1 = 3. Lines are joined with a
  // lower-case %0a, while a line break inside the note is escaped to an upper-case %0A, so
  // splitting a message on %0a never cuts the note.
  it('writes a delivery order byte for byte', () => {
    const message = whatsappMessage(order({
      lines: [burgerLine, waterLine],
      note: 'Ring twice\nthanks',
      payment: PaymentType.cash,
      location: OrderLocation.address,
      areaTitle: 'Old Town',
      street: 'Main St',
      building: '4',
      block: 'B',
      floor: '2',
      apartment: '7',
      gpsLocation: 'https://maps.example/?q=1,2',
    }));
    expect(message).toBe(
      [
        '*<_web_order_count>* : ( *3* )',
        '🍔 Mains Burger - *Large* - *✅Bacon, ✅Sauce* - *❌Onion* : ( *2* )',
        ' Drinks Water : ( *1* )',
        '==========',
        '*<_web_note>* :',
        'Ring%20twice%0Athanks',
        '==========',
        '<_web_payment> *<_web_by_cash>*',
        '==========',
        '*<_web_address>* :',
        encodeURIComponent('Old Town - <_web_street>: Main St, <_web_building>: 4, <_web_block>: B, <_web_floor>: 2, <_web_apartment>: 7'),
        'https%3A%2F%2Fmaps.example%2F%3Fq%3D1%2C2',
      ].join('%0a'),
    );
  });

  // An empty note still leaves its empty entry between two separators, whereas a null payment
  // drops its line together with the separator after it.
  it('writes the shortest pickup order: count, line, separators, pickup', () => {
    const message = whatsappMessage(order({ lines: [{ ...waterLine, count: 2 }] }));
    expect(message).toBe(['*<_web_order_count>* : ( *2* )', ' Drinks Water : ( *2* )', '==========', '', '==========', '*<_order_selfPickup>*'].join('%0a'));
  });

  it.each<[string, Partial<WhatsappOrder>, string]>([
    ['card payment on a pickup order', { payment: PaymentType.card }, '<_web_payment> *<_web_by_card>*%0a==========%0a*<_order_selfPickup>*'],
    ['a table order without table writes 0', { location: OrderLocation.onTable }, '%0a==========%0a*<_web_table>* :%0a0'],
    ['a table order with its table', { location: OrderLocation.onTable, tableNo: 12 }, '*<_web_table>* :%0a12'],
    ['a delivery without position has no link line', { location: OrderLocation.address, areaTitle: 'A' }, `*<_web_address>* :%0a${encodeURIComponent('A - <_web_street>: , <_web_building>: , <_web_block>: , <_web_floor>: , <_web_apartment>: ')}`],
  ])('%s', (_, overrides, ending) => {
    // Only the tail is compared, because the count and item lines are the same in every row.
    expect(whatsappMessage(order({ lines: [waterLine], ...overrides })).endsWith(ending)).toBe(true);
  });

  // A lone option is named as soon as it has a title. With no French titles the emoji, category
  // and item are all empty, which leaves just the three spaces before the colon.
  it('titles the only price option when it has a title, and keeps untranslated titles empty', () => {
    const single = { ...burger, price: [titled({ en: 'Regular' })] };
    expect(whatsappMessage(order({ lines: [{ ...burgerLine, item: single, priceIndex: 0, extraPrice: [], removeComp: [] }] }))).toContain(
      '%0a🍔 Mains Burger - *Regular* : ( *2* )%0a',
    );
    expect(whatsappMessage(order({ lines: [waterLine], language: 'fr' }))).toContain('%0a   : ( *1* )%0a');
  });

  // The sequence is cut short, so decoding it throws and the raw text is used instead. Its percent
  // signs then become %25 like any other, and an unescaped & or # would end the text parameter
  // early.
  it('uses an emoji that does not decode as it stands and escapes what would cut the link', () => {
    expect(emojiOf('%E0%A4%A')).toBe('%E0%A4%A');
    const odd = { ...water, emoji: '%E0%A4%A', getTitleByLanguage: () => ({ text: 'Fish & Chips #1 +50%' }) };
    const message = whatsappMessage(order({ lines: [{ ...waterLine, item: odd }] }));
    expect(message).toContain('%0a%25E0%25A4%25A Drinks Fish %26 Chips %231 %2B50%25 : ( *1* )');
    // Entry 0 is the count line, so entry 1 is the item; decoding it must give back the original
    // characters.
    expect(decodeURIComponent(message.split('%0a')[1])).toBe('%E0%A4%A Drinks Fish & Chips #1 +50% : ( *1* )');
  });
});

describe('WhatsApp phone and link', () => {
  // Spaces and the plus are dropped and only the first phone counts. A national number gets a 9 in
  // front of its 0, which together make the 90 that the international form already has; without a
  // phone the 9 stands alone.
  it.each<[string, ContactPhone[] | null, string]>([
    ['national form keeps its 0', [new ContactPhone({ phone: '0532 111 22 33' }), new ContactPhone({ phone: '1' })], '905321112233'],
    ['international form drops its plus', [new ContactPhone({ phone: '+90 532 555 01 01' })], '905325550101'],
    ['no phones at all', null, '9'],
    ['an empty list', [], '9'],
  ])('%s', (_, phones, number) => {
    expect(whatsappPhone(phones)).toBe(number);
  });

  // The text goes in unchanged, so it must arrive escaped: escaping it again would turn %0a into
  // %250a.
  it('builds the click-to-chat link on the configured host', () => {
    expect(whatsappLink('https://chat.example', '9055', 'a%0ab')).toBe('https://chat.example/send?phone=9055&text=a%0ab');
  });
});

describe('new-order bodies', () => {
  // One input serves all four modes; the null state shows up as 0 in the map body, while the null
  // table number stays null.
  const input: NewOrderInput = {
    fromBranch: { id: 2, name: 'Central' },
    staticItems: [],
    note: 'hi',
    payment: PaymentType.card,
    tableNo: null,
    address: 5,
    addressText: 'Old Town - ...',
    gpsLocation: null,
    map: { country: 1, state: null, city: 3, computedName: null, latlng: { lat: 41, lng: 29 } },
  };

  it.each<[OrderMode, unknown]>([
    ['mapAddress', { country_Id: 1, state_Id: 0, city_Id: 3, address: '', note: 'hi', paymentType: 1, fromBranch: input.fromBranch, staticItems: [], latitude: 41, longitude: 29, selfPickup: false }],
    ['address', { address_Id: 5, address: 'Old Town - ...', locationLink: null, note: 'hi', paymentType: 1, fromBranch: input.fromBranch, staticItems: [], selfPickup: false }],
    ['resturant', { note: 'hi', fromBranch: input.fromBranch, staticItems: [], selfPickup: true }],
    ['onTable', { note: 'hi', tableNo: null, fromBranch: input.fromBranch, staticItems: [], selfPickup: true }],
  ])('%s: fields in order, no coupon field without a coupon', (mode, body) => {
    const sent = withDispatchFields(mode, newOrderBody(mode, input), null);
    // Comparing the JSON text also fixes the field order and proves that the coupon key is absent,
    // which toEqual would not tell from undefined.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  // An id of 0 counts as chosen, since only null and undefined mean no coupon; a truthiness check
  // would lose it.
  it('adds the user coupon id when one is chosen', () => {
    expect(withDispatchFields('resturant', {}, 0)).toEqual({ selfPickup: true, userCoupon_Id: 0 });
  });

  // The map switch matters for deliveries alone: a table order keeps its mode even with the switch
  // on.
  it('picks the mode from the destination and the map switch', () => {
    expect([orderMode(OrderLocation.address, true), orderMode(OrderLocation.address, false), orderMode(OrderLocation.onTable, true)]).toEqual(['mapAddress', 'address', 'onTable']);
  });
});

describe('whatsappMessage with allergens', () => {
  it('puts each line’s allergens under it, escaped as the rest, and nothing for a line without', () => {
    const message = whatsappMessage(order({ lines: [{ ...burgerLine, allergens: 'Contains: Gluten & Milk' }, { ...waterLine, allergens: '' }] }));
    // Skips the count line and takes the next three entries, so the allergen text must sit
    // directly between its own item and the next one.
    expect(message.split('%0a').slice(1, 4)).toEqual([
      '🍔 Mains Burger - *Large* - *✅Bacon, ✅Sauce* - *❌Onion* : ( *2* )',
      '⚠️ Contains: Gluten %26 Milk',
      ' Drinks Water : ( *1* )',
    ]);
  });
});
