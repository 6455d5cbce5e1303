const amountFormat = new Intl.NumberFormat('en-US', { minimumIntegerDigits: 1, maximumFractionDigits: 2 });

/** Amounts as the menu and the cart show them: en-US grouping, at most two decimals, none when not needed. */
export function formatAmount(amount: number): string {
  return amountFormat.format(amount);
}
