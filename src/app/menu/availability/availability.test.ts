/*
 * Pins the pure functions behind the sold-out answer: which source wins in `isStopped`, and how
 * `currentStops` and `availabilityChange` turn unknown payloads into typed values or null.
 */
import { availabilityChange, currentStops, isStopped, stopKey } from './availability';

describe('availability', () => {
  const harbour = [{ id: 2, name: 'Harbour' }];

  // Columns after the name: live changes, branches on the record, branch asked about, expected
  // answer, caught-up list. An empty array under a key means stopped nowhere and still wins over
  // the next source, unlike an absent key, which falls through.
  it.each([
    ['the record stops it in this branch', new Map(), harbour, 2, true, null],
    ['the record stops it elsewhere', new Map(), harbour, 1, false, null],
    ['a live stop overrides the record', new Map([[stopKey('item', 5), [1]]]), harbour, 1, true, null],
    ['a live start overrides the record', new Map([[stopKey('item', 5), []]]), harbour, 2, false, null],
    ['a change of another item leaves it', new Map([[stopKey('item', 6), [2]]]), null, 2, false, null],
    ['a change of its category is not its own', new Map([[stopKey('category', 5), [2]]]), null, 2, false, null],
    ['the list from catching up overrides the record', new Map(), harbour, 2, false, new Map()],
    ['the list from catching up stops it', new Map(), null, 2, true, new Map([[stopKey('item', 5), [2]]])],
    ['a live change after catching up wins', new Map([[stopKey('item', 5), []]]), null, 2, false, new Map([[stopKey('item', 5), [2]]])],
  ])('%s', (_case, live, recorded, branchId, stopped, caughtUp: Map<string, number[]> | null) => {
    expect(isStopped(live, 'item', 5, recorded, branchId, caughtUp)).toBe(stopped);
  });

  it('reads the list of what is stopped now, leaving out what it cannot read', () => {
    // The entry with id 'x' is dropped on its own, while category 2 keeps its key although no
    // branch is stopped.
    expect(currentStops({ items: [{ id: 5, stoppedBranchIds: [1] }, { id: 'x' }], categories: [{ id: 2, stoppedBranchIds: [] }] })).toEqual(
      new Map([[stopKey('item', 5), [1]], [stopKey('category', 2), []]]),
    );
    // Null rather than an empty map matters here: an empty map would read as nothing being
    // stopped.
    expect(currentStops({ items: [] })).toBeNull();
    expect(currentStops('<html>')).toBeNull();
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
