/** Money is kept to the cent; sums of floating prices would otherwise show 12.499999. */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}
