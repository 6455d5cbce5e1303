import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderState, OrderStateKeys } from '../dispatch/order-state';
import { orderPaid, PaidTotal } from './order-paid';

export type OrderCardColor = 'success' | 'primary' | 'danger';

/** What one history card shows of an order. */
export interface OrderCard {
  id: number;
  branch: string;
  time: Date | string;
  count: number;
  /** What the guest paid and what it was made of. */
  paid: PaidTotal;
  address: string;
  rejectMessage: string;
  state: OrderState;
  color: OrderCardColor | null;
  selfPickup: boolean;
  click: () => void;
}

const LOOKS: Record<OrderState, { color: OrderCardColor; icon: string }> = {
  [OrderState.accept]: { color: 'success', icon: 'checkmark' },
  [OrderState.pending]: { color: 'primary', icon: 'time' },
  [OrderState.reject]: { color: 'danger', icon: 'close' },
};

export function emptyOrderCard(): OrderCard {
  return {
    id: 0,
    branch: '',
    time: new Date(),
    count: 0,
    paid: { food: 0, delivery: null, discount: 0, total: 0 },
    address: '',
    rejectMessage: '',
    state: OrderState.pending,
    color: null,
    selfPickup: false,
    click: () => undefined,
  };
}

/** The card of an order; an order in a state the app does not know shows as an empty card. */
export function orderCard(order: OrderReceipt | null | undefined, click: () => void): OrderCard {
  const look = order ? LOOKS[order.state] : undefined;
  if (!order || !look) return emptyOrderCard();
  return {
    id: order.id,
    branch: order.fromBranch?.name ?? '',
    time: order.created || new Date(),
    count: order.totalCount,
    paid: orderPaid(order),
    address: order.address ?? '',
    rejectMessage: order.rejectMessage ?? '',
    state: order.state,
    color: look.color,
    selfPickup: !!order.selfPickup,
    click,
  };
}

/** The icon of the state chip: a clock, a check mark or a cross. */
export function stateIcon(state: OrderState): string {
  return LOOKS[state]?.icon ?? 'time';
}

/** The dictionary key naming the state, the chip's words. */
export function stateKey(state: OrderState): string {
  return OrderStateKeys[state] ?? OrderStateKeys[OrderState.pending];
}

/** The state chip of an order: its colour, icon and words; a state the app does not know reads as pending. */
export function stateLook(state: OrderState): { color: OrderCardColor; icon: string; key: string } {
  const look = LOOKS[state] ?? LOOKS[OrderState.pending];
  return { ...look, key: stateKey(LOOKS[state] ? state : OrderState.pending) };
}
