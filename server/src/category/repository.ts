/*
 * Reads categories, either as a filtered page or one at a time. The page adds its own conditions
 * to those common to paged lists and leaves the query to listPage, while a single category comes
 * back as its stored JSON text, unparsed.
 */
import type { FastifyRequest } from 'fastify';
import { sql } from 'kysely';
import type { Store } from '../db/store';
import { branchCondition, commonConditions, entitySortColumns, listPage, type ListRequest, type Page } from '../db/paging';

export interface CategoryListRequest extends ListRequest {
  showCategoryGroups?: boolean | null;
  branches?: { id: number; name?: string | null }[] | null;
}

const categories = { table: 'categories', sortColumns: entitySortColumns, defaultOrder: 't.sort_order ASC, t.id ASC' };

export function categoryPage(db: Store, request: FastifyRequest, body: CategoryListRequest): Promise<Page> {
  const conditions = commonConditions(request, body);
  // The loose comparison treats null and undefined as "no filter", whereas false does filter, to
  // the rows whose flag is 0.
  if (body.showCategoryGroups != null) {
    conditions.push(sql`t.is_category_group = ${body.showCategoryGroups ? 1 : 0}`);
  }
  // An empty branch list restricts nothing, like null: the back office sends [] for "all branches".
  if (body.branches && body.branches.length > 0) {
    conditions.push(branchCondition('category_branches', 'category_id', body.branches.map((b) => b.id)));
  }
  return listPage(db, request, body, categories, conditions);
}

export async function categoryJson(db: Store, id: number): Promise<string | null> {
  return (await db.selectFrom('categories').select('json').where('id', '=', id).executeTakeFirst())?.json ?? null;
}
