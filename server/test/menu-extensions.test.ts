/*
 * Exercises the menu features that reach past plain listing: search with letter folding, allergen
 * summaries, and stopping items or categories per branch. The search tests share one app, started
 * from a data file extended with one item per folding case. The order and availability tests each
 * make their own shop and go through the HTTP routes, then look at the reply or straight at the
 * stored rows. The folding and allergen tables come from the shared rules, so the server is held
 * to the same cases.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configuredAllergens } from '@rules';
import { allergenCases, searchFoldCases } from '@rules/rule-cases';
import { fixtureFile, ids, makeApp, post } from './helpers';
import { burger, makeShop, signedIn, water, type Shop } from './shop-fixture';
import { run, value } from './store-helpers';

/**
 * Builds the body of a list call. The extra members are spread last, so a test can override a
 * default such as the page size or the branch.
 */
const list = (filter: string, extra: object = {}) => ({
  categoryId: null, id: null, status: true, isArchived: false, from: null, to: null, filter,
  sortByColumn: null, sortByDirection: 'asc', pageNumber: 1, pageSize: 50, branch: { id: 1, name: 'Harbour' }, ...extra,
});

describe('menu search on the server', () => {
  let app: FastifyInstance;
  let dir: string;
  // One item per row of the shared folding table, its text as the Turkish title; item 900 holds
  // the query only as a removable ingredient's name.
  const firstId = 100;

  beforeAll(async () => {
    const data = JSON.parse(readFileSync(fixtureFile, 'utf8')) as { items: Record<string, unknown>[] };
    const template = data.items[0]!;
    searchFoldCases.forEach(([, text], index) => {
      // Description and ingredients are emptied so that only the title can match. The id follows
      // the table position, so the row at index 3 becomes item 103, and the common English title
      // "Dish" lets one query find all of these items.
      data.items.push({ ...template, id: firstId + index, title: [{ text: 'Dish', languageCode: 'en' }, { text, languageCode: 'tr' }], description: [], extractableComponents: [] });
    });
    data.items.push({ ...template, id: 900, title: [{ text: 'Plain salad', languageCode: 'en' }], extractableComponents: [{ title: [{ text: 'Krutonlar', languageCode: 'tr' }] }] });
    dir = mkdtempSync(join(tmpdir(), 'pelmo-search-'));
    const file = join(dir, 'restaurant.json');
    writeFileSync(file, JSON.stringify(data));
    // The data file has to be complete by now, because the app is given its path here.
    app = await makeApp({ dataFile: file });
  });
  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // An empty filter is no filter to the list call (the app never searches with one), so those rows stay the device's.
  it.each(searchFoldCases.map(([query, text, found], index) => [query, text, found, index] as const).filter(([query]) => query.trim() !== ''))(
    '"%s" against "%s": found %s',
    async (query, _text, found, index) => {
      const reply = await post(app, '/api/Item/list', list(query));
      expect(reply.status).toBe(200);
      // Looks only for this row's own item, since a query may match the texts of other rows too.
      // The index was attached before empty queries were filtered out, so it still points at the
      // right item.
      expect(ids(reply.body.items).includes(firstId + index)).toBe(found);
    },
  );

  it('finds removable ingredients, pages the whole branch menu and keeps to the branch', async () => {
    // The word stands only in the ingredient of item 900, in another letter case, so a hit proves
    // that ingredients are searched and folded.
    expect(ids((await post(app, '/api/Item/list', list('KRUTON'))).body.items)).toEqual([900]);
    expect(ids((await post(app, '/api/Item/list', list('kruton', { branch: { id: 99, name: 'none' } }))).body.items)).toEqual([]);
    const first = await post(app, '/api/Item/list', list('dish', { pageSize: 5 }));
    // The total counts all matches, not the five on this page: each folding item is titled "Dish",
    // while item 900 is not.
    expect(first.body).toMatchObject({ pageNumber: 1, hasNextPage: true, totalCount: searchFoldCases.length });
    const second = await post(app, '/api/Item/list', list('dish', { pageSize: 5, pageNumber: 2 }));
    expect(ids(second.body.items).some((id: number) => ids(first.body.items).includes(id))).toBe(false);
  });
});

