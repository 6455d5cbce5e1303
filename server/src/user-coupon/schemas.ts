/*
 * Shapes of a customer's coupon and of the code query, with the shared body and error schemas
 * passed on to the routes.
 */
import { couponJsonSchema } from '../coupon/schemas';
import { entityFields } from '../schemas';

export { emptyBody, errorReplies } from '../schemas';

/**
 * `userResponse` and `activeOrder` are described as null only; the coupon is the one nested record
 * a reply can carry.
 */
export const userCouponJsonSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...entityFields,
    user_Id: { type: 'integer' },
    userResponse: { type: 'null' },
    coupon_Id: { type: 'integer' },
    couponResponse: couponJsonSchema,
    activeOrder_Id: { type: 'integer' },
    activeOrder: { type: 'null' },
    count: { type: 'integer' },
  },
} as const;

export const codeQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;
