/*
 * Builds the database schema and brings an existing database up to date, one recorded step after
 * another. The list at the bottom pairs each id with a function, and the runner walks it in order,
 * comparing ids with the rows of schema_migrations to decide what still has to run. The driver
 * passed in supplies the column types that differ between databases and the lock around the whole
 * run. A step sees the tables the steps before it left, so the baseline has to stay first. A
 * SQLite file adopted from the older releases enters with the baseline already recorded and goes
 * on from the step after it.
 */
import { randomBytes } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Driver } from './driver';

export interface Migration {
  /**
   * The key under which the step is recorded in schema_migrations. A changed id counts as a step
   * that never ran, so its work would be tried again on databases that already have it, and a
   * CREATE TABLE or ADD COLUMN would then fail.
   */
  id: string;
  /**
   * Gets the open transaction as `db` and must send every query through it. With SQLite's one
   * shared connection, a query through an outer handle would wait for the transaction that is
   * itself waiting for this function. A throw undoes the step and ends the run.
   */
  up: (db: Kysely<any>, driver: Driver) => Promise<void>;
}

/**
 * The first shared migration: the whole schema as the SQLite-only releases left it. A SQLite
 * database from those releases already has it (the SQLite driver records it as done after their
 * own steps), so its rows stay where they are.
 */
export const LEGACY_BASELINE = '200-schema';

/** Runs DDL written in the SQL both databases share, one statement at a time. */
async function ddl(db: Kysely<any>, text: string): Promise<void> {
  // The split knows nothing of SQL: a semicolon inside a string literal, a comment or a trigger
  // body would cut the statement in two. Texts given here must use it only between statements.
  for (const statement of text.split(';')) {
    // Skips the blank piece that a closing semicolon leaves: 'a; b;' splits into 'a', ' b' and ''.
    // The text runs raw with nothing bound, so it may only come from code. Each statement is
    // awaited before the next, since an index needs its table to exist.
    if (statement.trim()) await sql.raw(statement).execute(db);
  }
}

/**
 * Records keep their reply JSON whole in `json`; the columns beside it exist only to filter and
 * sort in SQL, so a list never parses records it does not return. Ids of what customers make are
 * never handed out twice (a removed account's id would reach whoever holds it still); names that
 * must be unique without regard to case are so through an index on lower().
 */
