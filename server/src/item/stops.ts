import type { Store } from '../db/store';

/** A record stopped in some branches for now, as the hub's stop and start events tell it. */
export interface StoppedRecord {
  id: number;
  stoppedBranchIds: number[];
}

export interface CurrentStops {
  items: StoppedRecord[];
  categories: StoppedRecord[];
}

/** Stops live inside the records' JSON; a LIKE only spares parsing the records that name none. */
async function stoppedIn(db: Store, table: 'items' | 'categories'): Promise<StoppedRecord[]> {
  const rows = await db.selectFrom(table).select(['id', 'json']).where('json', 'like', '%temporarilyStoppedBranches%').orderBy('id').execute();
  const stops: StoppedRecord[] = [];
  for (const row of rows) {
    const stopped = (JSON.parse(row.json) as { temporarilyStoppedBranches?: unknown }).temporarilyStoppedBranches;
    if (!Array.isArray(stopped) || stopped.length === 0) continue;
    const stoppedBranchIds = (stopped as ({ id?: unknown } | null)[]).map((ref) => ref?.id).filter((id): id is number => Number.isInteger(id));
    stops.push({ id: row.id, stoppedBranchIds });
  }
  return stops;
}

/** Every item and category stopped right now, so a menu that missed events can catch up. */
export async function currentStops(db: Store): Promise<CurrentStops> {
  return { items: await stoppedIn(db, 'items'), categories: await stoppedIn(db, 'categories') };
}
