import { afterEach, describe, expect, it } from 'vitest';
import { createCustomer, issueToken } from '../src/auth/repository';
import { makeApp } from './helpers';
import { count, makeShop, signedIn, type Shop } from './shop-fixture';
import { column } from './store-helpers';

let shop: Shop;
afterEach(async () => {
  await shop?.app.close();
});

const listRequest = { id: null, status: null, isArchived: null, from: null, to: null, filter: null, sortByColumn: null, sortByDirection: 'asc', pageNumber: 1, pageSize: 1000, amountType: null, expireDate: null, branch: null };

const list = (body: object = {}) => shop.app.inject({ method: 'POST', url: '/api/Coupon/list', payload: { ...listRequest, ...body } });
const buy = (auth: Record<string, string>, couponId: number | string) =>
  shop.app.inject({ method: 'GET', url: `/api/Coupon/BuyCoupon?couponId=${couponId}`, headers: auth });
const activate = (auth: Record<string, string>, code: string) =>
  shop.app.inject({ method: 'POST', url: `/api/UserCoupon/CheckCouponCode?code=${encodeURIComponent(code)}`, payload: {}, headers: auth });
const mine = async (auth: Record<string, string>) =>
  (await shop.app.inject({ method: 'POST', url: '/api/UserCoupon/list', payload: {}, headers: auth })).json();
const points = async (auth: Record<string, string>) =>
  (await shop.app.inject({ method: 'GET', url: '/api/User/GetUserPoints', headers: auth })).json();

describe('coupons on sale', () => {
  it('lists active, unexpired coupons on sale as a page, without their codes', async () => {
    shop = await makeShop();
    const page = (await list()).json();
    expect(page).toMatchObject({ pageNumber: 1, totalCount: 2, totalPages: 1, hasNextPage: false, hasPreviousPage: false });
    expect(page.items.map((coupon: { id: number }) => coupon.id)).toEqual([1, 3]);
    expect(page.items[0]).toMatchObject({ amountType: 1, amountTypeName: 'percentage', amount: 10, priceInPoints: 50, counter: 3, repeatable: true, code: '', branches: [] });
  });

  it('filters, sorts and pages, treating filter text as plain text', async () => {
    shop = await makeShop();
    expect((await list({ filter: 'third' })).json().items.map((c: { id: number }) => c.id)).toEqual([3]);
    expect((await list({ filter: "%' OR 1=1 --" })).json()).toMatchObject({ items: [], totalCount: 0 });
    expect((await list({ sortByColumn: 'priceInPoints; DROP TABLE coupons', sortByDirection: 'desc' })).json().items.map((c: { id: number }) => c.id)).toEqual([3, 1]);
    expect((await list({ sortByColumn: 'PriceInPoints', sortByDirection: 'desc' })).json().items.map((c: { id: number }) => c.id)).toEqual([1, 3]);
    expect((await list({ pageSize: 1, pageNumber: 2 })).json()).toMatchObject({ items: [{ id: 3 }], totalPages: 2, hasPreviousPage: true });
    expect((await list({ branch: { id: 2, name: 'harbour' } })).json().totalCount).toBe(2);
    expect(await count(shop.app.store, 'coupons')).toBe(4);
  });

  it('refuses unknown fields and wrong types in the list request', async () => {
    shop = await makeShop();
    expect((await list({ secret: true })).statusCode).toBe(400);
    expect((await list({ pageSize: '10' })).statusCode).toBe(400);
  });
});

