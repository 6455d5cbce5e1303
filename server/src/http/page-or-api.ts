import type { FastifyInstance, FastifyRequest } from 'fastify';
import { languageOf, t } from '../i18n';

/** Whether a route is part of the API (the rate limit counts those): the REST controllers and the hub. */
export function isApiRoute(routeUrl: string): boolean {
  const url = routeUrl.toLowerCase();
  return url === '/api' || url.startsWith('/api/') || url === '/hub' || url.startsWith('/hub/');
}

/** A browser opening an address as a page (not the app's own fetch, which asks for JSON). */
export function expectsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = (request.url.split('?')[0] ?? '').toLowerCase();
  if (path.startsWith('/api/') || path === '/api' || path.startsWith('/hub')) return false;
  return /\btext\/html\b/i.test(String(request.headers.accept ?? ''));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A refusal as a small page of its own, so a browser never shows raw JSON in place of the app. */
function pageHtml(message: string, retry: string, language: string | null): string {
  const lang = language && /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/.test(language) ? language : 'en';
  const dir = /^(ar|fa|he|ur)\b/i.test(lang) ? 'rtl' : 'ltr';
  return (
    `<!doctype html><html lang="${lang}" dir="${dir}"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(message)}</title><main style="font: 1rem system-ui, sans-serif; margin: 2rem auto; max-inline-size: 30rem; padding-inline: 1rem">` +
    `<p>${escapeHtml(message)}</p><p><a href="/">${escapeHtml(retry)}</a></p></main></html>`
  );
}

/**
 * Refusals are JSON for the app; a browser opening an address as a page (a 429, an unknown address, a
 * failure while reading the page frame) gets the same message as a page with a way back to the app.
 */
export function pagesForRefusals(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode < 400 || !expectsPage(request)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json') || typeof payload !== 'string') return payload;
    let message = '';
    try {
      const body = JSON.parse(payload) as { Message?: unknown };
      message = typeof body.Message === 'string' ? body.Message : '';
    } catch {
      return payload;
    }
    if (!message) return payload;
    reply.removeHeader('content-length');
    reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8');
    return pageHtml(message, t(request, '_offline_retry', 'Try again'), languageOf(request));
  });
}
