/*
 * Describes in JSON Schema what the admin routes accept and answer, so that Fastify validates
 * requests before a handler runs and shapes replies on the way out. The handlers lean on these
 * limits and defaults instead of checking again. Order and notification shapes come from their own
 * modules and are passed on from here.
 */
import { pageReply, textList } from '../schemas';
import { notificationJsonSchema } from '../notifications/schemas';
import { orderJsonSchema } from '../order/schemas';

export { errorReplies } from '../schemas';
export { notificationJsonSchema, orderJsonSchema };

/** The restaurant writes a text once (shown in every language) or per language. */
const text = { anyOf: [{ type: 'string', minLength: 1, maxLength: 2000 }, { ...textList, minItems: 1 }] } as const;

export const orderIdParams = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

/**
 * The upper limit for pageSize; a query that names no size gets 100.
 */
export const MAX_ORDERS_PAGE = 500;

/**
 * The defaults matter to the handler, which looks up q.state without a check for undefined. The
 * branch limit is the largest signed 32-bit integer.
 */
export const ordersQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    state: { type: 'string', enum: ['pending', 'accepted', 'rejected', 'all'], default: 'pending' },
    branch: { type: 'integer', minimum: 0, maximum: 2147483647 },
    sort: { type: 'string', enum: ['newest', 'oldest'], default: 'newest' },
    pageNumber: { type: 'integer', minimum: 1, maximum: 1000000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: MAX_ORDERS_PAGE, default: 100 },
    after: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  },
} as const;

export const ordersPage = pageReply(orderJsonSchema);

/**
 * Null is allowed so that an order can be accepted without a body. Minutes run up to 1440, which
 * is 24 hours.
 */
export const acceptBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: { message: text, minutes: { type: 'integer', minimum: 1, maximum: 1440 } },
} as const;

/**
 * These words must match the LaterStage keys the stage route uses to pick its notification text.
 */
export const stageBody = {
  type: 'object',
  additionalProperties: false,
  required: ['stage'],
  properties: { stage: { type: 'string', enum: ['preparing', 'on-the-way', 'ready', 'delivered'] } },
} as const;

/**
 * A plain string only, unlike the other messages: the route trims it and passes it to decide().
 */
export const rejectBody = {
  type: 'object',
  additionalProperties: false,
  required: ['message'],
  properties: { message: { type: 'string', minLength: 1, maxLength: 500 } },
} as const;

export const updateBody = {
  type: 'object',
  additionalProperties: false,
  required: ['message'],
  properties: { message: text },
} as const;

/**
 * The three forms of "to" take different paths in the route. An empty list is refused here, so the
 * route always has at least one id to check.
 */
export const messageBody = {
  type: 'object',
  additionalProperties: false,
  required: ['to', 'message'],
  properties: {
    to: {
      anyOf: [
        { type: 'string', enum: ['all'] },
        { type: 'integer', minimum: 1 },
        { type: 'array', minItems: 1, maxItems: 10_000, items: { type: 'integer', minimum: 1 } },
      ],
    },
    title: text,
    message: text,
  },
} as const;

/**
 * Title and message are both optional, because the route falls back to the texts of the item or
 * ad, or to the dictionaries.
 */
export const announceBody = {
  type: 'object',
  additionalProperties: false,
  required: ['kind', 'id'],
  properties: {
    kind: { type: 'string', enum: ['ad', 'item'] },
    id: { type: 'integer', minimum: 1 },
    title: text,
    message: text,
  },
} as const;

/**
 * Fastify serialises by this schema and leaves out fields not listed, so a new customer field must
 * be added here to reach the client.
 */
export const customerList = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    properties: {
      id: { type: 'integer' },
      fullName: { type: 'string' },
      phoneNumber: { type: 'string' },
      points: { type: 'integer' },
      language: { type: 'string' },
    },
  },
} as const;

export const outboxReply = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    properties: { phone: { type: 'string' }, text: { type: 'string' }, at: { type: 'string' } },
  },
} as const;
