import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { searchTextOf } from '../search';

/**
 * The SQLite schema as releases before the shared store built it, migration by migration, kept as it
 * was: a database left at any of these steps is brought up to the last of them, which the shared
 * migrations then take as their starting point (see LEGACY_BASELINE in ../migrations.ts).
 */
// ---- formerly auth/schema-migrations.ts

/** Accounts, sign-in codes, bearer tokens and device tokens. */
const authMigrations = [
  {
    id: '100-customers',
    up(db: Database): void {
      db.exec(`
        CREATE TABLE install_secrets (
          name TEXT PRIMARY KEY,
          value BLOB NOT NULL
        );
        CREATE TABLE customers (
          id INTEGER PRIMARY KEY,
          full_name TEXT NOT NULL,
          phone_number TEXT NOT NULL UNIQUE,
          language TEXT NOT NULL DEFAULT '',
          points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
          created TEXT NOT NULL,
          last_modified TEXT NOT NULL,
          last_login TEXT
        );
        CREATE TABLE verification_codes (
          phone_number TEXT PRIMARY KEY,
          code_hash TEXT NOT NULL,
          expires_at INTEGER NOT NULL,
          failed_tries INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE code_requests (
          id INTEGER PRIMARY KEY,
          phone_number TEXT NOT NULL,
          address TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX code_requests_by_phone ON code_requests (phone_number, at);
        CREATE INDEX code_requests_by_address ON code_requests (address, at);
        CREATE TABLE access_tokens (
          token_hash TEXT PRIMARY KEY,
          customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX access_tokens_by_customer ON access_tokens (customer_id);
        CREATE TABLE device_tokens (
          token TEXT PRIMARY KEY,
          customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX device_tokens_by_customer ON device_tokens (customer_id);
      `);
      // Codes are kept as HMACs under a key that never leaves this installation's database.
      db.prepare('INSERT INTO install_secrets (name, value) VALUES (?, ?)').run('code-hmac', randomBytes(32));
    },
  },
  {
    id: '101-daily-wrong-codes',
    up(db: Database): void {
      // Wrong codes per phone and local day, kept past the codes themselves so a new code does not reset them.
      db.exec(`
        CREATE TABLE wrong_codes (
          phone_number TEXT NOT NULL,
          day TEXT NOT NULL,
          tries INTEGER NOT NULL,
          PRIMARY KEY (phone_number, day)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    id: '102-wrong-codes-by-address',
    up(db: Database): void {
      // Wrong codes per phone and address (a day's count, and when the last came, for the pause), the
      // tries each address has had on the phone's current code, and look-ups of numbers without an
      // account per address and day.
      db.exec(`
        CREATE TABLE wrong_code_pairs (
          phone_number TEXT NOT NULL,
          address TEXT NOT NULL,
          day TEXT NOT NULL,
          tries INTEGER NOT NULL,
          last_at INTEGER NOT NULL,
          PRIMARY KEY (phone_number, address, day)
        ) WITHOUT ROWID;
        CREATE INDEX wrong_code_pairs_by_address ON wrong_code_pairs (address, day);
        CREATE TABLE code_tries (
          phone_number TEXT NOT NULL,
          address TEXT NOT NULL,
          tries INTEGER NOT NULL,
          PRIMARY KEY (phone_number, address)
        ) WITHOUT ROWID;
        CREATE TABLE unknown_number_lookups (
          address TEXT NOT NULL,
          day TEXT NOT NULL,
          lookups INTEGER NOT NULL,
          PRIMARY KEY (address, day)
        ) WITHOUT ROWID;
      `);
    },
  },
];

// ---- formerly coupon/schema-migrations.ts

/** Coupons, the activation codes that grant them, and customers' own copies. */
const couponMigrations = [
  {
    id: '110-coupons',
    up(db: Database): void {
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

// ---- formerly order/schema-migrations.ts

/** Orders with their lines frozen as JSON at ordering time, so later menu changes never alter them. */
const orderMigrations = [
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

// ---- formerly notifications/schema-migrations.ts

/**
 * A notification is stored once; the inbox says whose list it is in. A message to everyone is one
 * notification with one inbox row per customer, so every copy carries the same id as the hub event.
 */
const notificationMigrations = [
  {
    id: '130-notifications',
    up(db: Database): void {
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL DEFAULT '[]',
          message TEXT NOT NULL DEFAULT '[]',
          image_url TEXT,
          notification_type INTEGER NOT NULL,
          user_id INTEGER REFERENCES customers (id) ON DELETE CASCADE,
          ad_slider_id INTEGER,
          item_id INTEGER,
          order_id INTEGER,
          created TEXT NOT NULL
        );
        CREATE TABLE notification_inbox (
          user_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
          PRIMARY KEY (user_id, notification_id)
        );
        CREATE INDEX notification_inbox_by_notification ON notification_inbox (notification_id);
      `);
    },
  },
];

// ---- formerly db/id-migrations.ts

