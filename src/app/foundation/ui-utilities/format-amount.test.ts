import { formatAmount } from './format-amount';

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.5'],
    [51, '51'],
    [0.125, '0.13'],
    [0.1, '0.1'],
    [1234567.891, '1,234,567.89'],
    [0, '0'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});
