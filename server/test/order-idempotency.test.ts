/*
 * Shows that repeating an order request under the same Idempotency-Key leaves one stored order and
 * brings back the first answer, whether the repeat follows a failure, a cut connection or a later
 * change to the order, or runs alongside the first. Each of these tests opens its own shop in the
 * shared variable, signs a customer in, sends orders and counts the rows; the hook then closes the
 * shop. The last block needs no server and runs the SQLite migrations on a database in memory.
 */
import BetterSqlite3 from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { legacyMigrations, runLegacyMigrations } from '../src/db/drivers/sqlite-legacy';
import { count, makeShop as makeAnyShop, signedIn, water, type Shop } from './shop-fixture';
import { row, rows, run, value } from './store-helpers';

let shop: Shop;
afterEach(async () => {
  await shop?.app.close();
});

const centre = { id: 1, name: 'centre' };
const waterLine = (n = 1) => ({ id: water.id, count: n, price: water.price[0], subItems: [], extraPrice: [], extractableComponents: [] });
/** Water, on sale for nothing; the shops below take orders of any total, so the count tells orders apart. */
const pickup = (n = 3) => ({ note: '', fromBranch: centre, staticItems: [waterLine(n)], selfPickup: true });

/**
 * Leaves the header out only when the key is undefined. An empty string is still sent as a header,
 * which the case of an empty value relies on.
 */
function send(auth: Record<string, string>, payload: object, key?: string) {
  const headers: Record<string, string> = { ...auth, ...(key === undefined ? {} : { 'idempotency-key': key }) };
  return shop.app.inject({ method: 'POST', url: '/api/Order/newOrder', payload, headers });
}

/**
 * The system data comes after the spread, so it replaces any that a caller passes. Water costs
 * nothing, and without the zero minimum these orders could fall short of the required total.
 */
const makeShop = (options: Parameters<typeof makeAnyShop>[0] = {}) => makeAnyShop({ ...options, systemData: { minOrderPrice: 0 } });

const KEY = '3f2c9a7e-1b4d-4e8f-9a6b-2d7c5e1f0a93';

