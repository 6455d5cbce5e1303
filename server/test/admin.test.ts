/*
 * Tests the admin endpoints from the outside, with requests injected into a complete app, and
 * checks replies, database rows and calls to the hub. Every test assigns a new shop to the shared
 * `shop` variable first, because the helpers send their requests through it. Customers place
 * orders and read notifications with their own sign-in, while decisions and messages go through
 * `admin` with the admin key. In the database an order's state is 2 while pending, 0 once accepted
 * and 1 once rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { burger, count, makeShop, signedIn, type Shop } from './shop-fixture';
import { run, value } from './store-helpers';

let shop: Shop;
afterEach(async () => {
  // The `?.` matters when the very first `makeShop` fails: `shop` is then undefined, and an error
  // thrown here would add noise to the real one.
  await shop?.app.close();
});

const key = { 'x-admin-key': 'test-admin-key' };

/**
 * Sends the valid key unless a test passes its own headers. Passing `{}` sends no key at all,
 * whereas `undefined` would bring the default back.
 */
function admin(method: 'GET' | 'POST', url: string, payload?: object, headers: Record<string, string> = key) {
  return shop.app.inject({ method, url: `/api/admin${url}`, payload, headers });
}

/**
 * Two of these make the 28 that the points tests calculate with.
 */
const burgerLine = { id: burger.id, count: 2, price: burger.price[1], subItems: [], extraPrice: [], extractableComponents: [] };

/**
 * Places an order as the given customer and returns its id. `extra` is spread last, so it can add
 * fields such as `userCoupon_Id` or replace the defaults. The status is checked here so that a
 * failed order shows at its cause and not in a later step.
 */
