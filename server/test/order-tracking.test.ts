/*
 * Follows orders from the moment they are sent to their last stage, as the guest sees them through
 * a tracking token and as the restaurant moves them through the admin routes. Tests build a shop,
 * sign a customer in, place an order with send, change it with admin and read it back with track.
 * The helpers work on the shared shop variable, so a test must assign it before calling them. The
 * shop's clock can be set by hand, which makes the expected time windows exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeApp } from './helpers';
import { burger, makeShop, signedIn, type Shop } from './shop-fixture';
import { row, rows, run, value } from './store-helpers';

let shop: Shop;
afterEach(async () => {
  await shop?.app.close();
});

const key = { 'x-admin-key': 'test-admin-key' };
const admin = (url: string, payload: object = {}) => shop.app.inject({ method: 'POST', url: `/api/admin${url}`, payload, headers: key });
/**
 * Sends no login header, so whatever comes back is what anyone holding the token can read.
 */
const track = (token: string) => shop.app.inject({ method: 'GET', url: `/api/Track/order?trackingToken=${encodeURIComponent(token)}` });

const burgerLine = { id: burger.id, count: 2, price: burger.price[1], subItems: [], extraPrice: [], extractableComponents: [] };
/**
 * The note doubles as private text: the tracking test looks for it in the public answer and must
 * not find it.
 */
const pickup = { note: 'Ring twice', fromBranch: { id: 1, name: 'centre' }, staticItems: [burgerLine], selfPickup: true };
/**
 * The address joins an area name with a street. Tracking may show the area, Old town, but not the
 * street, Bahariye.
 */
const delivery = {
  ...pickup,
  selfPickup: false,
  address_Id: 7,
  address: 'Old town - Street: Bahariye 12',
  paymentType: 0,
};

/**
 * Insists on status 200, so it suits just the orders that should be accepted; a test of a refusal
 * calls inject itself. Extra headers, such as an idempotency key, are merged over the login.
 */
async function send(auth: Record<string, string>, body: object = pickup, url = '/api/Order/newOrder', headers: Record<string, string> = {}) {
  const reply = await shop.app.inject({ method: 'POST', url, headers: { ...auth, ...headers }, payload: body });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json() as { id: number; trackingToken: string; stage: string };
}

