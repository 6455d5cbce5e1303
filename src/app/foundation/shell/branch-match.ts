/**
 * The first entry whose name holds `segment` as a whole word, ignoring case. The segment comes from
 * the address, so it is matched as plain text, never as a pattern.
 */
export function findBranchByWord<T>(entries: readonly T[], segment: string, nameOf: (entry: T) => string | null | undefined): T | null {
  const wanted = segment.trim().toLocaleLowerCase();
  if (!wanted) return null;
  for (const entry of entries) {
    const name = (nameOf(entry) ?? '').toLocaleLowerCase();
    let from = 0;
    for (let at = name.indexOf(wanted, from); at !== -1; at = name.indexOf(wanted, from)) {
      const before = at === 0 ? '' : name[at - 1]!;
      const after = name[at + wanted.length] ?? '';
      if (!isWordChar(before) && !isWordChar(after)) return entry;
      from = at + 1;
    }
  }
  return null;
}

/** Letters and digits of any script count as word characters, so "Kadıköy" is one word. */
function isWordChar(char: string): boolean {
  return char !== '' && /[\p{L}\p{N}_]/u.test(char);
}
