import type { FastifyInstance } from 'fastify';
import { DemoOutbox } from '../src/auth/sms';
import { createCustomer, issueToken } from '../src/auth/repository';
import { seedLoyalty } from '../src/coupon/seed';
import { makeApp, reloadTexts } from './helpers';
import type { Store } from '../src/db/store';
import { count as countRows, run } from './store-helpers';
import type { TestDatabase } from './store-helpers';

/**
 * A small restaurant written straight into the tables, so the tests know every price they check:
 * branch 1 "centre" (cash, tables, areas), branch 2 "harbour" (card only, map delivery within 5 km).
 */
export const en = (text: string) => [{ text, languageCode: 'en' }];

export const burger = {
  id: 10,
  title: en('Burger'),
  categoryId: 1,
  imageFileResponse: { path: '/files/items/burger.jpg' },
  price: [
    { title: en('Single'), price: 10, sale_price: 8 },
    { title: en('Double'), price: 14, sale_price: null },
  ],
  extraPrice: [
    { title: en('Cheese'), price: 1.5 },
    { title: en('Bacon'), price: 2 },
  ],
  extractableComponents: [{ title: en('Onion') }, { title: en('Pickles') }],
  subItemGroupIds: [5, 6],
  subItemGroupResponse: [
    { id: 5, title: en('Side'), isMultiSelect: false, maxCount: 0, itemsResponse: [{ title: en('Fries'), price: 0 }, { title: en('Salad'), price: 1 }] },
    { id: 6, title: en('Sauces'), isMultiSelect: true, maxCount: 2, itemsResponse: [{ title: en('Ketchup'), price: 0.5 }, { title: en('Mayo'), price: 0.5 }, { title: en('Chili'), price: null }] },
  ],
  branches: [{ id: 1, name: 'centre' }, { id: 2, name: 'harbour' }],
  temporarilyStoppedBranches: [],
};

export const water = {
  id: 11,
  title: en('Water'),
  categoryId: 2,
  price: [{ title: [], price: 2, sale_price: 0 }],
  extraPrice: [],
  extractableComponents: [],
  branches: [{ id: 1, name: 'centre' }],
  temporarilyStoppedBranches: [{ id: 2, name: 'harbour' }],
};

export const configuration = {
  enableShoppingCart: true,
  enableRegistration: true,
  enableCoupon: true,
  enablePointsSystem: true,
  enableOrderOnTable: true,
  enableWorkingHours: false,
  enableMinOrderPrice: true,
  enableMapLocationSystem: false,
};

export const systemData = { mainLanguage: 'en', availableLanguages: ['en', 'tr'], minOrderPrice: 5, openTime: '09:00', closeTime: '22:30' };

const centre = {
  title: en('Centre'),
  branch: { id: 1, name: 'centre' },
  allowCash: true,
  allowCard: true,
  allowOrder: true,
  allowOrderOnTable: true,
  tablesNumber: 12,
  latitude: 41.0,
  longitude: 29.0,
  kmPrice: 2,
  maxKM: 5,
};
const harbour = { ...centre, title: en('Harbour'), branch: { id: 2, name: 'harbour' }, allowCash: false, allowOrderOnTable: false };

export const coupons = [
  // 1: on sale, 10 % off, repeatable 3 times, 50 points
  { id: 1, title: en('Ten off'), amountType: 1, amount: 10, priceInPoints: 50, counter: 3, repeatable: true, minTotalPrice: 0, branches: [] },
  // 2: activation only, 5 off orders of 20 or more in the centre
  { id: 2, title: en('Welcome'), amountType: 0, amount: 5, priceInPoints: 0, counter: 1, minTotalPrice: 20, branches: [{ id: 1, name: 'centre' }], onSale: false },
  // 3: a stamp card: the third order with it gets 50 % off
  { id: 3, title: en('Third half'), amountType: 1, amount: 50, priceInPoints: 0, counter: 3, repeatable: false, onSale: true },
  // 4: expired
  { id: 4, title: en('Old'), amountType: 0, amount: 3, priceInPoints: 10, expireDate: '2020-01-01T00:00:00', onSale: true },
];

