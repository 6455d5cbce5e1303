/*
 * Both coupon services run here against a fake HTTP backend, which pins the addresses, methods and
 * bodies they send and the records they make of the answers. A test subscribes first, since that
 * is what sends the request, then claims it with `expectOne` and answers it with `flush`. The fake
 * backend and the services are created anew before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { PagedList } from '../../foundation/records';
import { ENVIRONMENT, Environment } from '../../foundation/server/environment';
import { Coupon } from './coupon.record';
import { CouponService } from './coupon.service';
import { UserCoupon } from './user-coupon.record';
import { UserCouponService } from './user-coupon.service';

const API = 'https://api.test/';

describe('coupon services', () => {
  let http: HttpTestingController;
  let coupons: CouponService;
  let owned: UserCouponService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { apiUrl: API } as Environment },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    coupons = TestBed.inject(CouponService);
    owned = TestBed.inject(UserCouponService);
  });

  // Fails a test that leaves a request unclaimed, so an extra call by a service cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('lists the coupons on sale with the caller’s request and turns them into records', () => {
    let result: PagedList<Coupon> | undefined;
    // The spread copies the template, so the page size of 1000 holds for this call alone; the last
    // check of this test sees the template still at 20.
    coupons.parsedList({ ...coupons.defaultRequest, pageSize: 1000 }).subscribe((page) => (result = page));

    const request = http.expectOne(`${API}api/Coupon/list`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      id: null,
      status: null,
      isArchived: null,
      from: null,
      to: null,
      filter: null,
      sortByColumn: null,
      sortByDirection: 'asc',
      pageNumber: 1,
      pageSize: 1000,
      amountType: null,
      expireDate: null,
      branch: null,
    });
    // `flush` delivers the answer synchronously, so `result` is already set on the next line.
    request.flush({ items: [{ id: 4, priceInPoints: 20 }], pageNumber: 1, totalPages: 1, totalCount: 1 });

    expect(result?.items[0]).toBeInstanceOf(Coupon);
    expect(result?.items[0].priceInPoints).toBe(20);
    expect(coupons.defaultRequest.pageSize).toBe(20);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    [{ id: 4 }, true],
  ])('buys the coupon by its id; the answer %j means bought: %s', (answer, bought) => {
    let result: boolean | undefined;
    coupons.buyCoupon(4).subscribe((value) => (result = value));
    const request = http.expectOne(`${API}api/Coupon/BuyCoupon?couponId=4`);
    expect(request.request.method).toBe('GET');
    // Any truthy answer counts as bought, so an object gives true, and an empty answer (null)
    // gives false.
    request.flush(answer);
    expect(result).toBe(bought);
  });

  it('reads the customer’s own coupons from an array answer', () => {
    let result: UserCoupon[] = [];
    owned.list().subscribe((list) => (result = list));
    const request = http.expectOne(`${API}api/UserCoupon/list`);
    expect(request.request.body).toEqual({});
    // The string is dropped before records are built, so two coupons remain; `lastUse` holds only
    // for a `count` of exactly 1.
    request.flush([{ id: 1, count: 1 }, 'junk', { id: 2, count: 3 }]);
    expect(result.map((coupon) => [coupon.id, coupon.lastUse])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('gives no coupons for an answer that is not a list', () => {
    let result: UserCoupon[] | undefined;
    owned.list().subscribe((list) => (result = list));
    // An object that holds a list under `items` is still not an array, so the result is empty and
    // not an error.
    http.expectOne(`${API}api/UserCoupon/list`).flush({ items: [] });
    expect(result).toEqual([]);
  });

  it('activates a code sent in the query, encoded', () => {
    let activated: UserCoupon | undefined;
    let failure: unknown;
    owned.checkCouponCode('SUMMER 10&A').subscribe((coupon) => (activated = coupon));
    // The space must arrive as %20 and the ampersand as %26; a bare & would end the code at
    // "SUMMER 10" and start another parameter.
    const request = http.expectOne(`${API}api/UserCoupon/CheckCouponCode?code=SUMMER%2010%26A`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
    request.flush({ id: 11, coupon_Id: 4 });
    expect(activated).toBeInstanceOf(UserCoupon);

    // A 400 reaches the error callback, so a refused code gives no `UserCoupon`.
    owned.checkCouponCode('NOPE').subscribe({ error: (error) => (failure = error) });
    http.expectOne(`${API}api/UserCoupon/CheckCouponCode?code=NOPE`).flush({ Message: 'invalid code' }, { status: 400, statusText: 'Bad Request' });
    expect(failure).toBeTruthy();
  });
});
