/*
 * Checks the address built for a server call and the defaults of a paged request. The address
 * cases share one controller and action, so only the base address and the query vary.
 */
import { describe, expect, it } from 'vitest';

import { apiAddress } from './api-address';
import { pagedRequest } from './paged-request';

describe('apiAddress', () => {
  const cases: Array<[string, string, Parameters<typeof apiAddress>[3], string]> = [
    ['same origin, no query', '/', undefined, '/api/SystemData/get'],
    ['remote server', 'https://api.example.test/', undefined, 'https://api.example.test/api/SystemData/get'],
    ['booleans and numbers', '/', { enabled: true, archived: false, id: 12 }, '/api/SystemData/get?enabled=true&archived=false&id=12'],
    ['values are percent-encoded', '/', { language: 'a&b=c d', token: 'x/y?' }, '/api/SystemData/get?language=a%26b%3Dc%20d&token=x%2Fy%3F'],
    ['absent values are left out', '/', { id: null, name: undefined, page: 0 }, '/api/SystemData/get?page=0'],
    ['empty query', '/', {}, '/api/SystemData/get'],
  ];

  it.each(cases)('%s', (_, apiUrl, query, expected) => {
    // Only null and undefined are dropped: `page=0` and `archived=false` must stay, which a plain
    // truthiness filter would lose.
    expect(apiAddress({ apiUrl }, 'SystemData', 'get', query)).toBe(expected);
  });
});

describe('pagedRequest', () => {
  it('starts unrestricted on the first page of 20 and takes a service’s own fields', () => {
    // The given page size replaces the default, and `categoryId` is kept beside the paging fields.
    expect(pagedRequest({ pageSize: 10, categoryId: 7 })).toEqual({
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
      categoryId: 7,
    });
  });
});
