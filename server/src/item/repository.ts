import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { Store } from '../db/store';
import { branchCondition, commonConditions, entitySortColumns, listPage, type ListRequest, type Page } from '../db/paging';

export interface ItemListRequest extends ListRequest {
  categoryId?: number | null;
  branch?: { id: number; name?: string | null } | null;
}

const items = {
  table: 'items',
  sortColumns: { ...entitySortColumns, CategoryId: 't.category_id' },
  defaultOrder: 't.sort_order ASC, t.id ASC',
};

export function itemPage(db: Store, request: FastifyRequest, body: ItemListRequest): Promise<Page> {
  const conditions = commonConditions(request, body);
  if (body.categoryId != null) conditions.push(sql`t.category_id = ${body.categoryId}`);
  if (body.branch) conditions.push(branchCondition('item_branches', 'item_id', [body.branch.id]));
  return listPage(db, request, body, items, conditions);
}

export async function itemJson(db: Store, id: number): Promise<string | null> {
  return (await db.selectFrom('items').select('json').where('id', '=', id).executeTakeFirst())?.json ?? null;
}

/**
 * The items of a stored cart, in the order asked, each once. Disabled and archived items are left
 * out: the cart drops a line whose item is missing instead of offering what the menu no longer has.
 */
export async function activeItemsJson(db: Store, ids: number[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('items')
    .select(['id', 'json'])
    .where('status', '=', 1)
    .where('is_archived', '=', 0)
    .where('id', 'in', [...new Set(ids)])
    .execute();
  const byId = new Map(rows.map((row) => [row.id, row.json]));
  const seen = new Set<number>();
  const result: string[] = [];
  for (const id of ids) {
    const json = byId.get(id);
    if (json === undefined || seen.has(id)) continue;
    seen.add(id);
    result.push(json);
  }
  return result;
}
