import { type LatLng, type NewOrderBody, OrderLocation } from '@rules';
import { BranchRef } from '../../foundation/records';
import { OrderItemRequest } from './order-item-request';
import { PaymentType } from './payment-type';

/** The four kinds of new order, each with its own body. */
export type OrderMode = 'mapAddress' | 'address' | 'resturant' | 'onTable';

export function orderMode(location: OrderLocation, mapLocationSystem: boolean): OrderMode {
  if (location === OrderLocation.address) return mapLocationSystem ? 'mapAddress' : 'address';
  return location;
}

export type { LatLng, NewOrderBody };

/** Everything a new-order body can be built from, read at the moment of sending. */
export interface NewOrderInput {
  fromBranch: BranchRef;
  staticItems: OrderItemRequest[];
  note: string | null;
  payment: PaymentType | null;
  tableNo: number | null;
  /** Id of the chosen delivery area. */
  address: number | null;
  /** The plain delivery address as text (`deliveryAddressText`). */
  addressText: string;
  gpsLocation: string | null;
  map: {
    country: number | null;
    state: number | null;
    city: number | null;
    computedName: string | null;
    latlng: LatLng | null;
  };
}

/** The body of `api/Order/newOrder` for one destination, before `selfPickup` and the coupon are added. */
export function newOrderBody(mode: OrderMode, input: NewOrderInput): NewOrderBody {
  const note = input.note ?? '';
  switch (mode) {
    case 'mapAddress':
      return {
        country_Id: input.map.country ?? 0,
        state_Id: input.map.state ?? 0,
        city_Id: input.map.city ?? 0,
        address: input.map.computedName ?? '',
        note,
        paymentType: input.payment,
        fromBranch: input.fromBranch,
        staticItems: input.staticItems,
        latitude: input.map.latlng?.lat ?? null,
        longitude: input.map.latlng?.lng ?? null,
      };
    case 'address':
      return {
        address_Id: input.address ?? 0,
        address: input.addressText,
        locationLink: input.gpsLocation ?? null,
        note,
        paymentType: input.payment,
        fromBranch: input.fromBranch,
        staticItems: input.staticItems,
      };
    case 'resturant':
      return { note, fromBranch: input.fromBranch, staticItems: input.staticItems };
    case 'onTable':
      return { note, tableNo: input.tableNo ?? null, fromBranch: input.fromBranch, staticItems: input.staticItems };
  }
}

/** What `send` adds to every body: pickup and table orders are collected, and the coupon only when chosen. */
export function withDispatchFields<T extends Partial<NewOrderBody>>(
  mode: OrderMode,
  body: T,
  userCouponId: number | null | undefined,
): T & Pick<NewOrderBody, 'selfPickup' | 'userCoupon_Id'> {
  const sent: T & Pick<NewOrderBody, 'selfPickup' | 'userCoupon_Id'> = { ...body, selfPickup: mode === 'resturant' || mode === 'onTable' };
  if (userCouponId !== null && userCouponId !== undefined) sent.userCoupon_Id = userCouponId;
  return sent;
}