describe('configuredAllergens', () => {
  it.each(allergenCases)('%s', (_case, item, parts, contains, mayContain) => {
    // Where there is no summary, the && passes the empty result itself on, so such a table row has
    // to give that same value for both expectations.
    const summary = configuredAllergens({ item: { allergens: item }, parts: parts.map((allergens) => ({ allergens })) });
    expect(summary && summary.contains).toEqual(contains);
    expect(summary && summary.mayContain).toEqual(mayContain);
  });
});

describe('orders and allergens', () => {
  let shop: Shop;
  afterEach(async () => {
    await shop?.app.close();
  });

  // Spreads the allergens over the item itself, its first extra and its second removable
  // ingredient, so each source can be switched by index. With extra 0 added and nothing removed, a
  // line contains gluten, milk and mustard; with ingredient 1 removed and no extra, only gluten is
  // left.
  const withAllergens = {
    ...burger,
    allergens: { gluten: 'contains', sesame: 'mayContain' },
    extraPrice: [{ ...burger.extraPrice[0]!, allergens: { milk: 'contains' } }, burger.extraPrice[1]!],
    extractableComponents: [{ ...burger.extractableComponents[0]! }, { ...burger.extractableComponents[1]!, allergens: { mustard: 'contains' } }],
  };

  function order(lines: object[], branch = { id: 1, name: 'centre' }) {
    return { address_Id: null, address: '', locationLink: null, note: '', paymentType: null, fromBranch: branch, staticItems: lines, selfPickup: true };
  }
  // Takes extras and removed ingredients as indexes into the fixture's lists, so the line sent
  // carries the fixture's own entries and prices.
  const burgerLine = (extras: number[], removed: number[]) => ({
    id: burger.id,
    count: 1,
    price: burger.price[1],
    subItems: [{ ...burger.subItemGroupResponse[0]!, items: [burger.subItemGroupResponse[0]!.itemsResponse[0]!] }],
    extraPrice: extras.map((index) => burger.extraPrice[index]!),
    extractableComponents: removed.map((index) => burger.extractableComponents[index]!),
  });

  it.each([
    ['an extra adds its allergen, a kept ingredient too', [0], [], ['gluten', 'milk', 'mustard']],
    ['a removed ingredient takes its allergen away', [], [1], ['gluten']],
  ])('keeps what each ordered line contains: %s', async (_case, extras, removed, contains) => {
    shop = await makeShop();
    // Only the database row gets the new allergens. The order line is still built from the plain
    // burger, so what is stored with the order has to come from the server's item and not from the
    // request.
    (await run(shop.app.store, 'UPDATE items SET json = ? WHERE id = ?', JSON.stringify(withAllergens), burger.id));
    const me = await signedIn(shop);
    const reply = await shop.app.inject({ method: 'POST', url: '/api/Order/newOrder', payload: order([burgerLine(extras, removed)]), headers: me.auth });
    expect(reply.statusCode).toBe(200);
    const stored = JSON.parse((await value(shop.app.store, 'SELECT static_items FROM orders')) as string);
    expect(stored[0].allergens).toEqual({ known: true, contains, mayContain: ['sesame'] });
  });

  it('stores no allergens for a line whose item tells none', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await shop.app.inject({ method: 'POST', url: '/api/Order/newOrder', payload: order([burgerLine([], [])]), headers: me.auth });
    expect(reply.statusCode).toBe(200);
    const stored = JSON.parse((await value(shop.app.store, 'SELECT static_items FROM orders')) as string);
    // The member is left out altogether, which keeps "nothing is known" apart from a summary with
    // empty lists.
    expect(stored[0]).not.toHaveProperty('allergens');
  });

  it('refuses a stopped item with a message naming it, and stores nothing', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const line = { id: water.id, count: 1, price: water.price[0], subItems: [], extraPrice: [], extractableComponents: [] };
    // The branch decides the outcome here: water is refused in branch 2, while the order tests
    // elsewhere buy it in branch 1.
    const reply = await shop.app.inject({ method: 'POST', url: '/api/Order/newOrder', payload: order([line], { id: 2, name: 'harbour' }), headers: me.auth });
    expect(reply.statusCode).toBe(409);
    expect(reply.json().Message).toMatch(/^Water is not available/);
    expect((await value(shop.app.store, 'SELECT COUNT(*) FROM orders'))).toBe(0);
  });
});

