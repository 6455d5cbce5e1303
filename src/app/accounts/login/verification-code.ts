/** Registry name of the code dialog; the login flow opens it and it closes itself through this entry. */
export const VERIFICATION_DIALOG_NAME = 'validationCode';

/** The code has four boxes of one character each. */
export const CODE_LENGTH = 4;

/**
 * The characters of a copied, pasted or filled-in code, or `null` when the text is not exactly one
 * code long. Spaces around and inside ("12 34" from a message) do not count.
 */
export function codeFromClipboard(text: unknown): string[] | null {
  if (typeof text !== 'string') return null;
  const characters = Array.from(text.replace(/\s+/g, ''));
  return characters.length === CODE_LENGTH ? characters : null;
}

/**
 * The boxes after box `index` came to hold `text`: a whole code (pasted, or filled in by the
 * system's one-time-code offer) fills all four; more than one other character keeps the newest.
 */
export function boxesAfterInput(values: readonly string[], index: number, text: string): string[] {
  const code = codeFromClipboard(text);
  if (code) return code;
  const next = [...values];
  next[index] = Array.from(text).at(-1) ?? '';
  return next;
}

/**
 * Where the focus goes when box `index` receives it: the first
 * empty box before it, so the code is always typed from the start; `index` itself when all earlier
 * boxes hold a character.
 */
export function focusTarget(values: readonly string[], index: number): number {
  for (let box = 0; box < index; box++) {
    if (!values[box]) return box;
  }
  return index;
}

/** What a released key in box `index` leads to. */
export type KeyOutcome = { kind: 'submit' } | { kind: 'back'; to: number } | { kind: 'next'; to: number } | { kind: 'none' };

export function keyOutcome(values: readonly string[], index: number, key: string): KeyOutcome {
  if (values.length === CODE_LENGTH && values.every((value) => !!value)) return { kind: 'submit' };
  if (key === 'Backspace' && !values[index]) return index > 0 ? { kind: 'back', to: index - 1 } : { kind: 'none' };
  // Any other key moves on, arrows and shift included, as the boxes hold one character each.
  return index < CODE_LENGTH - 1 ? { kind: 'next', to: index + 1 } : { kind: 'none' };
}
