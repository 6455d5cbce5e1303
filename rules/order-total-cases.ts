import { AmountType, OrderLocation } from './enums';
import type { CouponTerms } from './coupon-discount';

/**
 * Orders whose total the cart must show exactly as the server stores it. The app's cart tests and
 * the server's order tests both run every case, each side with its own code, against this small
 * restaurant; `total` is what the guest pays.
 */
const text = (en: string) => [{ text: en, languageCode: 'en' }];
const centre = { id: 1, name: 'centre' };

const drinks = { id: 2, title: text('Drinks'), branches: [centre], temporarilyStoppedBranches: [] };
const ayran = {
  id: 21,
  title: text('Ayran'),
  categoryId: 2,
  price: [{ title: [], price: 3.3, sale_price: null }],
  extraPrice: [],
  extractableComponents: [],
  subItemGroupResponse: [],
  branches: [centre],
  temporarilyStoppedBranches: [],
};
// On sale for nothing: 0 is a sale price, not "no sale".
const water = { ...ayran, id: 22, title: text('Water'), price: [{ title: [], price: 2, sale_price: 0 }] };

export const totalsRestaurant = {
  branch: {
    title: text('Centre'),
    branch: centre,
    allowCash: true,
    allowCard: true,
    allowOrder: true,
    allowOrderOnTable: true,
    tablesNumber: 4,
    latitude: 41,
    longitude: 29,
    kmPrice: 2,
    maxKM: 5,
  },
  category: { id: 1, title: text('Pides'), branches: [centre], temporarilyStoppedBranches: [] },
  item: {
    id: 20,
    title: text('Pide'),
    categoryId: 1,
    price: [
      { title: text('Plain'), price: 10, sale_price: null },
      { title: text('Cheese'), price: 12.5, sale_price: 9.99 },
      { title: text('Kids'), price: 6, sale_price: 0 },
    ],
    extraPrice: [{ id: '1.25Egg', title: text('Egg'), price: 1.25 }],
    extractableComponents: [],
    subItemGroupResponse: [
      {
        id: 3,
        title: text('Toppings'),
        isMultiSelect: true,
        maxCount: 2,
        itemsResponse: [
          { title: text('Pepper'), price: 0.4 },
          { title: text('Olive'), price: 1.15 },
          { title: text('Onion'), price: null },
        ],
      },
    ],
    categoryGroupsResponse: [{ categoryId: drinks.id, isRequired: false, category: drinks, items: [ayran, water] }],
    branches: [centre],
    temporarilyStoppedBranches: [],
  },
  /** The side items' category and items, offered with the pide. */
  sides: { category: drinks, items: [ayran, water] },
  area: { id: 7, title: text('Old town'), price: 10, branches: [centre] },
};

/** One configured pide, as the guest sets it up in the item dialog. */
export interface OrderTotalLine {
  priceIndex: number;
  count: number;
  extras?: string[];
  /** Chosen positions of the toppings group. */
  toppings?: number[];
  /** Ids of the side items ticked with it; each becomes a line of its own with a count of 1. */
  sides?: number[];
}

export interface OrderTotalCase {
  name: string;
  location: OrderLocation;
  /** Delivery by a point on the map (the map location system on) rather than by area. */
  map?: { lat: number; lng: number };
  lines: OrderTotalLine[];
  coupon: CouponTerms | null;
  total: number;
}

/** The lines an order case puts into the cart and posts: each pide, then each of its side items. */
export function orderedLines(testCase: OrderTotalCase): { itemId: number; priceIndex: number; count: number; extras: string[]; toppings: number[] }[] {
  return testCase.lines.flatMap((line) => [
    { itemId: totalsRestaurant.item.id, priceIndex: line.priceIndex, count: line.count, extras: line.extras ?? [], toppings: line.toppings ?? [] },
    ...(line.sides ?? []).map((itemId) => ({ itemId, priceIndex: 0, count: 1, extras: [], toppings: [] })),
  ]);
}

const price = (amount: number, more: Partial<CouponTerms> = {}): CouponTerms => ({ amountType: AmountType.price, amount, repeatable: false, count: 1, ...more });
const percent = (amount: number, more: Partial<CouponTerms> = {}): CouponTerms => ({ amountType: AmountType.percentage, amount, repeatable: false, count: 1, ...more });

export const orderTotalCases: OrderTotalCase[] = [
  { name: 'area delivery without coupon', location: OrderLocation.address, lines: [{ priceIndex: 0, count: 2 }], coupon: null, total: 30 },
  { name: 'a fixed coupon larger than the food', location: OrderLocation.address, lines: [{ priceIndex: 0, count: 3 }], coupon: price(35), total: 10 },
  { name: 'a percentage coupon with delivery', location: OrderLocation.address, lines: [{ priceIndex: 0, count: 2 }], coupon: percent(10), total: 27 },
  { name: 'a percentage of sale prices, to the cent', location: OrderLocation.address, lines: [{ priceIndex: 1, count: 3, extras: ['1.25Egg'] }], coupon: percent(15), total: 37.16 },
  { name: 'a map point on the radius edge', location: OrderLocation.address, map: { lat: 41.044966, lng: 29 }, lines: [{ priceIndex: 0, count: 1 }], coupon: null, total: 20 },
  { name: 'a map point with a fixed coupon above the food', location: OrderLocation.address, map: { lat: 41.0449, lng: 29 }, lines: [{ priceIndex: 1, count: 1 }], coupon: price(50), total: 9.99 },
  { name: 'pickup with a fixed coupon', location: OrderLocation.resturant, lines: [{ priceIndex: 0, count: 2 }], coupon: price(5), total: 15 },
  { name: 'a table order with a full percentage', location: OrderLocation.onTable, lines: [{ priceIndex: 1, count: 2 }], coupon: percent(100), total: 0 },
  { name: 'a coupon still counting down', location: OrderLocation.address, lines: [{ priceIndex: 0, count: 1 }], coupon: price(5, { count: 3 }), total: 20 },
  { name: 'a repeatable coupon before its last use', location: OrderLocation.address, lines: [{ priceIndex: 0, count: 1 }], coupon: price(5, { count: 3, repeatable: true }), total: 15 },
  // 9.99 + 0.4 + 1.15 + 1.25 = 12.79, twice, and the area's 10.
  { name: 'sub-items and an extra on a sale price, to an area', location: OrderLocation.address, lines: [{ priceIndex: 1, count: 2, extras: ['1.25Egg'], toppings: [0, 1] }], coupon: null, total: 35.58 },
  // Two pides, an ayran and a water on sale for 0, each side once; 4.993 km at 2 a km.
  { name: 'side items once each, to a map point', location: OrderLocation.address, map: { lat: 41.0449, lng: 29 }, lines: [{ priceIndex: 0, count: 2, sides: [21, 22] }], coupon: null, total: 33.29 },
  { name: 'a sale price of 0 with a paid extra, picked up', location: OrderLocation.resturant, lines: [{ priceIndex: 2, count: 2, extras: ['1.25Egg'] }], coupon: null, total: 2.5 },
  // 14.985 and 16.725 are charged 14.99 and 16.73: each line is rounded before the sum.
  { name: 'half counts rounded line by line, at a table', location: OrderLocation.onTable, lines: [{ priceIndex: 1, count: 1.5 }, { priceIndex: 0, count: 1.5, toppings: [1, 2] }], coupon: null, total: 31.72 },
];
