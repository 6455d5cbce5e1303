/*
 * Checks that the money the server stores for an order agrees with the total each shared case
 * expects. One case drives two builders: restaurantFor writes the restaurant, a customer and
 * perhaps a coupon through SQL, and bodyOf turns the same case into the posted body. Fixed values
 * such as user coupon id 5 tie the two together, so they must change together. restaurantFor has
 * to run before the request, because it also sets the shared app that the hook closes after the
 * case.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderLocation } from '@rules';
import { orderedLines, orderTotalCases, totalsRestaurant, type OrderTotalCase } from '@rules/order-total-cases';
import { createCustomer, issueToken } from '../src/auth/repository';
import { seedLoyalty } from '../src/coupon/seed';
import { makeApp } from './helpers';
import { row, run } from './store-helpers';

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

/** The shared restaurant written into an empty database, with the map location system as the case needs. */
async function restaurantFor(testCase: OrderTotalCase): Promise<{ authorization: string }> {
  // The fixed clock also dates the customer and the login token below, since both take their time
  // from app.now().
  app = await makeApp({ dataFile: null, now: () => new Date('2030-05-06T12:00:00Z') });
  const db = app.store;
  const json = JSON.stringify;
  const { branch, category, item, sides, area } = totalsRestaurant;
  const configuration = { enableShoppingCart: true, enableRegistration: true, enableCoupon: true, enableOrderOnTable: true, enableMapLocationSystem: !!testCase.map };
  (await run(db, 'INSERT INTO system_configuration (id, json) VALUES (1, ?)', json(configuration)));
  (await run(db, 'INSERT INTO system_data (id, json) VALUES (1, ?)', json({ mainLanguage: 'en', availableLanguages: ['en'] })));
  (await run(db, 'INSERT INTO branches (id, name, sort_order, json) VALUES (?, ?, 0, ?)', branch.branch.id, branch.branch.name, json(branch)));
  for (const entry of [category, sides.category]) {
    (await run(db, 'INSERT INTO categories (id, status, is_archived, sort_order, json) VALUES (?, 1, 0, 0, ?)', entry.id, json(entry)));
  }
  // Each item is filed under its own categoryId, so the categories written above must include it.
  for (const entry of [item, ...sides.items]) {
    (await run(db, 'INSERT INTO items (id, category_id, status, is_archived, sort_order, json) VALUES (?, ?, 1, 0, 0, ?)', entry.id, entry.categoryId, json(entry)));
  }
  (await run(db, 'INSERT INTO addresses (id, status, is_archived, sort_order, json) VALUES (?, 1, 0, 0, ?)', area.id, json(area)));
  (await run(db, 'INSERT INTO address_branches (address_id, branch_id) VALUES (?, ?)', area.id, branch.branch.id));
  const now = app.now();
  const customer = await createCustomer(db, 'Ayşe Yılmaz', '905321112233', 'en', now);
  if (testCase.coupon) {
    const { amountType, amount, repeatable, count } = testCase.coupon;
    await seedLoyalty(db, { coupons: [{ id: 1, title: [], amountType, amount, counter: count, repeatable }] }, now);
    // The id is fixed at 5 because bodyOf sends userCoupon_Id 5 without looking it up.
    (await run(db, "INSERT INTO user_coupons (id, user_id, coupon_id, count, created, last_modified) VALUES (5, ?, 1, ?, '', '')", customer.id, count));
  }
  return { authorization: `Bearer ${await issueToken(db, customer.id, now)}` };
}

/** The body as the app posts it for this case. */
function bodyOf(testCase: OrderTotalCase) {
  const { item, sides, branch, area } = totalsRestaurant;
  const staticItems = orderedLines(testCase).map((line) => {
    // The case names items by id; one missing from the shared restaurant would leave undefined
    // here and fail on the next property read.
    const ordered = [item, ...sides.items].find((entry) => entry.id === line.itemId)!;
    // Toppings are positions in the main item's first group, and just that item sends them; a side
    // gets an empty subItems list.
    const toppings = item.subItemGroupResponse[0]!;
    return {
      id: ordered.id,
      count: line.count,
      price: ordered.price[line.priceIndex],
      subItems: ordered === item ? [{ id: toppings.id, items: line.toppings.map((position) => toppings.itemsResponse[position]) }] : [],
      extraPrice: ordered.extraPrice.filter((extra) => line.extras.includes(extra.id)),
      extractableComponents: [],
    };
  });
  const common = { note: '', fromBranch: branch.branch, staticItems, ...(testCase.coupon ? { userCoupon_Id: 5 } : {}) };
  // Pickup and table orders both set selfPickup; the tableNo field tells them apart. A delivery
  // carries coordinates in a map case and an area id otherwise.
  switch (testCase.location) {
    case OrderLocation.address:
      return testCase.map
        ? { ...common, country_Id: 0, state_Id: 0, city_Id: 0, address: 'Here', paymentType: 0, latitude: testCase.map.lat, longitude: testCase.map.lng, selfPickup: false }
        : { ...common, address_Id: area.id, address: 'Old town', locationLink: null, paymentType: 0, selfPickup: false };
    case OrderLocation.resturant:
      return { ...common, selfPickup: true };
    case OrderLocation.onTable:
      return { ...common, tableNo: 2, selfPickup: true };
  }
}

describe('the total stored for an order', () => {
  it.each(orderTotalCases.map((testCase) => [testCase.name, testCase] as const))('%s', async (_name, testCase) => {
    const auth = await restaurantFor(testCase);
    const reply = await app.inject({ method: 'POST', url: '/api/Order/newOrder', payload: bodyOf(testCase), headers: auth });
    expect(reply.statusCode, reply.body).toBe(200);
    const stored = (await row(app.store, 'SELECT total_price AS food, address_price AS delivery, discount FROM orders')) as {
      food: number;
      delivery: number | null;
      discount: number;
    };
    // Delivery is null when nothing is delivered and counts as 0. Rounding to cents removes float
    // noise before the exact comparison: 0.1 + 0.2 becomes 30 / 100, which is 0.3.
    expect(Math.round((stored.food + (stored.delivery ?? 0) - stored.discount) * 100) / 100).toBe(testCase.total);
  });
});
