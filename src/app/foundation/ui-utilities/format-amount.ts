/**
 * Amounts as the menu and the cart show them: en-US grouping, at most two decimals, none when not
 * needed, rounded half away from zero on the number's shortest decimal form; the same text as
 * `Intl.NumberFormat('en-US', { maximumFractionDigits: 2 })`.
 *
 * Written out by hand because the first `Intl` format a page makes loads the platform's locale data:
 * made when this module loaded, it cost 30–45 ms of the start (140–250 ms on a 4× slower CPU).
 */
export function formatAmount(amount: number): string {
  if (Number.isNaN(amount)) return 'NaN';
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  const size = Math.abs(amount);
  if (size === Infinity) return `${sign}∞`;
  const [whole, fraction] = shortestDecimal(size);
  // The two kept decimals as one integer of hundredths, raised by one when the third digit is 5 or more.
  const kept = BigInt(whole + (fraction + '00').slice(0, 2)) + (fraction.charCodeAt(2) >= 53 /* '5' */ ? 1n : 0n);
  const digits = kept.toString().padStart(3, '0');
  const cents = digits.slice(-2).replace(/0+$/, '');
  const grouped = digits.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${grouped}${cents ? `.${cents}` : ''}`;
}

/** The whole and fraction digits of the shortest decimal that reads back as `size` (not negative). */
function shortestDecimal(size: number): [string, string] {
  const text = size.toString();
  const exponent = text.indexOf('e');
  if (exponent < 0) {
    const [whole = '0', fraction = ''] = text.split('.');
    return [whole, fraction];
  }
  // 1.5e-7 or 1.2e+21: move the point by the exponent.
  const [lead = '0', rest = ''] = text.slice(0, exponent).split('.');
  const power = Number(text.slice(exponent + 1));
  const mantissa = lead + rest;
  const point = lead.length + power;
  if (point <= 0) return ['0', '0'.repeat(-point) + mantissa];
  if (point >= mantissa.length) return [mantissa + '0'.repeat(point - mantissa.length), ''];
  return [mantissa.slice(0, point), mantissa.slice(point)];
}
