/** Where an order goes: delivered to an address, collected at the branch, or served at a table. */
export enum OrderLocation {
  address = 'address',
  resturant = 'resturant',
  onTable = 'onTable',
}