describe('stopping and starting items', () => {
  let shop: Shop;
  afterEach(async () => {
    await shop?.app.close();
  });
  // Adds the admin key to each call, which is why the test of a caller without the key sends its
  // request by hand.
  const admin = (body: object) =>
    shop.app.inject({ method: 'POST', url: '/api/admin/availability', payload: body, headers: { 'x-admin-key': 'test-admin-key' } });
  const burgerLine = {
    id: burger.id,
    count: 1,
    price: burger.price[1],
    subItems: [{ ...burger.subItemGroupResponse[0]!, items: [burger.subItemGroupResponse[0]!.itemsResponse[0]!] }],
    extraPrice: [],
    extractableComponents: [],
  };
  // Sends the same body each time, so a change from 409 to 200 can only come from the availability
  // calls in between.
  const orderBurger = (auth: Record<string, string>) =>
    shop.app.inject({
      method: 'POST',
      url: '/api/Order/newOrder',
      payload: { address_Id: null, address: '', locationLink: null, note: '', paymentType: null, fromBranch: { id: 1, name: 'centre' }, staticItems: [burgerLine], selfPickup: true },
      headers: auth,
    });

  it('stops an item in a branch so orders are refused, and starts it again', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const stop = await admin({ kind: 'item', id: burger.id, branchId: 1, stopped: true });
    expect(stop.json()).toEqual({ kind: 'item', id: burger.id, stoppedBranchIds: [1] });
    expect((await orderBurger(me.auth)).statusCode).toBe(409);
    const start = await admin({ kind: 'item', id: burger.id, branchId: 1, stopped: false });
    expect(start.json().stoppedBranchIds).toEqual([]);
    expect((await orderBurger(me.auth)).statusCode).toBe(200);
  });

  it('tells a menu that missed the events what is stopped now, and no longer once it is started again', async () => {
    shop = await makeShop();
    // Asks without a login or an admin key, as a menu would that reconnects and has to catch up.
    const stops = async () => (await shop.app.inject({ url: '/api/Item/stops' })).json();
    const before = await stops();
    expect(before.items.map((entry: { id: number }) => entry.id)).not.toContain(burger.id);
    await admin({ kind: 'item', id: burger.id, branchId: 1, stopped: true });
    // Names no branch, so the stop is not limited to one. Item and category stops are reported in
    // separate lists, and each is undone by its own call below.
    await admin({ kind: 'category', id: 1, stopped: true });
    const now = await stops();
    expect(now.items).toContainEqual({ id: burger.id, stoppedBranchIds: [1] });
    expect(now.categories).toContainEqual({ id: 1, stoppedBranchIds: expect.arrayContaining([1]) });
    await admin({ kind: 'item', id: burger.id, branchId: 1, stopped: false });
    await admin({ kind: 'category', id: 1, stopped: false });
    // Compares with the whole first answer, so a leftover entry with an empty branch list would
    // fail as well.
    expect(await stops()).toEqual(before);
  });

  it('stops a whole category in every branch it is offered in', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    expect((await admin({ kind: 'category', id: 1, stopped: true })).statusCode).toBe(200);
    // The message names the burger although it was its category that was stopped.
    expect((await orderBurger(me.auth)).json().Message).toMatch(/^Burger is not available/);
  });

  it.each([
    ['an unknown item', { kind: 'item', id: 999, stopped: true }, 404],
    ['a branch that does not offer it at all', { kind: 'item', id: water.id, branchId: 9, stopped: true }, 404],
    ['an unknown kind', { kind: 'ad', id: 1, stopped: true }, 400],
    ['a missing switch', { kind: 'item', id: water.id }, 400],
  ])('answers %s with %i and changes nothing else', async (_case, body, status) => {
    shop = await makeShop();
    // Kept as raw text, so even a rewrite of the row with the same members in another order would
    // be noticed.
    const before = (await value(shop.app.store, 'SELECT json FROM items WHERE id = ?', water.id));
    expect((await admin(body)).statusCode).toBe(status);
    if (status !== 200) expect((await value(shop.app.store, 'SELECT json FROM items WHERE id = ?', water.id))).toBe(before);
  });

  it('refuses a caller without the admin key', async () => {
    shop = await makeShop();
    // The body is otherwise a valid one, so the 403 is due to the absent header and not to a 400
    // or 404 case.
    const reply = await shop.app.inject({ method: 'POST', url: '/api/admin/availability', payload: { kind: 'item', id: water.id, stopped: true } });
    expect(reply.statusCode).toBe(403);
  });
});
