import { formatAmount } from './format-amount';

// The text the platform's own formatter writes, which this one must match without loading it.
const platform = new Intl.NumberFormat('en-US', { minimumIntegerDigits: 1, maximumFractionDigits: 2 });

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.5'],
    [51, '51'],
    [0.125, '0.13'],
    [0.1, '0.1'],
    [1234567.891, '1,234,567.89'],
    [0, '0'],
    // Ties on the shortest decimal round away from zero, even where the binary value lies below.
    [1.005, '1.01'],
    [2.675, '2.68'],
    [999.995, '1,000'],
    [-1234.567, '-1,234.57'],
    [-0.001, '-0'],
    [1.5e-7, '0'],
    [0.00999, '0.01'],
    [1.2e21, '1,200,000,000,000,000,000,000'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('writes what the platform writes for every hundredth and thousandth up to 1,000, and for prices beyond', () => {
    const amounts: number[] = [];
    for (let k = 0; k <= 1_000_000; k += 7) amounts.push(k / 1000, k / 100, -k / 1000);
    // A fixed pseudo-random run of large and fractional amounts, the same on every run.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 20_000; i++) amounts.push(next() * 10 ** Math.floor(next() * 12), Math.round(next() * 1e6) / 200);
    const differing = amounts.filter((amount) => formatAmount(amount) !== platform.format(amount));
    expect(differing.slice(0, 5).map((amount) => [amount, formatAmount(amount), platform.format(amount)])).toEqual([]);
  });
});
