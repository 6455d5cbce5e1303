/*
 * Describes the JSON the coupon routes accept and return, built from the shared schema pieces and
 * re-exporting several of them.
 */
import { branchRef, entityFields, listRequestProperties, textList } from '../schemas';

export { branchRef, emptyBody, errorReplies, messageReply, strictPageReply as pageSchema, textList } from '../schemas';

// Literal types kept, so the request types can be derived from these schemas.
const nullable = <T extends string, const E extends object = {}>(type: T, extra: E = {} as E) =>
  ({ type: [type, 'null'] as [T, 'null'], ...extra }) as { type: [T, 'null'] } & E;

/**
 * The enum has to list null as well: JSON Schema checks `type` and `enum` separately, so null
 * would fail without it. `branch` uses `anyOf` because `branchRef` is a whole schema, not a plain
 * type name.
 */
export const couponListBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...listRequestProperties,
    amountType: nullable('integer', { enum: [0, 1, null] }),
    expireDate: nullable('string', { maxLength: 40 }),
    branch: { anyOf: [branchRef, { type: 'null' }] },
  },
} as const;

/**
 * Extra properties are not part of this shape, so a field added to the coupon reply must be
 * declared here too.
 */
export const couponJsonSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...entityFields,
    title: textList,
    description: textList,
    code: { type: 'string' },
    counter: { type: 'integer' },
    amountType: { type: 'integer' },
    amountTypeName: { type: 'string' },
    amount: { type: 'number' },
    priceInPoints: { type: 'number' },
    minTotalPrice: { type: 'number' },
    expireDate: { type: 'string' },
    branches: {
      type: 'array',
      items: { type: 'object', additionalProperties: false, properties: { id: { type: 'integer' }, name: { type: 'string' } } },
    },
    repeatable: { type: 'boolean' },
  },
} as const;

/**
 * `couponId` is required and at least 1, so the purchase handler uses it without a check of its
 * own.
 */
export const couponIdQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['couponId'],
  properties: { couponId: { type: 'integer', minimum: 1 } },
} as const;