async function order(auth: Record<string, string>, extra: object = {}): Promise<number> {
  const reply = await shop.app.inject({
    method: 'POST',
    url: '/api/Order/newOrder',
    headers: auth,
    payload: { note: '', fromBranch: { id: 1, name: 'centre' }, staticItems: [burgerLine], selfPickup: true, ...extra },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json().id;
}

/**
 * Reads the customer's first page only, so a test that creates more than 20 notifications has to
 * rely on `totalCount`.
 */
const notifications = async (auth: Record<string, string>) =>
  (await shop.app.inject({ method: 'POST', url: '/api/Notification/userList', headers: auth, payload: { sortByColumn: 'Created', sortByDirection: 'desc', pageNumber: 1, pageSize: 20 } })).json();

describe('the admin key', () => {
  // The wrong key differs from the right one only in the case of its last letter, so a comparison
  // that ignores case would fail here. The first row sends a key to a shop that has none
  // configured, which must still be refused.
  it.each([
    ['no key configured, even when one is sent', null, key],
    ['a wrong key', 'test-admin-key', { 'x-admin-key': 'test-admin-keY' }],
    ['no key sent', 'test-admin-key', {}],
  ])('refuses everything with %s', async (_case, adminKey, headers) => {
    shop = await makeShop({ adminKey });
    const me = await signedIn(shop);
    const id = await order(me.auth);
    for (const [method, url, payload] of [
      ['GET', '/orders'],
      ['POST', `/orders/${id}/accept`, {}],
      ['POST', '/messages', { to: 'all', message: 'hi' }],
      ['GET', '/outbox'],
    ] as const) {
      const reply = await admin(method, url, payload, headers);
      // The url is given as the message, since one test case loops over four endpoints and the
      // failure would not say which one it was.
      expect(reply.statusCode, url).toBe(403);
      expect(reply.json().Message).toMatch(/admin key/);
    }
    // A 403 alone would not prove that nothing happened, so the order must still be pending and no
    // notification may have been stored.
    expect((await value(shop.app.store, 'SELECT state FROM orders'))).toBe(2);
    expect(await count(shop.app.store, 'notifications')).toBe(0);
  });
});

describe('deciding orders', () => {
  it('lists pending orders and accepts one: points credited once, notification stored and sent', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // The spy only records; the real `toUser` still runs.
    const toUser = vi.spyOn(shop.app.hub, 'toUser');
    const id = await order(me.auth);
    expect((await admin('GET', '/orders')).json().items.map((o: { id: number }) => o.id)).toEqual([id]);

    const accepted = await admin('POST', `/orders/${id}/accept`, {});
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json()).toMatchObject({ id, state: 0 });
    // 28 paid at 2 points per unit.
    expect((await value(shop.app.store, 'SELECT points FROM customers'))).toBe(56);
    // A decided order can be neither accepted again nor rejected. The balance is read once more
    // afterwards, because crediting twice would give 112 in place of 56.
    expect((await admin('POST', `/orders/${id}/accept`, {})).statusCode).toBe(409);
    expect((await admin('POST', `/orders/${id}/reject`, { message: 'late' })).statusCode).toBe(409);
    expect((await value(shop.app.store, 'SELECT points FROM customers'))).toBe(56);
    expect((await admin('GET', '/orders')).json().items).toEqual([]);

    const list = await notifications(me.auth);
    expect(list.totalCount).toBe(1);
    expect(list.items[0]).toMatchObject({ notificationType: 2, order_Id: id, user_Id: me.id });
    // One call in spite of three decisions: the two refused ones must not notify the customer.
    expect(toUser).toHaveBeenCalledTimes(1);
    // What is pushed must equal what the list returns, so the app can treat both alike.
    expect(toUser).toHaveBeenCalledWith(me.id, 'AcceptOrder', list.items[0]);
  });

  it('rejects with a message, gives the coupon use back and tells the customer', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const toUser = vi.spyOn(shop.app.hub, 'toUser');
    // Activating the code gives the customer one use. Placing the order takes it, so the count
    // goes from 1 to 0, and the rejection below brings it back to 1.
    await shop.app.inject({ method: 'POST', url: '/api/UserCoupon/CheckCouponCode?code=WELCOME5', payload: {}, headers: me.auth });
    const userCouponId = (await value(shop.app.store, 'SELECT id FROM user_coupons')) as number;
    const id = await order(me.auth, { userCoupon_Id: userCouponId });
    expect((await value(shop.app.store, 'SELECT count FROM user_coupons'))).toBe(0);

    // Quotes and markup have to come back unchanged, both in the order and in the notification;
    // escaping them on the way in would break the comparison.
    const rejected = await admin('POST', `/orders/${id}/reject`, { message: "Out of bread; sorry 'n' <b>so</b>" });
    expect(rejected.json()).toMatchObject({ state: 1, rejectMessage: "Out of bread; sorry 'n' <b>so</b>" });
    expect((await value(shop.app.store, 'SELECT count FROM user_coupons'))).toBe(1);
    expect((await value(shop.app.store, 'SELECT points FROM customers'))).toBe(0);
    const [stored] = (await notifications(me.auth)).items;
    expect(stored).toMatchObject({ notificationType: 3, order_Id: id });
    expect(stored.message[0].text).toBe("Out of bread; sorry 'n' <b>so</b>");
    expect(toUser).toHaveBeenCalledWith(me.id, 'RejcetOrder', stored);
  });

  it('credits points on what the customer pays after the coupon, rounded down', async () => {
    shop = await makeShop();
    // A fractional rate is needed to tell the roundings apart: at 2 points per unit, 23 paid would
    // give 46 either way.
    (await run(shop.app.store, "UPDATE loyalty_settings SET value = 0.3 WHERE name = 'pointsPerCurrencyUnit'"));
    const me = await signedIn(shop);
    await shop.app.inject({ method: 'POST', url: '/api/UserCoupon/CheckCouponCode?code=WELCOME5', payload: {}, headers: me.auth });
    const userCouponId = (await value(shop.app.store, 'SELECT id FROM user_coupons')) as number;
    const id = await order(me.auth, { userCoupon_Id: userCouponId });
    expect((await admin('POST', `/orders/${id}/accept`, {})).statusCode).toBe(200);
    // 28 less 5 off is 23 paid; 23 × 0.3 = 6.9 earns 6 (28 × 0.3 would be 8, rounding up 7).
    expect((await value(shop.app.store, 'SELECT points FROM customers'))).toBe(6);
    // The points are also kept on the order itself, and must match what the customer was credited.
    expect((await value(shop.app.store, 'SELECT points_earned FROM orders'))).toBe(6);
  });

  it('refuses a reject without a message and an unknown order', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const id = await order(me.auth);
    expect((await admin('POST', `/orders/${id}/reject`, {})).statusCode).toBe(400);
    expect((await admin('POST', '/orders/999/accept', {})).statusCode).toBe(404);
    // Still pending after both refusals, so the reject without a message changed nothing.
    expect((await value(shop.app.store, 'SELECT state FROM orders'))).toBe(2);
  });
});

