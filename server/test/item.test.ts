/*
 * Sends requests to the item endpoints of an app started from the fixture data and checks which
 * items come back, in what order and with what paging, and how bad requests are refused. Expected
 * ids such as [2, 1] refer to the fixture's items, so changing that data changes the tables here.
 * The app is started before each test and closed after it, so no test sees another's state.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ids, makeFixtureApp, post, tableCounts } from './helpers';
import { value } from './store-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeFixtureApp();
});
afterEach(async () => {
  await app.close();
});

/**
 * A complete list request in which null means no restriction. The overrides are spread last and
 * may hold values of the wrong type, which lets the refusal cases break one field while the rest
 * stays valid.
 */
const menuRequest = (overrides: Record<string, unknown> = {}) => ({
  categoryId: null,
  id: null,
  status: null,
  isArchived: null,
  from: null,
  to: null,
  filter: null,
  sortByColumn: null,
  sortByDirection: 'asc',
  pageNumber: 1,
  pageSize: 10,
  branch: null,
  ...overrides,
});

describe('api/Item/list', () => {
  it('answers the menu fetch of one category and branch with its active items in menu order, whole records', async () => {
    const reply = await post(
      app,
      '/api/Item/list',
      menuRequest({ categoryId: 1, branch: { id: 1, name: 'Harbour' }, status: true, isArchived: false, pageSize: 10000 }),
    );
    expect(reply.status).toBe(200);
    expect(ids(reply.body.items)).toEqual([2, 1]);
    expect(reply.body).toMatchObject({ pageNumber: 1, totalPages: 1, totalCount: 2, hasPreviousPage: false, hasNextPage: false });
    // The items table keeps the whole record as JSON, so comparing the reply with it shows that no
    // field is lost or altered on the way out.
    const stored = JSON.parse((await value(app.store, 'SELECT json FROM items WHERE id = 2')) as string);
    expect(reply.body.items[0]).toEqual(stored);
    expect(reply.body.items[0].price[0]).toEqual({ title: [{ text: 'Single', languageCode: 'en' }], price: 130, sale_price: 0 });
  });

  // Item 2 appears both in "from" and in "up to" 2025-02-01, so it was created on that day, and
  // the end date takes in the whole day. The '_' case expects nothing, where a LIKE wildcard would
  // match any title with at least one character.
  it.each([
    ['no restriction', {}, [4, 5, 2, 1, 3, 6, 7]],
    ['enabled only', { status: true }, [4, 5, 2, 1, 3, 6]],
    ['disabled only', { status: false }, [7]],
    ['not archived', { isArchived: false }, [4, 5, 2, 1, 3, 7]],
    ['one branch', { branch: { id: 2, name: 'Hill' } }, [5, 1, 3, 6]],
    ['one id', { id: 3 }, [3]],
    ['title text in any language, case and accents ignored', { filter: 'limon' }, [5]],
    ['dotted capital I matches plain i', { filter: 'iskender' }, [3]],
    ['percent sign taken literally', { filter: '100%' }, [3]],
    ['underscore taken literally', { filter: '_' }, []],
    ['SQL text is only text', { filter: "x' OR '1'='1" }, []],
    ['created from a day on', { from: '2025-02-01' }, [2, 3]],
    ['created up to a whole day', { to: '2025-02-01' }, [4, 5, 2, 1, 6, 7]],
    ['sorted by creation, newest first', { sortByColumn: 'Created', sortByDirection: 'desc', categoryId: 1 }, [3, 2, 7, 6, 1]],
    ['sorted by id whatever the case of the names', { sortByColumn: 'id', sortByDirection: 'DESC', status: true }, [6, 5, 4, 3, 2, 1]],
  ])('filters: %s', async (_case, overrides, expected) => {
    const reply = await post(app, '/api/Item/list', menuRequest({ pageSize: 100, ...overrides }));
    expect(reply.status).toBe(200);
    // Both sides are sorted by number, so only the set of ids is compared here. The expected list
    // is copied first because sort works in place and the next line still needs its original
    // order.
    expect(ids(reply.body.items).sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
    // The order is held only for cases that ask for a sort column; the default order has its own
    // test below.
    if ('sortByColumn' in overrides) expect(ids(reply.body.items)).toEqual(expected);
    expect(reply.body.totalCount).toBe(expected.length);
  });

  it('keeps the stored order of the menu: order, then id', async () => {
    const reply = await post(app, '/api/Item/list', menuRequest({ categoryId: 1, pageSize: 100 }));
    // Item 2 stands before item 1, so the order field outranks the id, which only settles ties.
    expect(ids(reply.body.items)).toEqual([2, 1, 3, 6, 7]);
  });

  // Category 1 has five items, so a page size of 2 gives three pages, the last with one item. Page
  // 4 lies past the end and is still answered with 200: no items, the true totals, and a previous
  // page.
  it.each([
    [1, 2, [2, 1], { totalPages: 3, hasPreviousPage: false, hasNextPage: true }],
    [2, 2, [3, 6], { totalPages: 3, hasPreviousPage: true, hasNextPage: true }],
    [3, 2, [7], { totalPages: 3, hasPreviousPage: true, hasNextPage: false }],
    [4, 2, [], { totalPages: 3, hasPreviousPage: true, hasNextPage: false }],
    [1, 10000, [2, 1, 3, 6, 7], { totalPages: 1, hasPreviousPage: false, hasNextPage: false }],
  ])('page %i of size %i', async (pageNumber, pageSize, expected, flags) => {
    const reply = await post(app, '/api/Item/list', menuRequest({ categoryId: 1, pageNumber, pageSize }));
    expect(reply.status).toBe(200);
    expect(ids(reply.body.items)).toEqual(expected);
    expect(reply.body).toMatchObject({ pageNumber, totalCount: 5, ...flags });
  });

  it('answers a category without items with an empty first page', async () => {
    const reply = await post(app, '/api/Item/list', menuRequest({ categoryId: 99 }));
    // With nothing to show there are 0 pages, yet the page number stays 1 as asked.
    expect(reply.body).toEqual({ items: [], pageNumber: 1, totalPages: 0, totalCount: 0, hasPreviousPage: false, hasNextPage: false });
  });

  // The last column is the key expected under errors; a body that is no object at all is reported
  // under 'body'. The misspelt catergoryId comes on top of the correct field, so it is refused for
  // being unknown and not because something is absent.
  it.each([
    ['an unknown field', { ...menuRequest(), catergoryId: 1 }, 'catergoryId'],
    ['a number as text', menuRequest({ pageSize: '10' }), 'pageSize'],
    ['a page size above 10000', menuRequest({ pageSize: 10001 }), 'pageSize'],
    ['page 0', menuRequest({ pageNumber: 0 }), 'pageNumber'],
    ['a bare branch id', menuRequest({ branch: 1 }), 'branch'],
    ['a status as text', menuRequest({ status: 'true' }), 'status'],
    ['an unknown sort column', menuRequest({ sortByColumn: 'price; DROP TABLE items' }), 'sortByColumn'],
    ['an unknown direction', menuRequest({ sortByDirection: 'sideways' }), 'sortByDirection'],
    ['a date that is none', menuRequest({ from: 'yesterday-ish' }), 'from'],
    ['an array instead of a request', [1, 2], 'body'],
  ])('refuses %s with a field message and changes nothing', async (_case, body, field) => {
    // The row counts are taken before and after, so a refused request that still wrote or removed
    // rows would fail.
    const before = await tableCounts(app);
    const reply = await post(app, '/api/Item/list', body);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.Message).toBe('string');
    expect(reply.body.Message.length).toBeGreaterThan(0);
    // Only the named field has to be among the errors; further ones would not fail the case.
    expect(Object.keys(reply.body.errors)).toContain(field);
    expect(await tableCounts(app)).toEqual(before);
  });

  it('answers refusals in the language of the request when the dictionary has the text', async () => {
    const reply = await post(app, '/api/Item/list', { ...menuRequest(), foo: 1 }, { 'accept-language': 'tr' });
    expect(reply.body.errors).toEqual({ foo: ['Bu alan tanınmıyor.'] });
  });
});

