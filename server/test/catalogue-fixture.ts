/*
 * Runs the app on the fixture restaurant and gives tests short ways to call it and inspect its
 * state. Requests go through Fastify's `inject`, so no port is opened, and come back as status,
 * parsed body and headers. Row counts come straight from the database, past the routes.
 */
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { makeApp } from './helpers';

/** The small restaurant of server/test/fixtures/restaurant.json, whose every record the tests know. */
export const fixtureFile = fileURLToPath(new URL('./fixtures/restaurant.json', import.meta.url));

export function makeFixtureApp(): Promise<FastifyInstance> {
  return makeApp({ dataFile: fixtureFile });
}

export async function post(app: FastifyInstance, url: string, payload: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so a test can replace the JSON content type.
  const reply = await app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', ...headers } });
  return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
}

export async function get(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'GET', url, headers });
  return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
}

export const ids = (records: { id: number }[]) => records.map((r) => r.id);

/** Row counts of the catalogue tables, to show that a refused request changed nothing. */
export function tableCounts(app: FastifyInstance): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const table of ['items', 'item_branches', 'categories', 'sliders', 'addresses', 'countries', 'states', 'cities', 'dictionary_entries']) {
    // SQL can't bind a table name, hence the interpolation from the fixed list; `pluck` yields the
    // bare number, not a row object.
    counts[table] = app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  }
  return counts;
}
