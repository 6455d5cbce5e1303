import type { Store } from '../db/store';

/** The system data with its branches in the restaurant's order, as stored JSON; null before seeding. */
export async function systemDataJson(db: Store): Promise<string | null> {
  const json = (await db.selectFrom('system_data').select('json').where('id', '=', 1).executeTakeFirst())?.json;
  if (!json) return null;
  const branches = (await db.selectFrom('branches').select('json').orderBy('sort_order').orderBy('id').execute()).map((row) => row.json);
  // The stored record never holds branches, so they can be appended without parsing it.
  const body = json.trimEnd().slice(0, -1).trimEnd();
  return `${body}${body.endsWith('{') ? '' : ','}"branches":[${branches.join(',')}]}`;
}

export async function configurationJson(db: Store): Promise<string | null> {
  return (await db.selectFrom('system_configuration').select('json').where('id', '=', 1).executeTakeFirst())?.json ?? null;
}

export async function branchOrderTime(db: Store, branchId: number): Promise<number | null> {
  const json = (await db.selectFrom('branches').select('json').where('id', '=', branchId).executeTakeFirst())?.json;
  if (!json) return null;
  const orderTime = (JSON.parse(json) as { orderTime?: unknown }).orderTime;
  return typeof orderTime === 'number' && Number.isFinite(orderTime) ? orderTime : 0;
}
