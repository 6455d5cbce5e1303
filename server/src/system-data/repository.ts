import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

/** The system data with its branches in the restaurant's order, as stored JSON; null before seeding. */
export function systemDataJson(db: Database): string | null {
  const json = prepared(db, 'SELECT json FROM system_data WHERE id = 1').pluck().get() as string | undefined;
  if (!json) return null;
  const branches = prepared(db, 'SELECT json FROM branches ORDER BY sort_order, id').pluck().all() as string[];
  // The stored record never holds branches, so they can be appended without parsing it.
  const body = json.trimEnd().slice(0, -1).trimEnd();
  return `${body}${body.endsWith('{') ? '' : ','}"branches":[${branches.join(',')}]}`;
}

export function configurationJson(db: Database): string | null {
  return (prepared(db, 'SELECT json FROM system_configuration WHERE id = 1').pluck().get() as string | undefined) ?? null;
}

export function dictionary(db: Database, language: string): Record<string, string> {
  const rows = prepared(db, 'SELECT key, text FROM dictionary_entries WHERE language = ? ORDER BY key').all(language) as {
    key: string;
    text: string;
  }[];
  const result: Record<string, string> = {};
  for (const row of rows) result[row.key] = row.text;
  return result;
}

export function branchOrderTime(db: Database, branchId: number): number | null {
  const json = prepared(db, 'SELECT json FROM branches WHERE id = ?').pluck().get(branchId) as string | undefined;
  if (!json) return null;
  const orderTime = (JSON.parse(json) as { orderTime?: unknown }).orderTime;
  return typeof orderTime === 'number' && Number.isFinite(orderTime) ? orderTime : 0;
}
