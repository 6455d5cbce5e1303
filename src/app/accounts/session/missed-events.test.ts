/*
 * Checks with plain tables the two pure functions that pick out missed notifications and changed
 * orders. Each row gives what is shown, what a fresh page holds and the ids expected back, in
 * order.
 */
import { changedOrders, missedNotifications } from './missed-events';

const ids = (...list: number[]) => list.map((id) => ({ id }));

describe('what arrived while the app was not listening', () => {
  // With 3, 2, 1 shown, the newest id is 3, so a fresh 6, 5, 4, 3 leaves 6, 5, 4, returned as 4,
  // 5, 6. With 9 and 7 shown, 8 is unknown but below 9, so it is left out.
  it.each<[string, { baseline: boolean; ids: number[] }, number[], number[]]>([
    ['one new notification on top', { baseline: true, ids: [3, 2, 1] }, [4, 3, 2, 1], [4]],
    ['several, shown oldest first', { baseline: true, ids: [3, 2, 1] }, [6, 5, 4, 3], [4, 5, 6]],
    ['nothing new', { baseline: true, ids: [3, 2, 1] }, [3, 2, 1], []],
    ['one already shown live that the list has not got yet', { baseline: true, ids: [4, 3, 2] }, [4, 3, 2], []],
    ['an older one moved up after a deletion', { baseline: true, ids: [9, 7] }, [9, 8, 7], []],
    ['the first one ever', { baseline: true, ids: [] }, [1], [1]],
    ['no first page seen yet', { baseline: false, ids: [] }, [2, 1], []],
    ['one deleted by the guest, still new on another device', { baseline: true, ids: [5] }, [6, 5], [6]],
    ['an entry without an id, and the same id twice', { baseline: true, ids: [1] }, [0, 2, 2], [2]],
  ])('%s', (_case, shown, fresh, expected) => {
    expect(missedNotifications(shown, ids(...fresh)).map((notification) => notification.id)).toEqual(expected);
  });

  // Order 8 going from `pending` to `accept` is returned, while 7 keeps its state and is not.
  // Order 9 has no shown state to compare with, so it is left out too.
  it.each<[string, [number, string][], [number, string][], number[]]>([
    ['an order accepted meanwhile', [[8, 'pending'], [7, 'accept']], [[8, 'accept'], [7, 'accept']], [8]],
    ['no change', [[8, 'pending']], [[8, 'pending']], []],
    ['an order the app does not show yet', [[8, 'pending']], [[9, 'pending'], [8, 'pending']], []],
    ['nothing shown', [], [[8, 'reject']], []],
  ])('orders: %s', (_case, shown, fresh, expected) => {
    const orders = (list: [number, string][]) => list.map(([id, state]) => ({ id, state }));
    expect(changedOrders(orders(shown), orders(fresh)).map((order) => order.id)).toEqual(expected);
  });
});
