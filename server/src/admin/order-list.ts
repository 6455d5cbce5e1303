import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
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
export function listOrders(db: Database, listing: OrderListing): Page<StoredOrder> {
  const conditions: string[] = [];
  const params: number[] = [];
  if (listing.state !== null) {
    conditions.push('state = ?');
    params.push(listing.state);
  }
  if (listing.branchId !== null) {
    conditions.push('branch_id = ?');
    params.push(listing.branchId);
  }
  const where = (extra: string[]) => (extra.length ? `WHERE ${extra.join(' AND ')}` : '');
  const totalCount = prepared(db, `SELECT COUNT(*) FROM orders ${where(conditions)}`).pluck().get(...params) as number;

  const direction = listing.newestFirst ? 'DESC' : 'ASC';
  const rows = listing.after === null ? [...conditions] : [...conditions, listing.newestFirst ? 'id < ?' : 'id > ?'];
  const rowParams = listing.after === null ? params : [...params, listing.after];
  const offset = listing.after === null ? (listing.pageNumber - 1) * listing.pageSize : 0;
  // One more than a page tells whether another follows, which the count cannot once a cursor is used.
  const found = prepared(db, `SELECT ${orderColumns} FROM orders ${where(rows)} ORDER BY id ${direction} LIMIT ? OFFSET ?`).all(
    ...rowParams,
    listing.pageSize + 1,
    offset,
  ) as StoredOrder[];
  const items = found.slice(0, listing.pageSize);
  const result = page(items, listing.pageNumber, listing.pageSize, totalCount);
  return { ...result, hasPreviousPage: listing.after !== null || listing.pageNumber > 1, hasNextPage: found.length > listing.pageSize };
}
