import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { isJsonObject } from '../../foundation/records';
import { apiAddress } from '../../foundation/server/api-address';
import { ENVIRONMENT } from '../../foundation/server/environment';
import { PagedRequest, pagedRequest } from '../../foundation/server/paged-request';
import { UserCoupon } from './user-coupon.record';

export interface UserCouponListRequest extends PagedRequest {
  user_Id: number | null;
  coupon_Id: number | null;
  expireDate: string | null;
}

/** The signed-in customer's own coupons. */
@Injectable({ providedIn: 'root' })
export class UserCouponService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);

  /** Template of the back office's list request; the customer app's `list` takes no request. */
  readonly defaultRequest: Readonly<UserCouponListRequest> = pagedRequest({ user_Id: null, coupon_Id: null, expireDate: null });

  /** Every coupon the customer owns, in the server's order; an answer that is not a list gives none. */
  list(): Observable<UserCoupon[]> {
    return this.#http.post<unknown>(apiAddress(this.#env, 'UserCoupon', 'list'), {}).pipe(
      map((answer) => (Array.isArray(answer) ? answer.filter(isJsonObject).map((entry) => new UserCoupon(entry)) : [])),
    );
  }

  /** Activates a coupon by its code. */
  checkCouponCode(code: string): Observable<UserCoupon> {
    return this.#http
      .post<unknown>(apiAddress(this.#env, 'UserCoupon', 'CheckCouponCode', { code }), {})
      .pipe(map((answer) => new UserCoupon(answer)));
  }
}
