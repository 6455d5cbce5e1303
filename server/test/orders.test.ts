/*
 * Tests the ordering API end to end: pricing, refusals, destinations, coupons and the customer's
 * history. The builders line and areaOrder make a body that is valid as it stands, and a test then
 * changes one thing, so a refusal can be traced to that change. Most refusals are followed by a
 * count of the orders table, because an error status alone would not show that nothing was
 * written. Status codes carry meaning throughout: 400 for a malformed or impermissible request,
 * 409 for one that conflicts with the menu or the restaurant's rules, 404 for something the
 * customer cannot find. The numbers rest on the standard order, which is food 23 plus delivery 3.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { burger, count, makeShop, signedIn, water, type Shop } from './shop-fixture';
import { onPostgres, patchJson, row, rows, run, value } from './store-helpers';

let shop: Shop;
afterEach(async () => {
  await shop?.app.close();
});

type Catalogue = typeof burger | typeof water;

/** A line as the app's `orderItemRequest` builds it: copies of the catalogue records the guest chose. */
function line(
  item: Catalogue,
  choice: { priceIndex?: number; count?: number; sub?: [number, number[]][]; extras?: number[]; removed?: number[] } = {},
) {
  // The casts give burger and water one common shape, so the same code can index the extras and
  // components of either.
  const extras = item.extraPrice as { title: unknown; price: number }[];
  const components = item.extractableComponents as { title: { text: string }[] }[];
  // An item without sub-item groups gets an empty list; asking for a group on it would then fail
  // at the lookup below.
  const groups = ('subItemGroupResponse' in item ? item.subItemGroupResponse : []) as typeof burger.subItemGroupResponse;
  // Choices are positions in the catalogue arrays, except for sub-item groups, which are named by
  // id. Extras and removed components get ids made from their content: the cheese extra at 1.5 is
  // sent with the id "1.5x".
  return {
    id: item.id,
    count: choice.count ?? 1,
    price: item.price[choice.priceIndex ?? 0],
    subItems: (choice.sub ?? []).map(([groupId, positions]) => {
      const group = groups.find((entry) => entry.id === groupId)!;
      // An empty list of positions still sends the group, with no items in it. That differs from
      // leaving the group out, and one of the refusals below depends on it.
      return { ...group, items: group.itemsResponse.filter((_, index) => positions.includes(index)) };
    }),
    extraPrice: (choice.extras ?? []).map((index) => ({ ...extras[index]!, id: `${extras[index]!.price}x` })),
    extractableComponents: (choice.removed ?? []).map((index) => ({ ...components[index]!, id: components[index]!.title[0]!.text })),
  };
}

/**
 * The two branches differ in ways the tests use. The centre delivers to area 7, has tables up to
 * 12 and takes cash and cards; the harbour delivers to area 8, has no tables, takes cards but not
 * cash, and has the water stopped.
 */
const centre = { id: 1, name: 'centre' };
const harbour = { id: 2, name: 'harbour' };

/** Burger "Single" (sale 8) + salad 1 + ketchup and mayo 0.5 each + cheese 1.5, twice: 11.5 each. */
const fullBurger = () => line(burger, { count: 2, sub: [[5, [1]], [6, [0, 1]]], extras: [0], removed: [1] });

/**
 * The overrides in extra are spread last, so they replace any default. A field set to undefined
 * disappears when the body becomes JSON, which is how a test removes one.
 */
function areaOrder(extra: object = {}) {
  return {
    address_Id: 7,
    address: 'Old town - Street: Main, Building: 4',
    locationLink: null,
    note: 'Ring twice',
    paymentType: 0,
    fromBranch: centre,
    staticItems: [fullBurger(), line(water)],
    selfPickup: false,
    ...extra,
  };
}

/**
 * Returns the raw reply without checking its status, since many callers expect a refusal.
 */
function send(auth: Record<string, string>, payload: object) {
  return shop.app.inject({ method: 'POST', url: '/api/Order/newOrder', payload, headers: auth });
}

