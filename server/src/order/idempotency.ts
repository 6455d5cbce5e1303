import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { t } from '../i18n';

/** The request header that names one send of an order; repeats of the send carry the same key. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,100}$/;

/** The key of a request, null without one; a malformed key is refused rather than ignored. */
export function idempotencyKeyOf(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value === 'string' && IDEMPOTENCY_KEY.test(value)) return value;
  const message = t(
    request,
    '_msg_idempotency_key_invalid',
    'The Idempotency-Key header must be 8 to 100 letters, digits, "-" or "_".',
  );
  throw new HttpError(400, message, { [IDEMPOTENCY_HEADER]: [message] });
}

/** JSON with the keys of every object sorted, so the same body hashes the same however it was written. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export function requestHash(body: unknown): string {
  return createHash('sha256').update(canonical(body), 'utf8').digest('hex');
}
