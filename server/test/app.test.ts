/*
 * Checks the app around its business calls: error replies, the request limit, and the serving of
 * the web app and the restaurant's files. Each test builds its own app and stores it in the shared
 * variable, from which afterEach closes it even when an expectation fails. Requests go through
 * inject, so no port is opened.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { fixtureFile, makeApp, tableCounts } from './helpers';
import { BODY_LIMIT_BYTES } from '../src/app';
import { HttpError } from '../src/errors';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Clearing the variable keeps a later failed makeApp from closing the same app a second time.
  app = undefined;
});

const listBody = { pageNumber: 1, pageSize: 10 };

describe('error replies', () => {
  // In the last row the filter alone has as many characters as the limit has bytes, so the JSON
  // around it pushes the body over.
  it.each([
    ['malformed JSON', '{"pageNumber": 1,', 'application/json', 400],
    ['an empty JSON body', '', 'application/json', 400],
    ['a body that is not JSON', 'pageNumber=1', 'application/x-www-form-urlencoded', 415],
    ['a body past the size limit', JSON.stringify({ filter: 'x'.repeat(BODY_LIMIT_BYTES) }), 'application/json', 413],
  ])('%s gets %i with a message and changes nothing', async (_case, payload, type, status) => {
    app = await makeApp({ dataFile: fixtureFile });
    // Table counts from before and after show that a refused request left no row behind.
    const before = await tableCounts(app);
    const reply = await app.inject({ method: 'POST', url: '/api/Item/list', payload, headers: { 'content-type': type } });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json().Message).toMatch(/\w/);
    expect(await tableCounts(app)).toEqual(before);
  });

  it('answers unknown API addresses and wrong methods with 404 JSON', async () => {
    app = await makeApp({ dataFile: fixtureFile });
    // The second address exists for POST, so a wrong method gets the same 404 as an unknown
    // address, not a 405.
    for (const [method, url] of [['GET', '/api/Nothing/here'], ['GET', '/api/Item/list'], ['DELETE', '/api/Item/getOne']] as const) {
      const reply = await app.inject({ method, url });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ Message: expect.any(String) });
    }
  });

  it('finds controllers whatever the case of the address', async () => {
    app = await makeApp({ dataFile: fixtureFile });
    // Both the controller and the action differ in case from the address used above.
    const reply = await app.inject({ method: 'POST', url: '/api/item/LIST', payload: listBody });
    expect(reply.statusCode).toBe(200);
  });

  it('keeps the message and field errors of a refusal, and hides the inside of a failure', async () => {
    app = await makeApp({ dataFile: fixtureFile });
    // Both test routes are added before the first inject, which readies the app; Fastify takes no
    // new routes after that.
    app.get('/api/test/refused', async () => {
      throw new HttpError(409, 'Already done.', { code: ['Used before.'] });
    });
    app.get('/api/test/broken', async () => {
      // The text imitates a database failure that carries a file path, which must stay out of the
      // reply.
      throw new Error('SQLITE_CORRUPT at /srv/secret/pelmo.sqlite');
    });
    const refused = await app.inject({ method: 'GET', url: '/api/test/refused' });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ Message: 'Already done.', errors: { code: ['Used before.'] } });
    const broken = await app.inject({ method: 'GET', url: '/api/test/broken' });
    expect(broken.statusCode).toBe(500);
    // "at " would also catch the lines of a stack trace.
    expect(broken.body).not.toMatch(/SQLITE|secret|stack|at /);
    expect(broken.json().Message).toMatch(/\w/);
  });
});

describe('request limits', () => {
  it('answers 429 with the dictionary text once an address passes its limit', async () => {
    // With a limit of 3 the fourth request in the window is the first refused: 200, 200, 200, 429.
    app = await makeApp({ dataFile: fixtureFile, rateLimit: { max: 3, timeWindowMs: 60_000 } });
    const statuses: number[] = [];
    let last = '';
    for (let i = 0; i < 4; i++) {
      const reply = await app.inject({ method: 'GET', url: '/api/SystemData/get-configuration', headers: { 'accept-language': 'tr' } });
      statuses.push(reply.statusCode);
      last = reply.body;
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    // The refusal is in Turkish because the request asked for tr, so the limiter also honours
    // accept-language.
    expect(JSON.parse(last)).toEqual({ Message: 'Çok fazla istek' });
  });
});

describe('serving the app and the restaurant files', () => {
  it('serves index.html at "/", the app files, and the data files at /files/ without leaving their folder', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'pelmo-app-'));
    writeFileSync(join(appDir, 'index.html'), '<title>Pelmo Menu</title>');
    writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
    const dataDir = mkdtempSync(join(tmpdir(), 'pelmo-data-'));
    const { mkdirSync, copyFileSync } = await import('node:fs');
    mkdirSync(join(dataDir, 'files', 'items'), { recursive: true });
    writeFileSync(join(dataDir, 'files', 'items', 'burger.jpg'), 'jpeg');
    // Lies right beside the files folder, so an address that climbed one level up would find a
    // real file to leak.
    const dataFile = join(dataDir, 'restaurant.json');
    copyFileSync(fixtureFile, dataFile);
    app = await makeApp({ dataFile, settings: { appDir } });

    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('Pelmo Menu');
    expect((await app.inject({ method: 'GET', url: '/main.js' })).headers['content-type']).toMatch(/javascript/);
    const picture = await app.inject({ method: 'GET', url: '/files/items/burger.jpg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/jpeg');
    // The dots are tried plainly and percent-encoded; the last address stays inside the folder but
    // names no file. The exact status is left open, as long as it is not 200 and shows nothing of
    // the data.
    for (const url of ['/files/../restaurant.json', '/files/%2e%2e/restaurant.json', '/files/items/none.jpg']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).not.toBe(200);
      expect(reply.body).not.toContain('configuration');
    }
    // Serving the app folder must not swallow unknown API addresses: they still get JSON.
    expect((await app.inject({ method: 'GET', url: '/api/unknown' })).json()).toHaveProperty('Message');
  });

  it('answers the API without the app folder', async () => {
    // A missing app folder costs the page, not the start: "/" gets 404 while the API works on.
    app = await makeApp({ dataFile: fixtureFile, settings: { appDir: join(tmpdir(), 'pelmo-no-such-folder') } });
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/api/SystemData/get' })).statusCode).toBe(200);
  });
});
