/*
 * Checks how compressed copies of the built web app are made, chosen and cached, and how JSON
 * replies from the API are compressed. The first suite shares one temporary folder and one app;
 * its files are written before makeApp, because the copies are made while the app starts. Its
 * final test rewrites index.html in that folder, so it must stay after the tests that look for the
 * old page. The second suite uses a folder of its own to watch the time between a copied build and
 * its new compressed copies, while the encoding table calls chooseEncoding without a server.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { cacheControlFor } from '../src/app-files';
import { COMPRESS_MIN_BYTES } from '../src/http/compress-json';
import { chooseEncoding } from '../src/http/encoding';
import { makeApp } from './helpers';

describe('app files', () => {
  let dir: string;
  let app: FastifyInstance;
  // 4000 equal letters plus the call around them make 4016 bytes, well worth compressing.
  // JSON.stringify supplies the quotes.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pelmo-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pelmo Menu</title><pelmo-root></pelmo-root>');
    writeFileSync(join(dir, 'main-AB12CD34.js'), script);
    // One byte long, so it gets no compressed copies, whereas index.html gets them at well under a
    // hundred bytes.
    writeFileSync(join(dir, 'tiny.js'), '1');
    app = await makeApp({ settings: { appDir: dir } });
  });
  // The app closes first, so it no longer serves from the folder when that is removed.
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The folder is listed before a request has been sent, so the copies found here come from the
  // start itself. The list may hold other names too.
  it('compresses a new build once, at start', () => {
    const names = readdirSync(dir);
    expect(names).toEqual(expect.arrayContaining(['index.html.br', 'index.html.gz', 'main-AB12CD34.js.br', 'main-AB12CD34.js.gz']));
    expect(names).not.toContain('tiny.js.br');
  });

  // Each row pairs an encoding with its decoder. The decoder needs rawPayload, since reading
  // compressed bytes as text would damage them.
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends the %s copy to a browser that takes it', async (encoding, decode) => {
    for (const url of ['/', '/main-AB12CD34.js']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': encoding } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Without Vary a shared cache could hand a brotli copy to a browser that cannot read it.
      expect(reply.headers['vary']).toContain('Accept-Encoding');
      expect(decode(reply.rawPayload).toString()).toContain(url === '/' ? 'pelmo-root' : 'console.log');
    }
  });

  it('sends the plain file to a browser that takes no compression', async () => {
    const reply = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'identity' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(script);
    // Brotli is accepted here, but tiny.js has no copy to send, so the plain byte comes back.
    expect((await app.inject({ url: '/tiny.js', headers: { 'accept-encoding': 'br' } })).body).toBe('1');
  });

  // 31536000 seconds are 365 days and 86400 are one. A name with a build hash may be kept for a
  // year because changed content gets a new name. The hash can itself hold a hyphen or underscore
  // (B-uXKwj4, B9S_wXTK), yet eight characters after a hyphen are not enough: "vehicles" in
  // delivery-vehicles.png gets a day. A .br or .gz copy follows its source file, and the entry
  // page, ngsw files and manifest must be asked for again each time.
  it.each([
    ['main-PUONN4IL.js', 'public, max-age=31536000, immutable'],
    ['chunk-B-uXKwj4.js', 'public, max-age=31536000, immutable'],
    ['chunk-B759J7F-.js', 'public, max-age=31536000, immutable'],
    ['chunk-B9S_wXTK.js.gz', 'public, max-age=31536000, immutable'],
    ['media/layers-2x-TBM42ERR.png', 'public, max-age=31536000, immutable'],
    ['assets/imgs/delivery-vehicles.png', 'public, max-age=86400'],
    ['assets/swiper/zoom-element.min.css', 'public, max-age=86400'],
    ['worker-basic.min.js', 'public, max-age=86400'],
    ['leaflet.css', 'public, max-age=86400'],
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

  // Checks that real replies carry the same values that cacheControlFor gives for a bare path.
  it('answers the page frame with no-cache and a hashed file for a year', async () => {
    expect((await app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache');
    expect((await app.inject({ url: '/main-AB12CD34.js' })).headers['cache-control']).toContain('immutable');
  });

  // An expected undefined means a plain reply. In the last row identity weighs 1 and the wildcard
  // gives br and gzip 0.5 each, so plain wins.
  it.each([
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', undefined],
    ['*', 'br'],
    ['identity;q=1, *;q=0.5', undefined],
  ])('answers Accept-Encoding "%s" with %s, for the page frame and a file alike', async (header, expected) => {
    for (const url of ['/', '/main-AB12CD34.js']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': header } });
      // The second argument names the address in a failure, as both go through the same loop.
      expect(reply.headers['content-encoding'], url).toBe(expected);
    }
  });

  it('compresses again after a rebuild', async () => {
    // A minute ahead makes the page clearly newer than its copies, even if it is rewritten within
    // the same clock tick.
    const later = new Date(Date.now() + 60_000);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pelmo Menu</title><p>new release</p>');
    utimesSync(join(dir, 'index.html'), later, later);
    // A second app on the same folder plays the restart, since copies are made at start.
    const next = await makeApp({ settings: { appDir: dir } });
    const reply = await next.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain('new release');
    await next.close();
  });
});

describe('a build copied over a running server', () => {
  it('sends the new files as they are until their compressed copies are made again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelmo-copy-'));
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Pelmo Menu</title><p>${'old '.repeat(400)}</p>`);
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ release: 'old', pad: 'x'.repeat(2000) }));
    const app = await makeApp({ settings: { appDir: dir } });
    // The old copies must exist before the sources change, or the plain replies below would prove
    // nothing.
    expect(readdirSync(dir)).toEqual(expect.arrayContaining(['index.html.br', 'ngsw.json.gz']));

    // The copy lands a little later: the sources are newer than their old compressed copies.
    const later = new Date(Date.now() + 2_000);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Pelmo Menu</title><p>new release</p>');
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ release: 'new', pad: 'y'.repeat(2000) }));
    // Comes after the writes, because writing a file sets its time back to now.
    for (const name of ['index.html', 'ngsw.json']) utimesSync(join(dir, name), later, later);
    for (const url of ['/', '/ngsw.json']) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      // Both encodings are accepted, so a missing header shows that the outdated copy was passed
      // over. Sending it would deliver the old release.
      expect(reply.headers['content-encoding'], url).toBeUndefined();
      expect(reply.body, url).toMatch(/new/);
    }
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('choosing an encoding', () => {
  // Null means plain. Equal weights go to br, otherwise the higher weight wins, and a weight that
  // is no number from 0 to 1 rules its encoding out. The wildcard covers what is not listed: in
  // "*;q=0.1, br;q=0" br is refused by name and gzip takes 0.1, so gzip is chosen. A header given
  // as an array is read as one list.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0', null],
    ['BR;Q=0.5, gzip;q=0.4', 'br'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['*;q=0', null],
    ['identity', null],
    ['identity;q=1, br;q=0.5', null],
    ['identity;q=0.2, gzip;q=0.3', 'gzip'],
    ['x-gzip', 'gzip'],
    ['deflate', null],
    ['br;q=1.5, gzip', 'gzip'],
    ['br;q=abc', null],
    [['br;q=0', 'gzip'], 'gzip'],
  ])('%j gets %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('JSON replies', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
  });
  afterAll(async () => {
    await app.close();
  });
  // Leaves the accept-encoding header out altogether when no encoding is given, instead of sending
  // an undefined value.
  const dictionary = (encoding?: string) =>
    app.inject({ url: '/api/SystemData/get-language', headers: { 'accept-language': 'en', ...(encoding === undefined ? {} : { 'accept-encoding': encoding }) } });

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('are compressed with %s when the client takes it, to the same JSON', async (encoding, decode) => {
    const plain = await dictionary();
    // Guards the test itself: a dictionary under the threshold would be sent plain, whatever the
    // client takes.
    expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_MIN_BYTES);
    // The br row offers both with br weighted higher (1 against 0.5); the gzip row refuses br,
    // which would otherwise win.
    const reply = await dictionary(encoding === 'br' ? 'gzip;q=0.5, br' : 'br;q=0, gzip');
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['vary']).toMatch(/Accept-Encoding/);
    expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(JSON.parse(decode(reply.rawPayload).toString())).toEqual(plain.json());
  });

  it('are sent plain when small or when the client takes no compression', async () => {
    expect((await dictionary('br;q=0, gzip;q=0')).headers['content-encoding']).toBeUndefined();
    // Brotli is accepted, so the small size of this error reply is what keeps it plain.
    const small = await app.inject({ url: '/api/Nothing/here', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ Message: expect.any(String) });
  });
});