const INTEGER_KEY = /\bid\s+INTEGER\s+PRIMARY\s+KEY\b/i;
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function schemaSql(db: Database, type: 'table' | 'index' | 'trigger', table: string): string[] {
  return db
    .prepare('SELECT sql FROM sqlite_master WHERE type = ? AND tbl_name = ? AND sql IS NOT NULL ORDER BY rowid')
    .pluck()
    .all(type, table) as string[];
}

/**
 * Rebuilds a table around the same columns, with `create` naming the new table and `copy` the
 * columns to carry over; rows, indexes and triggers are kept. Runs with foreign keys off (see the
 * migration below), so dropping the old table cascades nowhere and the references of other tables
 * simply resolve to the new one under the same name.
 */
function rebuild(db: Database, table: string, create: (newName: string) => string, copy: string[]): void {
  const newName = `${table}_rebuilt`;
  const dependents = [...schemaSql(db, 'index', table), ...schemaSql(db, 'trigger', table)];
  db.exec(create(newName));
  const columns = copy.map(quoted).join(', ');
  db.exec(`INSERT INTO ${quoted(newName)} (${columns}) SELECT ${columns} FROM ${quoted(table)} ORDER BY rowid`);
  db.exec(`DROP TABLE ${quoted(table)}`);
  db.exec(`ALTER TABLE ${quoted(newName)} RENAME TO ${quoted(table)}`);
  for (const sql of dependents) db.exec(sql);
}

/** The same table with AUTOINCREMENT on its id, whatever columns later migrations gave it. */
function withAutoincrement(db: Database, table: string): void {
  const [sql] = schemaSql(db, 'table', table);
  if (!sql) throw new Error(`The table ${table} is missing.`);
  if (/AUTOINCREMENT/i.test(sql)) return;
  if (!INTEGER_KEY.test(sql)) throw new Error(`The table ${table} has no integer id.`);
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];
  rebuild(
    db,
    table,
    (newName) =>
      sql.replace(/^CREATE\s+TABLE\s+(?:"[^"]+"|\S+)/i, `CREATE TABLE ${quoted(newName)}`).replace(INTEGER_KEY, 'id INTEGER PRIMARY KEY AUTOINCREMENT'),
    columns,
  );
}

/**
 * Ids are never handed out twice: without AUTOINCREMENT, SQLite gives a removed account's id (or
 * a deleted order's, coupon's, notification's) to the next row, and anything still holding the old
 * id, such as an open hub connection or a cached reply, would then reach the new owner. Tokens get
 * an id of their own for the same reason. Existing rows keep their ids.
 */
const idMigrations: LegacyMigration[] = [
  {
    id: '900-ids-never-reused',
    foreignKeysOff: true,
    up(db) {
      for (const table of ['customers', 'coupons', 'user_coupons', 'orders', 'notifications']) withAutoincrement(db, table);
      const [tokens] = schemaSql(db, 'table', 'access_tokens');
      if (tokens && !/AUTOINCREMENT/i.test(tokens)) {
        rebuild(
          db,
          'access_tokens',
          (newName) => `
            CREATE TABLE ${quoted(newName)} (
              id INTEGER PRIMARY KEY AUTOINCREMENT,
              token_hash TEXT NOT NULL UNIQUE,
              customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
              created_at INTEGER NOT NULL,
              expires_at INTEGER NOT NULL
            )`,
          ['token_hash', 'customer_id', 'created_at', 'expires_at'],
        );
      }
    },
  },
];

// ---- formerly db/migrations.ts

export interface LegacyMigration {
  id: string;
  up: (db: Database) => void;
  /**
   * Rebuilding a table that others reference needs foreign keys off (SQLite can only switch them
   * outside a transaction); the references are checked before the migration commits.
   */
  foreignKeysOff?: boolean;
}

/**
 * Records keep their reply JSON whole in `json`; the columns beside it exist only to filter and
 * sort in SQL, so a list never parses records it does not return.
 */
