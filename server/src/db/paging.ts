import type { FastifyRequest } from 'fastify';
import { sql, type RawBuilder } from 'kysely';
import type { Store } from './store';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { wordPatterns } from './search';

/** The fields every list request carries (see the list schemas). */
export interface ListRequest {
  id?: number | null;
  status?: boolean | null;
  isArchived?: boolean | null;
  from?: string | null;
  to?: string | null;
  filter?: string | null;
  sortByColumn?: string | null;
  sortByDirection?: string | null;
  pageNumber?: number;
  pageSize?: number;
}

/** A condition on the listed table (alias `t`): fixed SQL chosen by code, values always bound. */
export type Condition = RawBuilder<unknown>;

export interface ListTable {
  /** Table name; never taken from input. */
  table: string;
  /** Sort columns the request may name (compared without case) and the SQL they stand for. */
  sortColumns: Record<string, string>;
  /** The server's order when the request names none. */
  defaultOrder: string;
}

/** One page of a list, as every list reply has it. Stored tables give their records as JSON texts. */
export interface Page<T = string> {
  items: T[];
  pageNumber: number;
  totalPages: number;
  totalCount: number;
  hasPreviousPage: boolean;
  hasNextPage: boolean;
}

export function page<T>(items: T[], pageNumber: number, pageSize: number, totalCount: number): Page<T> {
  const totalPages = Math.ceil(totalCount / pageSize);
  return { items, pageNumber, totalPages, totalCount, hasPreviousPage: pageNumber > 1, hasNextPage: pageNumber < totalPages };
}

/** Sort columns of every stored entity table, by the names the request uses. */
export const entitySortColumns: Record<string, string> = {
  Id: 't.id',
  Order: 't.sort_order',
  Created: 't.created',
  Status: 't.status',
  IsArchived: 't.is_archived',
  Title: 't.search',
};

function refuse(request: FastifyRequest, field: string, key: string, fallback: string): never {
  const message = t(request, key, fallback);
  throw new HttpError(400, message, { [field]: [message] });
}

/** A date text as a comparable ISO instant; a bare date as "to" means the whole of that day. */
function dateBound(request: FastifyRequest, field: 'from' | 'to', value: string): string {
  const time = Date.parse(value);
  if (Number.isNaN(time)) refuse(request, field, '_msg_invalid_date', 'This is not a valid date.');
  const dayOnly = /^\d{4}-\d{2}-\d{2}$/.test(value.trim());
  return new Date(field === 'to' && dayOnly ? time + 86_400_000 - 1 : time).toISOString();
}

/** The common filters of a list request as conditions on `t`. */
export function commonConditions(request: FastifyRequest, body: ListRequest, searchColumn = 't.search'): Condition[] {
  const conditions: Condition[] = [];
  if (body.id != null) conditions.push(sql`t.id = ${body.id}`);
  if (body.status != null) conditions.push(sql`t.status = ${body.status ? 1 : 0}`);
  if (body.isArchived != null) conditions.push(sql`t.is_archived = ${body.isArchived ? 1 : 0}`);
  if (body.from) conditions.push(sql`t.created <> '' AND t.created >= ${dateBound(request, 'from', body.from)}`);
  if (body.to) conditions.push(sql`t.created <> '' AND t.created <= ${dateBound(request, 'to', body.to)}`);
  for (const pattern of wordPatterns(body.filter ?? '')) conditions.push(sql`${sql.ref(searchColumn)} LIKE ${pattern} ESCAPE '\\'`);
  return conditions;
}

function orderBy(request: FastifyRequest, body: ListRequest, table: ListTable): string {
  const direction = (body.sortByDirection ?? 'asc').toLowerCase() === 'desc' ? 'DESC' : 'ASC';
  if (!body.sortByColumn) return table.defaultOrder;
  const wanted = body.sortByColumn.toLowerCase();
  const column = Object.entries(table.sortColumns).find(([name]) => name.toLowerCase() === wanted)?.[1];
  if (!column) {
    const names = Object.keys(table.sortColumns).join(', ');
    refuse(request, 'sortByColumn', '_msg_unknown_sort_column', `The list cannot be sorted by this column. Possible columns: ${names}.`);
  }
  return `${column} ${direction}, t.id ${direction}`;
}

/** One page of a stored table: the count and the page's records in two queries. */
export async function listPage(db: Store, request: FastifyRequest, body: ListRequest, table: ListTable, conditions: Condition[]): Promise<Page> {
  const pageNumber = body.pageNumber ?? 1;
  const pageSize = body.pageSize ?? 20;
  const where = conditions.length ? sql`WHERE ${sql.join(conditions.map((c) => sql`(${c})`), sql` AND `)}` : sql``;
  const order = sql.raw(orderBy(request, body, table));
  const from = sql`FROM ${sql.table(table.table)} t ${where}`;
  const counted = await sql<{ n: number }>`SELECT COUNT(*) AS n ${from}`.execute(db);
  const totalCount = Number(counted.rows[0]?.n ?? 0);
  const records =
    (pageNumber - 1) * pageSize < totalCount
      ? (await sql<{ json: string }>`SELECT t.json ${from} ORDER BY ${order} LIMIT ${pageSize} OFFSET ${(pageNumber - 1) * pageSize}`.execute(db)).rows.map(
          (row) => row.json,
        )
      : [];
  return page(records, pageNumber, pageSize, totalCount);
}

/** The page as the reply text; the stored records are already the reply JSON, so they are not parsed again. */
export function pageJson(list: Page): string {
  return (
    `{"items":[${list.items.join(',')}],"pageNumber":${list.pageNumber},"totalPages":${list.totalPages},` +
    `"totalCount":${list.totalCount},"hasPreviousPage":${list.hasPreviousPage},"hasNextPage":${list.hasNextPage}}`
  );
}

/** Conditions that keep records linked to one of the given branches through a link table. */
export function branchCondition(linkTable: string, linkColumn: string, branchIds: number[]): Condition {
  const ids = sql.join(branchIds.map((id) => sql`${id}`));
  return sql`EXISTS (SELECT 1 FROM ${sql.table(linkTable)} b WHERE ${sql.ref(`b.${linkColumn}`)} = t.id AND b.branch_id IN (${ids}))`;
}
