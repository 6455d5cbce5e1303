import { sql, type RawBuilder } from 'kysely';
import type { Store } from '../db/store';
import { page, type Page } from '../db/paging';
import { orderColumns, type OrderState, type StoredOrder } from '../order/repository';

export interface OrderListing {
  /** null lists every state. */
  state: OrderState | null;
  branchId: number | null;
  newestFirst: boolean;
  pageNumber: number;
  pageSize: number;
  /**
   * An order id: the page starts just past it in the listing's order. Following pages this way
   * neither repeats nor skips orders while new ones arrive and others are decided.
   */
  after: number | null;
}

/** One page of orders for the restaurant; `totalCount` counts the whole listing, whatever the page. */
export async function listOrders(db: Store, listing: OrderListing): Promise<Page<StoredOrder>> {
  const conditions: RawBuilder<unknown>[] = [];
  if (listing.state !== null) conditions.push(sql`state = ${listing.state}`);
  if (listing.branchId !== null) conditions.push(sql`branch_id = ${listing.branchId}`);
  const where = (list: RawBuilder<unknown>[]) => (list.length ? sql`WHERE ${sql.join(list, sql` AND `)}` : sql``);
  const counted = await sql<{ n: number }>`SELECT COUNT(*) AS n FROM orders ${where(conditions)}`.execute(db);
  const totalCount = Number(counted.rows[0]?.n ?? 0);

  const direction = sql.raw(listing.newestFirst ? 'DESC' : 'ASC');
  const rows = listing.after === null ? conditions : [...conditions, listing.newestFirst ? sql`id < ${listing.after}` : sql`id > ${listing.after}`];
  const offset = listing.after === null ? (listing.pageNumber - 1) * listing.pageSize : 0;
  const found = (
    await sql<StoredOrder>`SELECT ${orderColumns} FROM orders ${where(rows)} ORDER BY id ${direction} LIMIT ${listing.pageSize + 1} OFFSET ${offset}`.execute(db)
  ).rows;
  const items = found.slice(0, listing.pageSize);
  const result = page(items, listing.pageNumber, listing.pageSize, totalCount);
  return { ...result, hasPreviousPage: listing.after !== null || listing.pageNumber > 1, hasNextPage: found.length > listing.pageSize };
}
