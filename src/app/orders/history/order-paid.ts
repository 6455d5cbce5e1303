import { roundMoney } from '@rules';

/** The stored fields of an order that make up what the guest paid. */
export interface PaidFields {
  /** The food: every line's total, as the server stores it in `totalPrice`. */
  totalPrice: unknown;
  /** The delivery price charged; null for pickup and table orders. */
  addressPrice: unknown;
  discount: unknown;
}

export interface PaidTotal {
  food: number;
  /** Null when the order was not delivered, so no delivery line is shown. */
  delivery: number | null;
  discount: number;
  total: number;
}

const money = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * What the guest paid for a stored order: food plus delivery less the discount, the same sum the cart
 * showed at checkout (`orderTotal` of the shared rules), since the server stored that discount for
 * that food and delivery. `totalPrice` alone leaves the delivery out. Never below zero.
 */
export function orderPaid(order: PaidFields): PaidTotal {
  const food = roundMoney(Math.max(0, money(order.totalPrice)));
  const delivery = typeof order.addressPrice === 'number' && Number.isFinite(order.addressPrice) ? roundMoney(Math.max(0, order.addressPrice)) : null;
  const discount = roundMoney(Math.max(0, money(order.discount)));
  return { food, delivery, discount, total: roundMoney(Math.max(0, food + (delivery ?? 0) - discount)) };
}
