/*
 * Schemas for the system data routes: the branch query and the replies, each success joined with
 * the shared error replies.
 */
import { entityRecord, errorReplies } from '../schemas';

export const orderTimeQuery = {
  type: 'object',
  required: ['branchId'],
  properties: { branchId: { type: 'integer', minimum: 0, maximum: 2147483647 } },
} as const;

/**
 * Names the fields appended to the stored record, `branches` by the repository and `timeZone` and
 * `publicUrl` by `withRestaurantFields`. `publicUrl` isn't made required here, since it is left
 * out when not set.
 */
export const systemDataReply = {
  200: {
    ...entityRecord,
    properties: {
      ...entityRecord.properties,
      mainLanguage: { type: 'string' },
      availableLanguages: { type: 'array', items: { type: 'string' } },
      branches: { type: 'array', items: { type: 'object', additionalProperties: true } },
      timeZone: { type: 'string' },
      publicUrl: { type: 'string' },
    },
  },
  ...errorReplies,
} as const;

export const configurationReply = { 200: { type: 'object', additionalProperties: true }, ...errorReplies } as const;
export const dictionaryReply = { 200: { type: 'object', additionalProperties: { type: 'string' } }, ...errorReplies } as const;
export const orderTimeReply = { 200: { type: 'number' }, ...errorReplies } as const;
