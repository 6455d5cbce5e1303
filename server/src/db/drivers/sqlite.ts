import BetterSqlite3, { type Database } from 'better-sqlite3';
import { CompiledQuery, Kysely, SqliteDialect, SqliteDriver, type DatabaseConnection, type SqliteDialectConfig } from 'kysely';
import type { Tables } from '../tables';
import { LEGACY_BASELINE } from '../migrations';
import type { Driver } from '../driver';
import { runLegacyMigrations } from './sqlite-legacy';

/**
 * Writers take the database's write lock when they begin: a deferred transaction that read first
 * would fail at once (not wait) when another connection to the same file wrote in between.
 */
class ImmediateDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class Dialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }
  override createDriver(): SqliteDriver {
    return new ImmediateDriver(this.#config);
  }
}

export const sqliteDriver: Driver = {
  kind: 'sqlite',
  types: { serialKey: 'INTEGER PRIMARY KEY AUTOINCREMENT', bytes: 'BLOB' },
  // One writer at a time already: every migration runs in its own immediate transaction.
  withMigrationLock: (db, work) => work(db),
  // AUTOINCREMENT continues after the highest id given, whoever gave it.
  syncIds: async () => {},
};

/**
 * A database of the schema that releases before the shared migrations built (recorded, but without
 * the shared baseline) is first brought to the last of those steps, and the baseline recorded as
 * done: its tables are that schema already, rows and all.
 */
function adoptLegacySchema(db: Database): void {
  const hasTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get() !== undefined;
  if (!hasTable) return;
  const ids = db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[];
  if (ids.length === 0 || ids.includes(LEGACY_BASELINE)) return;
  runLegacyMigrations(db);
  db.prepare('INSERT INTO schema_migrations (id, applied) VALUES (?, ?)').run(LEGACY_BASELINE, new Date().toISOString());
}

/** The SQLite file (or ':memory:'): WAL journal, foreign keys on, a writer waits up to 5 s for another. */
export function openSqlite(file: string): Kysely<Tables> {
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:' && file !== '') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    adoptLegacySchema(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return new Kysely<Tables>({ dialect: new Dialect({ database: db }) });
}
