/** One step of the cart dialog: the action's label and where `back` and `next` lead. */
export interface CartStep {
  no: number;
  action: string;
  back: number | null;
  next: number | null;
}

export const CART_STEPS: readonly CartStep[] = [
  { no: 0, action: '_web_next', back: null, next: 1 },
  { no: 1, action: '_web_send_order', back: 0, next: null },
];

export interface NextStepInput {
  withinWorkingHours: boolean;
  /** The plain cart subtotal: delivery and coupons never help reach the minimum. */
  subtotal: number;
  minOrderPrice: number;
  cartValid: boolean;
}

/** Whether the first step's "next" is refused. */
export function nextBlocked(input: NextStepInput): boolean {
  return !input.withinWorkingHours || input.subtotal < input.minOrderPrice || !input.cartValid;
}

export type CartWarning =
  | { key: '_systemData_outof_working_time' }
  | { key: '_systemData_minimum_order_price'; minOrderPrice: number }
  | null;

/** The one reason shown above the total: being closed outweighs being under the minimum. */
export function cartWarning(withinWorkingHours: boolean, subtotal: number, minOrderPrice: number): CartWarning {
  if (!withinWorkingHours) return { key: '_systemData_outof_working_time' };
  if (subtotal < minOrderPrice) return { key: '_systemData_minimum_order_price', minOrderPrice };
  return null;
}
