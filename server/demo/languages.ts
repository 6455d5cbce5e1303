/** The demo restaurant's languages, in the order the data file lists them. Adding one here makes every text without it a type error. */
export const demoLanguages = ['en', 'tr', 'ar'] as const;

export type DemoLanguage = (typeof demoLanguages)[number];

/** One text of the demo data in every demo language. */
export type DemoText = { readonly [code in DemoLanguage]: string };

/** The text as the records carry it: one entry per language, in the order of demoLanguages. */
export function translated(text: DemoText): { text: string; languageCode: DemoLanguage }[] {
  return demoLanguages.map((code) => ({ text: text[code], languageCode: code }));
}

/** A text written the same in every language (an address, a number). */
export function inEveryLanguage(text: string): DemoText {
  return Object.fromEntries(demoLanguages.map((code) => [code, text])) as Record<DemoLanguage, string>;
}
