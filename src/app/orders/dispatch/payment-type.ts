/*
 * Ties the cash, card and online payment types to text keys and re-exports their enum.
 */
import { keyMap } from '../../foundation/records';
import { PaymentType } from '@rules';

export { PaymentType };

export const PaymentTypeKeys = keyMap({
  cash: [PaymentType.cash, '_order_paymentType_cash'],
  card: [PaymentType.card, '_order_paymentType_card'],
  online: [PaymentType.online, '_order_paymentType_online'],
});
