import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Kysely, sql } from 'kysely';
import { openPostgres } from '../src/db/drivers/postgres';
import { migrations } from '../src/db/migrations';
import { seedDemo } from '../src/db/seed';
import { openStore, type Store } from '../src/db/store';

/**
 * Where the tests keep their data: with PELMO_TEST_DATABASE_URL (a PostgreSQL server whose role may
 * create databases), every store is a fresh database of its own, copied from a template that was
 * migrated (and seeded) once; else in-memory SQLite.
 */
export const testDatabaseUrl = process.env['PELMO_TEST_DATABASE_URL']?.trim() || null;

export const onPostgres = testDatabaseUrl !== null;

function urlOf(database: string): string {
  const url = new URL(testDatabaseUrl!);
  url.pathname = `/${database}`;
  return url.toString();
}

let admin: Kysely<any> | null = null;
function adminDb(): Kysely<any> {
  admin ??= openPostgres(testDatabaseUrl!, { max: 2 }) as Kysely<any>;
  return admin;
}

const quoted = (name: string) => sql.raw(`"${name}"`);

const sources = ['../src/db/migrations.ts', '../src/db/seed.ts', '../src/coupon/seed.ts'].map((file) =>
  readFileSync(new URL(file, import.meta.url), 'utf8'),
);

/** A template per data file, its name from what builds it, so a changed migration or seed makes a new one. */
async function template(dataFile: string | null): Promise<string> {
  const hash = createHash('sha256');
  hash.update(migrations.map((m) => m.id).join(','));
  for (const source of sources) hash.update(source);
  hash.update(dataFile ? readFileSync(dataFile) : 'empty');
  const name = `store_tpl_${hash.digest('hex').slice(0, 16)}`;
  const db = adminDb();
  const exists = async () => (await sql`SELECT 1 FROM pg_database WHERE datname = ${name}`.execute(db)).rows.length > 0;
  if (await exists()) return name;
  // Test files run in several processes: one of them builds the template, the others wait for it.
  return db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(hashtext(${name}))`.execute(connection);
    try {
      if (await exists()) return name;
      const building = `${name}_${randomBytes(4).toString('hex')}`;
      await sql`CREATE DATABASE ${quoted(building)}`.execute(connection);
      const store = await openStore({ postgres: urlOf(building), options: { max: 1 } });
      try {
        if (dataFile) await seedDemo(store, dataFile);
      } finally {
        await store.destroy();
      }
      await sql`ALTER DATABASE ${quoted(building)} RENAME TO ${quoted(name)}`.execute(connection);
      return name;
    } finally {
      await sql`SELECT pg_advisory_unlock(hashtext(${name}))`.execute(connection);
    }
  });
}

export interface TestDatabase {
  /** Opens one more store on the same database, as another instance would. */
  open(): Promise<Store>;
  /** Removes the database (PostgreSQL) once every store on it is closed. */
  drop(): Promise<void>;
}

/** A fresh database, seeded from the data file (null: empty), that several stores may share. */
export async function testDatabase(dataFile: string | null, sqliteFile = ':memory:'): Promise<TestDatabase> {
  if (!testDatabaseUrl) {
    let seeded = false;
    return {
      async open() {
        const store = await openStore({ sqlite: sqliteFile });
        if (dataFile && !seeded) {
          seeded = true;
          await seedDemo(store, dataFile);
        }
        return store;
      },
      async drop() {},
    };
  }
  const from = await template(dataFile);
  const name = `store_t_${process.pid}_${randomBytes(6).toString('hex')}`;
  await sql`CREATE DATABASE ${quoted(name)} TEMPLATE ${quoted(from)}`.execute(adminDb());
  return {
    open: () => openStore({ postgres: urlOf(name), options: { max: 4 } }),
    async drop() {
      await sql`DROP DATABASE IF EXISTS ${quoted(name)} WITH (FORCE)`.execute(adminDb());
    },
  };
}

/** One store on a fresh database; closing it drops the database. */
export async function testStore(dataFile: string | null = null): Promise<{ store: Store; close(): Promise<void> }> {
  const database = await testDatabase(dataFile);
  const store = await database.open();
  return {
    store,
    async close() {
      await store.destroy();
      await database.drop();
    },
  };
}

/** SQL written with ? marks, each bound as a parameter: the same text runs on both drivers. */
function bound(text: string, params: unknown[]) {
  const parts = text.split('?');
  if (parts.length - 1 !== params.length) throw new Error(`${parts.length - 1} marks but ${params.length} values: ${text}`);
  const strings = Object.assign([...parts], { raw: [...parts] }) as unknown as TemplateStringsArray;
  return sql<Record<string, unknown>>(strings, ...params);
}

type HasStore = Store | { store: Store };
const storeOf = (from: HasStore): Store => ('store' in from && !('selectFrom' in from) ? from.store : (from as Store));

export async function rows<T = Record<string, unknown>>(from: HasStore, text: string, ...params: unknown[]): Promise<T[]> {
  return (await bound(text, params).execute(storeOf(from))).rows as T[];
}

export async function row<T = Record<string, unknown>>(from: HasStore, text: string, ...params: unknown[]): Promise<T | undefined> {
  return (await rows<T>(from, text, ...params))[0];
}

/** The first column of the first row. */
export async function value<T = unknown>(from: HasStore, text: string, ...params: unknown[]): Promise<T | undefined> {
  const first = await row(from, text, ...params);
  return first === undefined ? undefined : (Object.values(first)[0] as T);
}

/** Runs a statement; the number of rows it changed. */
export async function run(from: HasStore, text: string, ...params: unknown[]): Promise<number> {
  const result = await bound(text, params).execute(storeOf(from));
  return Number(result.numAffectedRows ?? 0n);
}

export async function count(from: HasStore, table: string, where = '1 = 1', ...params: unknown[]): Promise<number> {
  return Number(await value(from, `SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, ...params));
}

/** The first column of every row. */
export async function column<T = unknown>(from: HasStore, text: string, ...params: unknown[]): Promise<T[]> {
  return (await rows(from, text, ...params)).map((found) => Object.values(found)[0] as T);
}

/** Several statements without values, one after another. */
export async function exec(from: HasStore, text: string): Promise<void> {
  for (const statement of text.split(';')) if (statement.trim()) await run(from, statement);
}

/** Changes fields of stored JSON records in place (what a back office edit would do). */
export async function patchJson(from: HasStore, table: string, where: string, patch: Record<string, unknown>): Promise<void> {
  for (const found of await rows<{ id: number; json: string }>(from, `SELECT id, json FROM ${table} WHERE ${where}`)) {
    await run(from, `UPDATE ${table} SET json = ? WHERE id = ?`, JSON.stringify({ ...JSON.parse(found.json), ...patch }), found.id);
  }
}
