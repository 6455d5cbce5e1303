import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

/** A record stopped in some branches for now, as the hub's stop and start events tell it. */
export interface StoppedRecord {
  id: number;
  stoppedBranchIds: number[];
}

export interface CurrentStops {
  items: StoppedRecord[];
  categories: StoppedRecord[];
}

function stoppedIn(db: Database, table: 'items' | 'categories'): StoppedRecord[] {
  const rows = prepared(
    db,
    `SELECT id, json_extract(json, '$.temporarilyStoppedBranches') AS stopped FROM ${table}
     WHERE json_type(json, '$.temporarilyStoppedBranches') = 'array' AND json_array_length(json, '$.temporarilyStoppedBranches') > 0
     ORDER BY id`,
  ).all() as { id: number; stopped: string }[];
  return rows.map((row) => ({
    id: row.id,
    stoppedBranchIds: (JSON.parse(row.stopped) as { id?: unknown }[])
      .map((ref) => ref?.id)
      .filter((id): id is number => Number.isInteger(id)),
  }));
}

/** Every item and category stopped right now, so a menu that missed events can catch up. */
export function currentStops(db: Database): CurrentStops {
  return { items: stoppedIn(db, 'items'), categories: stoppedIn(db, 'categories') };
}
