/** What the app has already shown of the customer's notifications. */
export interface ShownNotifications {
  /** False until a first page has come in: without it every notification would look new. */
  baseline: boolean;
  /** Every notification in the list or shown as a toast during this session. */
  ids: Iterable<number>;
}

/**
 * The notifications of a fresh first page that arrived while the app was not listening, oldest first,
 * so they are shown in the order they happened. A notification already shown, or older than the
 * newest one shown (one that moved up after a deletion), is none of them; nor is one without an id,
 * since it could not be told apart from one shown before.
 */
export function missedNotifications<T extends { id: number }>(shown: ShownNotifications, fresh: readonly T[]): T[] {
  if (!shown.baseline) return [];
  const known = new Set(shown.ids);
  const newest = Math.max(0, ...known);
  const seen = new Set<number>();
  return fresh
    .filter((notification) => {
      const { id } = notification;
      if (!Number.isInteger(id) || id <= newest || known.has(id) || seen.has(id)) return false;
      seen.add(id);
      return true;
    })
    .sort((a, b) => a.id - b.id);
}

/** The orders of a fresh page whose state differs from the state the app shows; orders it does not show are left out. */
export function changedOrders<S, T extends { id: number; state: S }>(shown: readonly T[], fresh: readonly T[]): T[] {
  const states = new Map(shown.map((order) => [order.id, order.state]));
  return fresh.filter((order) => states.has(order.id) && states.get(order.id) !== order.state);
}