describe('buying with points', () => {
  it('takes the points and grants the coupon with its counter', async () => {
    shop = await makeShop();
    const me = await signedIn(shop, '905321112233', 'Ayşe Yılmaz', 60);
    expect((await buy(me.auth, 1)).json()).toBe(true);
    expect(await points(me.auth)).toBe(10);
    expect(await mine(me.auth)).toMatchObject([{ coupon_Id: 1, count: 3, user_Id: me.id, couponResponse: { id: 1, title: [{ text: 'Ten off' }] } }]);

    const short = await buy(me.auth, 1);
    expect(short.statusCode).toBe(409);
    expect(short.json().Message).toMatch(/enough points/);
    expect(await points(me.auth)).toBe(10);
    expect(await mine(me.auth)).toHaveLength(1);
  });

  it('never spends the same points twice when purchases arrive at once', async () => {
    shop = await makeShop();
    const me = await signedIn(shop, '905321112233', 'Ayşe Yılmaz', 120);
    const replies = await Promise.all([1, 2, 3, 4].map(() => buy(me.auth, 1)));
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 200, 409, 409]);
    expect(await points(me.auth)).toBe(20);
    expect(await count(shop.app.store, 'user_coupons')).toBe(2);
  });

  it('gives a free coupon once while it is held', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    expect((await buy(me.auth, 3)).json()).toBe(true);
    expect((await buy(me.auth, 3)).statusCode).toBe(409);
    expect(await count(shop.app.store, 'user_coupons')).toBe(1);
  });

  it.each([
    ['an expired coupon', 4],
    ['a coupon only a code grants', 2],
    ['an unknown coupon', 99],
  ])('refuses %s and keeps the points', async (_case, id) => {
    shop = await makeShop();
    const me = await signedIn(shop, '905321112233', 'Ayşe Yılmaz', 500);
    expect((await buy(me.auth, id)).statusCode).toBe(404);
    expect(await points(me.auth)).toBe(500);
    expect(await count(shop.app.store, 'user_coupons')).toBe(0);
  });

  it('refuses a coupon id that is not a number', async () => {
    shop = await makeShop();
    const me = await signedIn(shop, '905321112233', 'Ayşe Yılmaz', 500);
    expect((await buy(me.auth, '1;DELETE FROM coupons')).statusCode).toBe(400);
    expect(await count(shop.app.store, 'coupons')).toBe(4);
  });
});

describe('activation codes', () => {
  it('grants the coupon of a code once per customer, whatever its case', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await activate(me.auth, ' welcome5 ');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ user_Id: me.id, coupon_Id: 2, count: 1, activeOrder_Id: 0, couponResponse: { id: 2, minTotalPrice: 20 } });
    const again = await activate(me.auth, 'WELCOME5');
    expect(again.statusCode).toBe(409);
    expect(again.json().Message).toMatch(/already/);
    const other = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    expect((await activate(other.auth, 'WELCOME5')).statusCode).toBe(200);
    expect(await count(shop.app.store, 'user_coupons')).toBe(2);
  });

  it.each([
    ['an unknown code', 'NOPE', 404],
    ['SQL in the code', "x' OR '1'='1", 404],
    ['the code of an expired coupon', 'OLDIE', 409],
  ])('refuses %s and grants nothing', async (_case, code, status) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await activate(me.auth, code);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().Message).toEqual(expect.any(String));
    expect(await count(shop.app.store, 'user_coupons')).toBe(0);
    expect(await count(shop.app.store, 'code_activations')).toBe(0);
  });

  it("lists only the customer's own coupons", async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const other = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    await activate(me.auth, 'WELCOME5');
    expect(await mine(other.auth)).toEqual([]);
    expect(await mine(me.auth)).toHaveLength(1);
  });
});

describe('the demo restaurant', () => {
  it('offers its coupons and honours its activation codes', async () => {
    const app = await makeApp();
    shop = { app, outbox: undefined as never, clock: { now: new Date() } };
    const page = (await list()).json();
    expect(page.totalCount).toBeGreaterThan(0);
    const customer = await createCustomer(app.store, 'Demo Guest', '905320000000', 'en', new Date());
    const auth = { authorization: `Bearer ${await issueToken(app.store, customer.id, new Date())}` };
    const codes = (await column(app.store, 'SELECT code FROM activation_codes')) as string[];
    expect(codes.length).toBeGreaterThan(0);
    expect((await activate(auth, codes[0]!)).statusCode).toBe(200);
  });
});
