import type { DemoText } from '../languages';

/** key → the text in every demo language */
export type Texts = Record<string, DemoText>;

/** Joins text groups; a key defined in two groups is a mistake that would hide one of the texts. */
export function joinTexts(...groups: Texts[]): Texts {
  const all: Texts = {};
  for (const group of groups) {
    for (const [key, value] of Object.entries(group)) {
      if (Object.hasOwn(all, key)) throw new Error(`Dictionary key ${key} is defined twice`);
      all[key] = value;
    }
  }
  return all;
}
