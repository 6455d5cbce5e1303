/*
 * Builds an SQLite file as it stood before the '900-ids-never-reused' step, then opens it through
 * openStore, which brings it up to date. The first test compares the rows before and after the
 * opening, then removes a customer to see what happens to the rows pointing at it. The second
 * deletes the highest id of a table and checks that the next insert does not get it back. Each
 * test builds its own file, so the deletions of one never reach another.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createCustomer, customerByToken, hashToken, removeCustomer } from '../src/auth/repository';
import { legacyMigrations, runLegacyMigrations } from '../src/db/drivers/sqlite-legacy';
import { openStore } from '../src/db/store';
import { count, rows, run, value } from './store-helpers';

/**
 * One fixed instant serves as the creation time, the base of the token's expiry and the clock
 * given to customerByToken, so the result does not depend on the day the tests run.
 */
const now = new Date('2030-05-06T12:00:00Z');
const TOKEN = 'token-of-mehmet-0123456789abcdef';

/** A database file as the release before the id rebuild left it: every SQLite step up to, not including, it. */
function oldDatabase(): string {
  // A fresh directory per call keeps the cases from sharing a file that an earlier one has already
  // migrated.
  const file = join(mkdtempSync(join(tmpdir(), 'pelmo-ids-')), 'old.sqlite');
  const db = new BetterSqlite3(file);
  db.pragma('foreign_keys = ON');
  // The id must match the step's own exactly: if the step were renamed, the filter would drop
  // nothing and the file would come out already rebuilt, leaving openStore nothing to prove.
  runLegacyMigrations(db, legacyMigrations.filter((m) => m.id !== '900-ids-never-reused'));
  const at = now.toISOString();
  // Parents go in before the rows that point at them, because foreign keys are enforced here. The
  // ids have gaps (5, 9, 30, 70), so a rebuild that numbered rows afresh would show up in the
  // comparison.
  db.exec(`
    INSERT INTO customers (id, full_name, phone_number, points, created, last_modified) VALUES
      (1, 'Ayşe', '905321112233', 40, '${at}', '${at}'), (2, 'Mehmet', '905329998877', 0, '${at}', '${at}');
    INSERT INTO coupons (id, amount_type, amount, created, last_modified) VALUES (5, 0, 3, '${at}', '${at}');
    INSERT INTO user_coupons (id, user_id, coupon_id, count, created, last_modified) VALUES (9, 2, 5, 1, '${at}', '${at}');
    INSERT INTO orders (id, user_id, self_pickup, branch_id, branch_name, total_count, total_price, static_items, created, last_modified)
      VALUES (30, 2, 1, 1, 'centre', 1, 12.5, '[]', '${at}', '${at}');
    INSERT INTO notifications (id, notification_type, user_id, created) VALUES (70, 2, 2, '${at}');
    INSERT INTO notification_inbox (user_id, notification_id) VALUES (2, 70);
  `);
  // The table holds only the hash, while the test later looks the customer up by the plain token.
  // The expiry lies 1e9 ms, about eleven and a half days, after the fixed clock.
  db.prepare('INSERT INTO access_tokens (token_hash, customer_id, created_at, expires_at) VALUES (?, 2, ?, ?)').run(
    hashToken(TOKEN),
    now.getTime(),
    now.getTime() + 1e9,
  );
  db.close();
  return file;
}

/**
 * Tables compared row by row; access_tokens is left to the customerByToken lookup.
 */
const tables = ['customers', 'coupons', 'user_coupons', 'orders', 'notifications', 'notification_inbox'];

describe('an SQLite database from before the id rebuild, opened by the store', () => {
  it('keeps every row and reference, and the references still cascade', async () => {
    const file = oldDatabase();
    const old = new BetterSqlite3(file);
    // The snapshot must be taken before openStore, since opening the store changes the file.
    const before = Object.fromEntries(tables.map((table) => [table, old.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]));
    old.close();

    const store = await openStore({ sqlite: file });
    for (const table of tables) {
      const after = await rows(store, `SELECT * FROM ${table} ORDER BY rowid`);
      expect(after, table).toEqual(before[table]);
    }
    // SQLite answers this check with one row per dangling reference, so an empty list means that
    // none was broken.
    expect(await rows(store, 'PRAGMA foreign_key_check')).toEqual([]);
    // This setting belongs to the connection, not the file. Were it left off after the rebuild,
    // the removal below would cascade to nothing.
    expect(await value(store, 'PRAGMA foreign_keys')).toBe(1);
    const customer = await customerByToken(store, TOKEN, now);
    expect(customer?.id).toBe(2);
    // Removing the account takes its token, coupon and inbox with it; the order stays without it.
    await removeCustomer(store, customer!);
    expect(await customerByToken(store, TOKEN, now)).toBeNull();
    expect(await count(store, 'user_coupons')).toBe(0);
    expect(await count(store, 'notification_inbox')).toBe(0);
    expect(await value(store, 'SELECT user_id FROM orders WHERE id = 30')).toBeNull();
    await store.destroy();
  });

  it.each([
    ['customers', async (store: Awaited<ReturnType<typeof openStore>>) => (await createCustomer(store, 'New', '905550001122', 'en', now)).id],
    ['orders', async (store: Awaited<ReturnType<typeof openStore>>) =>
      (await store.insertInto('orders').values({ self_pickup: 1, branch_id: 1, branch_name: 'centre', total_count: 1, total_price: 1, static_items: '[]', created: '', last_modified: '' }).returning('id').executeTakeFirstOrThrow()).id],
    ['notifications', async (store: Awaited<ReturnType<typeof openStore>>) =>
      (await store.insertInto('notifications').values({ notification_type: 2, created: '' }).returning('id').executeTakeFirstOrThrow()).id],
    ['user_coupons', async (store: Awaited<ReturnType<typeof openStore>>) =>
      (await store.insertInto('user_coupons').values({ user_id: 1, coupon_id: 5, count: 1, created: '', last_modified: '' }).returning('id').executeTakeFirstOrThrow()).id],
  ])('never gives a deleted row’s id in %s to a new one', async (table, insert) => {
    const store = await openStore({ sqlite: oldDatabase() });
    // In customers the highest id is 2; with it gone, a plain SQLite rowid would be the largest
    // left plus one, 2 again, where 3 is expected. Orders is empty after the delete, so a plain
    // rowid would restart at 1 instead of going on to 31.
    const highest = Number(await value(store, `SELECT MAX(id) FROM ${table}`));
    await run(store, `DELETE FROM ${table} WHERE id = ?`, highest);
    expect(await insert(store)).toBe(highest + 1);
    await store.destroy();
  });
});