describe('messages and notifications', () => {
  // Needs two customers: one deletes the message, and the other shows that it is still there.
  it('stores a message to everyone for every customer under one id, and deleting is per customer', async () => {
    shop = await makeShop();
    const a = await signedIn(shop);
    const b = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    const toAll = vi.spyOn(shop.app.hub, 'toAll');
    const sent = (await admin('POST', '/messages', { to: 'all', title: 'Hello', message: 'Free tea today' })).json();
    expect(sent).toMatchObject({ notificationType: 6, user_Id: null });
    // A title sent as plain text is stored once per language, here English and Turkish.
    expect(sent.title).toEqual([{ text: 'Hello', languageCode: 'en' }, { text: 'Hello', languageCode: 'tr' }]);
    expect(toAll).toHaveBeenCalledWith('MessageAll', sent);
    // Both customers see the id the admin reply gave, so a client can match the pushed message
    // with its list entry.
    expect((await notifications(a.auth)).items[0].id).toBe(sent.id);
    expect((await notifications(b.auth)).items[0].id).toBe(sent.id);

    const del = await shop.app.inject({ method: 'POST', url: `/api/Notification/deleteOne?id=${sent.id}`, payload: {}, headers: a.auth });
    expect(del.json()).toBe(true);
    expect((await notifications(a.auth)).totalCount).toBe(0);
    expect((await notifications(b.auth)).totalCount).toBe(1);
  });

  // Covers the private message from three sides: the other customer can't see it, can't delete it,
  // and an unknown recipient is refused.
  it('sends a message to one customer only, and nobody else can delete it', async () => {
    shop = await makeShop();
    const a = await signedIn(shop);
    const b = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    const toUser = vi.spyOn(shop.app.hub, 'toUser');
    const sent = (await admin('POST', '/messages', { to: a.id, message: [{ text: 'Hoş geldiniz', languageCode: 'tr' }] })).json();
    expect(toUser).toHaveBeenCalledWith(a.id, 'MessageOne', sent);
    expect((await notifications(b.auth)).totalCount).toBe(0);
    const foreign = await shop.app.inject({ method: 'POST', url: `/api/Notification/deleteOne?id=${sent.id}`, payload: {}, headers: b.auth });
    // The answer is 404, the same as for something that doesn't exist, and the recipient's list
    // must still hold the message.
    expect(foreign.statusCode).toBe(404);
    expect((await notifications(a.auth)).totalCount).toBe(1);
    expect((await admin('POST', '/messages', { to: 999, message: 'x' })).statusCode).toBe(404);
  });

  it('pages the list newest first and clears it', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const ids = [];
    // Sent one after another and not in parallel, so that `ids[2]` is certain to be the newest.
    for (let i = 0; i < 3; i++) ids.push((await admin('POST', '/messages', { to: me.id, message: `m${i}` })).json().id);
    const page = (
      await shop.app.inject({ method: 'POST', url: '/api/Notification/userList', headers: me.auth, payload: { pageNumber: 1, pageSize: 2 } })
    ).json();
    // Three messages at two a page make two pages, with the oldest left for the second.
    expect(page).toMatchObject({ totalCount: 3, totalPages: 2, hasNextPage: true });
    expect(page.items.map((n: { id: number }) => n.id)).toEqual([ids[2], ids[1]]);
    const cleared = await shop.app.inject({ method: 'POST', url: '/api/Notification/deleteAll', payload: {}, headers: me.auth });
    expect(cleared.json()).toBe(true);
    expect((await notifications(me.auth)).totalCount).toBe(0);
    // Counts the table itself, as an empty list could also come from rows that are merely hidden.
    expect(await count(shop.app.store, 'notifications')).toBe(0);
  });

  it('announces an item and an ad to everyone with their titles', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const toAll = vi.spyOn(shop.app.hub, 'toAll');
    const item = (await admin('POST', '/announce', { kind: 'item', id: 10 })).json();
    // `toMatchObject` ignores extra fields in an object, such as the language of a text, but an
    // array must have the same length, so exactly one title is expected.
    expect(item).toMatchObject({ notificationType: 5, item_Id: 10, title: [{ text: 'Burger' }], imageUrl: '/files/items/burger.jpg' });
    expect(toAll).toHaveBeenCalledWith('Item', item);
    const ad = (await admin('POST', '/announce', { kind: 'ad', id: 3 })).json();
    expect(ad).toMatchObject({ notificationType: 4, adSlider_Id: 3, title: [{ text: 'Summer menu' }] });
    expect(toAll).toHaveBeenCalledWith('Ad', ad);
    // One for the item and one for the ad, both found in the list of a customer who was not named
    // as recipient.
    expect((await notifications(me.auth)).totalCount).toBe(2);
    expect((await admin('POST', '/announce', { kind: 'item', id: 404 })).statusCode).toBe(404);
  });

  it('shows the demo outbox with the codes sent', async () => {
    shop = await makeShop();
    await shop.app.inject({ method: 'POST', url: '/api/Authentication/ClientRegister', payload: { fullName: 'Ayşe Yılmaz', phoneNumber: '905321112233', language: 'en' } });
    await shop.app.inject({ method: 'POST', url: '/api/Authentication/GetVerificationCode', payload: { phoneNumber: '905321112233' } });
    const outbox = (await admin('GET', '/outbox')).json();
    // Exactly one message is expected after both calls. The code isn't known beforehand, so the
    // text only has to contain four digits in a row.
    expect(outbox).toEqual([{ phone: '905321112233', text: expect.stringMatching(/\d{4}/), at: expect.any(String) }]);
  });
});