async function schema(db: Kysely<any>, { types }: Driver): Promise<void> {
  // The fragment contains PRIMARY KEY itself, so the columns using it add no key of their own. On
  // SQLite it carries AUTOINCREMENT: after row 7 is deleted, the next id is 8, not 7 again.
  const serial = types.serialKey;
  // Gives a record table and its branch link table. `extra` lands between two columns and so must
  // bring its own trailing comma, as the one for items does. Lists in paging.ts filter and sort by
  // these column names, and an empty `created` marks a record without a date, which their date
  // filters leave out. The link key starts with the record's id, which suits the EXISTS lookup per
  // record; lookups from the branch side need the separate indexes below.
  const entity = (table: string, link: string, column: string, extra = '') => `
    CREATE TABLE ${table} (
      id INTEGER PRIMARY KEY,${extra}
      status INTEGER NOT NULL,
      is_archived INTEGER NOT NULL,
      sort_order INTEGER NOT NULL,
      created TEXT NOT NULL DEFAULT '',
      search TEXT NOT NULL DEFAULT '',
      json TEXT NOT NULL
    );
    CREATE TABLE ${link} (
      ${column} INTEGER NOT NULL REFERENCES ${table} (id) ON DELETE CASCADE,
      branch_id INTEGER NOT NULL,
      PRIMARY KEY (${column}, branch_id)
    );`;
  // Referenced tables come before those that point at them. The delete rules differ on purpose of
  // the data: removing a customer takes their tokens, coupons and inbox along, while their orders
  // stay with user_id set to NULL. user_coupons names its coupon without a delete rule, so a
  // coupon somebody still holds cannot be deleted. The partial unique indexes on orders let any
  // number of rows go without a key or tracking hash.
  await ddl(
    db,
    `
    CREATE TABLE system_configuration (id INTEGER PRIMARY KEY CHECK (id = 1), json TEXT NOT NULL);
    CREATE TABLE system_data (id INTEGER PRIMARY KEY CHECK (id = 1), json TEXT NOT NULL);
    CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    CREATE TABLE branches (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort_order INTEGER NOT NULL, json TEXT NOT NULL);
    CREATE UNIQUE INDEX branches_by_name ON branches (lower(name));
    CREATE TABLE dictionary_entries (language TEXT NOT NULL, key TEXT NOT NULL, text TEXT NOT NULL, PRIMARY KEY (language, key));

    ${entity('categories', 'category_branches', 'category_id')}
    CREATE INDEX categories_by_order ON categories (sort_order, id);
    CREATE INDEX category_branches_by_branch ON category_branches (branch_id, category_id);
    ${entity('items', 'item_branches', 'item_id', '\n      category_id INTEGER,')}
    CREATE INDEX items_by_category ON items (category_id, sort_order, id);
    CREATE INDEX items_by_order ON items (sort_order, id);
    CREATE INDEX item_branches_by_branch ON item_branches (branch_id, item_id);
    ${entity('sliders', 'slider_branches', 'slider_id')}
    ${entity('addresses', 'address_branches', 'address_id')}
    CREATE TABLE countries (id INTEGER PRIMARY KEY, sort_order INTEGER NOT NULL, json TEXT NOT NULL);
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

    CREATE TABLE install_secrets (name TEXT PRIMARY KEY, value ${types.bytes} NOT NULL);
    CREATE TABLE customers (
      id ${serial},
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
      expires_at BIGINT NOT NULL,
      failed_tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE code_requests (id ${serial}, phone_number TEXT NOT NULL, address TEXT NOT NULL, at BIGINT NOT NULL);
    CREATE INDEX code_requests_by_phone ON code_requests (phone_number, at);
    CREATE INDEX code_requests_by_address ON code_requests (address, at);
    CREATE TABLE access_tokens (
      id ${serial},
      token_hash TEXT NOT NULL UNIQUE,
      customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
      created_at BIGINT NOT NULL,
      expires_at BIGINT NOT NULL
    );
    CREATE INDEX access_tokens_by_customer ON access_tokens (customer_id);
    CREATE TABLE device_tokens (
      token TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
      updated_at BIGINT NOT NULL
    );
    CREATE INDEX device_tokens_by_customer ON device_tokens (customer_id);
    CREATE TABLE wrong_codes (phone_number TEXT NOT NULL, day TEXT NOT NULL, tries INTEGER NOT NULL, PRIMARY KEY (phone_number, day));
    CREATE TABLE wrong_code_pairs (
      phone_number TEXT NOT NULL,
      address TEXT NOT NULL,
      day TEXT NOT NULL,
      tries INTEGER NOT NULL,
      last_at BIGINT NOT NULL,
      PRIMARY KEY (phone_number, address, day)
    );
    CREATE INDEX wrong_code_pairs_by_address ON wrong_code_pairs (address, day);
    CREATE TABLE code_tries (phone_number TEXT NOT NULL, address TEXT NOT NULL, tries INTEGER NOT NULL, PRIMARY KEY (phone_number, address));
    CREATE TABLE unknown_number_lookups (address TEXT NOT NULL, day TEXT NOT NULL, lookups INTEGER NOT NULL, PRIMARY KEY (address, day));

    CREATE TABLE coupons (
      id ${serial},
      title TEXT NOT NULL DEFAULT '[]',
      description TEXT NOT NULL DEFAULT '[]',
      counter INTEGER NOT NULL DEFAULT 1 CHECK (counter >= 1),
      amount_type INTEGER NOT NULL CHECK (amount_type IN (0, 1)),
      amount DOUBLE PRECISION NOT NULL CHECK (amount >= 0),
      price_in_points INTEGER NOT NULL DEFAULT 0 CHECK (price_in_points >= 0),
      min_total_price DOUBLE PRECISION NOT NULL DEFAULT 0,
      expire_date TEXT NOT NULL DEFAULT '',
      branches TEXT NOT NULL DEFAULT '[]',
      repeatable INTEGER NOT NULL DEFAULT 0,
      on_sale INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1,
      is_archived INTEGER NOT NULL DEFAULT 0,
      created TEXT NOT NULL,
      last_modified TEXT NOT NULL
    );
    CREATE TABLE activation_codes (code TEXT PRIMARY KEY, coupon_id INTEGER NOT NULL REFERENCES coupons (id) ON DELETE CASCADE);
    CREATE UNIQUE INDEX activation_codes_by_lower_code ON activation_codes (lower(code));
    CREATE TABLE code_activations (
      code TEXT NOT NULL REFERENCES activation_codes (code) ON DELETE CASCADE,
      customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
      PRIMARY KEY (code, customer_id)
    );
    CREATE TABLE user_coupons (
      id ${serial},
      user_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
      coupon_id INTEGER NOT NULL REFERENCES coupons (id),
      count INTEGER NOT NULL CHECK (count >= 0),
      active_order_id INTEGER,
      created TEXT NOT NULL,
      last_modified TEXT NOT NULL
    );
    CREATE INDEX user_coupons_by_user ON user_coupons (user_id, id);
    CREATE TABLE loyalty_settings (name TEXT PRIMARY KEY, value DOUBLE PRECISION NOT NULL);

    CREATE TABLE orders (
      id ${serial},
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
      latitude DOUBLE PRECISION,
      longitude DOUBLE PRECISION,
      total_count DOUBLE PRECISION NOT NULL,
      total_price DOUBLE PRECISION NOT NULL,
      discount DOUBLE PRECISION NOT NULL DEFAULT 0,
      address_price DOUBLE PRECISION,
      static_items TEXT NOT NULL,
      coupon TEXT NOT NULL DEFAULT '',
      user_coupon_id INTEGER,
      state INTEGER NOT NULL DEFAULT 2 CHECK (state IN (0, 1, 2)),
      reject_message TEXT NOT NULL DEFAULT '',
      points_earned INTEGER NOT NULL DEFAULT 0,
      created TEXT NOT NULL,
      last_modified TEXT NOT NULL,
      idempotency_key TEXT,
      request_hash TEXT,
      first_reply TEXT,
      stage TEXT,
      accepted_at TEXT,
      ready_minutes INTEGER,
      road TEXT NOT NULL DEFAULT 'app',
      tracking_hash TEXT
    );
    CREATE INDEX orders_by_user ON orders (user_id, id);
    CREATE INDEX orders_by_state ON orders (state, id);
    CREATE UNIQUE INDEX orders_by_idempotency_key ON orders (user_id, idempotency_key) WHERE idempotency_key IS NOT NULL;
    CREATE UNIQUE INDEX orders_by_tracking_hash ON orders (tracking_hash) WHERE tracking_hash IS NOT NULL;

    CREATE TABLE notifications (
      id ${serial},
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
    CREATE INDEX notification_inbox_by_notification ON notification_inbox (notification_id)
    `,
  );
  // Codes are kept as HMACs under a key that never leaves this installation's database.
  await db.insertInto('install_secrets').values({ name: 'code-hmac', value: randomBytes(32) }).execute();
}

