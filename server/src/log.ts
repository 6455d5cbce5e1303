import type { FastifyRequest } from 'fastify';

/** Query values that are secrets or personal: the hub's bearer token, push tokens, coupon codes, order tracking tokens. */
const SECRET_QUERY_KEYS = new Set(['access_token', 'devicetoken', 'code', 'verificationcode', 'trackingtoken']);

/** The address as logs may keep it: the secret query values are replaced, the rest stays readable. */
export function redactedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawKey = equals < 0 ? pair : pair.slice(0, equals);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // A malformed escape is kept as written; it is still compared below.
      }
      return SECRET_QUERY_KEYS.has(key.toLowerCase()) ? `${rawKey}=[hidden]` : pair;
    })
    .join('&');
  return `${url.slice(0, mark)}?${query}`;
}

/** The server's log: off, or requests logged without the secrets their addresses may carry. */
export function loggerOptions(enabled: boolean, stream?: NodeJS.WritableStream) {
  if (!enabled) return false;
  return {
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactedUrl(request.url),
        host: request.headers?.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
