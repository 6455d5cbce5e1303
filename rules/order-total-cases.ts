import { AmountType, OrderLocation } from './enums';
import type { CouponTerms } from './coupon-discount';

/**
 * Orders whose total the cart must show exactly as the server stores it. The app's cart tests and
 * the server's order tests both run every case, each side with its own code, against this small
 * restaurant; `total` is what the guest pays.
 */
const text = (en: string) => [{ text: en, languageCode: 'en' }];
const centre = { id: 1, name: 'centre' };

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
    ],
    extraPrice: [{ id: '1.25Egg', title: text('Egg'), price: 1.25 }],
    extractableComponents: [],
    subItemGroupResponse: [],
    branches: [centre],
    temporarilyStoppedBranches: [],
  },
  area: { id: 7, title: text('Old town'), price: 10, branches: [centre] },
};

export interface OrderTotalCase {
  name: string;
  location: OrderLocation;
  /** Delivery by a point on the map (the map location system on) rather than by area. */
  map?: { lat: number; lng: number };
  lines: { priceIndex: number; count: number; extras?: string[] }[];
  coupon: CouponTerms | null;
  total: number;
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
];