const systemMigrations: LegacyMigration[] = [
  {
    id: '001-system',
    up(db) {
      db.exec(`
        CREATE TABLE system_configuration (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          json TEXT NOT NULL
        );
        CREATE TABLE system_data (
          id INTEGER PRIMARY KEY CHECK (id = 1),
          json TEXT NOT NULL
        );
        CREATE TABLE settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
        CREATE TABLE branches (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL UNIQUE COLLATE NOCASE,
          sort_order INTEGER NOT NULL,
          json TEXT NOT NULL
        );
        CREATE TABLE dictionary_entries (
          language TEXT NOT NULL,
          key TEXT NOT NULL,
          text TEXT NOT NULL,
          PRIMARY KEY (language, key)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    id: '002-catalogue',
    up(db) {
      db.exec(`
        CREATE TABLE categories (
          id INTEGER PRIMARY KEY,
          status INTEGER NOT NULL,
          is_archived INTEGER NOT NULL,
          sort_order INTEGER NOT NULL,
          created TEXT NOT NULL DEFAULT '',
          search TEXT NOT NULL DEFAULT '',
          json TEXT NOT NULL
        );
        CREATE INDEX categories_by_order ON categories (sort_order, id);
        CREATE TABLE category_branches (
          category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
          branch_id INTEGER NOT NULL,
          PRIMARY KEY (category_id, branch_id)
        ) WITHOUT ROWID;
        CREATE INDEX category_branches_by_branch ON category_branches (branch_id, category_id);

        CREATE TABLE items (
          id INTEGER PRIMARY KEY,
          category_id INTEGER,
          status INTEGER NOT NULL,
          is_archived INTEGER NOT NULL,
          sort_order INTEGER NOT NULL,
          created TEXT NOT NULL DEFAULT '',
          search TEXT NOT NULL DEFAULT '',
          json TEXT NOT NULL
        );
        CREATE INDEX items_by_category ON items (category_id, sort_order, id);
        CREATE INDEX items_by_order ON items (sort_order, id);
        CREATE TABLE item_branches (
          item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
          branch_id INTEGER NOT NULL,
          PRIMARY KEY (item_id, branch_id)
        ) WITHOUT ROWID;
        CREATE INDEX item_branches_by_branch ON item_branches (branch_id, item_id);

        CREATE TABLE sliders (
          id INTEGER PRIMARY KEY,
          status INTEGER NOT NULL,
          is_archived INTEGER NOT NULL,
          sort_order INTEGER NOT NULL,
          created TEXT NOT NULL DEFAULT '',
          search TEXT NOT NULL DEFAULT '',
          json TEXT NOT NULL
        );
        CREATE TABLE slider_branches (
          slider_id INTEGER NOT NULL REFERENCES sliders (id) ON DELETE CASCADE,
          branch_id INTEGER NOT NULL,
          PRIMARY KEY (slider_id, branch_id)
        ) WITHOUT ROWID;
      `);
    },
  },
  {
    id: '003-areas-and-world',
    up(db) {
      db.exec(`
        CREATE TABLE addresses (
          id INTEGER PRIMARY KEY,
          status INTEGER NOT NULL,
          is_archived INTEGER NOT NULL,
          sort_order INTEGER NOT NULL,
          created TEXT NOT NULL DEFAULT '',
          search TEXT NOT NULL DEFAULT '',
          json TEXT NOT NULL
        );
        CREATE TABLE address_branches (
          address_id INTEGER NOT NULL REFERENCES addresses (id) ON DELETE CASCADE,
          branch_id INTEGER NOT NULL,
          PRIMARY KEY (address_id, branch_id)
        ) WITHOUT ROWID;
        CREATE TABLE countries (
          id INTEGER PRIMARY KEY,
          sort_order INTEGER NOT NULL,
          json TEXT NOT NULL
        );
        CREATE TABLE states (
          id INTEGER PRIMARY KEY,
          country_id INTEGER NOT NULL REFERENCES countries (id) ON DELETE CASCADE,
          sort_order INTEGER NOT NULL,
          json TEXT NOT NULL
        );
        CREATE INDEX states_by_country ON states (country_id, sort_order);
        CREATE TABLE cities (
          id INTEGER PRIMARY KEY,
          state_id INTEGER NOT NULL REFERENCES states (id) ON DELETE CASCADE,
          sort_order INTEGER NOT NULL,
          json TEXT NOT NULL
        );
        CREATE INDEX cities_by_state ON cities (state_id, sort_order);
      `);
    },
  },
];

/** In the order they run; ids never change once released. */
export const legacyMigrations: LegacyMigration[] = [
  ...systemMigrations,
  ...authMigrations,
  ...couponMigrations,
  ...orderMigrations,
  ...notificationMigrations,
  ...idMigrations,
  {
    // Search now folds Turkish i, Arabic letter variants and removable ingredients: stored forms are written again.
    id: 'search-fold-1',
    up(db) {
      for (const table of ['categories', 'items', 'sliders', 'addresses']) {
        const update = db.prepare(`UPDATE ${table} SET search = ? WHERE id = ?`);
        for (const row of db.prepare(`SELECT id, json FROM ${table}`).all() as { id: number; json: string }[]) {
          update.run(searchTextOf(JSON.parse(row.json) as Record<string, unknown>), row.id);
        }
      }
    },
  },
];

/** Applies every migration not yet recorded, each in its own transaction. */
export function runLegacyMigrations(db: Database, list: LegacyMigration[] = legacyMigrations): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied TEXT NOT NULL)');
  const applied = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (id, applied) VALUES (?, ?)');
  const ran: string[] = [];
  const seen = new Set<string>();
  for (const migration of list) {
    if (seen.has(migration.id)) throw new Error(`Migration ${migration.id} is listed twice.`);
    seen.add(migration.id);
    if (applied.has(migration.id)) continue;
    const switchKeys = migration.foreignKeysOff === true && db.pragma('foreign_keys', { simple: true }) === 1;
    if (switchKeys) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        migration.up(db);
        if (migration.foreignKeysOff && (db.pragma('foreign_key_check') as unknown[]).length > 0) {
          throw new Error(`Migration ${migration.id} would leave broken references.`);
        }
        record.run(migration.id, new Date().toISOString());
      })();
    } finally {
      if (switchKeys) db.pragma('foreign_keys = ON');
    }
    ran.push(migration.id);
  }
  return ran;
}
