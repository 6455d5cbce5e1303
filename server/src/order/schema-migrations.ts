import type { Database } from 'better-sqlite3';

/** Orders with their lines frozen as JSON at ordering time, so later menu changes never alter them. */
export const orderMigrations = [
  {
    id: '120-orders',
    up(db: Database): void {
      db.exec(`
        CREATE TABLE orders (
          id INTEGER PRIMARY KEY,
          user_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
          full_name TEXT NOT NULL DEFAULT '',
          phone_number TEXT NOT NULL DEFAULT '',
          address TEXT NOT NULL DEFAULT '',
          location_link TEXT NOT NULL DEFAULT '',
          note TEXT NOT NULL DEFAULT '',
          table_no INTEGER,
          payment_type INTEGER,
          self_pickup INTEGER NOT NULL,
          branch_id INTEGER NOT NULL,
          branch_name TEXT NOT NULL,
          system_language TEXT NOT NULL DEFAULT '',
          address_id INTEGER,
          country_id INTEGER,
          state_id INTEGER,
          city_id INTEGER,
          latitude REAL,
          longitude REAL,
          total_count REAL NOT NULL,
          total_price REAL NOT NULL,
          discount REAL NOT NULL DEFAULT 0,
          address_price REAL,
          static_items TEXT NOT NULL,
          coupon TEXT NOT NULL DEFAULT '',
          user_coupon_id INTEGER,
          state INTEGER NOT NULL DEFAULT 2 CHECK (state IN (0, 1, 2)),
          reject_message TEXT NOT NULL DEFAULT '',
          points_earned INTEGER NOT NULL DEFAULT 0,
          created TEXT NOT NULL,
          last_modified TEXT NOT NULL
        );
        CREATE INDEX orders_by_user ON orders (user_id, id);
        CREATE INDEX orders_by_state ON orders (state, id);
      `);
    },
  },
  {
    id: '121-order-idempotency-keys',
    up(db: Database): void {
      // The key a client sends with an order, the hash of the body it came with and the reply first
      // given, so a repeat (after a lost reply) is answered with that reply instead of a second order.
      // Earlier orders have no key; NULLs never collide in a unique index.
      db.exec(`
        ALTER TABLE orders ADD COLUMN idempotency_key TEXT;
        ALTER TABLE orders ADD COLUMN request_hash TEXT;
        ALTER TABLE orders ADD COLUMN first_reply TEXT;
        CREATE UNIQUE INDEX orders_by_idempotency_key ON orders (user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
      `);
    },
  },
  {
    id: '122-order-tracking',
    up(db: Database): void {
      // The later stages an accepted order goes through, when it was accepted and how many minutes the
      // restaurant gave it, the road it came by, and the hash of its tracking token (the token itself
      // is handed out once and never stored).
      db.exec(`
        ALTER TABLE orders ADD COLUMN stage TEXT;
        ALTER TABLE orders ADD COLUMN accepted_at TEXT;
        ALTER TABLE orders ADD COLUMN ready_minutes INTEGER;
        ALTER TABLE orders ADD COLUMN road TEXT NOT NULL DEFAULT 'app';
        ALTER TABLE orders ADD COLUMN tracking_hash TEXT;
        CREATE UNIQUE INDEX orders_by_tracking_hash ON orders (tracking_hash) WHERE tracking_hash IS NOT NULL;
      `);
    },
  },
];
