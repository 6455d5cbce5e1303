import { messageReply } from '../auth/schemas';

export { emptyBody, messageReply } from '../auth/schemas';

const nullable = (type: string, extra: object = {}) => ({ type: [type, 'null'], ...extra });

export const textList = {
  type: 'array',
  maxItems: 50,
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['text', 'languageCode'],
    properties: { text: { type: 'string', maxLength: 2000 }, languageCode: { type: 'string', maxLength: 20 } },
  },
} as const;

/** The paging and filter fields every list request of the app carries. */
export const pagedRequestFields = {
  id: nullable('integer'),
  status: nullable('boolean'),
  isArchived: nullable('boolean'),
  from: nullable('string', { maxLength: 40 }),
  to: nullable('string', { maxLength: 40 }),
  filter: nullable('string', { maxLength: 200 }),
  sortByColumn: nullable('string', { maxLength: 40 }),
  sortByDirection: nullable('string', { enum: ['asc', 'desc', 'ASC', 'DESC', null] }),
  pageNumber: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 10_000, default: 20 },
} as const;

export const branchRef = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'integer' }, name: { type: ['string', 'null'], maxLength: 200 } },
} as const;

export const couponListBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...pagedRequestFields,
    amountType: nullable('integer', { enum: [0, 1, null] }),
    expireDate: nullable('string', { maxLength: 40 }),
    branch: { anyOf: [branchRef, { type: 'null' }] },
  },
} as const;

export const couponJsonSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    isArchived: { type: 'boolean' },
    status: { type: 'boolean' },
    created: { type: 'string' },
    createdBy: { type: 'null' },
    lastModified: { type: 'string' },
    lastModifiedBy: { type: 'null' },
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

export function pageSchema(items: object) {
  return {
    type: 'object',
    additionalProperties: false,
    properties: {
      items: { type: 'array', items },
      pageNumber: { type: 'integer' },
      totalPages: { type: 'integer' },
      totalCount: { type: 'integer' },
      hasPreviousPage: { type: 'boolean' },
      hasNextPage: { type: 'boolean' },
    },
  } as const;
}

export const couponIdQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['couponId'],
  properties: { couponId: { type: 'integer', minimum: 1 } },
} as const;

export const errorReplies = { '4xx': messageReply, '5xx': messageReply } as const;
