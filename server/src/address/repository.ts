/*
 * Reads addresses from the store: a list request goes through the shared paging helper, while a
 * single record comes back as its stored JSON text, unparsed.
 */
import type { FastifyRequest } from 'fastify';
import type { Store } from '../db/store';
import { commonConditions, entitySortColumns, listPage, type ListRequest, type Page } from '../db/paging';

/**
 * The id breaks ties in sort_order, so rows keep one order across pages.
 */
const addresses = { table: 'addresses', sortColumns: entitySortColumns, defaultOrder: 't.sort_order ASC, t.id ASC' };

export function addressPage(db: Store, request: FastifyRequest, body: ListRequest): Promise<Page> {
  return listPage(db, request, body, addresses, commonConditions(request, body));
}

export async function addressJson(db: Store, id: number): Promise<string | null> {
  return (await db.selectFrom('addresses').select('json').where('id', '=', id).executeTakeFirst())?.json ?? null;
}
