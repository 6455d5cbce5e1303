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

/** A Host header that can stand in a policy: a name or address with an optional port, nothing else. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The policy for a page served under `host`: 'self' covers the hub's socket in current engines, but
 * older WebKit does not count ws:/wss: as 'self', so the page's own host is named for them as well.
 */
export function contentSecurityPolicy(html: string | null, origins: PolicyOrigins, host?: string): string {
  const { scripts, handlers } = html ? inlineHashes(html) : { scripts: [], handlers: [] };
  const script = ["'self'", ...scripts, ...(handlers.length ? ["'unsafe-hashes'", ...handlers] : [])];
  const connect = ["'self'"];
  if (host && HOST.test(host)) connect.push(`ws://${host}`, `wss://${host}`);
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
  #html: string | null = null;
  /** Policies by host, for the current page frame; a handful of names reach one server. */
  #byHost = new Map<string, string>();

  constructor(
    private readonly index: string | null,
    private readonly origins: PolicyOrigins,
  ) {}

  current(host: string | undefined): string {
    this.#refresh();
    const key = host && HOST.test(host) && host.length <= 260 ? host.toLowerCase() : '';
    let policy = this.#byHost.get(key);
    if (policy === undefined) {
      policy = contentSecurityPolicy(this.#html, this.origins, key || undefined);
      if (this.#byHost.size >= 32) this.#byHost.clear();
      this.#byHost.set(key, policy);
    }
    return policy;
  }

  #refresh(): void {
    let stamp = '';
    let html: string | null = null;
    if (this.index) {
      try {
        const stat = statSync(this.index);
        stamp = `${stat.mtimeMs}:${stat.size}`;
        html = stamp === this.#stamp ? this.#html : readFileSync(this.index, 'utf8');
      } catch {
        // No page frame (API only, or mid-copy): the policy without inline hashes is the safe answer.
        stamp = '';
        html = null;
      }
    }
    if (stamp !== this.#stamp || html !== this.#html) {
      this.#stamp = stamp;
      this.#html = html;
      this.#byHost.clear();
    }
  }
}

/** Sets the security headers on every reply, refusals and unknown addresses included. */
export function securityHeaders(app: FastifyInstance, appDir: string | null, origins: PolicyOrigins): void {
  const policy = new PolicySource(appDir ? join(appDir, 'index.html') : null, origins);
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers({
      'Content-Security-Policy': policy.current(request.headers.host),
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    });
    done();
  });
}
