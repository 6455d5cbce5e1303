/*
 * Checks the category, slider and address list routes against the fixture's known records. Each
 * test gets its own app, opened before and closed after it, so no state passes from one to the
 * next. The cases post a shared filter body with a few fields changed, then compare the returned
 * ids in order, or expect a 400 for a body the route does not accept.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ids, makeFixtureApp, post } from './helpers';
import { value } from './store-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeFixtureApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * The three routes accept these fields as they stand, so a refusal after adding one field is down
 * to that field. The page size is far above the fixture's record counts, so one page holds every
 * match.
 */
const base = { id: null, status: true, isArchived: false, from: null, to: null, filter: null, sortByColumn: null, sortByDirection: 'asc', pageNumber: 1, pageSize: 10000 };

describe('api/Category/list', () => {
  // The last element is the expected ids in reply order. Category 1 belongs to branches 1 and 2,
  // yet asking for both gives [2, 1, 3]: a category matching twice is listed once. Branch 2 alone
  // drops category 2 and keeps the others in order.
  it.each([
    ['the strip request of the app', { showCategoryGroups: null, branches: null }, [2, 1, 3]],
    ['only side-item groups', { showCategoryGroups: true, branches: null }, [3]],
    ['no side-item groups', { showCategoryGroups: false, branches: null }, [2, 1]],
    ['one branch', { showCategoryGroups: null, branches: [{ id: 2, name: 'Hill' }] }, [1, 3]],
    ['any of two branches', { showCategoryGroups: null, branches: [{ id: 2, name: 'Hill' }, { id: 1, name: 'Harbour' }] }, [2, 1, 3]],
    ['an empty branch list restricts nothing', { showCategoryGroups: null, branches: [] }, [2, 1, 3]],
  ])('%s', async (_case, extra, expected) => {
    const reply = await post(app, '/api/Category/list', { ...base, ...extra });
    expect(reply.status).toBe(200);
    expect(ids(reply.body.items)).toEqual(expected);
    expect(reply.body.totalCount).toBe(expected.length);
  });

  it('sends each category as stored, with its icon and branches', async () => {
    const reply = await post(app, '/api/Category/list', { ...base, filter: 'burger' });
    // The whole record is compared with the parsed `json` column, so a field the route dropped,
    // added or altered would fail here.
    expect(reply.body.items).toEqual([JSON.parse((await value(app.store, 'SELECT json FROM categories WHERE id = 1')) as string)]);
    expect(reply.body.items[0]).toMatchObject({ iconName: '3', branches: [{ id: 1, name: 'Harbour' }, { id: 2, name: 'Hill' }] });
  });

  it.each([
    ['branches as ids', { branches: [1] }],
    ['a text for the group flag', { showCategoryGroups: 'yes' }],
    ['an unknown field', { categoryId: 1 }],
  ])('refuses %s', async (_case, extra) => {
    const reply = await post(app, '/api/Category/list', { ...base, ...extra });
    expect(reply.status).toBe(400);
    expect(reply.body.Message).toBeTruthy();
  });
});

describe('api/slider/list and api/address/list', () => {
  it('lists the enabled ads in their order, image-only ones with their link', async () => {
    const { id, status, isArchived, from, to, filter, sortByColumn, sortByDirection, pageNumber, pageSize } = base;
    const reply = await post(app, '/api/slider/list', { id, status, isArchived, from, to, filter, sortByColumn, sortByDirection, pageNumber, pageSize });
    expect(ids(reply.body.items)).toEqual([1]);
    expect(reply.body.items[0]).toMatchObject({ imageOnly: true, link: 'https://example.com' });
    // With `status` null instead of true the filter on enabled ads is lifted, so ad 2 appears too,
    // ahead of ad 1.
    const all = await post(app, '/api/slider/list', { status: null, pageSize: 10000 });
    expect(ids(all.body.items)).toEqual([2, 1]);
  });

  it('lists every delivery area with its price and branches in one page', async () => {
    const reply = await post(app, '/api/address/list', { ...base });
    // Each area is reduced to id, price and first branch id, so [2, 35, 2] is area 2 at price 35
    // from branch 2.
    expect(reply.body.items.map((a: { id: number; price: number; branches: { id: number }[] }) => [a.id, a.price, a.branches[0]!.id])).toEqual([
      [1, 20, 1],
      [2, 35, 2],
    ]);
  });

  it.each(['/api/slider/list', '/api/address/list'])('%s refuses the item filters it does not have', async (url) => {
    const reply = await post(app, url, { ...base, branch: { id: 1, name: 'Harbour' } });
    expect(reply.status).toBe(400);
    expect(reply.body.errors).toHaveProperty('branch');
  });
});
