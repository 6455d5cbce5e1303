/*
 * Defines the SQLite tables for coupons, the codes that grant them, who used which code, the
 * copies customers hold, and named numeric loyalty settings. Titles, descriptions and branches are
 * stored as JSON text, with '[]' for none.
 */
import type { Database } from 'better-sqlite3';

/** Coupons, the activation codes that grant them, and customers' own copies. */
export const couponMigrations = [
  {
    id: '110-coupons',
    // The tables are created without IF NOT EXISTS, so a second run on the same database throws;
    // the runner must record the id.
    up(db: Database): void {
      // With foreign keys on, deleting a coupon also removes its codes and their activations, but
      // fails while a `user_coupons` row refers to it, since that reference has no cascade. NOCASE
      // makes 'SAVE' and 'save' one code, and the (code, customer_id) key lets a customer activate
      // a code once.
      db.exec(`
        CREATE TABLE coupons (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL DEFAULT '[]',
          description TEXT NOT NULL DEFAULT '[]',
          counter INTEGER NOT NULL DEFAULT 1 CHECK (counter >= 1),
          amount_type INTEGER NOT NULL CHECK (amount_type IN (0, 1)),
          amount REAL NOT NULL CHECK (amount >= 0),
          price_in_points INTEGER NOT NULL DEFAULT 0 CHECK (price_in_points >= 0),
          min_total_price REAL NOT NULL DEFAULT 0,
          expire_date TEXT NOT NULL DEFAULT '',
          branches TEXT NOT NULL DEFAULT '[]',
          repeatable INTEGER NOT NULL DEFAULT 0,
          on_sale INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          is_archived INTEGER NOT NULL DEFAULT 0,
          created TEXT NOT NULL,
          last_modified TEXT NOT NULL
        );
        CREATE TABLE activation_codes (
          code TEXT PRIMARY KEY COLLATE NOCASE,
          coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE
        );
        CREATE TABLE code_activations (
          code TEXT NOT NULL COLLATE NOCASE REFERENCES activation_codes (code) ON DELETE CASCADE,
          customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          PRIMARY KEY (code, customer_id)
        );
        CREATE TABLE user_coupons (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          coupon_id INTEGER NOT NULL REFERENCES coupons (id),
          count INTEGER NOT NULL CHECK (count >= 0),
          active_order_id INTEGER,
          created TEXT NOT NULL,
          last_modified TEXT NOT NULL
        );
        CREATE INDEX user_coupons_by_user ON user_coupons (user_id, id);
        CREATE TABLE loyalty_settings (
          name TEXT PRIMARY KEY,
          value REAL NOT NULL
        );
      `);
    },
  },
];
