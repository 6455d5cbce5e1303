import { HttpErrorResponse } from '@angular/common/http';
import { Observable, retry, throwError, timeout, timer } from 'rxjs';

/** Request header that names one tap's order; the server stores it with the order and answers a repeat with the first answer. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Longest wait for the order server's answer to one attempt. */
export const SEND_TIMEOUT_MS = 20_000;
/** Attempts after the first when the answer is lost, and the wait before each of them. */
export const SEND_RETRY_WAITS_MS = [1_000, 3_000] as const;

type Random = Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>>;

/**
 * A fresh key for one order. `randomUUID` is missing outside secure contexts and in older web views;
 * the same shape is then built from random bytes, and only without any crypto from Math.random.
 */
export function newIdempotencyKey(random: Random | undefined = globalThis.crypto): string {
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof random?.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Whether a failed send may still have stored the order: no answer at all, a timeout, a gateway that
 * lost the server, or a server error after which the write may have happened. Anything else is the
 * server's clear refusal and nothing was stored.
 */
export function isLostAnswer(error: unknown): boolean {
  if (error instanceof Error && error.name === 'TimeoutError') return true;
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status === 0 || error.status === 500 || error.status === 502 || error.status === 503 || error.status === 504;
}

/** The send with its timeout, asked again with the same request while the answer is lost. */
export function sendWithRetries<T>(send: Observable<T>, waits: readonly number[] = SEND_RETRY_WAITS_MS, timeoutMs = SEND_TIMEOUT_MS): Observable<T> {
  return send.pipe(
    timeout({ first: timeoutMs }),
    retry({
      count: waits.length,
      delay: (error: unknown, attempt) => (isLostAnswer(error) ? timer(waits[attempt - 1] ?? 0) : throwError(() => error)),
    }),
  );
}
