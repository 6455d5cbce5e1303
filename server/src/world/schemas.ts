/*
 * Schemas for the world routes, with small builders for the parts that differ only by parameter
 * name or record. The state and city records extend the country's fields, so a change to `country`
 * reaches all three.
 */
import { errorReplies } from '../schemas';

const latitude = { type: 'number', minimum: -90, maximum: 90 } as const;
const longitude = { type: 'number', minimum: -180, maximum: 180 } as const;

export const distanceQuery = {
  type: 'object',
  required: ['point1_Latitude', 'point1_Longitude', 'point2_Latitude', 'point2_Longitude'],
  properties: {
    point1_Latitude: latitude,
    point1_Longitude: longitude,
    point2_Latitude: latitude,
    point2_Longitude: longitude,
  },
} as const;

/**
 * An empty array is valid and means no restriction, so a `minItems` here would stop clients from
 * asking for a whole table.
 */
export const idList = {
  type: 'array',
  maxItems: 1000,
  items: { type: 'integer', minimum: 0, maximum: 2147483647 },
} as const;

/**
 * Builds the query schema around the given name: `idQuery('cityId')` requires an integer `cityId`.
 */
export function idQuery(name: string) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'integer', minimum: 0, maximum: 2147483647 } },
  } as const;
}

/**
 * The place records may carry a coordinate as a number or as text, unlike the distance query,
 * which takes numbers only.
 */
const coordinate = { type: ['number', 'string'] } as const;

export const country = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string' }, latitude: coordinate, longitude: coordinate },
} as const;

export const state = {
  type: 'object',
  properties: { ...country.properties, country_Id: { type: 'integer' }, iso2: { type: 'string' } },
} as const;

export const city = {
  type: 'object',
  properties: {
    ...country.properties,
    state_Id: { type: 'integer' },
    state_Code: { type: 'string' },
    country_Id: { type: 'integer' },
    country_Code: { type: 'string' },
    iso2: { type: 'string' },
  },
} as const;

export const distanceReply = { 200: { type: 'number' }, ...errorReplies } as const;
export const listOf = (record: object) => ({ 200: { type: 'array', items: record }, ...errorReplies }) as const;
export const oneOf = (record: object) => ({ 200: record, ...errorReplies }) as const;
