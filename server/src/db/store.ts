import type { Kysely } from 'kysely';
import { kindOf, type Driver } from './driver';
import { openPostgres, postgresDriver, type PostgresOptions } from './drivers/postgres';
import { openSqlite, sqliteDriver } from './drivers/sqlite';
import { runMigrations } from './migrations';
import type { Tables } from './tables';

/** The server's database, whichever driver holds it; a transaction is one too. */
export type Store = Kysely<Tables>;

export type StoreLocation = { postgres: string; options?: PostgresOptions } | { sqlite: string };

export function driverOf(db: Kysely<any>): Driver {
  return kindOf(db) === 'postgres' ? postgresDriver : sqliteDriver;
}

/** Opens the store, ready to use: migrations applied (under the driver's lock). */
export async function openStore(location: StoreLocation): Promise<Store> {
  const db = 'postgres' in location ? openPostgres(location.postgres, location.options) : openSqlite(location.sqlite);
  try {
    await runMigrations(db, driverOf(db));
    return db;
  } catch (error) {
    await db.destroy();
    throw error;
  }
}

/** Runs the work in the caller's transaction, or in a new one when the caller has none. */
export function inTransaction<T>(db: Store, work: (trx: Store) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/** A unique key refused the write (either driver's way of saying so). */
export function isUniqueViolation(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
