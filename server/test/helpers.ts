import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { build, type BuildOptions } from '../src/app';
import { dropDictionaries } from '../src/i18n';
import type { Store } from '../src/db/store';
import { count, testDatabase, type TestDatabase } from './store-helpers';

const demoFile = fileURLToPath(new URL('../demo/restaurant.json', import.meta.url));
/** The small restaurant of server/test/fixtures/restaurant.json, whose every record the tests know. */
export const fixtureFile = fileURLToPath(new URL('./fixtures/restaurant.json', import.meta.url));

/** The restaurant data the tests run on: the demo file when it is there, else the small fixture. */
export function testDataFile(): string {
  return existsSync(demoFile) ? demoFile : fixtureFile;
}

export interface TestAppOptions extends Partial<Omit<BuildOptions, 'store'>> {
  /** Another data file to seed from; null leaves the database empty. */
  dataFile?: string | null;
  /** A database shared with other apps (another instance); the first app's close does not drop it. */
  database?: TestDatabase;
}

/**
 * With PELMO_TEST_REDIS_URL set (npm run test:server:pg), every app fans its hub out and counts its
 * rate limit through that Redis, under a prefix of its own so that apps running at once stay apart.
 */
function testRedis() {
  const url = process.env['PELMO_TEST_REDIS_URL'];
  return url ? { redisUrl: url, redisPrefix: `test-${randomUUID()}` } : {};
}

/** A fresh app on its own database (in-memory SQLite, or PostgreSQL with PELMO_TEST_DATABASE_URL), seeded; close it after the test. */
export async function makeApp(overrides: TestAppOptions = {}): Promise<FastifyInstance> {
  const { dataFile = testDataFile(), database: shared, ...rest } = overrides;
  const database = shared ?? (await testDatabase(dataFile));
  const store = await database.open();
  const app = await build({
    rateLimit: false,
    ...rest,
    store,
    settings: { mode: 'demo', demoFile: dataFile ?? testDataFile(), ...testRedis(), ...rest.settings },
  });
  app.addHook('onClose', async () => {
    await store.destroy();
    if (!shared) await database.drop();
  });
  return app;
}

/** After a test wrote dictionaries or system data straight into the tables: the next request reads them again. */
export function reloadTexts(app: FastifyInstance | Store): void {
  dropDictionaries('store' in app ? app.store : app);
}

/** A fresh app on the small fixture restaurant. */
export function makeFixtureApp(): Promise<FastifyInstance> {
  return makeApp({ dataFile: fixtureFile });
}

export async function post(app: FastifyInstance, url: string, payload: unknown, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', ...headers } });
  return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
}

export async function get(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'GET', url, headers });
  return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
}

export const ids = (records: { id: number }[]) => records.map((r) => r.id);

/** Row counts of the catalogue tables, to show that a refused request changed nothing. */
export async function tableCounts(app: FastifyInstance): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of ['items', 'item_branches', 'categories', 'sliders', 'addresses', 'countries', 'states', 'cities', 'dictionary_entries']) {
    counts[table] = await count(app.store, table);
  }
  return counts;
}