describe('placing an order', () => {
  it('prices every line from the catalogue and stores the order as pending', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await send(me.auth, areaOrder());
    expect(reply.statusCode).toBe(200);
    const order = reply.json();
    // Two burgers at 11.5 make 23 and the water adds 0, while totalCount adds up the quantities, 2
    // + 1. The delivery price of 3 stays in its own field and is not part of totalPrice.
    expect(order).toMatchObject({
      user_id: me.id,
      fullName: 'Ayşe Yılmaz',
      phoneNumber: '905321112233',
      state: 2,
      paymentType: 0,
      selfPickup: false,
      fromBranch: centre,
      address: 'Old town - Street: Main, Building: 4',
      note: 'Ring twice',
      totalCount: 3,
      totalPrice: 23,
      discount: 0,
      afterDiscountPrice: 23,
      addressPrice: 3,
      userCoupon_Id: null,
    });
    // basePrice is for one piece with its additions, and totalPrice multiplies it by the count.
    // Both catalogue prices are kept on the line, although the sale price of 8 is the one charged.
    expect(order.staticItemsJson[0]).toMatchObject({
      itemId: 10,
      categoryId: 1,
      categoryTitle: [{ text: 'Burgers', languageCode: 'en' }],
      imageUrl: '/files/items/burger.jpg',
      price: { price: 10, sale_price: 8 },
      extraPrice: [{ price: 1.5, title: [{ text: 'Cheese', languageCode: 'en' }] }],
      extractableComponents: [{ title: [{ text: 'Pickles', languageCode: 'en' }] }],
      count: 2,
      basePrice: 11.5,
      totalPrice: 23,
    });
    // One salad choice and two sauces, in the order in which the groups were sent.
    expect(order.staticItemsJson[0].subItems.map((group: { items: unknown[] }) => group.items.length)).toEqual([1, 2]);
    // A sale price of 0 is a real price: the water costs nothing.
    expect(order.staticItemsJson[1]).toMatchObject({ itemId: 11, basePrice: 0, totalPrice: 0 });
    const stored = (await rows(shop.app.store, 'SELECT state, total_price AS total, address_price AS delivery FROM orders'));
    expect(stored).toEqual([{ state: 2, total: 23, delivery: 3 }]);
  });

  // Each function forges one detail of a line that is otherwise valid. The body keeps its proper
  // form, so the answer is 409, a disagreement with the menu, and not 400.
  it.each([
    ['a lowered option price', (l: ReturnType<typeof line>) => ({ ...l, price: { ...l.price, price: 1 } })],
    ['a dropped sale price', (l: ReturnType<typeof line>) => ({ ...l, price: { ...l.price, sale_price: 0.01 } })],
    ['a cheaper extra', (l: ReturnType<typeof line>) => ({ ...l, extraPrice: [{ ...l.extraPrice[0]!, price: 0 }] })],
    ['a free sub-item', (l: ReturnType<typeof line>) => ({ ...l, subItems: [{ ...l.subItems[0]!, items: [{ title: l.subItems[0]!.items[0]!.title, price: 0 }] }] })],
    ['an invented option', (l: ReturnType<typeof line>) => ({ ...l, price: { title: [{ text: 'Giant', languageCode: 'en' }], price: 1, sale_price: null } })],
    ['an invented extra', (l: ReturnType<typeof line>) => ({ ...l, extraPrice: [{ title: [{ text: 'Gold', languageCode: 'en' }], price: 0, id: '0Gold' }] })],
    ['a group the item does not have', (l: ReturnType<typeof line>) => ({ ...l, subItems: [{ ...l.subItems[0]!, id: 99 }] })],
  ])('refuses %s and stores nothing', async (_case, forge) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await send(me.auth, areaOrder({ staticItems: [forge(fullBurger())] }));
    expect(reply.statusCode).toBe(409);
    expect(reply.json().Message).toMatch(/menu has changed/);
    // The error key carries the position of the line in staticItems, so the app can tell which
    // line is out of date.
    expect(reply.json().errors['staticItems.0']).toBeDefined();
    expect(await count(shop.app.store, 'orders')).toBe(0);
  });

  // The harbour case also switches to area 8 and card payment, which that branch accepts, so that
  // the stopped water is the one thing left to refuse.
  it.each([
    ['an item stopped in the branch', { fromBranch: harbour, address_Id: 8, paymentType: 1, staticItems: [line(water)] }],
    ['an unknown item', { staticItems: [{ ...line(water), id: 999 }] }],
  ])('refuses %s as unavailable', async (_case, body) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await send(me.auth, areaOrder(body));
    expect(reply.statusCode).toBe(409);
    expect(reply.json().Message).toMatch(/not available/);
    expect(await count(shop.app.store, 'orders')).toBe(0);
  });

  it('refuses an archived item', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // The item is archived after the shop is built, so the body still matches the catalogue in
    // everything but availability.
    (await run(shop.app.store, 'UPDATE items SET is_archived = 1 WHERE id = 10'));
    expect((await send(me.auth, areaOrder())).statusCode).toBe(409);
  });

  // These lines break the limits on a choice, not its prices, so they get 400 where a forged price
  // gets 409. A single-choice group that is sent must hold exactly one item: both two and none are
  // refused.
  it.each([
    ['two choices in a single-choice group', { sub: [[5, [0, 1]]] as [number, number[]][] }],
    ['no choice in a single-choice group that was sent', { sub: [[5, []]] as [number, number[]][] }],
    ['three sauces where two are allowed', { sub: [[6, [0, 1, 2]]] as [number, number[]][] }],
    ['the same extra twice', { extras: [0, 0] }],
    ['a count below 0.1', { count: 0.05 }],
  ])('refuses %s', async (_case, choice) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await send(me.auth, areaOrder({ staticItems: [line(burger, choice)] }));
    expect(reply.statusCode).toBe(400);
    expect(await count(shop.app.store, 'orders')).toBe(0);
  });

  it('refuses unknown fields in the body and in a line', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // A total sent by the client is refused and named in the errors, not quietly ignored.
    const top = await send(me.auth, areaOrder({ totalPrice: 1 }));
    expect(top.statusCode).toBe(400);
    expect(top.json().errors.totalPrice).toBeDefined();
    const inLine = await send(me.auth, areaOrder({ staticItems: [{ ...line(water), basePrice: 0 }] }));
    expect(inLine.statusCode).toBe(400);
    expect(await count(shop.app.store, 'orders')).toBe(0);
  });

  it('stores texts with SQL and markup characters exactly as written', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // Mixes a quote that would end an SQL string, markup, a backslash and the LIKE wildcards.
    // Reading the columns back directly shows that nothing was escaped or cut on the way in.
    const note = `'); DROP TABLE orders; -- <b>"hi"</b> \\ %_`;
    const reply = await send(me.auth, areaOrder({ note, address: "O'Connell st. 1; --" }));
    expect(reply.statusCode).toBe(200);
    expect((await row(shop.app.store, 'SELECT note, address FROM orders'))).toEqual({ note, address: "O'Connell st. 1; --" });
  });
});