describe('tracking tokens', () => {
  it('hands out 128 random bits, found by their hash; a repeated send gets the same link', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const first = await send(me.auth, pickup, '/api/Order/newOrder', { 'idempotency-key': 'order-key-0001' });
    const second = await send(me.auth);
    for (const token of [first.trackingToken, second.trackingToken]) {
      // 16 bytes are 128 bits, and at 6 bits a character base64url needs 22 characters without
      // padding. Decoding the token as well proves the byte length, not just the alphabet.
      expect(token).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect(Buffer.from(token, 'base64url')).toHaveLength(16);
    }
    expect(first.trackingToken).not.toBe(second.trackingToken);
    // Looked up by hash; a send without a key keeps its token nowhere else.
    const columns = JSON.stringify((await rows(shop.app.store, 'SELECT id, tracking_hash, stage, road FROM orders')));
    expect(columns).not.toContain(first.trackingToken);
    // Selects all columns, so the token would be found even in a stored copy of the reply. The
    // second order is used because it was sent without an idempotency key.
    expect(JSON.stringify((await row(shop.app.store, 'SELECT * FROM orders WHERE id = ?', second.id)))).not.toContain(second.trackingToken);
    // The same key must return the first reply whole, with its id and token, instead of placing a
    // third order.
    const repeat = await send(me.auth, pickup, '/api/Order/newOrder', { 'idempotency-key': 'order-key-0001' });
    expect(repeat).toEqual(first);
    expect((await track(first.trackingToken)).json().id).toBe(first.id);
  });

  it('shows the order by its token without signing in, with nothing that names or reaches the guest', async () => {
    shop = await makeShop();
    const me = await signedIn(shop, '905321112233', 'Ayşe Yılmaz');
    const order = await send(me.auth, delivery);
    const reply = await track(order.trackingToken);
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ id: order.id, stage: 'received', selfPickup: false, area: [{ text: 'Old town', languageCode: 'en' }] });
    expect(body.staticItemsJson).toHaveLength(1);
    const text = reply.body;
    // Searches the raw reply text, so a personal detail is caught at whatever depth or under
    // whatever field name it appears.
    for (const personal of ['Ayşe', '905321112233', 'Bahariye', 'Ring twice']) expect(text).not.toContain(personal);
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['fullName']));
  });

  // A well-formed token that matches no order gives 404, while a wrong length or character gives
  // 400. The last case has the right length, 22, and fails on its final character alone.
  it.each([
    ['a wrong token', 'A'.repeat(22), 404],
    ['a token too short', 'abc', 400],
    ['a token with other characters', `${'A'.repeat(21)}!`, 400],
  ])('answers %s with a message', async (_case, token, status) => {
    shop = await makeShop();
    // An order is stored first, so the 404 means that the token does not match, not that the table
    // is empty.
    await send((await signedIn(shop)).auth);
    const reply = await track(token);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().Message).toEqual(expect.any(String));
  });

  it('counts look-ups against the request limit like unknown addresses', async () => {
    // This app has its own low limit and is not the shared shop, so the hook does not close it and
    // the finally block must.
    const app = await makeApp({ rateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      const answers = [];
      // Awaited one after another to keep the answers in order: three misses use up the limit of
      // 3, and the fourth request gets 429.
      for (let i = 0; i < 4; i++) answers.push((await app.inject({ method: 'GET', url: `/api/Track/order?trackingToken=${'B'.repeat(22)}` })).statusCode);
      expect(answers).toEqual([404, 404, 404, 429]);
    } finally {
      await app.close();
    }
  });
});

