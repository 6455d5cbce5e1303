import { createHash } from 'node:crypto';
import { statSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export interface PolicyOrigins {
  /** Where the built app calls its API and hub when that is not the page's own origin. */
  apiOrigin: string | null;
  /** Where the map's tiles come from when not from this server. */
  tileOrigin: string | null;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Hashes of what runs inline in the page frame: its script elements, and its event handler attributes
 * (the build loads the style sheet with onload="this.media='all'"), which CSP allows only by hash
 * together with 'unsafe-hashes'.
 */
export function inlineHashes(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    scripts.add(sha256(match[2] ?? ''));
  }
  const handlers = new Set<string>();
  for (const tag of html.matchAll(/<[a-z][^>]*>/gi)) {
    for (const attribute of tag[0].matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
      handlers.add(sha256(decodeEntities(attribute[1] ?? attribute[2] ?? '')));
    }
  }
  return { scripts: [...scripts], handlers: [...handlers] };
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n: string) => String.fromCodePoint(parseInt(n, 16)))
    .replace(/&quot;/g, '"').replace(/&#39;|&apos;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The ws:/wss: form of an http(s) origin, for the hub's socket. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function contentSecurityPolicy(html: string | null, origins: PolicyOrigins): string {
  const { scripts, handlers } = html ? inlineHashes(html) : { scripts: [], handlers: [] };
  const script = ["'self'", ...scripts, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : [])];
  const connect = ["'self'"];
  if (origins.apiOrigin) connect.push(origins.apiOrigin, socketOrigin(origins.apiOrigin));
  const images = ["'self'", 'data:', 'blob:'];
  if (origins.tileOrigin) images.push(origins.tileOrigin);
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    // The toolkit's components put their styles in <style> elements of their own at run time (and some
    // in style attributes), so inline styles cannot be limited to hashes; scripts stay locked down.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy follows the page frame: its hashes are taken from the index.html being served, again
 * whenever the file changes (a build copied over a running server).
 */
class PolicySource {
  #stamp = '';
  #policy: string;

  constructor(
    private readonly index: string | null,
    private readonly origins: PolicyOrigins,
  ) {
    this.#policy = contentSecurityPolicy(null, origins);
  }

  current(): string {
    if (!this.index) return this.#policy;
    try {
      const stat = statSync(this.index);
      const stamp = `${stat.mtimeMs}:${stat.size}`;
      if (stamp !== this.#stamp) {
        this.#policy = contentSecurityPolicy(readFileSync(this.index, 'utf8'), this.origins);
        this.#stamp = stamp;
      }
    } catch {
      // No page frame (API only, or mid-copy): the policy without inline hashes is the safe answer.
      this.#policy = contentSecurityPolicy(null, this.origins);
      this.#stamp = '';
    }
    return this.#policy;
  }
}

/** Sets the security headers on every reply, refusals and unknown addresses included. */
export function securityHeaders(app: FastifyInstance, appDir: string | null, origins: PolicyOrigins): void {
  const policy = new PolicySource(appDir ? join(appDir, 'index.html') : null, origins);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers({
      'Content-Security-Policy': policy.current(),
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    done();
  });
}
