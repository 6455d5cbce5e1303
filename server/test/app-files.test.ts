import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { cacheControlFor } from '../src/app-files';
import { makeApp } from './helpers';

describe('app files', () => {
  let dir: string;
  let app: FastifyInstance;
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pelmo-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pelmo Menu</title><pelmo-root></pelmo-root>');
    writeFileSync(join(dir, 'main-AB12CD34.js'), script);
    writeFileSync(join(dir, 'tiny.js'), '1');
    app = await makeApp({ settings: { appDir: dir } });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('compresses a new build once, at start', () => {
    const names = readdirSync(dir);
    expect(names).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz', 'main-AB12CD34.js.br', 'main-AB12CD34.js.gz']));
    expect(names).not.toContain('tiny.js.br');
  });

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends the %s copy to a browser that takes it', async (encoding, decode) => {
    for (const url of ['/', '/main-AB12CD34.js']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['vary']).toContain('Accept-Encoding');
      expect(decode(reply.rawPayload).toString()).toContain(url === '/' ? 'pelmo-root' : 'console.log');
    }
  });

  it('sends the plain file to a browser that takes no compression', async () => {
    const reply = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'identity' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(script);
    expect((await app.inject({ url: '/tiny.js', headers: { 'accept-encoding': 'br' } })).body).toBe('1');
  });

  it.each([
    ['main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['chunk-ZX98YW76.js.br', 'public, max-age=31536000, immutable'],
    ['styles-QWERTY12.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['index.html.gz', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/imgs/loader.png', 'public, max-age=86400'],
  ])('caches %s as %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  it('answers the page frame with no-cache and a hashed file for a year', async () => {
    expect((await app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache');
    expect((await app.inject({ url: '/main-AB12CD34.js' })).headers['cache-control']).toContain('immutable');
  });

  it('compresses again after a rebuild', async () => {
    const later = new Date(Date.now() + 60_000);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pelmo Menu</title><p>new release</p>');
    utimesSync(join(dir, 'index.html'), later, later);
    const next = await makeApp({ settings: { appDir: dir } });
    const reply = await next.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain('new release');
    await next.close();
  });
});