describe('the stages of an order', () => {
  it('accepts with minutes: the window runs from the accept time, and the guest sees it in the order', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const order = await send(me.auth, delivery);
    // The clock moves between sending and accepting, so a window counted from the send time would
    // show. From 12:05, 25 minutes lead to 12:30, and the window stays open until 12:40.
    shop.clock.now = new Date('2030-05-06T12:05:00Z');
    const accepted = await admin(`/orders/${order.id}/accept`, { minutes: 25 });
    expect(accepted.json()).toMatchObject({
      state: 0,
      stage: 'accepted',
      acceptedAt: '2030-05-06T12:05:00.000Z',
      readyMinutes: 25,
      expectedAt: '2030-05-06T12:30:00.000Z',
      expectedUntil: '2030-05-06T12:40:00.000Z',
    });
    const seen = (await shop.app.inject({ method: 'GET', url: `/api/Order/get?id=${order.id}`, headers: me.auth })).json();
    expect(seen).toMatchObject({ stage: 'accepted', expectedAt: '2030-05-06T12:30:00.000Z' });
    expect((await track(order.trackingToken)).json()).toMatchObject({ stage: 'accepted', expectedAt: '2030-05-06T12:30:00.000Z' });
  });

  it("takes the branch's order time when the restaurant gives no minutes, and shows no window without either", async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // Both orders are sent before the branch gets its order time. The second still takes the 30
    // minutes, so the value is read on accepting, not on sending.
    const [first, second] = [await send(me.auth), await send(me.auth)];
    expect((await admin(`/orders/${first.id}/accept`)).json()).not.toHaveProperty('expectedAt');
    const branch = JSON.parse((await value(shop.app.store, 'SELECT json FROM branches WHERE id = 1')) as string);
    (await run(shop.app.store, 'UPDATE branches SET json = ? WHERE id = 1', JSON.stringify({ ...branch, orderTime: 30 })));
    expect((await admin(`/orders/${second.id}/accept`)).json()).toMatchObject({ readyMinutes: 30 });
  });

  it('moves the window of an accepted order and tells the customer', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const toUser = vi.spyOn(shop.app.hub, 'toUser');
    const order = await send(me.auth);
    await admin(`/orders/${order.id}/accept`, { minutes: 20 });
    // A second accept with minutes replaces the estimate instead of being refused as a repeat; ten
    // minutes pass first, as they would in a busy kitchen.
    shop.clock.now = new Date(shop.clock.now.getTime() + 10 * 60_000);
    const moved = await admin(`/orders/${order.id}/accept`, { minutes: 40 });
    expect(moved.statusCode).toBe(200);
    expect(moved.json().readyMinutes).toBe(40);
    expect(toUser).toHaveBeenLastCalledWith(me.id, 'UpdateOrder', expect.objectContaining({ notificationType: 1, order_Id: order.id }));
    // Without minutes an accepted order is decided already, as before.
    expect((await admin(`/orders/${order.id}/accept`)).statusCode).toBe(409);
  });

  // Each row gives the stages in their order and then the stage that belongs to the other kind of
  // order.
  it.each([
    ['a delivery', delivery, ['preparing', 'on-the-way', 'delivered'], ['ready']],
    ['a pickup', pickup, ['preparing', 'ready', 'delivered'], ['on-the-way']],
  ])('moves %s forward along its own road only, telling the customer each time', async (_case, body, road, foreign) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const toUser = vi.spyOn(shop.app.hub, 'toUser');
    const order = await send(me.auth, body);
    // A pending order cannot be prepared; it has to be accepted first.
    expect((await admin(`/orders/${order.id}/stage`, { stage: 'preparing' })).statusCode).toBe(409);
    await admin(`/orders/${order.id}/accept`);
    for (const stage of foreign) expect((await admin(`/orders/${order.id}/stage`, { stage })).statusCode).toBe(409);
    for (const stage of road) {
      const reply = await admin(`/orders/${order.id}/stage`, { stage });
      expect(reply.json().stage).toBe(stage);
      expect((await track(order.trackingToken)).json().stage).toBe(stage);
    }
    // After delivered there is no way back to an earlier stage.
    expect((await admin(`/orders/${order.id}/stage`, { stage: 'preparing' })).statusCode).toBe(409);
    // Three stages must give exactly three UpdateOrder events, so neither the first accept nor a
    // refused move may send one under that name.
    expect(toUser.mock.calls.filter(([, event]) => event === 'UpdateOrder')).toHaveLength(road.length);
  });

  // Both rows use order 999, which does not exist. The unknown stage still gets 400, so the body
  // is judged before the order is looked up.
  it.each([
    ['an unknown stage', { stage: 'eaten' }, 400],
    ['a stage of an unknown order', { stage: 'preparing' }, 404],
  ])('refuses %s', async (_case, payload, status) => {
    shop = await makeShop();
    const reply = await admin(`/orders/999/stage`, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().Message).toEqual(expect.any(String));
  });

  it('shows a rejection with its reason', async () => {
    shop = await makeShop();
    const order = await send((await signedIn(shop)).auth);
    await admin(`/orders/${order.id}/reject`, { message: 'Out of bread' });
    expect((await track(order.trackingToken)).json()).toMatchObject({ stage: 'rejected', rejectMessage: 'Out of bread' });
  });
});

describe('orders sent as a chat message', () => {
  it('are checked and stored like any other, listed for the restaurant, with a tracking token', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const order = await send(me.auth, delivery, '/api/Order/registerMessageOrder');
    expect(order.trackingToken).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect((await value(shop.app.store, 'SELECT road FROM orders WHERE id = ?', order.id))).toBe('whatsapp');
    const listed = await shop.app.inject({ method: 'GET', url: '/api/admin/orders', headers: key });
    expect(listed.json().items.map((o: { id: number }) => o.id)).toEqual([order.id]);
    // Area 8 does not belong to the centre branch. The refusal shows that this route checks the
    // destination as the ordinary one does.
    const refused = await shop.app.inject({
      method: 'POST',
      url: '/api/Order/registerMessageOrder',
      headers: me.auth,
      payload: { ...delivery, address_Id: 8 },
    });
    expect(refused.statusCode).toBe(400);
  });
});
