import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get, makeApp, makeFixtureApp } from './helpers';
import { value } from './store-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeFixtureApp();
});
afterEach(async () => {
  await app.close();
});

describe('api/SystemData', () => {
  it('get answers the system data with its branches in the restaurant order', async () => {
    const reply = await get(app, '/api/SystemData/get');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ id: 1, mainLanguage: 'tr', availableLanguages: ['tr', 'en'], currency: 'TL', primaryColor: '#3880ff' });
    expect(reply.body.branches.map((b: { branch: { name: string } }) => b.branch.name)).toEqual(['Harbour', 'Hill']);
    expect(reply.body.branches[1]).toMatchObject({ allowCard: false, orderTime: 40, country_Ids: [] });
  });

  it('get-configuration answers the feature switches as stored', async () => {
    const reply = await get(app, '/api/SystemData/get-configuration');
    expect(reply.body).toEqual(JSON.parse((await value(app.store, 'SELECT json FROM system_configuration')) as string));
    expect(reply.body).toMatchObject({ enableShoppingCart: true, itemsLimit: 100, defaultLanguage: { code: 'en' } });
  });

  it.each([
    ['en', 'Hello'],
    ['tr', 'Merhaba'],
    ['TR', 'Merhaba'],
    ['en-GB,en;q=0.8', 'Hello'],
    ['de-DE, en;q=0.5', 'Hello'],
    ['tr;q=0.3, en;q=0.9', 'Hello'],
    ['ar', 'Merhaba'],
    ['', 'Merhaba'],
    ['*;q=1, not a tag', 'Merhaba'],
  ])('get-language for "%s" answers the dictionary with %s (the main language when unknown)', async (header, hello) => {
    const reply = await get(app, '/api/SystemData/get-language', { 'accept-language': header });
    expect(reply.status).toBe(200);
    expect(reply.body._hello).toBe(hello);
  });

  it('get-language without a header answers the main language', async () => {
    const reply = await app.inject({ method: 'GET', url: '/api/SystemData/get-language' });
    expect(reply.json()).toMatchObject({ _hello: 'Merhaba', _msg_item_not_found: 'Bu ürün menüde yok.' });
    expect(reply.headers['content-language']).toBe('tr');
  });

  it.each([
    ['1', 200, 25],
    ['2', 200, 40],
  ])('get-order-time of branch %s answers its minutes', async (branchId, status, minutes) => {
    expect(await get(app, `/api/SystemData/get-order-time?branchId=${branchId}`)).toMatchObject({ status, body: minutes });
  });

  it.each([
    ['an unknown branch', '?branchId=9', 404],
    ['no branch', '', 400],
    ['a branch name', '?branchId=Harbour', 400],
    ['SQL in the id', "?branchId=1%20OR%201%3D1", 400],
  ])('get-order-time refuses %s', async (_case, query, status) => {
    const reply = await get(app, `/api/SystemData/get-order-time${query}`);
    expect(reply.status).toBe(status);
    expect(reply.body.Message).toBeTruthy();
  });
});

describe('before a restaurant is loaded', () => {
  it('answers 503 with a message instead of empty settings, and an empty dictionary', async () => {
    const empty = await makeApp({ dataFile: null });
    try {
      expect((await get(empty, '/api/SystemData/get')).status).toBe(503);
      expect((await get(empty, '/api/SystemData/get-configuration')).body.Message).toBeTruthy();
      expect((await get(empty, '/api/SystemData/get-language')).body).toEqual({});
    } finally {
      await empty.close();
    }
  });
});
