import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { prepared } from '../db/prepared';
import { branchCondition, commonConditions, entitySortColumns, listPage, type ListRequest, type Page } from '../db/paging';

export interface CategoryListRequest extends ListRequest {
  showCategoryGroups?: boolean | null;
  branches?: { id: number; name?: string | null }[] | null;
}

const categories = { table: 'categories', sortColumns: entitySortColumns, defaultOrder: 't.sort_order ASC, t.id ASC' };

export function categoryPage(db: Database, request: FastifyRequest, body: CategoryListRequest): Page {
  const conditions = commonConditions(request, body);
  if (body.showCategoryGroups != null) {
    conditions.push({
      sql: "coalesce(json_extract(t.json, '$.isCategoryGroup'), 0) = ?",
      params: [body.showCategoryGroups ? 1 : 0],
    });
  }
  // An empty branch list restricts nothing, like null: the back office sends [] for "all branches".
  if (body.branches && body.branches.length > 0) {
    conditions.push(branchCondition('category_branches', 'category_id', body.branches.map((b) => b.id)));
  }
  return listPage(db, request, body, categories, conditions);
}

export function categoryJson(db: Database, id: number): string | null {
  return (prepared(db, 'SELECT json FROM categories WHERE id = ?').pluck().get(id) as string | undefined) ?? null;
}
