/*
 * Holds the default rate limit against what a guest's browser asks for on a first visit, then
 * checks how the server answers once a limit is reached. beforeAll writes a stand-alone build into
 * a temporary folder and keeps its file names; firstVisit() turns those names, the demo pictures,
 * map tiles and start-up calls into requests. The remoteAddress given to inject() decides which
 * client a request counts for. Each test starts its own app with its own limit, while the build
 * folder is shared and removed at the end.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultRateLimit } from '../src/app';
import { makeApp, testDataFile } from './helpers';

/** A build as Angular lays it out: the page frame, hashed scripts and styles, media, assets, the manifest. */
let appDir: string;
/**
 * Filled in beforeAll, so firstVisit() can be called inside a test but not while the describe
 * block is being collected.
 */
let files: string[];
beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'pelmo-visit-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Pelmo Menu</title><pelmo-root></pelmo-root><script src="main-PUONN4IL.js" type="module"></script>');
  mkdirSync(join(appDir, 'media'));
  mkdirSync(join(appDir, 'assets/imgs'), { recursive: true });
  // These 64 paths serve twice, as files to write and as addresses to request. The page frame is
  // left out because it is requested as "/".
  const built = [
    'main-PUONN4IL.js',
    'styles-KMJ2TTLC.css',
    ...Array.from({ length: 52 }, (_, i) => `chunk-B${String(i).padStart(2, '0')}x_F-q.js`),
    'media/layers-2x-TBM42ERR.png',
    ...Array.from({ length: 8 }, (_, i) => `assets/imgs/picture-${i}.png`),
    'manifest.webmanifest',
  ];
  // The content is a placeholder even for the pictures, since the tests look at the status of
  // these files and not at their bytes.
  for (const file of built) writeFileSync(join(appDir, file), `/* ${file} */`);
  files = built;
});
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

let app: FastifyInstance;
afterEach(async () => {
  await app?.close();
});

/**
 * A function, so the folder is read when a test needs it. The ".." steps from the data file to the
 * folder that holds it.
 */
const demoPictures = () =>
  readdirSync(join(testDataFile(), '..', 'files', 'items'))
    .slice(0, 10)
    .map((name) => `/files/items/${name}`);

const listBody = { id: null, status: true, isArchived: false, from: null, to: null, filter: null, sortByColumn: null, sortByDirection: 'asc', pageNumber: 1, pageSize: 100 };

/** One guest's first visit: the page, every file of the build, pictures, map tiles and the start-up calls. */
function firstVisit(): InjectOptions[] {
  const gets = ['/', ...files.map((file) => `/${file}`), ...demoPictures(), '/tiles/12/2400/1540.png', '/tiles/12/2401/1540.png',
    '/tiles/12/2400/1541.png', '/api/SystemData/get-configuration', '/api/SystemData/get', '/api/SystemData/get-language'];
  const posts = [
    ['/api/Category/list', { ...listBody, showCategoryGroups: null, branches: null }],
    ['/api/slider/list', listBody],
    ['/api/Item/list', { ...listBody, categoryId: 1 }],
    ['/api/Item/list', { ...listBody, categoryId: 2 }],
    ['/api/Item/list', { ...listBody, categoryId: 3 }],
  ] as const;
  // The page frame alone asks for text/html, as a browser does on navigation. With ten pictures
  // the visit has 81 GETs and 5 POSTs, 86 requests.
  return [
    ...gets.map((url): InjectOptions => ({ method: 'GET', url, headers: { accept: url === '/' ? 'text/html' : '*/*' } })),
    ...posts.map(([url, payload]): InjectOptions => ({ method: 'POST', url, payload })),
  ];
}

