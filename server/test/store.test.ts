import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { customerByToken } from '../src/auth/repository';
import { migrations } from '../src/db/migrations';
import { openStore } from '../src/db/store';
import { orderByKey } from '../src/order/repository';
import { defaultSettings } from '../src/settings';
import { openDataDir } from '../src/startup';
import { fixtureFile } from './helpers';
import { makeShop, signedIn, water, type Shop } from './shop-fixture';
import { column, count, onPostgres, rows, testDatabase, value, type TestDatabase } from './store-helpers';

const fixture = new URL('./fixtures/today-schema.sqlite', import.meta.url).pathname;
const copyOf = (file: string) => {
  const copy = join(mkdtempSync(join(tmpdir(), 'pelmo-store-')), 'pelmo.sqlite');
  copyFileSync(file, copy);
  return copy;
};

/** Rows in one order whatever the table's keys, to compare them as sets. */
const sorted = (list: object[]) => list.map((row) => JSON.stringify(row)).sort();

const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const item of opened.splice(0).reverse()) await item.close();
});

describe('an SQLite database of the schema before the shared store', () => {
  // Made by the SQLite-only server: a customer with two tokens, an accepted order sent with a key,
  // coupons bought and activated, a code asked for and one wrong try, a message to everyone.
  const tables = [
    'customers', 'access_tokens', 'orders', 'coupons', 'user_coupons', 'activation_codes', 'code_activations',
    'verification_codes', 'code_requests', 'wrong_codes', 'wrong_code_pairs', 'code_tries', 'notifications',
    'notification_inbox', 'dictionary_entries', 'system_data', 'branches', 'categories', 'items', 'addresses',
    'address_branches', 'sliders', 'loyalty_settings', 'install_secrets',
  ];

  it('is migrated in place, keeping every row, and works as before', async () => {
    const file = copyOf(fixture);
    const old = new BetterSqlite3(file, { readonly: true });
    const before = Object.fromEntries(tables.map((table) => [table, sorted(old.prepare(`SELECT * FROM ${table}`).all() as object[])]));
    old.close();
    expect((before['orders'] as unknown[]).length).toBe(1);

    const store = await openStore({ sqlite: file });
    opened.push({ close: () => store.destroy() });
    for (const table of tables) {
      const after = await rows(store, `SELECT * FROM ${table}`);
      // The only change to the rows: categories gained their side-item-group flag.
      const kept = table === 'categories' ? after.map(({ is_category_group, ...rest }) => rest) : after;
      expect(sorted(kept), table).toEqual(before[table]);
    }
    expect(await column(store, 'SELECT id FROM schema_migrations ORDER BY id')).toEqual(
      expect.arrayContaining(['001-system', '900-ids-never-reused', 'search-fold-1', ...migrations.map((m) => m.id)]),
    );
    const customer = await customerByToken(store, 'fixture-token-of-ayse-0123456789', new Date('2030-05-06T12:00:00Z'));
    expect(customer).toMatchObject({ id: 1, fullName: 'Ayşe Yılmaz', points: 70 });
    expect(await orderByKey(store, 1, '3f2c9a7e-1b4d-4e8f-9a6b-2d7c5e1f0a93')).toMatchObject({ id: 1, firstReply: expect.objectContaining({ id: 1 }) });
    await store.destroy();
    opened.pop();

    // Opened again, nothing is left to run and the rows are still there.
    const again = await openStore({ sqlite: file });
    opened.push({ close: () => again.destroy() });
    expect(await count(again, 'orders')).toBe(1);
    // Thirteen steps of the SQLite-only releases, then the shared ones.
    expect(await count(again, 'schema_migrations')).toBe(13 + migrations.length);
  });

  it('goes on taking orders, accounts and activations in the migrated tables', async () => {
    const file = copyOf(fixture);
    const store = await openStore({ sqlite: file });
    const shop = await makeShop({ database: { open: async () => store, drop: async () => {} }, written: true });
    opened.push({ close: () => shop.app.close() });
    const auth = { authorization: 'Bearer fixture-token-of-ayse-0123456789' };
    shop.clock.now = new Date('2030-05-06T12:30:00Z');
    const order = await shop.app.inject({
      method: 'POST',
      url: '/api/Order/newOrder',
      headers: auth,
      payload: { note: '', fromBranch: { id: 1, name: 'centre' }, selfPickup: true, staticItems: [line(2)] },
    });
    expect(order.statusCode).toBe(200);
    expect(order.json().id).toBe(2);
    // Codes compare without case, as the old collation did.
    const activated = await shop.app.inject({ method: 'POST', url: '/api/UserCoupon/CheckCouponCode?code=oldie', headers: auth, payload: {} });
    expect(activated.json().Message).toMatch(/no longer valid/);
    const used = await shop.app.inject({ method: 'POST', url: '/api/UserCoupon/CheckCouponCode?code=welcome5', headers: auth, payload: {} });
    expect(used.statusCode).toBe(409);
    const newcomer = await signedIn(shop, '905329998877', 'Mehmet Kaya');
    expect(newcomer.id).toBe(2);
  });
});

