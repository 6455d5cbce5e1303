import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createCustomer, customerByToken, issueToken, removeCustomer } from '../src/auth/repository';
import { migrations, runMigrations } from '../src/db/migrations';

const now = new Date('2030-05-06T12:00:00Z');

/** A database as the previous release left it: every migration up to, not including, the id rebuild. */
function oldDatabase() {
  const db = new BetterSqlite3(':memory:');
  db.pragma('foreign_keys = ON');
  runMigrations(db, migrations.filter((m) => m.id !== '900-ids-never-reused'));
  const at = now.toISOString();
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
  const token = issueToken(db, 2, now);
  return { db, token };
}

const snapshot = (db: BetterSqlite3.Database, table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();

describe('the migration that stops ids being reused', () => {
  it('keeps every row, reference and index of a database built by the old schema', () => {
    const { db, token } = oldDatabase();
    const tables = ['customers', 'coupons', 'user_coupons', 'orders', 'notifications', 'notification_inbox'];
    const before = Object.fromEntries(tables.map((table) => [table, snapshot(db, table)]));
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name").pluck().all();

    expect(runMigrations(db)).toEqual(['900-ids-never-reused']);

    for (const table of tables) expect(snapshot(db, table), table).toEqual(before[table]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name").pluck().all()).toEqual(
      expect.arrayContaining(indexes),
    );
    expect(customerByToken(db, token, now)?.id).toBe(2);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    // The references still cascade: removing the account takes its token, coupon and inbox with it.
    removeCustomer(db, customerByToken(db, token, now)!);
    expect(customerByToken(db, token, now)).toBeNull();
    expect(db.prepare('SELECT COUNT(*) FROM user_coupons').pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM notification_inbox').pluck().get()).toBe(0);
    expect(db.prepare('SELECT user_id FROM orders WHERE id = 30').pluck().get()).toBeNull();
    expect(runMigrations(db)).toEqual([]);
    db.close();
  });

  it.each([
    ['customers', (db: BetterSqlite3.Database) => createCustomer(db, 'New', '905550001122', 'en', now).id],
    ['orders', (db: BetterSqlite3.Database) =>
      Number(db.prepare(`INSERT INTO orders (self_pickup, branch_id, branch_name, total_count, total_price, static_items, created, last_modified)
        VALUES (1, 1, 'centre', 1, 1, '[]', '', '')`).run().lastInsertRowid)],
    ['notifications', (db: BetterSqlite3.Database) =>
      Number(db.prepare(`INSERT INTO notifications (notification_type, created) VALUES (2, '')`).run().lastInsertRowid)],
    ['user_coupons', (db: BetterSqlite3.Database) =>
      Number(db.prepare(`INSERT INTO user_coupons (user_id, coupon_id, count, created, last_modified) VALUES (1, 5, 1, '', '')`).run().lastInsertRowid)],
  ])('never gives a deleted row’s id in %s to a new one', (table, insert) => {
    const { db } = oldDatabase();
    runMigrations(db);
    const highest = db.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number;
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(highest);
    expect(insert(db)).toBe(highest + 1);
    db.close();
  });
});
