import { createHash, randomBytes } from 'node:crypto';

/** 128 random bits, written URL-safe: 22 characters. */
export const TRACKING_TOKEN_PATTERN = '^[A-Za-z0-9_-]{22}$';

/**
 * A new tracking token and the hash it is found by. Only the hash is stored: a copy of the database
 * hands out no links, and the lookup by an indexed hash reveals nothing about near misses.
 */
export function newTrackingToken(): { token: string; hash: string } {
  const token = randomBytes(16).toString('base64url');
  return { token, hash: trackingHash(token) };
}

export function trackingHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
