import { keyMap } from '../../foundation/records';

export enum PaymentType {
  cash = 0,
  card = 1,
  online = 2,
}

export const PaymentTypeKeys = keyMap({
  cash: [PaymentType.cash, '_order_paymentType_cash'],
  card: [PaymentType.card, '_order_paymentType_card'],
  online: [PaymentType.online, '_order_paymentType_online'],
});
