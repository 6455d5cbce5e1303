/*
 * Limits for a tile's address, and the error replies of the tile route.
 */
import { errorReplies } from '../schemas';

/** The deepest zoom the app's map asks for. */
export const MAX_ZOOM = 19;

/**
 * Bounded for the deepest zoom only, 524287; the route checks x and y against 2^z.
 */
const index = { type: 'integer', minimum: 0, maximum: 2 ** MAX_ZOOM - 1 } as const;

export const tileParams = {
  type: 'object',
  required: ['z', 'x', 'y'],
  properties: {
    z: { type: 'integer', minimum: 0, maximum: MAX_ZOOM },
    x: index,
    y: index,
  },
} as const;

export const tileReplies = { ...errorReplies } as const;
