import { OrderReceipt } from '../dispatch/order-receipt.record';
import { OrderState, OrderStateKeys } from '../dispatch/order-state';

export type OrderCardColor = 'success' | 'primary' | 'danger';

/** What one history card shows of an order. */
export interface OrderCard {
  id: number;
  branch: string;
  time: Date | string;
  count: number;
  price: number;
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
    price: 0,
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
    price: order.totalPrice,
    address: order.address ?? '',
    rejectMessage: order.rejectMessage ?? '',
    state: order.state,
    color: look.color,
    selfPickup: !!order.selfPickup,
    click,
  };
}

/** The icon of the state badge: a clock, a check mark or a cross. */
export function stateIcon(state: OrderState): string {
  return LOOKS[state]?.icon ?? 'time';
}

/** The dictionary key naming the state, for the badge's label. */
export function stateKey(state: OrderState): string {
  return OrderStateKeys[state] ?? OrderStateKeys[OrderState.pending];
}
