import { MAX_LINE_COUNT, MIN_LINE_COUNT } from '@rules';
import { couponJsonSchema } from '../coupon/schemas';
import { branchRef, entityFields, listRequestProperties, textList } from '../schemas';
import { TRACKING_TOKEN_PATTERN } from './tracking';

export { errorReplies, strictPageReply as pageSchema } from '../schemas';

// Literal types kept, so the request types can be derived from these schemas.
const nullable = <T extends string, E extends object = {}>(type: T, extra: E = {} as E) =>
  ({ type: [type, 'null'] as [T, 'null'], ...extra }) as { type: [T, 'null'] } & E;
const money = { type: 'number', minimum: 0, maximum: 1e9 } as const;

const subItem = {
  type: 'object',
  additionalProperties: false,
  properties: { title: textList, price: { type: ['number', 'null'] } },
} as const;

const lineRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'count', 'price'],
  properties: {
    id: { type: 'integer' },
    count: { type: 'number', minimum: MIN_LINE_COUNT, maximum: MAX_LINE_COUNT },
    price: {
      type: 'object',
      additionalProperties: false,
      properties: { title: textList, price: money, sale_price: { type: ['number', 'null'] } },
    },
    subItems: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id'],
        properties: {
          id: { type: 'integer' },
          title: textList,
          isMultiSelect: { type: 'boolean' },
          maxCount: { type: ['integer', 'null'] },
          itemsResponse: { type: 'array', maxItems: 200, items: subItem },
          items: { type: 'array', maxItems: 200, items: subItem },
        },
      },
    },
    extraPrice: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: { title: textList, price: { type: 'number' }, id: { type: 'string', maxLength: 500 } },
      },
    },
    extractableComponents: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: { title: textList, id: { type: 'string', maxLength: 500 } },
      },
    },
  },
} as const;

/** Every destination's fields; which ones belong together is checked by the route. */
export const newOrderBody = {
  type: 'object',
  additionalProperties: false,
  required: ['fromBranch', 'staticItems'],
  properties: {
    country_Id: nullable('integer'),
    state_Id: nullable('integer'),
    city_Id: nullable('integer'),
    address_Id: nullable('integer'),
    address: nullable('string', { maxLength: 1000 }),
    locationLink: nullable('string', { maxLength: 500 }),
    note: nullable('string', { maxLength: 1000 }),
    paymentType: nullable('integer', { enum: [0, 1, 2, null] as [0, 1, 2, null] }),
    fromBranch: branchRef,
    staticItems: { type: 'array', minItems: 1, maxItems: 200, items: lineRequest },
    latitude: nullable('number', { minimum: -90, maximum: 90 }),
    longitude: nullable('number', { minimum: -180, maximum: 180 }),
    tableNo: nullable('integer'),
    selfPickup: { type: 'boolean' },
    userCoupon_Id: nullable('integer'),
  },
} as const;

export const clientListBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...listRequestProperties,
    categoryId: nullable('integer'),
    itemId: nullable('integer'),
    fromBranch: { anyOf: [branchRef, { type: 'integer' }, { type: 'null' }] },
    minTotalCount: nullable('number'),
    maxTotalCount: nullable('number'),
    maxTotalPrice: nullable('number'),
    minTotalPrice: nullable('number'),
    paymentType: nullable('integer'),
    selfPickup: nullable('boolean'),
    state: nullable('integer'),
    systemLanguage: nullable('string', { maxLength: 20 }),
  },
} as const;

export const idQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

const staticItem = {
  type: 'object',
  additionalProperties: false,
  properties: {
    imageUrl: { type: 'string' },
    categoryId: { type: 'integer' },
    categoryTitle: textList,
    itemId: { type: 'integer' },
    itemTitle: textList,
    price: {
      type: 'object',
      additionalProperties: false,
      properties: { title: textList, price: { type: 'number' }, sale_price: { type: ['number', 'null'] } },
    },
    extraPrice: {
      type: 'array',
      items: { type: 'object', additionalProperties: false, properties: { price: { type: 'number' }, title: textList } },
    },
    extractableComponents: {
      type: 'array',
      items: { type: 'object', additionalProperties: false, properties: { title: textList } },
    },
    count: { type: 'number' },
    basePrice: { type: 'number' },
    totalPrice: { type: 'number' },
    allergens: {
      type: 'object',
      additionalProperties: false,
      properties: {
        known: { type: 'boolean' },
        contains: { type: 'array', items: { type: 'string' } },
        mayContain: { type: 'array', items: { type: 'string' } },
      },
    },
    subItems: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          id: { type: 'integer' },
          title: textList,
          isMultiSelect: { type: 'boolean' },
          maxCount: { type: 'integer' },
          items: { type: 'array', items: subItem },
        },
      },
    },
  },
} as const;

/** Where the order stands and when it is expected; see the README's order tracking. */
export const stageProperties = {
  stage: { type: 'string', enum: ['received', 'accepted', 'preparing', 'on-the-way', 'ready', 'delivered', 'rejected'] },
  acceptedAt: { type: 'string' },
  readyMinutes: { type: 'integer' },
  expectedAt: { type: 'string' },
  expectedUntil: { type: 'string' },
} as const;

export const orderJsonSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    ...entityFields,
    user_id: { type: 'integer' },
    fullName: { type: 'string' },
    phoneNumber: { type: 'string' },
    address: { type: 'string' },
    locationLink: { type: 'string' },
    note: { type: 'string' },
    tableNo: { type: ['integer', 'null'] },
    paymentType: { type: ['integer', 'null'] },
    selfPickup: { type: 'boolean' },
    fromBranch: { type: 'object', additionalProperties: false, properties: { id: { type: 'integer' }, name: { type: 'string' } } },
    systemLanguage: { type: 'string' },
    totalCount: { type: 'number' },
    totalPrice: { type: 'number' },
    afterDiscountPrice: { type: 'number' },
    staticItems: { type: 'string' },
    coupon: { type: 'string' },
    state: { type: 'integer' },
    rejectMessage: { type: 'string' },
    staticItemsJson: { type: 'array', items: staticItem },
    couponJson: couponJsonSchema,
    discount: { type: 'number' },
    addressPrice: { type: ['number', 'null'] },
    userCoupon_Id: { type: ['integer', 'null'] },
    ...stageProperties,
    trackingToken: { type: 'string' },
  },
} as const;

export const trackingQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['trackingToken'],
  properties: { trackingToken: { type: 'string', pattern: TRACKING_TOKEN_PATTERN } },
} as const;

/** What a tracking link shows: the order without anything that names or reaches the guest. */
export const trackedOrderSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    created: { type: 'string' },
    lastModified: { type: 'string' },
    fromBranch: orderJsonSchema.properties.fromBranch,
    selfPickup: { type: 'boolean' },
    tableNo: { type: ['integer', 'null'] },
    totalCount: { type: 'number' },
    totalPrice: { type: 'number' },
    discount: { type: 'number' },
    addressPrice: { type: ['number', 'null'] },
    state: { type: 'integer' },
    rejectMessage: { type: 'string' },
    staticItemsJson: { type: 'array', items: staticItem },
    area: textList,
    ...stageProperties,
  },
} as const;