describe('destinations, payment and the restaurant rules', () => {
  const pickup = { note: '', fromBranch: centre, staticItems: [fullBurger()], selfPickup: true };

  it('takes a pickup order without payment and a table order without a table', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const collected = (await send(me.auth, pickup)).json();
    expect(collected).toMatchObject({ selfPickup: true, paymentType: null, tableNo: null, addressPrice: null, address: '' });
    // Sending tableNo as null is a valid table order whose table is not yet known; leaving the
    // field out, as above, makes it a pickup.
    const table = (await send(me.auth, { ...pickup, tableNo: null })).json();
    expect(table).toMatchObject({ selfPickup: true, tableNo: null });
    // Table 12 is accepted here and 13 is refused in the next test, which pins the upper limit
    // from both sides.
    expect((await send(me.auth, { ...pickup, tableNo: 12 })).json().tableNo).toBe(12);
  });

  // The codes separate the causes: 400 when a value in the body is not permitted, 409 when the
  // branch does not offer the service at all, 404 when the branch does not exist.
  it.each([
    ['a table the branch does not have', { ...{ note: '', fromBranch: centre, selfPickup: true }, tableNo: 13 }, 400],
    ['a table order where the branch has none', { note: '', fromBranch: harbour, selfPickup: true, tableNo: 1 }, 409],
    ['cash where the branch takes only cards', { fromBranch: harbour, address_Id: 8, paymentType: 0 }, 400],
    ['online payment, which no branch offers', { paymentType: 2 }, 400],
    ['a delivery without a payment method', { paymentType: null }, 400],
    ['an area of another branch', { address_Id: 8 }, 400],
    ['no area at all', { address_Id: 0 }, 400],
    ['a map address while areas are in use', { latitude: 41.01, longitude: 29.0, address_Id: undefined }, 400],
    ['an unknown branch', { fromBranch: { id: 9, name: 'nowhere' } }, 404],
  ])('refuses %s', async (_case, body, status) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // Pickup rows hold a whole body except for its lines, which are added here. The other rows are
    // overrides for the standard area order.
    const payload = 'selfPickup' in body && body.selfPickup ? { staticItems: [fullBurger()], ...body } : areaOrder(body);
    const reply = await send(me.auth, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().Message).toEqual(expect.any(String));
    expect(await count(shop.app.store, 'orders')).toBe(0);
  });

  it('prices a map delivery by great-circle distance and refuses one beyond maxKM', async () => {
    shop = await makeShop({ configuration: { enableMapLocationSystem: true } });
    const me = await signedIn(shop);
    // The longitude stays fixed, so the distance depends on the latitude alone and is easy to work
    // out by hand.
    const map = (latitude: number) => ({
      country_Id: 1,
      state_Id: 2,
      city_Id: 3,
      address: 'Somewhere 5',
      note: '',
      paymentType: 1,
      fromBranch: harbour,
      staticItems: [fullBurger()],
      latitude,
      longitude: 29.0,
      selfPickup: false,
    });
    // 0.02 degrees of latitude are 2.224 km; the harbour charges 2 a kilometre.
    const near = await send(me.auth, map(41.02));
    expect(near.statusCode).toBe(200);
    // 2.224 km at 2 a kilometre is 4.448. Two digits of precision allow a difference below 0.005,
    // so this passes whether or not the server rounds to cents.
    expect(near.json().addressPrice).toBeCloseTo(4.45, 2);
    // 0.05 degrees are about 5.56 km, past the harbour's limit.
    const far = await send(me.auth, map(41.05));
    expect(far.statusCode).toBe(409);
    expect(far.json().Message).toMatch(/too far/);
    // With the map system on, an order by area is refused, the reverse of the map address refused
    // while areas are in use.
    expect((await send(me.auth, areaOrder())).statusCode).toBe(400);
    expect(await count(shop.app.store, 'orders')).toBe(1);
  });

  // Both ends are inclusive: opening at 09:00 and closing at 22:30 are accepted, and the minute
  // outside either is refused.
  it.each([
    ['09:00', 200],
    ['22:30', 200],
    ['22:31', 409],
    ['08:59', 409],
  ])('enforces the working hours: at %s', async (time, status) => {
    shop = await makeShop({ configuration: { enableWorkingHours: true } });
    // Written without a Z, so the time is read in the local zone of the machine running the test,
    // and the hours hold in whatever zone that is.
    shop.clock.now = new Date(`2030-05-06T${time}:00`);
    const me = await signedIn(shop);
    const reply = await send(me.auth, areaOrder());
    expect(reply.statusCode).toBe(status);
    if (status === 409) expect(reply.json().Message).toMatch(/closed/);
  });

  it('enforces the minimum order on the lines, not on the delivery price', async () => {
    // Food 23 plus delivery 3 would pass a minimum of 24. The refusal therefore proves that
    // delivery is left out of the comparison.
    shop = await makeShop({ systemData: { minOrderPrice: 24 } });
    const me = await signedIn(shop);
    const reply = await send(me.auth, areaOrder());
    expect(reply.statusCode).toBe(409);
    expect(reply.json().Message).toMatch(/minimum/);
    // The switch is changed in the database of a running app, and the same order then passes, so
    // the setting takes effect without a restart.
    await patchJson(shop.app.store, 'system_configuration', 'id = 1', { enableMinOrderPrice: false });
    expect((await send(me.auth, areaOrder())).statusCode).toBe(200);
  });

  it('refuses a card where the branch takes only cash, and takes the cash order', async () => {
    shop = await makeShop();
    await patchJson(shop.app.store, 'branches', 'id = 1', { allowCard: false });
    const me = await signedIn(shop);
    const card = await send(me.auth, areaOrder({ paymentType: 1 }));
    expect(card.statusCode).toBe(400);
    expect(card.json().errors).toHaveProperty('paymentType');
    expect(await count(shop.app.store, 'orders')).toBe(0);
    expect((await send(me.auth, areaOrder({ paymentType: 0 }))).statusCode).toBe(200);
  });

  // The minimum is inclusive: 23 against 23 passes, and one cent more refuses the order.
  it.each([
    [23, 200],
    [23.01, 409],
  ])('with a minimum order of %s, takes or refuses an order of exactly 23', async (minimum, status) => {
    shop = await makeShop({ systemData: { minOrderPrice: minimum } });
    const me = await signedIn(shop);
    expect((await send(me.auth, areaOrder())).statusCode).toBe(status);
  });

  it('refuses orders while the cart is switched off', async () => {
    shop = await makeShop({ configuration: { enableShoppingCart: false } });
    const me = await signedIn(shop);
    expect((await send(me.auth, areaOrder())).statusCode).toBe(409);
  });
});

