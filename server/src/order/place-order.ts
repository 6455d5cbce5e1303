/*
 * Turns a posted cart into a stored order and returns its id. The checks run from the general to
 * the particular: shop and branch open, destination and payment, each line, the minimum, delivery,
 * then the coupon. Later steps need the results of earlier ones, as the coupon discount needs both
 * the goods total and the delivery price. A failed check throws an HttpError, and nothing is
 * written until all have passed. The order and the coupon's use are then written in one
 * transaction, so neither is kept without the other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Customer } from '../auth/repository';
import { isUsable, useCoupon, userCouponOf, validInBranch, type UserCouponRecord } from '../coupon/repository';
import { HttpError } from '../errors';
import { languageOf, t } from '../i18n';
import { areaById, branchById, categoryById, configuration, itemById, switchOn, systemData } from './catalogue';
import { priceLine, type CatalogueCategory, type CatalogueItem, type StaticItem } from './lines';
import { couponDiscount, deliveryPrice, distanceKm, sumMoney, withinRadius, withinWorkingHours } from '@rules';
import type { NewOrderRequest } from './contract';
import { insertOrder, type NewOrderRecord } from './repository';
import { inTransaction, type Store } from '../db/store';
import { effectiveTimeZone } from './time-zone';

type NewOrderBody = NewOrderRequest;

type Destination = 'area' | 'map' | 'pickup' | 'table';

/** The app's four bodies differ by their fields: a table order names `tableNo` (maybe null), a map delivery its position. */
function destinationOf(body: NewOrderBody): Destination {
  // The test is for the field's presence, not its value: selfPickup with tableNo null is a table
  // order, and without the field it is a pickup.
  if (body.selfPickup === true) return 'tableNo' in body ? 'table' : 'pickup';
  // One coordinate is enough to make it a map delivery; a missing second one is refused later with
  // a message about the map.
  return 'latitude' in body || 'longitude' in body ? 'map' : 'area';
}

/**
 * Text is converted, so '52.5' gives 52.5; text that is not a number, NaN and infinity all give
 * null.
 */
const numberOrNull = (value: unknown): number | null => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

function titleIn(titles: { text?: string | null; languageCode?: string | null }[] | null | undefined, language: string | null): string {
  // Entries with empty text are dropped first, so an empty translation falls back to the first
  // filled one. With none filled the result is empty, and the caller then uses a message without a
  // name.
  const list = (titles ?? []).filter((entry) => typeof entry.text === 'string' && entry.text !== '');
  return (list.find((entry) => entry.languageCode === language) ?? list[0])?.text ?? '';
}

/**
 * The return type `never` tells TypeScript that the code after a call does not run, which is why
 * values such as `branch` need no further null check. With a field, the message is also attached
 * to that field of the form.
 */
function refuse(request: FastifyRequest, status: number, key: string, fallback: string, field?: string, min?: number): never {
  const message = t(request, key, fallback).replace('{min}', String(min ?? ''));
  throw new HttpError(status, message, field ? { [field]: [message] } : undefined);
}

/**
 * Checks an order against the menu, the branch and the restaurant's rules, prices it from the
 * catalogue, and stores it as pending together with the coupon's use, in one transaction.
 */
