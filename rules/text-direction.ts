export type TextDirection = 'rtl' | 'ltr';

/** Languages written right to left, by their ISO 639-1 code (Arabic, Persian, Hebrew, Urdu). */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);

/** The writing direction of a language code; a region or script part ("ar-EG") and the case do not matter. */
export function textDirection(code: string | null | undefined): TextDirection {
  const language = (code ?? '').split(/[-_]/)[0].toLowerCase();
  return RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr';
}
