import { sql } from 'kysely';
import type { Store } from '../db/store';

type WorldTable = 'countries' | 'states' | 'cities';

const parent: Record<WorldTable, 'country_id' | 'state_id' | null> = { countries: null, states: 'country_id', cities: 'state_id' };

/**
 * The records of one world table whose parent (or, for countries, own id) is among the ids; an
 * empty list means no restriction, which is what a branch without a country list asks for.
 */
export async function worldList(db: Store, table: WorldTable, ids: number[]): Promise<string[]> {
  const column = parent[table] ?? 'id';
  const order = parent[table] ? sql.raw(`${column}, sort_order, id`) : sql.raw('sort_order, id');
  const where = ids.length > 0 ? sql`WHERE ${sql.ref(column)} IN (${sql.join(ids)})` : sql``;
  const rows = await sql<{ json: string }>`SELECT json FROM ${sql.table(table)} ${where} ORDER BY ${order}`.execute(db);
  return rows.rows.map((row) => row.json);
}

export async function worldRecord(db: Store, table: WorldTable, id: number): Promise<string | null> {
  return (await db.selectFrom(table).select('json').where('id', '=', id).executeTakeFirst())?.json ?? null;
}