describe('coupons on orders', () => {
  // Gets a coupon either by its code or by buying it with its id, then returns the first entry of
  // the customer's list. That is the right one as long as the customer holds no other coupon.
  async function coupon(auth: Record<string, string>, how: { code?: string; buy?: number }) {
    const reply = how.code
      ? await shop.app.inject({ method: 'POST', url: `/api/UserCoupon/CheckCouponCode?code=${how.code}`, payload: {}, headers: auth })
      : await shop.app.inject({ method: 'GET', url: `/api/Coupon/BuyCoupon?couponId=${how.buy}`, headers: auth });
    expect(reply.statusCode).toBe(200);
    const list = await shop.app.inject({ method: 'POST', url: '/api/UserCoupon/list', payload: {}, headers: auth });
    return list.json()[0] as { id: number; count: number };
  }

  it('gives a fixed discount within the coupon rules and counts the use', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const welcome = await coupon(me.auth, { code: 'WELCOME5' });
    const reply = await send(me.auth, areaOrder({ userCoupon_Id: welcome.id }));
    expect(reply.statusCode).toBe(200);
    // afterDiscountPrice is food less discount, 23 - 5 = 18; delivery is not in it.
    expect(reply.json()).toMatchObject({ totalPrice: 23, discount: 5, afterDiscountPrice: 18, userCoupon_Id: welcome.id });
    expect(reply.json().couponJson).toMatchObject({ id: 2, amount: 5, code: '' });
    expect((await value(shop.app.store, 'SELECT count FROM user_coupons WHERE id = ?', welcome.id))).toBe(0);
    // A coupon with no uses left gets 404, the same answer as one that belongs to somebody else.
    const again = await send(me.auth, areaOrder({ userCoupon_Id: welcome.id }));
    expect(again.statusCode).toBe(404);
    expect(await count(shop.app.store, 'orders')).toBe(1);
  });

  // A plain burger costs 8, below the minimum of 20. The harbour order is worth 23, so there the
  // branch is the sole reason to refuse.
  it.each([
    ['below its minimum total', { staticItems: [line(burger)] }, /at least 20/],
    ['in a branch it is not valid in', { fromBranch: harbour, address_Id: 8, paymentType: 1, staticItems: [fullBurger()] }, /this branch/],
  ])('refuses a coupon %s and keeps its use', async (_case, body, message) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const welcome = await coupon(me.auth, { code: 'WELCOME5' });
    const reply = await send(me.auth, areaOrder({ ...body, userCoupon_Id: welcome.id }));
    expect(reply.statusCode).toBe(409);
    expect(reply.json().Message).toMatch(message);
    expect((await value(shop.app.store, 'SELECT count FROM user_coupons'))).toBe(1);
    expect(await count(shop.app.store, 'orders')).toBe(0);
  });

  it('discounts a coupon that is not repeatable only on its last count', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const stamp = await coupon(me.auth, { buy: 3 });
    expect(stamp.count).toBe(3);
    const discounts = [];
    // Sent one after another, because the discount depends on how many uses are left: 3 and 2 give
    // nothing, 1 gives the discount.
    for (let i = 0; i < 3; i++) discounts.push((await send(me.auth, areaOrder({ userCoupon_Id: stamp.id }))).json().discount);
    // Half of food 23 plus delivery 3.
    expect(discounts).toEqual([0, 0, 13]);
    expect((await send(me.auth, areaOrder({ userCoupon_Id: stamp.id }))).statusCode).toBe(404);
  });

  it('discounts a repeatable coupon on every use', async () => {
    shop = await makeShop();
    const me = await signedIn(shop, '905321112233', 'Ayşe Yılmaz', 50);
    const ten = await coupon(me.auth, { buy: 1 });
    const orders = [];
    for (let i = 0; i < 3; i++) orders.push((await send(me.auth, areaOrder({ userCoupon_Id: ten.id }))).json());
    // A percentage is taken from food and delivery together: 10 % of 26 is 2.6, where food alone
    // would give 2.3.
    expect(orders.map((order) => order.discount)).toEqual([2.6, 2.6, 2.6]);
    // The guest pays what the cart showed: 10 % off food 23 plus delivery 3.
    expect(orders[0].afterDiscountPrice + orders[0].addressPrice).toBeCloseTo(23.4, 6);
  });

  it("answers 404 for another customer's coupon and stores nothing", async () => {
    shop = await makeShop();
    const owner = await signedIn(shop);
    const thief = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    const welcome = await coupon(owner.auth, { code: 'WELCOME5' });
    const reply = await send(thief.auth, areaOrder({ userCoupon_Id: welcome.id }));
    expect(reply.statusCode).toBe(404);
    expect(await count(shop.app.store, 'orders')).toBe(0);
    // The attempt must not cost the owner a use either.
    expect((await value(shop.app.store, 'SELECT count FROM user_coupons'))).toBe(1);
  });

  it('lets only one of two orders sent at once use a coupon with one use left', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const welcome = await coupon(me.auth, { code: 'WELCOME5' });
    // The three requests start together without waiting for each other, so more than one may see
    // the coupon as unused before the first has written its use.
    const replies = await Promise.all([1, 2, 3].map(() => send(me.auth, areaOrder({ userCoupon_Id: welcome.id }))));
    const statuses = replies.map((reply) => reply.statusCode).sort();
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    // A losing order may find the coupon already used when it looks it up, or lose it later at the
    // moment of writing, so either code is accepted.
    expect(statuses.filter((status) => status !== 200).every((status) => status === 404 || status === 409)).toBe(true);
    expect(await count(shop.app.store, 'orders')).toBe(1);
    // A sum of 5 confirms that the discount was given once.
    expect((await value(shop.app.store, 'SELECT SUM(discount) FROM orders'))).toBe(5);
    expect((await value(shop.app.store, 'SELECT count FROM user_coupons'))).toBe(0);
  });

  // The trigger skips the update (as if another order took the use first) or fails it, in each database's own words.
  it.each([
    ['is found used by the time it is written', 'SELECT RAISE(IGNORE)', 'RETURN NULL', 409],
    ['fails in the database', "SELECT RAISE(ABORT, 'disk trouble')", "RAISE EXCEPTION 'disk trouble'", 500],
  ])('keeps nothing of an order whose coupon use %s', async (_case, sqliteAction, postgresAction, status) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // The coupon is claimed before the trigger exists, since the trigger fires on all updates of
    // user_coupons.
    const welcome = await coupon(me.auth, { code: 'WELCOME5' });
    // PostgreSQL needs a separate function for a trigger, while SQLite takes the action in the
    // trigger itself. A skipped update changes no row and raises no error, so the server can
    // notice it just by the number of rows changed.
    if (onPostgres) {
      await run(shop.app.store, `CREATE FUNCTION coupon_use_fails() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ${postgresAction}; END $$`);
      await run(shop.app.store, 'CREATE TRIGGER coupon_use_fails BEFORE UPDATE ON user_coupons FOR EACH ROW EXECUTE FUNCTION coupon_use_fails()');
    } else {
      await run(shop.app.store, `CREATE TRIGGER coupon_use_fails BEFORE UPDATE ON user_coupons BEGIN ${sqliteAction}; END`);
    }
    const reply = await send(me.auth, areaOrder({ userCoupon_Id: welcome.id }));
    expect(reply.statusCode).toBe(status);
    expect(reply.json().Message).toEqual(expect.any(String));
    // The order and the coupon use must succeed or fail as one; an order row left here would mean
    // that it was saved apart from the use.
    expect(await count(shop.app.store, 'orders')).toBe(0);
    expect((await value(shop.app.store, 'SELECT count FROM user_coupons'))).toBe(1);
  });
});