describe('api/Item/getItemsByIdsAsync', () => {
  it('answers the active items of the ids in the order asked, once each, leaving out unknown, disabled and archived ones', async () => {
    // 999 does not exist, 6 is archived, 7 is disabled and the second 5 is a repeat, which leaves
    // 5, 1, 2 in the order of their first mention.
    const reply = await post(app, '/api/Item/getItemsByIdsAsync', [5, 1, 999, 6, 7, 5, 2]);
    expect(reply.status).toBe(200);
    expect(ids(reply.body)).toEqual([5, 1, 2]);
    // Index 1 is item 1. Its category group arrives with the category and the items to choose from
    // filled in, so no second request is needed for them.
    expect(reply.body[1].categoryGroupsResponse[0]).toMatchObject({ categoryId: 3, isRequired: true, category: { id: 3 } });
    expect(ids(reply.body[1].categoryGroupsResponse[0].items)).toEqual([5]);
  });

  it('answers an empty list with an empty list', async () => {
    expect((await post(app, '/api/Item/getItemsByIdsAsync', [])).body).toEqual([]);
  });

  // The last case builds the ids 0 to 1000, which makes 1001 of them: each is a valid number, and
  // only the length is refused.
  it.each([
    ['an object', { ids: [1] }],
    ['texts', ['1', '2']],
    ['more ids than a cart holds', Array.from({ length: 1001 }, (_, i) => i)],
  ])('refuses %s', async (_case, body) => {
    const reply = await post(app, '/api/Item/getItemsByIdsAsync', body);
    expect(reply.status).toBe(400);
    expect(reply.body.Message).toBeTruthy();
  });
});

describe('api/Item/getOne', () => {
  it('answers one item, and 404 with a message in the guest language for an unknown id', async () => {
    expect((await post(app, '/api/Item/getOne', { id: 4 })).body).toMatchObject({ id: 4, categoryId: 2 });
    // The id 404 is merely one the fixture lacks; the status of the same number comes from the
    // endpoint. The regional tag tr-TR is answered with Turkish text, as plain tr is above.
    const missing = await post(app, '/api/Item/getOne', { id: 404 }, { 'accept-language': 'tr-TR' });
    expect(missing).toMatchObject({ status: 404, body: { Message: 'Bu ürün menüde yok.' } });
  });
});