describe('the request limit', () => {
  it('lets twelve first visits from one address within a minute get every file and every answer', async () => {
    // The server's real default is used here, so lowering it too far fails this test.
    app = await makeApp({ rateLimit: defaultRateLimit, settings: { appDir } });
    const visit = firstVisit();
    // Guards the test itself: if the pictures or build files went missing, a shorter visit could
    // pass under a limit that is too low.
    expect(visit.length).toBeGreaterThanOrEqual(85);
    const failures: string[] = [];
    // Guests arrive one after another, each browser fetching its files a few at a time.
    for (let guest = 0; guest < 12; guest++) {
      // Six requests run side by side and the next six wait for all of them. Twelve visits of 86
      // come to 1,032 requests from one address.
      for (let start = 0; start < visit.length; start += 6) {
        await Promise.all(
          visit.slice(start, start + 6).map(async (request) => {
            const reply = await app.inject({ ...request, remoteAddress: '192.168.1.1' });
            // Collected rather than asserted on the spot, so a failure lists all the refused
            // requests with the guest they belong to.
            if (reply.statusCode !== 200) failures.push(`${guest} ${request.url} ${reply.statusCode}`);
          }),
        );
      }
    }
    expect(failures).toEqual([]);
  }, 90_000);

  it('still stops a flood of API calls with 429 and a Message, while the app files keep coming', async () => {
    app = await makeApp({ rateLimit: { max: 20, timeWindowMs: 60_000 }, settings: { appDir } });
    const call = () => app.inject({ method: 'GET', url: '/api/SystemData/get-configuration', remoteAddress: '10.1.1.1' });
    for (let i = 0; i < 20; i++) expect((await call()).statusCode).toBe(200);
    // The twenty calls before used up the allowance of 20, so the twenty-first is the first to be
    // refused.
    const limited = await call();
    expect(limited.statusCode).toBe(429);
    expect(limited.headers['content-type']).toMatch(/^application\/json/);
    expect(limited.json()).toEqual({ Message: expect.any(String) });
    // The hub's handshake is an API call as well; another address is not held back.
    expect((await app.inject({ method: 'GET', url: '/hub', remoteAddress: '10.1.1.1' })).statusCode).toBe(429);
    // The prefix in capitals falls under the limit too, so the letter case of an address makes no
    // difference to the count.
    expect((await app.inject({ method: 'GET', url: '/API/SystemData/get', remoteAddress: '10.1.1.1' })).statusCode).toBe(429);
    // The allowance is kept per client address: this one has made no call yet.
    expect((await app.inject({ method: 'GET', url: '/api/SystemData/get', remoteAddress: '10.1.1.2' })).statusCode).toBe(200);
    // The page, build files, pictures and tiles must still arrive for the client whose API calls
    // are being refused.
    for (const url of ['/', '/main-PUONN4IL.js', '/manifest.webmanifest', demoPictures()[0]!, '/tiles/12/2400/1540.png']) {
      expect((await app.inject({ method: 'GET', url, remoteAddress: '10.1.1.1' })).statusCode, url).toBe(200);
    }
  });

  // The Accept header decides between a page and JSON, except under /api, where the answer stays
  // JSON even for a browser that asks for HTML.
  it.each([
    ['an address that finds nothing, opened as a page', '/no/such/page', 'text/html,application/xhtml+xml', 'text/html'],
    ['an address that finds nothing, fetched', '/no/such/page', 'application/json, text/plain, */*', 'application/json'],
    ['an API address opened as a page', '/api/SystemData/get', 'text/html', 'application/json'],
  ])('answers the limit on %s (%s, %s) with %s', async (_case, url, accept, type) => {
    app = await makeApp({ rateLimit: { max: 1, timeWindowMs: 60_000 }, settings: { appDir } });
    // Spends the single request allowed, so the next one is over the limit whatever it asks for.
    await app.inject({ method: 'GET', url: '/api/SystemData/get', remoteAddress: '10.2.2.2' });
    const reply = await app.inject({ method: 'GET', url, headers: { accept, 'accept-language': 'tr' }, remoteAddress: '10.2.2.2' });
    expect(reply.statusCode).toBe(429);
    // Compares the beginning of the header, because a charset may follow the type.
    expect(reply.headers['content-type']).toMatch(new RegExp(`^${type}`));
    if (type === 'text/html') {
      expect(reply.body).toMatch(/^<!doctype html><html lang="tr"/);
      expect(reply.body).toContain('çok fazla istek gönderildi');
      expect(reply.body).toContain('Tekrar dene');
      // The page must carry the text for a reader and not the JSON reply wrapped in HTML.
      expect(reply.body).not.toContain('"Message"');
    } else {
      expect(reply.json()).toEqual({ Message: expect.any(String) });
    }
  });

  it('answers a failure while reading the page frame with a page, not JSON', async () => {
    const broken = mkdtempSync(join(tmpdir(), 'pelmo-broken-'));
    // The frame has to be there when the app starts; the failure under test comes later, when a
    // request reads it.
    writeFileSync(join(broken, 'index.html'), '<!doctype html><title>Pelmo Menu</title>');
    app = await makeApp({ settings: { appDir: broken } });
    rmSync(join(broken, 'index.html'));
    // makeApp has to have written the compressed copies by now, since rmSync without force throws
    // on a missing file. They go as well so that no copy of the frame is left to serve.
    rmSync(join(broken, 'index.html.br'));
    rmSync(join(broken, 'index.html.gz'));
    const reply = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(500);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toMatch(/Something went wrong/);
    // Removed here because afterAll knows just the shared build folder.
    rmSync(broken, { recursive: true, force: true });
  });
});
