/*
 * Registers the two coupon routes on the app. The list route loads the coupons on sale, then
 * filters, sorts and cuts them to a page in memory, so each request reads that whole set first.
 * The purchase route hands the work to `buyCoupon` and turns its outcome string into an HTTP error
 * or `true`.
 */
import { customerOf } from '../auth/authenticate';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { page } from '../db/paging';
import {
  buyCoupon,
  couponJson,
  couponsOnSale,
  validInBranch,
  type CouponRecord,
} from './repository';
import { couponIdQuery, couponJsonSchema, couponListBody, errorReplies, pageSchema } from './schemas';
import type { SchemaTypedPlugin } from '../types';

/** Sortable columns, by the names the app may send. */
const sortKeys: Record<string, (coupon: CouponRecord) => number | string> = {
  // Keys stay lower case because the list handler lowercases `sortByColumn` before the lookup.
  id: (coupon) => coupon.id,
  created: (coupon) => coupon.created,
  priceinpoints: (coupon) => coupon.priceInPoints,
  amount: (coupon) => coupon.amount,
  mintotalprice: (coupon) => coupon.minTotalPrice,
  expiredate: (coupon) => coupon.expireDate,
};

export const couponRoutes: SchemaTypedPlugin = async (app) => {
  // The coupons on sale; a customer sees only active ones whatever the status filters say.
  app.post(
    '/list',
    { schema: { body: couponListBody, response: { 200: pageSchema(couponJsonSchema), ...errorReplies } } },
    async (request) => {
      const body = request.body;
      // A missing or blank filter becomes '', which lets every title through.
      const needle = body.filter?.trim().toLocaleLowerCase() ?? '';
      let coupons = (await couponsOnSale(app.store, app.now())).filter(
        (coupon) =>
          (body.id == null || coupon.id === body.id) &&
          (body.amountType == null || coupon.amountType === body.amountType) &&
          (body.branch == null || validInBranch(coupon, body.branch.id)) &&
          (needle === '' || coupon.title.some((entry) => entry.text.toLocaleLowerCase().includes(needle))),
      );
      // `??` falls back to id for an absent column and for a name the table lacks, such as
      // 'title'.
      const key = sortKeys[(body.sortByColumn ?? 'id').toLowerCase()] ?? sortKeys['id']!;
      const sign = body.sortByDirection?.toLowerCase() === 'desc' ? -1 : 1;
      // Descending with amounts 5 and 10: 5 < 10 gives -sign = 1, so 10 comes first. Ties go by
      // ascending id in both directions, which keeps pages stable between requests.
      coupons = [...coupons].sort((a, b) => (key(a) < key(b) ? -sign : key(a) > key(b) ? sign : a.id - b.id));
      // Pages count from 1: page 3 of size 10 starts at 20. The total passed on is the filtered
      // count, not the slice's length.
      const start = (body.pageNumber - 1) * body.pageSize;
      return page(coupons.slice(start, start + body.pageSize).map(couponJson), body.pageNumber, body.pageSize, coupons.length);
    },
  );

  app.get(
    '/BuyCoupon',
    { onRequest: app.authenticate, schema: { querystring: couponIdQuery, response: { 200: { type: 'boolean' }, ...errorReplies } } },
    async (request) => {
      // Relies on the `authenticate` hook above having run; the buyer comes from the request's
      // login, never from the query.
      const customer = customerOf(request);
      const now = app.now();
      const outcome = await buyCoupon(app.store, customer.id, request.query.couponId, now);
      if (outcome === 'missing') throw new HttpError(404, t(request, '_msg_coupon_not_found', 'This coupon is no longer offered.'));
      if (outcome === 'held') throw new HttpError(409, t(request, '_msg_coupon_already_yours', 'You already have this coupon.'));
      if (outcome === 'points') throw new HttpError(409, t(request, '_msg_not_enough_points', 'You do not have enough points for this coupon.'));
      return true;
    },
  );
};
