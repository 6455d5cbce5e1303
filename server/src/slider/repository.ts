/*
 * Reads sliders for the routes, either as one page of the list or as a single stored JSON text,
 * which is null when no row has the id.
 */
import type { FastifyRequest } from 'fastify';
import type { Store } from '../db/store';
import { commonConditions, entitySortColumns, listPage, type ListRequest, type Page } from '../db/paging';

/**
 * Ties in `sort_order` are broken by id, which keeps the default order stable between pages.
 */
const sliders = { table: 'sliders', sortColumns: entitySortColumns, defaultOrder: 't.sort_order ASC, t.id ASC' };

export function sliderPage(db: Store, request: FastifyRequest, body: ListRequest): Promise<Page> {
  return listPage(db, request, body, sliders, commonConditions(request, body));
}

export async function sliderJson(db: Store, id: number): Promise<string | null> {
  return (await db.selectFrom('sliders').select('json').where('id', '=', id).executeTakeFirst())?.json ?? null;
}
