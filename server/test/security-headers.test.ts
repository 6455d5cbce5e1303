import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/http/security-headers';
import { readSettings } from '../src/settings';
import { makeApp } from './helpers';

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const frameScript = "\n    window.early = fetch('api/SystemData/get');\n  ";
const page = (script: string) =>
  `<!doctype html><html><head><script>${script}</script><script src="main-PUONN4IL.js" type="module"></script>` +
  `<link rel="stylesheet" href="styles-KMJ2TTLC.css" media="print" onload="this.media='all'"></head><body><pelmo-root></pelmo-root></body></html>`;

/** The policy's directives by name. */
function directives(policy: string | undefined): Map<string, string[]> {
  return new Map((policy ?? '').split(';').map((part) => {
    const [name = '', ...values] = part.trim().split(/\s+/);
    return [name, values] as const;
  }));
}

describe('security headers', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pelmo-csp-'));
    writeFileSync(join(dir, 'index.html'), page(frameScript));
    writeFileSync(join(dir, 'main-PUONN4IL.js'), 'export {}');
    app = await makeApp({ settings: { appDir: dir }, rateLimit: { max: 2, timeWindowMs: 60_000 } });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the page frame', 'GET', '/', undefined, 200],
    ['an app file', 'GET', '/main-PUONN4IL.js', undefined, 200],
    ['an API answer', 'GET', '/api/SystemData/get', undefined, 200],
    ['a refused body', 'POST', '/api/Category/list', { pageNumber: 'one' }, 400],
    ['an unknown address', 'GET', '/api/Nothing/here', undefined, 404],
    ['the limit', 'GET', '/api/SystemData/get', undefined, 429],
  ])('are on %s', async (_case, method, url, payload, status) => {
    // Each case from an address of its own, so only the last one meets the limit.
    const reply = await app.inject({ method: method as 'GET', url, payload, remoteAddress: `10.9.${status}.${url.length}` });
    if (status === 429) {
      await app.inject({ method: 'GET', url, remoteAddress: `10.9.${status}.${url.length}` });
      const limited = await app.inject({ method: 'GET', url, remoteAddress: `10.9.${status}.${url.length}` });
      expect(limited.statusCode).toBe(429);
      expect(limited.headers['x-frame-options']).toBe('DENY');
      expect(limited.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      return;
    }
    expect(reply.statusCode).toBe(status);
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it("allows the page frame's inline script and its onload handler by hash, and nothing else inline", async () => {
    const policy = directives((await app.inject({ url: '/' })).headers['content-security-policy'] as string);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'", hash(frameScript), "'unsafe-hashes'", hash("this.media='all'")]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // inject's own host, named with its socket forms for engines that do not count them as 'self'.
    expect(policy.get('connect-src')).toEqual(["'self'", 'ws://localhost:80', 'wss://localhost:80']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('follows a new page frame copied over the running server', async () => {
    const changed = "window.early = 'release 2';";
    writeFileSync(join(dir, 'index.html'), page(changed));
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(dir, 'index.html'), later, later);
    const policy = directives((await app.inject({ url: '/main-PUONN4IL.js' })).headers['content-security-policy'] as string);
    expect(policy.get('script-src')).toContain(hash(changed));
    expect(policy.get('script-src')).not.toContain(hash(frameScript));
  });

  it.each([
    ['a name with a port', 'menu.example.test:8080', ['ws://menu.example.test:8080', 'wss://menu.example.test:8080']],
    ['an IPv6 address', '[::1]:8080', ['ws://[::1]:8080', 'wss://[::1]:8080']],
    ['a header trying to add a directive', "x.test; script-src *", []],
    ['a header with a path', 'x.test/evil', []],
  ])('names the socket origins of the Host header only when it is a host: %s', async (_case, host, sockets) => {
    const reply = await app.inject({ url: '/main-PUONN4IL.js', headers: { host } });
    expect(directives(reply.headers['content-security-policy'] as string).get('connect-src')).toEqual(["'self'", ...sockets]);
  });

  it.each([
    ['no settings', {}, ["'self'"], ["'self'", 'data:', 'blob:', 'https://tile.openstreetmap.org']],
    [
      'an API elsewhere and tiles from this server',
      { PELMO_API_ORIGIN: 'https://api.example.test/some/path', PELMO_TILE_ORIGIN: 'none' },
      ["'self'", 'https://api.example.test', 'wss://api.example.test'],
      ["'self'", 'data:', 'blob:'],
    ],
    ['a plain-http API', { PELMO_API_ORIGIN: 'http://10.0.0.5:8080' }, ["'self'", 'http://10.0.0.5:8080', 'ws://10.0.0.5:8080'], undefined],
  ])('names the origins of the settings: %s', (_case, env, connect, images) => {
    const settings = readSettings(env);
    const policy = directives(contentSecurityPolicy(null, settings));
    expect(policy.get('connect-src')).toEqual(connect);
    if (images) expect(policy.get('img-src')).toEqual(images);
  });

  it.each(['javascript:alert(1)', 'ftp://files.example.test', "https://x.test'; script-src *"])('refuses %s as an origin setting', (value) => {
    expect(() => readSettings({ PELMO_API_ORIGIN: value })).toThrow(/PELMO_API_ORIGIN/);
  });
});
