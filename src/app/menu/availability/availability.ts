import type { BranchRef } from '../../foundation/records/branch-ref';

/** What the hub tells when the restaurant stops or starts an item or a category: the branches stopped after it. */
export interface AvailabilityChange {
  kind: 'item' | 'category';
  id: number;
  stoppedBranchIds: number[];
}

export function availabilityChange(payload: unknown): AvailabilityChange | null {
  if (!payload || typeof payload !== 'object') return null;
  const { kind, id, stoppedBranchIds } = payload as Record<string, unknown>;
  if ((kind !== 'item' && kind !== 'category') || !Number.isInteger(id) || !Array.isArray(stoppedBranchIds)) return null;
  return { kind, id: id as number, stoppedBranchIds: stoppedBranchIds.filter((entry): entry is number => Number.isInteger(entry)) };
}

/** Live changes by "kind:id"; they win over the stopped branches the records came with. */
export type LiveStops = ReadonlyMap<string, readonly number[]>;

export const stopKey = (kind: AvailabilityChange['kind'], id: number): string => `${kind}:${id}`;

/**
 * Whether a record is stopped in the branch: the latest live change if any; else the server's list of
 * what is stopped when the menu last caught up (a record missing from it is offered); else the record's own list.
 */
export function isStopped(
  live: LiveStops,
  kind: AvailabilityChange['kind'],
  id: number,
  recorded: readonly BranchRef[] | null | undefined,
  branchId: number,
  caughtUp: LiveStops | null = null,
): boolean {
  const changed = live.get(stopKey(kind, id));
  if (changed) return changed.includes(branchId);
  if (caughtUp) return (caughtUp.get(stopKey(kind, id)) ?? []).includes(branchId);
  return (recorded ?? []).some((ref) => ref.id === branchId);
}

/** The server's list of what is stopped now, by "kind:id"; null when the answer is not such a list. */
export function currentStops(answer: unknown): LiveStops | null {
  if (!answer || typeof answer !== 'object') return null;
  const { items, categories } = answer as Record<string, unknown>;
  if (!Array.isArray(items) || !Array.isArray(categories)) return null;
  const stops = new Map<string, number[]>();
  for (const [kind, list] of [['item', items], ['category', categories]] as const) {
    for (const entry of list) {
      const change = availabilityChange({ ...(entry as object), kind });
      if (change) stops.set(stopKey(kind, change.id), change.stoppedBranchIds);
    }
  }
  return stops;
}
