/*
 * Lets a signed-in customer list their coupons and activate a coupon code. Activation either
 * returns the id of the granted coupon, which is then read back for the reply, or a reason for
 * refusal, which is turned into an HTTP error.
 */
import { customerOf } from '../auth/authenticate';
import { activateCode, userCouponJson, userCouponOf, userCouponsOf } from '../coupon/repository';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { codeQuery, emptyBody, errorReplies, userCouponJsonSchema } from './schemas';
import type { SchemaTypedPlugin } from '../types';

export const userCouponRoutes: SchemaTypedPlugin = async (app) => {
  // Runs before both handlers, which rely on it: `customerOf` reads the customer from the request.
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/list',
    { schema: { body: emptyBody, response: { 200: { type: 'array', items: userCouponJsonSchema }, ...errorReplies } } },
    async (request) => (await userCouponsOf(app.store, customerOf(request).id)).map(userCouponJson),
  );

  app.post(
    '/CheckCouponCode',
    { schema: { querystring: codeQuery, body: emptyBody, response: { 200: userCouponJsonSchema, ...errorReplies } } },
    async (request) => {
      const customer = customerOf(request);
      const result = (await activateCode(app.store, customer.id, request.query.code.trim(), app.now()));
      if ('refused' in result) {
        if (result.refused === 'used') {
          throw new HttpError(409, t(request, '_msg_coupon_code_used', 'You have already activated this code.'));
        }
        if (result.refused === 'unusable') {
          throw new HttpError(409, t(request, '_msg_coupon_code_expired', 'This code is no longer valid.'));
        }
        // Whatever reason is neither `used` nor `unusable` ends here, so a newly added reason
        // would be reported as an invalid code until it gets its own branch.
        throw new HttpError(404, t(request, '_msg_coupon_code_invalid', 'This code is not valid.'));
      }
      return userCouponJson((await userCouponOf(app.store, customer.id, result.granted))!);
    },
  );
};
