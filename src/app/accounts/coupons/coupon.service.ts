import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { PagedList } from '../../foundation/records';
import { apiAddress } from '../../foundation/server/api-address';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { AmountType, Coupon } from './coupon.record';

export interface CouponListRequest extends PagedRequest {
  amountType: AmountType | null;
  expireDate: string | null;
  branch: number | null;
}

/** The coupons the restaurant offers, and buying one with points. */
@Injectable({ providedIn: 'root' })
export class CouponService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);

  /** Template for `list`/`parsedList`; callers copy it and change what they need. */
  readonly defaultRequest: Readonly<CouponListRequest> = pagedRequest({ amountType: null, expireDate: null, branch: null });

  list(request: CouponListRequest): Observable<unknown> {
    return this.#http.post<unknown>(apiAddress(this.#env, 'Coupon', 'list'), { ...request });
  }

  parsedList(request: CouponListRequest): Observable<PagedList<Coupon>> {
    return this.list(request).pipe(map((page) => new PagedList(page, (entry) => new Coupon(entry))));
  }

  /** True when the server reports the coupon bought; the balance is read again by the caller. */
  buyCoupon(couponId: number): Observable<boolean> {
    return this.#http
      .get<unknown>(apiAddress(this.#env, 'Coupon', 'BuyCoupon', { couponId }))
      .pipe(map((answer) => Boolean(answer)));
  }
}
