import { branchRef, entityFields, listRequestProperties, textList } from '../schemas';

export { branchRef, emptyBody, errorReplies, messageReply, strictPageReply as pageSchema, textList } from '../schemas';

const nullable = (type: string, extra: object = {}) => ({ type: [type, 'null'], ...extra });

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

export const couponIdQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['couponId'],
  properties: { couponId: { type: 'integer', minimum: 1 } },
} as const;