export async function placeOrder(
  app: FastifyInstance,
  db: Store,
  request: FastifyRequest,
  customer: Customer,
  body: NewOrderBody,
  idempotency: NewOrderRecord['idempotency'] = null,
  extra: Pick<NewOrderRecord, 'trackingHash' | 'road'> = {},
): Promise<number> {
  // Read once, so the opening hours, the coupon's expiry and the stored order all go by the same
  // moment.
  const now = app.now();
  const config = await configuration(db);
  const data = await systemData(db);

  if (!switchOn(config, 'enableShoppingCart')) {
    refuse(request, 409, '_msg_orders_closed', 'The restaurant does not take orders through the app at the moment.');
  }
  const branch = await branchById(db, body.fromBranch.id);
  if (!branch) refuse(request, 404, '_msg_branch_not_found', 'This branch is not known.', 'fromBranch');
  if (branch.allowOrder !== true) {
    refuse(request, 409, '_msg_branch_no_orders', 'This branch does not take orders through the app.', 'fromBranch');
  }
  // The time zone is only looked up when the working hours switch is on.
  if (switchOn(config, 'enableWorkingHours') && !withinWorkingHours(now, data.openTime, data.closeTime, await effectiveTimeZone(app.settings.timeZone, db))) {
    refuse(request, 409, '_msg_outside_working_hours', 'We are closed now. Please order within our opening hours.');
  }

  const destination = destinationOf(body);
  // Stays null for pickup and table orders, which are not asked for a payment method here.
  let paymentType: number | null = null;
  let tableNo: number | null = null;
  if (destination === 'table') {
    // Table orders need both the restaurant's switch and the branch's own permission.
    if (!switchOn(config, 'enableOrderOnTable') || branch.allowOrderOnTable !== true) {
      refuse(request, 409, '_msg_no_table_orders', 'This branch does not take table orders.');
    }
    tableNo = body.tableNo ?? null;
    const tables = branch.tablesNumber ?? 0;
    // A null table number is let through. With 12 tables the numbers 1 to 12 pass; without a table
    // count every number is refused.
    if (tableNo !== null && (tableNo < 1 || tableNo > tables)) {
      refuse(request, 400, '_msg_unknown_table', 'This table number is not known in this branch.', 'tableNo');
    }
  }
  if (destination === 'area' || destination === 'map') {
    paymentType = body.paymentType ?? null;
    // Type 0 needs the branch to allow cash and type 1 needs it to allow card; a missing or other
    // type is refused.
    const allowed = (paymentType === 0 && branch.allowCash === true) || (paymentType === 1 && branch.allowCard === true);
    if (!allowed) refuse(request, 400, '_msg_payment_not_offered', 'Please choose a payment method this branch offers.', 'paymentType');
  }

  const lines: StaticItem[] = [];
  // A cart often holds the same item (or items of one category) on several lines: each is read once.
  const items = new Map<number, Promise<CatalogueItem | null>>();
  // Kept apart from the items because both kinds have their own ids, which may coincide.
  const categories = new Map<number, Promise<CatalogueCategory | null>>();
  const once = <T>(cache: Map<number, Promise<T>>, id: number, read: (db: Store, id: number) => Promise<T>): Promise<T> => {
    let found = cache.get(id);
    // The promise itself is cached, so a lookup that found nothing is remembered as well and not
    // repeated.
    if (!found) cache.set(id, (found = read(db, id)));
    return found;
  };
  // The first refused line ends the order, so the guest hears about one line at a time.
  for (const [index, line] of body.staticItems.entries()) {
    const item = await once(items, line.id, itemById);
    // The category is only read for an item that was found; priceLine refuses a null item before
    // it looks at the category.
    const result = priceLine(line, item, item ? await once(categories, item.categoryId, categoryById) : null, branch.branch.id);
    if ('refused' in result) {
      // The index counts from 0, so the third line is reported as `staticItems.2`.
      const field = `staticItems.${index}`;
      if (result.refused === 'unavailable') {
        // Named, so the guest knows which line to take out of the cart.
        const title = item ? titleIn(item.title, languageOf(request)) : '';
        if (!title) refuse(request, 409, '_msg_item_unavailable', 'An item in your cart is not available at the moment. Please remove it and try again.', field);
        const message = t(request, '_msg_item_unavailable_named', '{item} is not available at the moment. Please remove it from your cart and try again.').replace('{item}', title);
        throw new HttpError(409, message, { [field]: [message] });
      }
      if (result.refused === 'changed') {
        refuse(request, 409, '_msg_menu_changed', 'The menu has changed since this item was added. Please add it to your cart again.', field);
      }
      refuse(request, 400, '_msg_line_invalid', 'An item in your cart has choices that do not fit together. Please add it again.', field);
    }
    lines.push(result.ok);
  }
  const totalPrice = sumMoney(lines.map((line) => line.totalPrice));
  // Counts can be fractional, such as 0.5, so they are added with the same function as the money.
  const totalCount = sumMoney(lines.map((line) => line.count));

  const minimum = switchOn(config, 'enableMinOrderPrice') ? Number(data.minOrderPrice ?? 0) : 0;
  // Compared with the goods alone, before delivery and discount: with a minimum of 20, goods of 18
  // are refused whatever the delivery costs.
  if (minimum > 0 && totalPrice < minimum) {
    refuse(request, 409, '_msg_below_min_order', 'The minimum order is {min}. Please add more to your cart.', undefined, minimum);
  }

  let areaPrice: number | null = null;
  let km: number | null = null;
  let addressId: number | null = null;
  let latitude: number | null = null;
  let longitude: number | null = null;
  // The switch picks one way of delivering for the whole restaurant: areas are refused while it is
  // on, map positions while it is off.
  const mapSystem = switchOn(config, 'enableMapLocationSystem');
  if (destination === 'area') {
    if (mapSystem) refuse(request, 400, '_msg_pick_on_map', 'Please choose the delivery address on the map.');
    const area = body.address_Id ? await areaById(db, body.address_Id) : null;
    // The area must not be switched off or archived, and its list must name this branch.
    const serves = area && area.status !== false && area.isArchived !== true && (area.branches ?? []).some((b) => b.id === branch.branch.id);
    // Testing `area` again looks redundant, but it lets TypeScript know that area is not null
    // below.
    if (!area || !serves) {
      refuse(request, 400, '_msg_area_not_served', 'This branch does not deliver to the chosen area.', 'address_Id');
    }
    addressId = area.id;
    // An area without a price is charged as 0.
    areaPrice = Number(area.price ?? 0);
  } else if (destination === 'map') {
    if (!mapSystem) refuse(request, 400, '_msg_pick_area', 'Please choose a delivery area.');
    latitude = body.latitude ?? null;
    longitude = body.longitude ?? null;
    const branchLat = numberOrNull(branch.latitude);
    const branchLng = numberOrNull(branch.longitude);
    // A position missing from the request is the guest's to correct, so it answers 400; the
    // branch's own missing position below answers 409.
    if (latitude === null || longitude === null) {
      refuse(request, 400, '_msg_pick_on_map', 'Please choose the delivery address on the map.', 'latitude');
    }
    if (branchLat === null || branchLng === null) {
      refuse(request, 409, '_msg_branch_no_delivery', 'This branch does not deliver to map addresses.');
    }
    // The distance does two jobs: it is held against the branch's maximum and then goes into the
    // delivery price.
    km = distanceKm(latitude, longitude, branchLat, branchLng);
    if (!withinRadius(km, numberOrNull(branch.maxKM))) {
      refuse(request, 409, '_msg_too_far', 'This address is too far away for delivery from this branch.', 'latitude');
    }
  }
  // The rule the cart shows the delivery by; null for pickup and table orders.
  const addressPrice = deliveryPrice({ destination, areaPrice, km, kmPrice: numberOrNull(branch.kmPrice) });

  let userCoupon: UserCouponRecord | null = null;
  let discount = 0;
  // A null id counts as no coupon, the same as a missing one, and leaves the discount at 0.
  if (body.userCoupon_Id !== undefined && body.userCoupon_Id !== null) {
    if (!switchOn(config, 'enableCoupon')) refuse(request, 409, '_msg_coupons_off', 'Coupons cannot be used at the moment.');
    // Looked up together with the customer's id, so a coupon id that belongs to someone else is
    // answered like an unknown one.
    userCoupon = await userCouponOf(db, customer.id, body.userCoupon_Id);
    if (!userCoupon || userCoupon.count < 1) {
      refuse(request, 404, '_msg_coupon_not_found', 'This coupon is not among your coupons.', 'userCoupon_Id');
    }
    const coupon = userCoupon.coupon;
    if (!isUsable(coupon, now)) refuse(request, 409, '_msg_coupon_expired', 'This coupon has expired.', 'userCoupon_Id');
    if (!validInBranch(coupon, branch.branch.id)) {
      refuse(request, 409, '_msg_coupon_other_branch', 'This coupon cannot be used in this branch.', 'userCoupon_Id');
    }
    // The minimum is held against the goods before the discount; 0 means the coupon has none.
    if (coupon.minTotalPrice > 0 && totalPrice < coupon.minTotalPrice) {
      refuse(request, 409, '_msg_coupon_min_total', 'This coupon needs an order of at least {min}.', 'userCoupon_Id', coupon.minTotalPrice);
    }
    // The same rule the cart applies to the total it shows.
    discount = couponDiscount(totalPrice, addressPrice ?? 0, {
      amountType: coupon.amountType,
      amount: coupon.amount,
      repeatable: coupon.repeatable,
      count: userCoupon.count,
    });
  }

  // Name and phone come from the customer's account, not from the body. Fields that do not fit the
  // destination are blanked or set to null even when sent, so a pickup order carries no address
  // and only a map delivery keeps country, state and city.
  const record: NewOrderRecord = {
    userId: customer.id,
    fullName: customer.fullName,
    phoneNumber: customer.phoneNumber,
    address: destination === 'area' || destination === 'map' ? (body.address ?? '').trim() : '',
    locationLink: destination === 'area' ? (body.locationLink ?? '').trim() : '',
    note: (body.note ?? '').trim(),
    tableNo,
    paymentType,
    selfPickup: destination === 'pickup' || destination === 'table',
    branch: { id: branch.branch.id, name: branch.branch.name },
    systemLanguage: customer.language || String(request.headers['accept-language'] ?? '').slice(0, 10),
    addressId,
    countryId: destination === 'map' ? (body.country_Id ?? null) : null,
    stateId: destination === 'map' ? (body.state_Id ?? null) : null,
    cityId: destination === 'map' ? (body.city_Id ?? null) : null,
    latitude,
    longitude,
    totalCount,
    totalPrice,
    discount,
    addressPrice,
    lines,
    coupon: userCoupon?.coupon ?? null,
    userCouponId: userCoupon?.id ?? null,
    idempotency,
    ...extra,
  };

  return inTransaction(db, async (trx) => {
    // The order goes in first because using the coupon needs its id.
    const id = await insertOrder(trx, record, now);
    // The coupon was checked outside this transaction, so its use may fail now. The refusal throws
    // inside the callback, which takes the order just inserted back out.
    if (userCoupon && !(await useCoupon(trx, userCoupon, id, now))) {
      // Someone used this coupon between our read and now: nothing of this order is kept.
      refuse(request, 409, '_msg_coupon_used', 'This coupon has just been used. Please choose another one.', 'userCoupon_Id');
    }
    return id;
  });
}
