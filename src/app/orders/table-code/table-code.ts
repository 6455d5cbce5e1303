/** The table a guest sits at, from the address its table's code opened: `#/<branch>?table=7`. */
export interface TableCode {
  /** The branch as the address names it. */
  branch: string;
  table: number;
}

/** Highest table number an address may carry; the branch's own count decides which exist. */
const MAX_TABLE = 9999;

export function tableFromHash(hash: string): TableCode | null {
  const match = /^#?\/([^/?#]+)\?(.*)$/.exec(hash);
  if (!match) return null;
  let branch: string;
  try {
    branch = decodeURIComponent(match[1]!);
  } catch {
    return null;
  }
  const raw = new URLSearchParams(match[2]).get('table');
  if (raw === null || !/^\d{1,4}$/.test(raw)) return null;
  const table = Number(raw);
  return table >= 1 && table <= MAX_TABLE ? { branch, table } : null;
}

/** Whether the code belongs to this branch and the branch serves that table. */
export function servesTable(code: TableCode | null, branch: { name: string; tables: number; allowsTables: boolean }): boolean {
  return !!code && branch.allowsTables && code.branch.toLowerCase() === branch.name.toLowerCase() && code.table <= branch.tables;
}

/** Reads a code kept for the tab; anything else reads as none. */
export function parseTableCode(stored: string | null): TableCode | null {
  if (!stored) return null;
  try {
    const value = JSON.parse(stored) as Partial<TableCode>;
    return typeof value.branch === 'string' && Number.isInteger(value.table) && value.table! >= 1 && value.table! <= MAX_TABLE
      ? { branch: value.branch, table: value.table! }
      : null;
  } catch {
    return null;
  }
}