const line = (n: number) => ({ id: water.id, count: n, price: water.price[0], subItems: [], extraPrice: [], extractableComponents: [] });

/** A database the test shares between stores: on PostgreSQL a fresh one, else a fresh SQLite file. */
async function sharedDatabase(dataFile: string | null = null): Promise<TestDatabase> {
  const database = await testDatabase(dataFile, join(mkdtempSync(join(tmpdir(), 'pelmo-shared-')), 'pelmo.sqlite'));
  opened.push({ close: () => database.drop() });
  return database;
}

describe('stores starting together on one fresh database', () => {
  it('all open, and every migration is applied once', async () => {
    if (!onPostgres) {
      // On SQLite the same file in one process shares one connection; several processes wait on the file's lock.
      const file = join(mkdtempSync(join(tmpdir(), 'pelmo-race-')), 'pelmo.sqlite');
      const stores = await Promise.all(Array.from({ length: 4 }, () => openStore({ sqlite: file })));
      for (const store of stores) opened.push({ close: () => store.destroy() });
      expect(await column(stores[0]!, 'SELECT id FROM schema_migrations ORDER BY id')).toEqual(migrations.map((m) => m.id).sort());
      return;
    }
    // A database nobody has migrated yet: the template is migrated already, so start from an empty one.
    const { default: pg } = await import('pg');
    const base = new URL(process.env['PELMO_TEST_DATABASE_URL']!);
    const name = `store_race_${process.pid}_${Date.now()}`;
    const adminClient = new pg.Client({ connectionString: base.toString() });
    await adminClient.connect();
    await adminClient.query(`CREATE DATABASE "${name}"`);
    opened.push({
      close: async () => {
        await adminClient.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
        await adminClient.end();
      },
    });
    base.pathname = `/${name}`;
    const stores = await Promise.all(Array.from({ length: 6 }, () => openStore({ postgres: base.toString(), options: { max: 2 } })));
    for (const store of stores) opened.push({ close: () => store.destroy() });
    expect(await rows(stores[0]!, 'SELECT id, COUNT(*) AS n FROM schema_migrations GROUP BY id ORDER BY id')).toEqual(
      migrations.map((m) => ({ id: m.id, n: 1 })).sort((a, b) => (a.id < b.id ? -1 : 1)),
    );
    expect(await count(stores[5]!, 'install_secrets')).toBe(1);
  });
});