export async function writeShop(db: Store, overrides: { configuration?: object; systemData?: object } = {}): Promise<void> {
  const json = (value: unknown) => JSON.stringify(value);
  await db.transaction().execute(async (db) => {
    await run(db, 'INSERT INTO system_configuration (id, json) VALUES (1, ?)', json({ ...configuration, ...overrides.configuration }));
    await run(db, 'INSERT INTO system_data (id, json) VALUES (1, ?)', json({ ...systemData, ...overrides.systemData }));
    const branch = 'INSERT INTO branches (id, name, sort_order, json) VALUES (?, ?, ?, ?)';
    await run(db, branch, 1, 'centre', 0, json(centre));
    await run(db, branch, 2, 'harbour', 1, json(harbour));
    const category = 'INSERT INTO categories (id, status, is_archived, sort_order, json) VALUES (?, 1, 0, ?, ?)';
    await run(db, category, 1, 0, json({ id: 1, title: en('Burgers'), temporarilyStoppedBranches: [] }));
    await run(db, category, 2, 1, json({ id: 2, title: en('Drinks'), temporarilyStoppedBranches: [] }));
    const item = 'INSERT INTO items (id, category_id, status, is_archived, sort_order, json) VALUES (?, ?, 1, 0, ?, ?)';
    await run(db, item, burger.id, burger.categoryId, 0, json(burger));
    await run(db, item, water.id, water.categoryId, 1, json(water));
    const area = 'INSERT INTO addresses (id, status, is_archived, sort_order, json) VALUES (?, 1, 0, ?, ?)';
    await run(db, area, 7, 0, json({ id: 7, title: en('Old town'), price: 3, branches: [{ id: 1, name: 'centre' }] }));
    await run(db, area, 8, 1, json({ id: 8, title: en('Harbour side'), price: 4, branches: [{ id: 2, name: 'harbour' }] }));
    await run(db, 'INSERT INTO address_branches (address_id, branch_id) VALUES (?, ?)', 7, 1);
    await run(db, 'INSERT INTO address_branches (address_id, branch_id) VALUES (?, ?)', 8, 2);
    await run(
      db,
      'INSERT INTO sliders (id, status, is_archived, sort_order, json) VALUES (3, 1, 0, 0, ?)',
      json({ id: 3, title: en('Summer menu'), description: en('Cold drinks all day'), imageFileResponse: { path: '/files/ads/summer.jpg' } }),
    );
  });
  await seedLoyalty(db, {
    coupons,
    activationCodes: [{ code: 'WELCOME5', coupon_Id: 2 }, { code: 'OLDIE', coupon_Id: 4 }],
    settings: { pointsPerCurrencyUnit: 2 },
  });
  reloadTexts(db);
}

export interface Shop {
  app: FastifyInstance;
  outbox: DemoOutbox;
  clock: { now: Date };
}

/** A fresh app on an empty in-memory database holding only the shop above, with a clock the test moves. */
export async function makeShop(
  options: {
    configuration?: object;
    systemData?: object;
    adminKey?: string | null;
    timeZone?: string;
    database?: TestDatabase;
    written?: boolean;
  } = {},
): Promise<Shop> {
  const outbox = new DemoOutbox(() => {});
  const clock = { now: new Date('2030-05-06T12:00:00') };
  const app = await makeApp({
    dataFile: null,
    sms: outbox,
    now: () => clock.now,
    settings: { adminKey: options.adminKey === undefined ? 'test-admin-key' : options.adminKey, timeZone: options.timeZone ?? null },
    ...(options.database ? { database: options.database } : {}),
  });
  // A second instance on a shared database finds the shop written already.
  if (!options.written) await writeShop(app.store, options);
  return { app, outbox, clock };
}

/** A signed-in customer made directly in the database. */
export async function signedIn(
  shop: Shop,
  phone = '905321112233',
  name = 'Ayşe Yılmaz',
  points = 0,
): Promise<{ id: number; token: string; auth: { authorization: string } }> {
  const customer = await createCustomer(shop.app.store, name, phone, 'en', shop.clock.now);
  if (points) await run(shop.app.store, 'UPDATE customers SET points = ? WHERE id = ?', points, customer.id);
  const token = await issueToken(shop.app.store, customer.id, shop.clock.now);
  return { id: customer.id, token, auth: { authorization: `Bearer ${token}` } };
}

export function count(db: Store, table: string, where = '1 = 1'): Promise<number> {
  return countRows(db, table, where);
}