describe('the order listing', () => {
  /** Orders written straight into the table: a rush is thousands, placing each through the API would be slow. */
  async function rush(n: number, branchOf: (i: number) => number = () => 1): Promise<void> {
    // All rows share one timestamp, so the expected orders below can come only from the ids.
    const at = '2030-05-06T12:00:00.000Z';
    // No state is given, and the tests count on these orders being pending. In a new shop the ids
    // start at 1, so index `i` becomes order `i + 1`.
    const orders = Array.from({ length: n }, (_, i) => ({
      self_pickup: 1,
      branch_id: branchOf(i),
      branch_name: branchOf(i) === 1 ? 'centre' : 'harbour',
      total_count: 1,
      total_price: 10,
      static_items: '[]',
      created: at,
      last_modified: at,
    }));
    // Inserted in slices because databases cap the bound values of a statement: 200 rows of 8
    // columns are already 1600. A rush of 1200 takes six inserts.
    for (let start = 0; start < n; start += 200) await shop.app.store.insertInto('orders').values(orders.slice(start, start + 200)).execute();
  }
  const ids = (reply: { json(): { items: { id: number }[] } }) => reply.json().items.map((o) => o.id);

  it('reaches the newest of many pending orders, pages them and filters by state and branch', async () => {
    shop = await makeShop();
    // Every third index goes to branch 2, which gives the ids 1, 4, 7 and so on up to 1198, 400 in
    // all.
    await rush(1200, (i) => (i % 3 === 0 ? 2 : 1));
    // Orders 1199 and 1200 both belong to branch 1, so accepting them leaves the 400 pending
    // orders of branch 2 as they are.
    (await run(shop.app.store, 'UPDATE orders SET state = 0 WHERE id IN (1200, 1199)'));

    const first = await admin('GET', '/orders?pageSize=3');
    // 1198 pending orders at 3 a page fill 399 pages and leave one order, id 1, for page 400.
    expect(first.json()).toMatchObject({ totalCount: 1198, totalPages: 400, pageNumber: 1, hasNextPage: true, hasPreviousPage: false });
    expect(ids(first)).toEqual([1198, 1197, 1196]);
    expect(ids(await admin('GET', '/orders?pageSize=3&pageNumber=2'))).toEqual([1195, 1194, 1193]);
    const last = await admin('GET', '/orders?pageSize=3&pageNumber=400');
    expect(ids(last)).toEqual([1]);
    expect(last.json()).toMatchObject({ hasNextPage: false, hasPreviousPage: true });

    expect(ids(await admin('GET', '/orders?sort=oldest&pageSize=2'))).toEqual([1, 2]);
    expect(ids(await admin('GET', '/orders?state=accepted'))).toEqual([1200, 1199]);
    // Only `state=all` counts the two accepted orders as well; without a state the listing holds
    // pending ones.
    expect((await admin('GET', '/orders?state=all&pageSize=1')).json().totalCount).toBe(1200);
    const harbour = await admin('GET', '/orders?branch=2&pageSize=2');
    expect(ids(harbour)).toEqual([1198, 1195]);
    expect(harbour.json().totalCount).toBe(400);
  });

  it('follows the pages past the last order seen without repeats or gaps while orders arrive and are decided', async () => {
    shop = await makeShop();
    await rush(10);
    const seen: number[] = [];
    let after: number | null = null;
    // The limit of ten rounds ends the test if `hasNextPage` never turns false; three rounds are
    // enough when paging works.
    for (let step = 0; step < 10; step++) {
      const reply = await admin('GET', `/orders?pageSize=3${after === null ? '' : `&after=${after}`}`);
      seen.push(...ids(reply));
      // Meanwhile: two new orders, and the newest unseen one is accepted.
      await rush(2);
      // The listing runs from high ids to low, so the smallest id seen is the cursor, and the
      // largest pending id below it is the order that would come next. After the first page of 10,
      // 9 and 8 that is 7.
      const unseen = (await value(shop.app.store, 'SELECT MAX(id) FROM orders WHERE state = 2 AND id < ?', Math.min(...seen)));
      // With nothing left below the cursor, `MAX` yields null and no order is accepted in that
      // round.
      if (typeof unseen === 'number') (await run(shop.app.store, 'UPDATE orders SET state = 0 WHERE id = ?', unseen));
      if (!reply.json().hasNextPage) break;
      // The last id of the page is the cursor. It stays valid while new orders arrive, whereas
      // page numbers would shift by two in every round.
      after = seen.at(-1)!;
    }
    // 7 and 3 were decided before their page came; the orders of the rush (11 on) belong to a new listing.
    expect(seen).toEqual([10, 9, 8, 6, 5, 4, 2, 1]);
  });

  // A cursor decides where the page starts, whatever page number comes with it: counting the page
  // number too would skip orders, and the count alone cannot tell whether another page follows.
  it.each([
    ['a later page number', 'after=8&pageNumber=3', [7, 6, 5], true, true],
    ['the last orders, with pages left by the count', 'after=4&pageNumber=2', [3, 2, 1], false, true],
    ['page number 1, oldest first', 'sort=oldest&after=3&pageNumber=1', [4, 5, 6], true, true],
    ['the end of the oldest-first listing', 'sort=oldest&after=8&pageNumber=2', [9, 10], false, true],
  ])('pages from the cursor with %s', async (_case, query, expected, hasNextPage, hasPreviousPage) => {
    shop = await makeShop();
    await rush(10);
    const reply = await admin('GET', `/orders?pageSize=3&${query}`);
    expect(ids(reply)).toEqual(expected);
    // `totalCount` stays 10 because it covers the whole listing, not just what follows the cursor.
    // A previous page is reported even with page number 1, since the cursor itself shows that
    // orders came before.
    expect(reply.json()).toMatchObject({ totalCount: 10, hasNextPage, hasPreviousPage });
  });

  it.each([
    ['an unknown state', '?state=open'],
    ['a page too large', '?pageSize=501'],
    ['an unknown sort', '?sort=random'],
    ['a branch that is not a number', '?branch=centre'],
  ])('refuses %s with a message', async (_case, query) => {
    shop = await makeShop();
    const reply = await admin('GET', `/orders${query}`);
    expect(reply.statusCode).toBe(400);
    // The client shows this text, so a bare status without a `Message` would not be enough.
    expect(reply.json().Message).toEqual(expect.any(String));
  });
});
