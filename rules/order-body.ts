import { PaymentType } from './enums';

/** A branch's identity; lists of references are compared by `id` alone. */
export interface BranchRef {
  id: number;
  name: string;
}

/** The chosen entries of one sub-item group: positions in that group's `itemsResponse`. */
export interface SubItemSelection {
  groupId: number;
  selectedIndex: number[];
}

export interface LatLng {
  lat: number | null;
  lng: number | null;
}

export interface TranslatedTextBody {
  text: string;
  languageCode: string;
}

interface SubItemBody {
  title?: TranslatedTextBody[];
  price?: number | null;
}

/** One cart line as posted: the chosen option, sub-item groups, extras and removals, as the menu holds them. */
export interface OrderLineBody {
  id: number;
  count: number;
  price: { title?: TranslatedTextBody[]; price?: number; sale_price?: number | null };
  subItems?: {
    id: number;
    title?: TranslatedTextBody[];
    isMultiSelect?: boolean;
    maxCount?: number | null;
    itemsResponse?: SubItemBody[];
    items?: SubItemBody[];
  }[];
  extraPrice?: { id?: string; title?: TranslatedTextBody[]; price?: number }[];
  extractableComponents?: { id?: string; title?: TranslatedTextBody[] }[];
}

/**
 * The body of `api/Order/newOrder`. Each destination sends its own subset (a map delivery its
 * position, an area delivery `address_Id`, a table order `tableNo`); `selfPickup` tells pickup and
 * table orders from deliveries, and `userCoupon_Id` is present only when a coupon is chosen.
 */
export interface NewOrderBody {
  country_Id?: number | null;
  state_Id?: number | null;
  city_Id?: number | null;
  address_Id?: number | null;
  address?: string | null;
  locationLink?: string | null;
  note?: string | null;
  paymentType?: PaymentType | null;
  fromBranch: { id: number; name?: string | null };
  staticItems: OrderLineBody[];
  latitude?: number | null;
  longitude?: number | null;
  tableNo?: number | null;
  selfPickup?: boolean;
  userCoupon_Id?: number | null;
}
