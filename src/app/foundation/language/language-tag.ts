/**
 * A language code as the app sends it in Accept-Language and keeps on the device: a short ASCII
 * language tag ("tr", "ar", "en-US", "zh-Hant-TW"). Anything else (a line break, text outside
 * Latin-1, a page of text) would make every request unsendable, so it is never used.
 */
export function isLanguageTag(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 35 && /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{1,8}){0,3}$/.test(value);
}
