import type { Database } from 'better-sqlite3';
import { authMigrations } from '../auth/schema-migrations';
import { idMigrations } from './id-migrations';
import { searchTextOf } from './search';
import { couponMigrations } from '../coupon/schema-migrations';
import { notificationMigrations } from '../notifications/schema-migrations';
import { orderMigrations } from '../order/schema-migrations';

export interface Migration {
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
const systemMigrations: Migration[] = [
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
export const migrations: Migration[] = [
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
export function runMigrations(db: Database, list: Migration[] = migrations): string[] {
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
