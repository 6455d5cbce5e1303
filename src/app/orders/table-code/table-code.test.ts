/*
 * Checks the plain functions that read a table code from an address, match it to a branch and read
 * it back from storage. They take plain values, so no Angular set-up is needed.
 */
import { describe, expect, it } from 'vitest';

import { parseTableCode, servesTable, tableFromHash } from './table-code';

describe('table codes', () => {
  // The branch must be one path segment, so `/track/abc` does not match. `12345` has more than
  // four digits, and `%E0%A4%A` is a broken escape whose decoding error is caught and read as
  // null.
  it.each([
    ['#/Kadikoy?table=7', { branch: 'Kadikoy', table: 7 }],
    ['#/Kadikoy?lang=tr&table=12', { branch: 'Kadikoy', table: 12 }],
    ['#/%C3%87ar%C5%9F%C4%B1?table=3', { branch: 'Çarşı', table: 3 }],
    ['#/Kadikoy?table=0', null],
    ['#/Kadikoy?table=7a', null],
    ['#/Kadikoy?table=-1', null],
    ['#/Kadikoy?table=12345', null],
    ['#/Kadikoy', null],
    ['#/track/abc?table=3', null],
    ['#/%E0%A4%A?table=3', null],
  ])('reads %s', (hash, code) => {
    expect(tableFromHash(hash)).toEqual(code);
  });

  // The branch's count is inclusive: 24 of 24 is served, 25 is not. Names match without regard to
  // case.
  it.each([
    ['its own branch and table', { branch: 'kadikoy', table: 24 }, true],
    ['a table past the branch count', { branch: 'Kadikoy', table: 25 }, false],
    ['another branch', { branch: 'Alsancak', table: 2 }, false],
  ])('serves %s', (_case, code, served) => {
    expect(servesTable(code, { name: 'Kadikoy', tables: 24, allowsTables: true })).toBe(served);
  });

  it('serves nothing where the branch takes no table orders, and reads only whole stored codes', () => {
    expect(servesTable({ branch: 'Kadikoy', table: 2 }, { name: 'Kadikoy', tables: 24, allowsTables: false })).toBe(false);
    expect(parseTableCode('{"branch":"Kadikoy","table":7}')).toEqual({ branch: 'Kadikoy', table: 7 });
    for (const stored of [null, '', 'not json', '{"branch":"K","table":1.5}', '{"table":2}']) expect(parseTableCode(stored)).toBeNull();
  });
});