describe('an order sent with an Idempotency-Key', () => {
  it('is stored once when the first reply is lost to a failure after the write, and the repeat gets that reply', async () => {
    shop = await makeShop();
    let failed = false;
    // An onSend hook runs when the handler has already produced its reply, so the order is written
    // by the time this throws.
    shop.app.addHook('onSend', async (request, _reply, payload) => {
      if (request.url.endsWith('/newOrder') && !failed) {
        // Set before the throw, so that only the first send fails and the repeat gets through.
        failed = true;
        throw new Error('the connection broke while answering');
      }
      return payload;
    });
    const me = await signedIn(shop);
    const first = await send(me.auth, pickup(), KEY);
    expect(first.statusCode).toBe(500);
    expect(await count(shop.app.store, 'orders')).toBe(1);

    const again = await send(me.auth, pickup(), KEY);
    expect(again.statusCode).toBe(200);
    expect(again.headers['idempotent-replayed']).toBe('true');
    // The alias is quoted because some database servers turn unquoted names into lower case, and
    // the member would then not be found.
    const stored = (await row(shop.app.store, 'SELECT id, first_reply AS "firstReply" FROM orders')) as { id: number; firstReply: string };
    expect(again.json()).toEqual(JSON.parse(stored.firstReply));
    expect(again.json()).toMatchObject({ id: stored.id, totalCount: 3, state: 2 });
    expect(await count(shop.app.store, 'orders')).toBe(1);
  });

  it('is stored once when the connection is cut before the answer, over real HTTP', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // The cut comes once the server is at the order (a database server's round trips make the time
    // before that long enough for a cut to land before it, which would be a different case).
    let atTheOrder = () => {};
    // The promise runs its callback at once, so the real resolver is in place before the hook
    // below can call it.
    const reached = new Promise<void>((resolve) => (atTheOrder = resolve));
    shop.app.addHook('preHandler', async (request) => {
      if (request.url.endsWith('/newOrder')) atTheOrder();
    });
    // Port 0 lets the system pick a free port, which is read back afterwards. The hook above has
    // to be added before this, as Fastify takes no new hooks once it is running.
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as AddressInfo;
    const body = JSON.stringify(pickup(5));
    await new Promise<void>((resolve) => {
      const cut = httpRequest({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/Order/newOrder',
        headers: { ...me.auth, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), 'idempotency-key': KEY },
      });
      // Destroying the request can raise an error event, and Node would throw it as uncaught if
      // nobody listened.
      cut.on('error', () => resolve());
      // The cut waits for two things: the whole body has been handed over, and the server has
      // reached the order route. A cut before that could leave no order to repeat.
      cut.end(body, () => {
        void reached.then(() => {
          cut.destroy();
          resolve();
        });
      });
    });
    // No reply will tell when the order is written, so the table is polled up to 100 times with 10
    // ms between, about a second of waiting. If no row appears, the next expectation fails.
    for (let i = 0; i < 100 && await count(shop.app.store, 'orders') === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(await count(shop.app.store, 'orders')).toBe(1);

    const again = await fetch(`http://127.0.0.1:${port}/api/Order/newOrder`, {
      method: 'POST',
      headers: { ...me.auth, 'content-type': 'application/json', 'idempotency-key': KEY },
      body,
    });
    expect(again.status).toBe(200);
    expect((await again.json()) as object).toMatchObject({ totalCount: 5 });
    expect(await count(shop.app.store, 'orders')).toBe(1);
  });

  it('stores one order for repeats sent at once, and all of them get the same answer', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    // All six are started before any is awaited, so they overlap and none can count on a finished
    // first order.
    const replies = await Promise.all(Array.from({ length: 6 }, () => send(me.auth, pickup(), KEY)));
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200, 200, 200]);
    expect(new Set(replies.map((reply) => reply.body)).size).toBe(1);
    expect(await count(shop.app.store, 'orders')).toBe(1);
  });

  it('keeps its first answer while the order moves on', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const first = await send(me.auth, pickup(), KEY);
    // Changes the row behind the server's back. A new pickup order answers with state 2, so a
    // reply rebuilt from the row would now show state 1 and differ.
    (await run(shop.app.store, 'UPDATE orders SET state = 1'));
    const again = await send(me.auth, pickup(), KEY);
    expect(again.body).toBe(first.body);
  });

  it('refuses the same key with a different order and stores nothing more', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    expect((await send(me.auth, pickup(3), KEY)).statusCode).toBe(200);
    // Same key, but four bottles in place of three: the content counts as well, and a mismatch is
    // refused rather than answered with the old order.
    const other = await send(me.auth, pickup(4), KEY);
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({ Message: expect.stringMatching(/already used for a different order/) });
    expect(await count(shop.app.store, 'orders')).toBe(1);
  });

  it("never mixes one customer's keys with another's", async () => {
    shop = await makeShop();
    const ayse = await signedIn(shop);
    const mehmet = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    const first = (await send(ayse.auth, pickup(3), KEY)).json();
    // For one customer this pair of key and changed order would give 422, so the 200 shows that a
    // key is looked up per customer.
    const second = await send(mehmet.auth, pickup(4), KEY);
    expect(second.statusCode).toBe(200);
    expect(second.json().id).not.toBe(first.id);
    expect(second.json()).toMatchObject({ totalCount: 4, user_id: mehmet.id });
    expect(await count(shop.app.store, 'orders')).toBe(2);
  });

  it('evaluates a repeat afresh when the first send was refused: a refusal stores no key', async () => {
    shop = await makeShop({ configuration: { enableShoppingCart: false } });
    const me = await signedIn(shop);
    expect((await send(me.auth, pickup(), KEY)).statusCode).toBe(409);
    const config = JSON.parse((await value<string>(shop.app.store, 'SELECT json FROM system_configuration'))!);
    // Opens the cart again while the app is running. The repeat must then be judged by the new
    // setting, and the absent replay header shows that it was not answered from a stored reply.
    await run(shop.app.store, 'UPDATE system_configuration SET json = ?', JSON.stringify({ ...config, enableShoppingCart: true }));
    const again = await send(me.auth, pickup(), KEY);
    expect(again.statusCode).toBe(200);
    expect(again.headers['idempotent-replayed']).toBeUndefined();
    expect(await count(shop.app.store, 'orders')).toBe(1);
  });

  // Marks out both ends of the allowed length, 8 and 100, with 7 and 101 just outside. The keys
  // with a space, a dot or Turkish letters are nine characters long, so they fail for their
  // characters and not their length.
  it.each([
    { case: 'seven characters', key: 'abcdefg', status: 400 },
    { case: '101 characters', key: 'a'.repeat(101), status: 400 },
    { case: 'a space', key: 'abcd efgh', status: 400 },
    { case: 'a dot', key: 'abcd.efgh', status: 400 },
    { case: 'an empty value', key: '', status: 400 },
    { case: 'letters beyond ASCII', key: 'şğüöçıİĞÜ', status: 400 },
    { case: 'eight characters', key: 'Ab3_-xY9', status: 200 },
    { case: '100 characters', key: 'k'.repeat(100), status: 200 },
  ])('answers a key of $case with $status', async ({ key, status }) => {
    shop = await makeShop();
    const me = await signedIn(shop);
    const reply = await send(me.auth, pickup(), key);
    expect(reply.statusCode).toBe(status);
    if (status === 400) {
      expect(reply.json().Message).toMatch(/Idempotency-Key/);
      expect(await count(shop.app.store, 'orders')).toBe(0);
    } else {
      // The key is stored exactly as sent, with its letter case kept.
      expect((await value(shop.app.store, 'SELECT idempotency_key FROM orders'))).toBe(key);
    }
  });

  it('leaves sends without a key as they were: each one is an order', async () => {
    shop = await makeShop();
    const me = await signedIn(shop);
    await send(me.auth, pickup());
    // The body equals the first one, so equal content alone never makes a send count as a repeat.
    const second = await send(me.auth, pickup());
    expect(second.statusCode).toBe(200);
    expect(await count(shop.app.store, 'orders')).toBe(2);
    expect(await count(shop.app.store, 'orders', 'idempotency_key IS NULL')).toBe(2);
  });
});

