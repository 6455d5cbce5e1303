import { roundMoney } from './money';

/** What the price rules read of a price option, as the menu and the order records carry it. */
export interface PriceOption {
  price?: number | null;
  /** Absent or null: no sale. 0 is a real sale price: the option then costs nothing. */
  sale_price?: number | null;
}

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const amountOf = (value: unknown): number => (isAmount(value) ? value : 0);

/** The option's sale price, or null when it is not on sale. */
export function salePrice(option: PriceOption | null | undefined): number | null {
  return isAmount(option?.sale_price) ? option.sale_price : null;
}

/** The sale price when there is one, else the price; an option without either costs 0. */
export function activePrice(option: PriceOption | null | undefined): number {
  return salePrice(option) ?? amountOf(option?.price);
}

/** The priced parts of one line: the chosen option, the prices of the chosen sub-items and extras. */
export interface LineChoices {
  option: PriceOption | null | undefined;
  /** A sub-item without a price adds nothing. */
  subItems?: readonly (number | null | undefined)[];
  extras?: readonly (number | null | undefined)[];
}

/** One unit of a line, to the cent. Removed ingredients never change a price, so they are not read. */
export function unitPrice(line: LineChoices): number {
  let sum = activePrice(line.option);
  for (const price of line.subItems ?? []) sum += amountOf(price);
  for (const price of line.extras ?? []) sum += amountOf(price);
  return roundMoney(sum);
}

/**
 * What a line costs: `count` units, to the cent. Every screen that shows a line's price and the
 * server that charges it read this one rule, so the guest is charged what was shown.
 */
export function linePrice(line: LineChoices, count: number | null | undefined): number {
  return roundMoney(amountOf(count) * unitPrice(line));
}

/** The sum of several line prices (or counts), to the cent. */
export function sumMoney(amounts: Iterable<number>): number {
  let sum = 0;
  for (const amount of amounts) sum += amountOf(amount);
  return roundMoney(sum);
}
