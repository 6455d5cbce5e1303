import { availabilityChange, isStopped, stopKey } from './availability';

describe('availability', () => {
  const harbour = [{ id: 2, name: 'Harbour' }];

  it.each([
    ['the record stops it in this branch', new Map(), harbour, 2, true],
    ['the record stops it elsewhere', new Map(), harbour, 1, false],
    ['a live stop overrides the record', new Map([[stopKey('item', 5), [1]]]), harbour, 1, true],
    ['a live start overrides the record', new Map([[stopKey('item', 5), []]]), harbour, 2, false],
    ['a change of another item leaves it', new Map([[stopKey('item', 6), [2]]]), null, 2, false],
    ['a change of its category is not its own', new Map([[stopKey('category', 5), [2]]]), null, 2, false],
  ])('%s', (_case, live, recorded, branchId, stopped) => {
    expect(isStopped(live, 'item', 5, recorded, branchId)).toBe(stopped);
  });

  it.each([
    [{ kind: 'item', id: 3, stoppedBranchIds: [1, 'x', 2] }, { kind: 'item', id: 3, stoppedBranchIds: [1, 2] }],
    [{ kind: 'category', id: 1, stoppedBranchIds: [] }, { kind: 'category', id: 1, stoppedBranchIds: [] }],
    [{ kind: 'ad', id: 3, stoppedBranchIds: [] }, null],
    [{ kind: 'item', id: '3', stoppedBranchIds: [] }, null],
    [{ kind: 'item', id: 3 }, null],
    ['item 3', null],
    [null, null],
  ])('reads the hub event %j', (payload, expected) => {
    expect(availabilityChange(payload)).toEqual(expected);
  });
});
