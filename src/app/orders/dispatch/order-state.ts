/*
 * Ties the accept, reject and pending order states to text keys and re-exports their enum.
 */
import { keyMap } from '../../foundation/records';
import { OrderState } from '@rules';

export { OrderState };

export const OrderStateKeys = keyMap({
  accept: [OrderState.accept, '_order_accept'],
  reject: [OrderState.reject, '_order_reject'],
  pending: [OrderState.pending, '_order_pending'],
});
