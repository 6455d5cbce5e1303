/** Enumerations both sides speak; they travel as their integer (or text) values. */

export enum AmountType {
  price = 0,
  percentage = 1,
}

export enum PaymentType {
  cash = 0,
  card = 1,
  online = 2,
}

export enum OrderState {
  accept = 0,
  reject = 1,
  pending = 2,
}

export enum NotificationType {
  newOrder = 0,
  updateOrder = 1,
  acceptOrder = 2,
  // Spelled as the hub event "RejcetOrder" spells it.
  rejcetOrder = 3,
  ad = 4,
  item = 5,
  message = 6,
}

/** Where an order goes: delivered to an address, collected at the branch, or served at a table. */
export enum OrderLocation {
  address = 'address',
  resturant = 'resturant',
  onTable = 'onTable',
}