/** In the order they run; ids never change once released. */
export const migrations: Migration[] = [
  { id: LEGACY_BASELINE, up: schema },
  {
    // Lists filter on side-item groups by a column, so no query has to look inside the JSON.
    id: '201-category-group-column',
    async up(db) {
      // The default is required: SQLite refuses to add a NOT NULL column without one, and it gives
      // the rows already there a value. Until the loop below has run, every category counts as no
      // group.
      await sql`ALTER TABLE categories ADD COLUMN is_category_group INTEGER NOT NULL DEFAULT 0`.execute(db);
      // A fresh database has no categories yet, so the loop does nothing there; it matters for
      // databases that already hold records. All rows are read before the first update.
      const rows = await db.selectFrom('categories').select(['id', 'json']).execute();
      for (const row of rows as { id: number; json: string }[]) {
        // Only a real JSON true counts: a missing field, 1 or "true" leaves the column at 0. A
        // text that is not valid JSON throws, which rolls back the new column too, so the step is
        // tried afresh on the next run.
        if ((JSON.parse(row.json) as { isCategoryGroup?: unknown }).isCategoryGroup === true) {
          await db.updateTable('categories').set({ is_category_group: 1 }).where('id', '=', row.id).execute();
        }
      }
    },
  },
];

/**
 * Applies every migration not yet recorded, each in its own transaction, under the driver's lock:
 * instances starting together apply each migration once, the others wait and find it done.
 */
export async function runMigrations(db: Kysely<any>, driver: Driver, list: Migration[] = migrations): Promise<string[]> {
  // Checks the whole list before taking the lock or touching the database. Without this, the
  // second of two steps with the same id would be found recorded by the first and skipped without
  // a word.
  const seen = new Set<string>();
  for (const migration of list) {
    if (seen.has(migration.id)) throw new Error(`Migration ${migration.id} is listed twice.`);
    seen.add(migration.id);
  }
  return driver.withMigrationLock(db, async (locked) => {
    // Must come before the first lookup below. On a new SQLite file the table first appears here,
    // after the driver has looked for an old schema. If the run then stops before the baseline is
    // recorded, the table is empty, and the driver's check for zero ids keeps such a file from
    // being taken for an old one.
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied TEXT NOT NULL)`.execute(locked);
    const ran: string[] = [];
    // Each id is looked up by itself, not by position: a step inserted in the middle of the list
    // still runs on a database that has the later ones, but after them.
    for (const migration of list) {
      // One transaction per step, so a failure at the third keeps the first two, and the next run
      // resumes at the third. On SQLite the transaction takes the write lock as it begins, so a
      // second process waits here, before its lookup, and not between lookup and change.
      const done = await locked.transaction().execute(async (trx) => {
        // Has to be read inside the transaction: an answer from before it could be out of date by
        // the time the lock is held, and the step would run twice.
        const applied = await trx.selectFrom('schema_migrations').select('id').where('id', '=', migration.id).executeTakeFirst();
        if (applied) return false;
        await migration.up(trx, driver);
        // Written in the same transaction as the step's changes, so both are kept or neither is.
        await trx.insertInto('schema_migrations').values({ id: migration.id, applied: new Date().toISOString() }).execute();
        return true;
      });
      // Reached only after the commit. The result names the steps this call applied, in order, and
      // is empty when the database was up to date or another instance did the work.
      if (done) ran.push(migration.id);
    }
    return ran;
  });
}
