/*
 * Turns untyped values into branch references, falling back field by field to id 0 and an empty
 * name when the shape is wrong.
 */
import type { BranchRef } from '@rules';
import { isJsonObject } from './model-base';

export type { BranchRef };

export function emptyBranchRef(): BranchRef {
  return { id: 0, name: '' };
}

export function toBranchRef(value: unknown): BranchRef {
  if (!isJsonObject(value)) return emptyBranchRef();
  return {
    id: typeof value['id'] === 'number' ? value['id'] : 0,
    name: typeof value['name'] === 'string' ? value['name'] : '',
  };
}

/**
 * Only the ids are compared, so differing names still match; a missing list or branch gives false.
 */
export function hasBranch(list: readonly BranchRef[] | null | undefined, branch: BranchRef | null | undefined): boolean {
  return !!branch && Array.isArray(list) && list.some((entry) => entry?.id === branch.id);
}

/** Converter for record fields that hold branch references; entries that are not objects are dropped. */
export function branchRefList(value: unknown): BranchRef[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonObject).map(toBranchRef) : undefined;
}
