import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { prepared } from '../db/prepared';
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

export function itemPage(db: Database, request: FastifyRequest, body: ItemListRequest): Page {
  const conditions = commonConditions(request, body);
  if (body.categoryId != null) conditions.push({ sql: 't.category_id = ?', params: [body.categoryId] });
  if (body.branch) conditions.push(branchCondition('item_branches', 'item_id', [body.branch.id]));
  return listPage(db, request, body, items, conditions);
}

export function itemJson(db: Database, id: number): string | null {
  return (prepared(db, 'SELECT json FROM items WHERE id = ?').pluck().get(id) as string | undefined) ?? null;
}

/**
 * The items of a stored cart, in the order asked, each once. Disabled and archived items are left
 * out: the cart drops a line whose item is missing instead of offering what the menu no longer has.
 */
export function activeItemsJson(db: Database, ids: number[]): string[] {
  if (ids.length === 0) return [];
  const rows = prepared(
    db,
    'SELECT id, json FROM items WHERE status = 1 AND is_archived = 0 AND id IN (SELECT value FROM json_each(?))',
  ).all(JSON.stringify(ids)) as { id: number; json: string }[];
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
