import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { apiAddress } from '../../foundation/server/api-address';
import { CallerBuiltList } from '../../foundation/server/list-state';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { BranchRef } from '../../foundation/records/branch-ref';
import { AmountType, Coupon } from './coupon.record';

export interface CouponListRequest extends PagedRequest {
  amountType: AmountType | null;
  expireDate: string | null;
  branch: BranchRef | null;
}

/** The coupons the restaurant offers, and buying one with points. */
@Injectable({ providedIn: 'root' })
export class CouponService extends CallerBuiltList<Coupon, CouponListRequest> {
  constructor() {
    super('Coupon', (entry) => new Coupon(entry), pagedRequest({ amountType: null, expireDate: null, branch: null }));
  }

  /** True when the server reports the coupon bought; the balance is read again by the caller. */
  buyCoupon(couponId: number): Observable<boolean> {
    return this.http
      .get<unknown>(apiAddress(this.env, 'Coupon', 'BuyCoupon', { couponId }))
      .pipe(map((answer) => Boolean(answer)));
  }
}
