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

/** Whether a record is stopped in the branch: the latest live change if any, else the record's own list. */
export function isStopped(
  live: LiveStops,
  kind: AvailabilityChange['kind'],
  id: number,
  recorded: readonly BranchRef[] | null | undefined,
  branchId: number,
): boolean {
  const changed = live.get(stopKey(kind, id));
  if (changed) return changed.includes(branchId);
  return (recorded ?? []).some((ref) => ref.id === branchId);
}
