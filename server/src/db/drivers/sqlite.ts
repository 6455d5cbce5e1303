import { resolve } from 'node:path';
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { CompiledQuery, Kysely, SqliteDialect, SqliteDriver, type DatabaseConnection, type Driver as KyselyDriver, type SqliteDatabase } from 'kysely';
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

/**
 * Stores opened on the same file in one process (several app instances in one test) share one
 * connection: SQLite's wait for a busy file blocks the thread, so a second connection in the same
 * process would wait for a writer (awaiting its next statement) that can never go on.
 * Separate processes each have their own connection and wait for each other's write lock.
 */
interface Shared {
  driver: ImmediateDriver;
  ready: Promise<void>;
  users: number;
}
const shared = new Map<string, Shared>();

class SharedDriver implements KyselyDriver {
  #closed = false;
  constructor(
    private readonly key: string | null,
    private readonly entry: Shared,
  ) {}
  init = () => this.entry.ready;
  acquireConnection = () => this.entry.driver.acquireConnection();
  beginTransaction = (connection: DatabaseConnection) => this.entry.driver.beginTransaction(connection);
  commitTransaction = (connection: DatabaseConnection) => this.entry.driver.commitTransaction(connection);
  rollbackTransaction = (connection: DatabaseConnection) => this.entry.driver.rollbackTransaction(connection);
  releaseConnection = () => this.entry.driver.releaseConnection();
  async destroy(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    if (--this.entry.users > 0) return;
    if (this.key !== null) shared.delete(this.key);
    await this.entry.driver.destroy();
  }
}

class Dialect extends SqliteDialect {
  constructor(
    private readonly key: string | null,
    private readonly entry: Shared,
  ) {
    super({ database: {} as Database });
  }
  override createDriver(): KyselyDriver {
    return new SharedDriver(this.key, this.entry);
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
  const key = file === ':memory:' || file === '' ? null : resolve(file);
  let entry = key === null ? undefined : shared.get(key);
  if (!entry) {
    const driver = new ImmediateDriver({ database: withStatementCache(connect(file)) });
    entry = { driver, ready: driver.init(), users: 0 };
    if (key !== null) shared.set(key, entry);
  }
  entry.users++;
  return new Kysely<Tables>({ dialect: new Dialect(key, entry) });
}

/**
 * The same SQL text reuses its prepared statement (Kysely asks for one per query): preparing costs
 * more than running most of the server's queries. Texts with a varying number of values (IN lists)
 * make the cache grow, so it starts over past a bound.
 */
function withStatementCache(db: Database): SqliteDatabase {
  const statements = new Map<string, Statement>();
  return {
    close: () => db.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        if (statements.size >= 2000) statements.clear();
        statement = db.prepare(text);
        statements.set(text, statement);
      }
      return statement as unknown as ReturnType<SqliteDatabase['prepare']>;
    },
  };
}

function connect(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:' && file !== '') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    adoptLegacySchema(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