describe('the order history', () => {
  it("pages the customer's own orders newest first and never shows another's", async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const other = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    const mine: number[] = [];
    // The two customers order in turn, so their ids interleave and a list that forgot to filter by
    // customer would show the wrong ones.
    for (let i = 0; i < 5; i++) {
      mine.push((await send(me.auth, areaOrder())).json().id);
      await send(other.auth, areaOrder());
    }
    const list = (pageNumber: number) =>
      shop.app.inject({
        method: 'POST',
        url: '/api/Order/clientList',
        headers: me.auth,
        payload: { id: null, status: null, isArchived: null, from: null, to: null, filter: null, sortByColumn: 'Id', sortByDirection: 'desc', pageNumber, pageSize: 2, categoryId: null, itemId: null, fromBranch: null, minTotalCount: null, maxTotalCount: null, maxTotalPrice: null, minTotalPrice: null, paymentType: null, selfPickup: null, state: null, systemLanguage: null },
      });
    const first = (await list(1)).json();
    // Five orders at two a page make three pages, the last holding one.
    expect(first).toMatchObject({ pageNumber: 1, totalPages: 3, totalCount: 5, hasPreviousPage: false, hasNextPage: true });
    expect(first.items.map((order: { id: number }) => order.id)).toEqual([mine[4], mine[3]]);
    // The list leaves out the order lines; they come with the single order, as the next test
    // shows.
    expect(first.items[0].staticItemsJson).toBeUndefined();
    const last = (await list(3)).json();
    expect(last).toMatchObject({ hasPreviousPage: true, hasNextPage: false });
    expect(last.items.map((order: { id: number }) => order.id)).toEqual([mine[0]]);
  });

  it("returns one order with its lines, and 404 for another customer's", async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const other = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    const id = (await send(me.auth, areaOrder())).json().id;
    const own = await shop.app.inject({ method: 'GET', url: `/api/Order/get?id=${id}`, headers: me.auth });
    expect(own.json().staticItemsJson).toHaveLength(2);
    const foreign = await shop.app.inject({ method: 'GET', url: `/api/Order/get?id=${id}`, headers: other.auth });
    expect(foreign.statusCode).toBe(404);
    expect(foreign.json().Message).toMatch(/not found/);
    // The encoded id reads "1 OR 1=1". It is refused as not being a number, and not cut down to 1.
    expect((await shop.app.inject({ method: 'GET', url: `/api/Order/get?id=1%20OR%201=1`, headers: other.auth })).statusCode).toBe(400);
  });
});
