/** JSON schemas shared by the controllers: list requests, pages, entity fields and error replies. */

export const MAX_PAGE_SIZE = 10000;

export const translatedTexts = {
  type: 'array',
  items: {
    type: 'object',
    properties: { text: { type: 'string' }, languageCode: { type: 'string' } },
  },
} as const;

export const branchRef = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: {
    id: { type: 'integer', minimum: 0, maximum: 2147483647 },
    name: { type: ['string', 'null'], maxLength: 200 },
  },
} as const;

const nullableDate = { type: ['string', 'null'], maxLength: 40 } as const;

/** The common fields of every list request, in the order the app sends them. */
export const listRequestProperties = {
  id: { type: ['integer', 'null'], minimum: 0, maximum: 2147483647 },
  status: { type: ['boolean', 'null'] },
  isArchived: { type: ['boolean', 'null'] },
  from: nullableDate,
  to: nullableDate,
  filter: { type: ['string', 'null'], maxLength: 200 },
  sortByColumn: { type: ['string', 'null'], maxLength: 40 },
  sortByDirection: { type: ['string', 'null'], pattern: '^(?:[Aa][Ss][Cc]|[Dd][Ee][Ss][Cc])$' },
  pageNumber: { type: 'integer', minimum: 1, maximum: 1000000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 20 },
} as const;

export function listRequest<const Extra extends Record<string, object> = {}>(extra: Extra = {} as Extra) {
  return {
    type: 'object',
    additionalProperties: false,
    properties: { ...listRequestProperties, ...extra },
  } as const;
}

export const messageReply = {
  type: 'object',
  properties: {
    Message: { type: 'string' },
    errors: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
  },
} as const;

/** A page of records; the records keep every field of their stored JSON. */
export function pageReply(record: object) {
  return {
    type: 'object',
    required: ['items', 'pageNumber', 'totalPages', 'totalCount', 'hasPreviousPage', 'hasNextPage'],
    properties: {
      items: { type: 'array', items: record },
      pageNumber: { type: 'integer' },
      totalPages: { type: 'integer' },
      totalCount: { type: 'integer' },
      hasPreviousPage: { type: 'boolean' },
      hasNextPage: { type: 'boolean' },
    },
  } as const;
}

/** The fields of every stored entity; further fields of the record pass through as stored. */
export const entityRecord = {
  type: 'object',
  additionalProperties: true,
  required: ['id'],
  properties: {
    id: { type: 'integer' },
    isArchived: { type: 'boolean' },
    status: { type: 'boolean' },
    created: { type: 'string' },
    createdBy: {},
    lastModified: { type: 'string' },
    lastModifiedBy: {},
    title: translatedTexts,
    branches: { type: 'array', items: { type: 'object', additionalProperties: true } },
  },
} as const;

export const errorReplies = { '4xx': messageReply, '5xx': messageReply } as const;

/** An object with nothing in it: the app sends `{}` where a body is required but carries nothing. */
export const emptyBody = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;

/** Multilingual texts as a request carries them: every entry complete, sizes bounded. */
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

/** The entity fields of a reply whose schema lists every field it may carry. */
export const entityFields = {
  id: { type: 'integer' },
  isArchived: { type: 'boolean' },
  status: { type: 'boolean' },
  created: { type: 'string' },
  createdBy: { type: 'null' },
  lastModified: { type: 'string' },
  lastModifiedBy: { type: 'null' },
} as const;

/** A page whose records are reduced to the fields their schema names. */
export function strictPageReply(items: object) {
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