describe('the SQLite-only migration that added order keys', () => {
  it('keeps the orders stored before it and makes keys unique per customer only', () => {
    const db = new BetterSqlite3(':memory:');
    db.pragma('foreign_keys = ON');
    // Builds the database as it stood without this one step. The later call with the full list
    // then has just that step left to run and returns its id.
    runLegacyMigrations(db, legacyMigrations.filter((m) => m.id !== '121-order-idempotency-keys'));
    const at = '2030-05-06T12:00:00.000Z';
    // Both orders belong to customer 2, so after the migration they share a customer and a null
    // key. SQLite treats nulls as distinct in a unique index, so they do not collide.
    db.exec(`
      INSERT INTO customers (id, full_name, phone_number, created, last_modified) VALUES
        (1, 'Ayşe', '905321112233', '${at}', '${at}'), (2, 'Mehmet', '905329998877', '${at}', '${at}');
      INSERT INTO orders (id, user_id, self_pickup, branch_id, branch_name, total_count, total_price, static_items, created, last_modified)
        VALUES (30, 2, 1, 1, 'centre', 1, 12.5, '[]', '${at}', '${at}'), (31, 2, 1, 1, 'centre', 2, 4, '[]', '${at}', '${at}');
    `);
    const before = db.prepare('SELECT * FROM orders ORDER BY id').all();
    expect(runLegacyMigrations(db)).toEqual(['121-order-idempotency-keys']);
    const after = db.prepare('SELECT * FROM orders ORDER BY id').all() as Record<string, unknown>[];
    // Drops the three added columns and expects all the others to be unchanged, row by row.
    expect(after.map(({ idempotency_key, request_hash, first_reply, ...rest }) => rest)).toEqual(before);
    expect(after.every((row) => row['idempotency_key'] === null)).toBe(true);

    const keyed = db.prepare(
      "INSERT INTO orders (user_id, self_pickup, branch_id, branch_name, total_count, total_price, static_items, created, last_modified, idempotency_key) VALUES (?, 1, 1, 'centre', 1, 1, '[]', '', '', ?)",
    );
    // The same key is accepted for customers 1 and 2, and only its second use by customer 1 breaks
    // the constraint.
    keyed.run(1, KEY);
    keyed.run(2, KEY);
    expect(() => keyed.run(1, KEY)).toThrow(expect.objectContaining({ code: 'SQLITE_CONSTRAINT_UNIQUE' }));
    db.close();
  });
});
