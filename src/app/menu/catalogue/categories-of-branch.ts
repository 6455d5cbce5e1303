import { Branch } from '../../foundation/system-data/branch.record';
import { Category } from './category.record';

/** The categories a branch's menu shows: those offered there, stopped ones included. */
export function categoriesOfBranch(categories: readonly Category[], branch: Branch | null): Category[] {
  if (!branch) return [...categories];
  return categories.filter((category) => category.branches.some((ref) => ref.id === branch.branch.id));
}