describe('instances starting together on one empty database', () => {
  it('load the restaurant data once', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmo-start-'));
    let databaseUrl: string | null = null;
    if (onPostgres) {
      const { default: pg } = await import('pg');
      const base = new URL(process.env['PELMO_TEST_DATABASE_URL']!);
      const name = `store_start_${process.pid}_${Date.now()}`;
      const adminClient = new pg.Client({ connectionString: base.toString() });
      await adminClient.connect();
      await adminClient.query(`CREATE DATABASE "${name}"`);
      opened.push({
        close: async () => {
          await adminClient.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`);
          await adminClient.end();
        },
      });
      base.pathname = `/${name}`;
      databaseUrl = base.toString();
    }
    const settings = { ...defaultSettings(), dataDir, demoFile: fixtureFile, databaseUrl };
    const starts = await Promise.all(Array.from({ length: 4 }, () => openDataDir(settings)));
    for (const start of starts) opened.push({ close: () => start.store.destroy() });
    expect(starts.filter((start) => start.seeded)).toHaveLength(1);
    expect(await count(starts[3]!.store, 'system_data')).toBe(1);
    expect(await count(starts[3]!.store, 'items')).toBeGreaterThan(0);
  });
});

describe('two app instances on one database', () => {
  async function twoShops(): Promise<[Shop, Shop]> {
    const database = await sharedDatabase();
    const first = await makeShop({ database, systemData: { minOrderPrice: 0 } });
    const second = await makeShop({ database, systemData: { minOrderPrice: 0 }, written: true });
    second.clock.now = first.clock.now;
    opened.push({ close: () => first.app.close() }, { close: () => second.app.close() });
    return [first, second];
  }

  const send = (app: FastifyInstance, auth: Record<string, string>, key: string, n = 3) =>
    app.inject({
      method: 'POST',
      url: '/api/Order/newOrder',
      headers: { ...auth, 'idempotency-key': key },
      payload: { note: '', fromBranch: { id: 1, name: 'centre' }, selfPickup: true, staticItems: [line(n)] },
    });

  it('store one order for a send repeated on both at the same instant, and both answer with it', async () => {
    const [first, second] = await twoShops();
    const me = await signedIn(first);
    for (const round of [1, 2, 3]) {
      const key = `retry-on-another-instance-${round}`;
      const replies = await Promise.all([send(first.app, me.auth, key), send(second.app, me.auth, key), send(first.app, me.auth, key), send(second.app, me.auth, key)]);
      expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200]);
      expect(new Set(replies.map((reply) => reply.json().id)).size).toBe(1);
      expect(new Set(replies.map((reply) => reply.json().trackingToken)).size).toBe(1);
    }
    expect(await count(first.app.store, 'orders')).toBe(3);
  });

  it('count wrong sign-in codes from both exactly: an address gets its five tries, not five per instance', async () => {
    const [first, second] = await twoShops();
    await signedIn(first);
    const ask = await first.app.inject({ method: 'POST', url: '/api/Authentication/GetVerificationCode', payload: { phoneNumber: '905321112233' } });
    expect(ask.statusCode).toBe(200);
    const code = /\b(\d{4})\b/.exec(first.outbox.list()[0]!.text)![1]!;
    const wrong = code === '0000' ? '1111' : '0000';
    const tries = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        (i % 2 ? second : first).app.inject({
          method: 'POST',
          url: '/api/Authentication/ClientLogin',
          remoteAddress: '10.0.0.9',
          payload: { phoneNumber: '905321112233', verificationCode: wrong },
        }),
      ),
    );
    expect(tries.every((reply) => reply.statusCode === 400 || reply.statusCode === 429)).toBe(true);
    expect(await value(first.app.store, 'SELECT tries FROM code_tries')).toBe(5);
    expect(await value(first.app.store, "SELECT tries FROM wrong_codes WHERE tries > 0")).toBe(5);
    expect(tries.filter((reply) => /ask for a new code/.test(reply.json().Message) && reply.statusCode === 429)).toHaveLength(1);
    // The owner, from another address, still gets in with the code.
    const owner = await second.app.inject({
      method: 'POST',
      url: '/api/Authentication/ClientLogin',
      remoteAddress: '10.0.0.1',
      payload: { phoneNumber: '905321112233', verificationCode: code },
    });
    expect(owner.statusCode).toBe(200);
  });

  it('see what the other stored, without caching a stale copy', async () => {
    const [first, second] = await twoShops();
    const me = await signedIn(first);
    const placed = await send(first.app, me.auth, 'seen-by-the-other');
    const listed = await second.app.inject({ method: 'POST', url: '/api/Order/clientList', headers: me.auth, payload: { pageNumber: 1, pageSize: 10 } });
    expect(listed.json().items.map((order: { id: number }) => order.id)).toEqual([placed.json().id]);
  });
});
