/*
 * Tests the order service against a fake HTTP backend: how the history feed moves through its
 * pages, how one order is parsed and what a new order's body looks like. Each test gets a fresh
 * service from `setup`, so the feed starts empty, and the requests go out only on `subscribe`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderReceiptService } from './order-receipt.service';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { orders: TestBed.inject(OrderReceiptService), http: TestBed.inject(HttpTestingController) };
}

/**
 * `pageNumber` is 1 in every answer, so the tests read the page asked for from the request body.
 * `hasNextPage` is what decides whether the feed may go on.
 */
const page = (ids: number[], hasNextPage: boolean) => ({
  items: ids.map((id) => ({ id, totalPrice: 10, discount: 2 })),
  pageNumber: 1,
  totalPages: 3,
  totalCount: 45,
  hasPreviousPage: false,
  hasNextPage,
});

describe('OrderReceiptService', () => {
  it('asks for the history newest first by number, page by page, and restarts from page 1', () => {
    const { orders, http } = setup();
    orders.loadMore(true).subscribe();
    const first = http.expectOne('/api/Order/clientList');
    expect(first.request.body).toEqual({
      id: null, status: null, isArchived: null, from: null, to: null, filter: null,
      sortByColumn: 'Id', sortByDirection: 'desc', pageNumber: 1, pageSize: 20,
      categoryId: null, itemId: null, fromBranch: null, minTotalCount: null, maxTotalCount: null, maxTotalPrice: null,
      minTotalPrice: null, paymentType: null, selfPickup: null, state: null, systemLanguage: null,
    });
    // The default request still sorts by 'Created'; `clientList` puts 'Id' into a copy as it
    // sends, so the default object is not changed.
    expect(orders.defaultRequest.sortByColumn).toBe('Created');
    first.flush(page([45, 44], true));
    orders.loadMore().subscribe();
    const second = http.expectOne('/api/Order/clientList');
    expect(second.request.body).toMatchObject({ pageNumber: 2, sortByColumn: 'Id' });
    second.flush(page([43], false));
    expect(orders.orderReceipt.list.map((order) => order.id)).toEqual([45, 44, 43]);
    expect(orders.orderReceipt.list[0]).toBeInstanceOf(OrderReceipt);
    // 10 less the discount of 2, worked out by the record, as the JSON has no such field.
    expect(orders.orderReceipt.list[0].afterDiscountPrice).toBe(8);
    // The last page said nothing follows, so a plain `loadMore` sends nothing. A restart asks
    // again regardless, and its page replaces the list instead of adding to it.
    orders.loadMore().subscribe();
    http.expectNone('/api/Order/clientList');
    orders.loadMore(true).subscribe();
    http.expectOne((request) => request.url === '/api/Order/clientList' && request.body.pageNumber === 1).flush(page([45], false));
    expect(orders.orderReceipt.list.map((order) => order.id)).toEqual([45]);
    http.verify();
  });

  it('loads one order with its lines', () => {
    const { orders, http } = setup();
    let order: OrderReceipt | undefined;
    orders.orderWithItems(41).subscribe((answer) => (order = answer));
    const request = http.expectOne('/api/Order/get?id=41');
    expect(request.request.method).toBe('GET');
    request.flush({ id: 41, staticItemsJson: [{ itemId: 3, count: 2, price: { title: [], price: 4, sale_price: null } }] });
    // 2 pieces at 4 with no sale price make 8.
    expect(order?.staticItemsJson?.[0].totalPrice).toBe(8);
  });

  it('posts a new order with selfPickup and the user coupon only when chosen', () => {
    const { orders, http } = setup();
    const body = { note: '', fromBranch: { id: 2, name: 'Central' }, staticItems: [] };
    orders.send('address', body, null).subscribe();
    orders.send('onTable', body, 12).subscribe();
    // `match` returns both open posts in the order they were sent.
    const [delivery, table] = http.match('/api/Order/newOrder');
    expect(delivery.request.body).toEqual({ ...body, selfPickup: false });
    // A table order also goes out with `selfPickup` true. The coupon id is added only here, as the
    // delivery was sent with null.
    expect(table.request.body).toEqual({ ...body, selfPickup: true, userCoupon_Id: 12 });
  });
});
