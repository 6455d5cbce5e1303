/*
 * Describes the bodies the item routes accept and the replies they give. Fastify checks each body
 * before its handler runs, so the handlers use ids and filters without testing them again. The
 * const assertions keep the literal types from which the handlers' body types are inferred.
 */
import { branchRef, entityRecord, errorReplies, listRequest, pageReply } from '../schemas';

/**
 * Null or a missing value leaves a filter out, while categoryId 0 still filters, because the query
 * tests only for null.
 */
export const itemListBody = listRequest({
  categoryId: { type: ['integer', 'null'], minimum: 0, maximum: 2147483647 },
  branch: { anyOf: [{ type: 'null' }, branchRef] },
});

export const idBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 0, maximum: 2147483647 } },
} as const;

/** The cart asks for the items of its lines; a cart never holds more lines than this. */
export const MAX_IDS = 1000;

/**
 * Repeated ids and an empty list pass; the repository removes repeats and skips the query when
 * there are none.
 */
export const idsBody = {
  type: 'array',
  maxItems: MAX_IDS,
  items: { type: 'integer', minimum: 0, maximum: 2147483647 },
} as const;

/**
 * The inner spread keeps the shared properties; without it, categoryId and price would replace
 * them all.
 */
export const itemRecord = {
  ...entityRecord,
  properties: { ...entityRecord.properties, categoryId: { type: 'integer' }, price: { type: 'array' } },
} as const;

export const itemPageReply = { 200: pageReply(itemRecord), ...errorReplies } as const;
export const itemReply = { 200: itemRecord, ...errorReplies } as const;
export const itemsReply = { 200: { type: 'array', items: itemRecord }, ...errorReplies } as const;

const stoppedRecords = {
  type: 'array',
  items: {
    type: 'object',
    additionalProperties: false,
    required: ['id', 'stoppedBranchIds'],
    properties: { id: { type: 'integer' }, stoppedBranchIds: { type: 'array', items: { type: 'integer' } } },
  },
} as const;

export const stopsReply = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['items', 'categories'],
    properties: { items: stoppedRecords, categories: stoppedRecords },
  },
} as const;
