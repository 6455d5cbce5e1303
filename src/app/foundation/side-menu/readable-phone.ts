/**
 * A phone number as people read it aloud: the country code apart, then small groups of digits.
 * Numbers are stored as bare digits with their country code (905324061006); a shape this does not
 * know is shown as stored rather than grouped wrongly.
 */
export function readablePhone(stored: string | null | undefined): string {
  const text = (stored ?? '').trim();
  const digits = text.replace(/[\s()+.-]/g, '');
  if (!/^\d+$/.test(digits)) return text;
  // Turkey: 90, then area or operator (3), then 3 + 2 + 2.
  if (digits.length === 12 && digits.startsWith('90')) return `+90 ${groups(digits.slice(2), [3, 3, 2, 2])}`;
  // A Turkish number without its country code: the leading 0 of the trunk, or none.
  if (digits.length === 11 && digits.startsWith('0')) return `0${groups(digits.slice(1), [3, 3, 2, 2])}`;
  if (digits.length === 10 && digits.startsWith('5')) return groups(digits, [3, 3, 2, 2]);
  return text;
}

function groups(digits: string, sizes: number[]): string {
  const parts: string[] = [];
  let at = 0;
  for (const size of sizes) {
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}
