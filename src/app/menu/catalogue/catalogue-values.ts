import { TranslatedText } from '../../foundation/records';

/** A money amount as the price arithmetic may use it; anything else counts as absent. */
export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form, so an id
 * built from a price is the same for 2.5 and 2.50 and stays readable for very small or large amounts.
 * Anything that is not a finite number gives "".
 */
export function decimalText(value: unknown): string {
  if (!isAmount(value)) return '';
  const shortest = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text of the first entry of a title list, whatever its language; null when there is none. */
export function firstTitleText(title: readonly TranslatedText[] | null | undefined): string | null {
  if (!Array.isArray(title) || title.length === 0) return null;
  const text: unknown = title[0]?.text;
  return typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
}

/** Lists the app iterates: a null from the server would break every screen that reads them. */
export function listOrEmpty<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
