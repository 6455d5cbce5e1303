import { HttpContext } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { map, Observable, of } from 'rxjs';
import { Json, PagedList } from '../../foundation/records';
import { apiAddress } from '../../foundation/server/api-address';
import { FeedState, feedRequest, LoadMoreFeed } from '../../foundation/server/list-state';
import { PagedRequest } from '../../foundation/server/paged-request';
import { BranchRef } from '../../foundation/records/branch-ref';
import { changedOrders } from '../../accounts/session/missed-events';
import { NewOrderBody, OrderMode, withDispatchFields } from '../dispatch/new-order-body';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { IDEMPOTENCY_HEADER } from '../dispatch/order-send';
import { OrderState } from '../dispatch/order-state';
import { PaymentType } from '../dispatch/payment-type';

/** The order filters of the history request; the app sends them all empty. */
export interface OrderFilters {
  categoryId: number | null;
  itemId: number | null;
  fromBranch: BranchRef | null;
  minTotalCount: number | null;
  maxTotalCount: number | null;
  maxTotalPrice: number | null;
  minTotalPrice: number | null;
  paymentType: PaymentType | null;
  selfPickup: boolean | null;
  state: OrderState | null;
  systemLanguage: string | null;
}

export type OrderListRequest = PagedRequest & OrderFilters;

export function defaultOrderRequest(): OrderListRequest {
  return feedRequest<OrderFilters>({
    categoryId: null,
    itemId: null,
    fromBranch: null,
    minTotalCount: null,
    maxTotalCount: null,
    maxTotalPrice: null,
    minTotalPrice: null,
    paymentType: null,
    selfPickup: null,
    state: null,
    systemLanguage: null,
  });
}

/** Orders sent to the order server and the signed-in customer's order history. */
@Injectable({ providedIn: 'root' })
export class OrderReceiptService extends LoadMoreFeed<OrderReceipt, OrderListRequest> {
  /** The history feed: the orders loaded so far, newest first. */
  readonly orderReceipt$: Observable<FeedState<OrderReceipt>> = this.state$;

  constructor() {
    super(defaultOrderRequest());
  }

  get orderReceipt(): FeedState<OrderReceipt> {
    return this.current;
  }

  protected fetchPage(request: OrderListRequest): Observable<PagedList<OrderReceipt>> {
    return this.clientList(request).pipe(map((page) => this.parsedClientList(page)));
  }

  /**
   * Posts a new order; `selfPickup` and the chosen user coupon are added to the body here. The key,
   * when given, names this order so a repeat of the same send is not stored twice.
   */
  send(mode: OrderMode, body: NewOrderBody, userCouponId: number | null | undefined, idempotencyKey?: string): Observable<unknown> {
    const headers = idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined;
    return this.http.post<unknown>(this.#address('newOrder'), withDispatchFields(mode, body, userCouponId), { headers });
  }

  /**
   * Brings the states of the orders shown in the history up to date from a fresh first page, after
   * the app was not listening. Yields the orders whose state changed; nothing is asked while none is shown.
   */
  catchUp(): Observable<OrderReceipt[]> {
    if (!this.current.list.length) return of([]);
    return this.fetchPage({ ...this.defaultRequest, pageNumber: 1 }).pipe(
      map((page) => {
        const changed = new Map(changedOrders(this.current.list, page.items).map((order) => [order.id, order]));
        if (changed.size) this.publish({ ...this.current, list: this.current.list.map((order) => changed.get(order.id) ?? order) });
        return [...changed.values()];
      }),
    );
  }

  /** The signed-in customer's orders, newest first by number whatever the request asks. */
  clientList(request: OrderListRequest): Observable<Json> {
    return this.http.post<Json>(this.#address('clientList'), { ...request, sortByColumn: 'Id', sortByDirection: 'desc' });
  }

  parsedClientList(page: unknown): PagedList<OrderReceipt> {
    return new PagedList(page, (entry) => new OrderReceipt(entry));
  }

  /** One order with its lines. */
  orderWithItems(id: number, context?: HttpContext): Observable<OrderReceipt> {
    return this.http.get<unknown>(this.#address('get', { id }), { context }).pipe(map((order) => this.parsedOrderWithItems(order)));
  }

  parsedOrderWithItems(order: unknown): OrderReceipt {
    return new OrderReceipt(order);
  }

  #address(action: string, query?: Record<string, number>): string {
    return apiAddress(this.env, 'Order', action, query);
  }
}
