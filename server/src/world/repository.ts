import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

type WorldTable = 'countries' | 'states' | 'cities';

const parent: Record<WorldTable, string | null> = { countries: null, states: 'country_id', cities: 'state_id' };

/**
 * The records of one world table whose parent (or, for countries, own id) is among the ids; an
 * empty list means no restriction, which is what a branch without a country list asks for.
 */
export function worldList(db: Database, table: WorldTable, ids: number[]): string[] {
  const column = parent[table] ?? 'id';
  const order = parent[table] ? `${column}, sort_order, id` : 'sort_order, id';
  if (ids.length === 0) return prepared(db, `SELECT json FROM ${table} ORDER BY ${order}`).pluck().all() as string[];
  return prepared(db, `SELECT json FROM ${table} WHERE ${column} IN (SELECT value FROM json_each(?)) ORDER BY ${order}`)
    .pluck()
    .all(JSON.stringify(ids)) as string[];
}

export function worldRecord(db: Database, table: WorldTable, id: number): string | null {
  return (prepared(db, `SELECT json FROM ${table} WHERE id = ?`).pluck().get(id) as string | undefined) ?? null;
}
