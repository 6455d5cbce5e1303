/**
 * Whether a stored token can be sent as `Authorization: Bearer <token>`: the bearer token characters
 * only (base64, base64url and JWT all fit), of a sensible length. Anything else would make every
 * request of the app fail before it leaves.
 */
export function isBearerToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 8192 && /^[A-Za-z0-9\-._~+/]+=*$/.test(value);
}
