import { keyMap } from '../../foundation/records';

export enum OrderState {
  accept = 0,
  reject = 1,
  pending = 2,
}

export const OrderStateKeys = keyMap({
  accept: [OrderState.accept, '_order_accept'],
  reject: [OrderState.reject, '_order_reject'],
  pending: [OrderState.pending, '_order_pending'],
});
