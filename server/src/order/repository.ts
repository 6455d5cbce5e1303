import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
import type { CouponRecord } from '../coupon/repository';
import { couponJson } from '../coupon/repository';
import { page, type Page } from '../db/paging';
import type { StaticItem } from './lines';

import { arrivalWindow, isOrderStage, OrderState, type OrderStage } from '@rules';

export { OrderState };

export interface NewOrderRecord {
  userId: number;
  fullName: string;
  phoneNumber: string;
  address: string;
  locationLink: string;
  note: string;
  tableNo: number | null;
  paymentType: number | null;
  selfPickup: boolean;
  branch: { id: number; name: string };
  systemLanguage: string;
  addressId: number | null;
  countryId: number | null;
  stateId: number | null;
  cityId: number | null;
  latitude: number | null;
  longitude: number | null;
  totalCount: number;
  totalPrice: number;
  discount: number;
  addressPrice: number | null;
  lines: StaticItem[];
  coupon: CouponRecord | null;
  userCouponId: number | null;
  /** The client's key for this send and the hash of its body; absent for a send without a key. */
  idempotency?: { key: string; requestHash: string } | null;
  /** SHA-256 of the order's tracking token. */
  trackingHash?: string | null;
  /** 'whatsapp' for an order the guest sent as a chat message and registered here. */
  road?: 'app' | 'whatsapp';
}

interface OrderRow {
  id: number;
  userId: number | null;
  fullName: string;
  phoneNumber: string;
  address: string;
  locationLink: string;
  note: string;
  tableNo: number | null;
  paymentType: number | null;
  selfPickup: number;
  branchId: number;
  branchName: string;
  systemLanguage: string;
  totalCount: number;
  totalPrice: number;
  discount: number;
  addressPrice: number | null;
  staticItems: string;
  coupon: string;
  userCouponId: number | null;
  state: number;
  rejectMessage: string;
  pointsEarned: number;
  created: string;
  lastModified: string;
  stage: string | null;
  acceptedAt: string | null;
  readyMinutes: number | null;
  road: string;
}

export const orderColumns = `id, user_id AS userId, full_name AS fullName, phone_number AS phoneNumber, address,
  location_link AS locationLink, note, table_no AS tableNo, payment_type AS paymentType, self_pickup AS selfPickup,
  branch_id AS branchId, branch_name AS branchName, system_language AS systemLanguage, total_count AS totalCount,
  total_price AS totalPrice, discount, address_price AS addressPrice, static_items AS staticItems, coupon,
  user_coupon_id AS userCouponId, state, reject_message AS rejectMessage, points_earned AS pointsEarned, created,
  last_modified AS lastModified, stage, accepted_at AS acceptedAt, ready_minutes AS readyMinutes, road`;

export interface StoredOrder extends OrderRow {}

export function insertOrder(db: Database, order: NewOrderRecord, now: Date): number {
  const at = now.toISOString();
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO orders (user_id, full_name, phone_number, address, location_link, note, table_no, payment_type, self_pickup,
       branch_id, branch_name, system_language, address_id, country_id, state_id, city_id, latitude, longitude, total_count,
       total_price, discount, address_price, static_items, coupon, user_coupon_id, state, created, last_modified,
       idempotency_key, request_hash, tracking_hash, road)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 2, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.userId,
    order.fullName,
    order.phoneNumber,
    order.address,
    order.locationLink,
    order.note,
    order.tableNo,
    order.paymentType,
    order.selfPickup ? 1 : 0,
    order.branch.id,
    order.branch.name,
    order.systemLanguage,
    order.addressId,
    order.countryId,
    order.stateId,
    order.cityId,
    order.latitude,
    order.longitude,
    order.totalCount,
    order.totalPrice,
    order.discount,
    order.addressPrice,
    JSON.stringify(order.lines),
    order.coupon ? JSON.stringify(couponJson(order.coupon)) : '',
    order.userCouponId,
    at,
    at,
    order.idempotency?.key ?? null,
    order.idempotency?.requestHash ?? null,
    order.trackingHash ?? null,
    order.road ?? 'app',
  );
  return Number(lastInsertRowid);
}

export interface KeyedOrder {
  id: number;
  requestHash: string;
  firstReply: string | null;
}

/** The customer's order sent with this key, if any; keys of other customers are never looked at. */
export function orderByKey(db: Database, userId: number, key: string): KeyedOrder | null {
  return (
    (prepared(
      db,
      'SELECT id, request_hash AS requestHash, first_reply AS firstReply FROM orders WHERE user_id = ? AND idempotency_key = ?',
    ).get(userId, key) as KeyedOrder | undefined) ?? null
  );
}

export function keepFirstReply(db: Database, id: number, reply: string): void {
  prepared(db, 'UPDATE orders SET first_reply = ? WHERE id = ?').run(reply, id);
}

export function orderById(db: Database, id: number): StoredOrder | null {
  return (prepared(db, `SELECT ${orderColumns} FROM orders WHERE id = ?`).get(id) as StoredOrder | undefined) ?? null;
}

/** Only the owner's: another customer's order reads as missing. */
export function orderOf(db: Database, userId: number, id: number): StoredOrder | null {
  return (prepared(db, `SELECT ${orderColumns} FROM orders WHERE id = ? AND user_id = ?`).get(id, userId) as StoredOrder | undefined) ?? null;
}

export function ordersOf(db: Database, userId: number, pageNumber: number, pageSize: number, ascending: boolean): Page<StoredOrder> {
  const { n } = prepared(db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as { n: number };
  const rows = prepared(
    db,
    `SELECT ${orderColumns} FROM orders WHERE user_id = ? ORDER BY id ${ascending ? 'ASC' : 'DESC'} LIMIT ? OFFSET ?`,
  ).all(userId, pageSize, (pageNumber - 1) * pageSize) as StoredOrder[];
  return page(rows, pageNumber, pageSize, n);
}

/** Decides a pending order; false when it was decided already (by another admin, a moment ago). */
export function decideOrder(db: Database, id: number, state: OrderState, rejectMessage: string, points: number, now: Date): boolean {
  return (
    prepared(
      db,
      'UPDATE orders SET state = ?, reject_message = ?, points_earned = ?, last_modified = ? WHERE id = ? AND state = 2',
    ).run(state, rejectMessage, points, now.toISOString(), id).changes === 1
  );
}

/** Notes when the order was accepted and the minutes it was given; null minutes leave the window unknown. */
export function keepAcceptTiming(db: Database, id: number, at: Date, minutes: number | null): void {
  prepared(db, 'UPDATE orders SET accepted_at = ?, ready_minutes = ? WHERE id = ?').run(at.toISOString(), minutes, id);
}

/** Gives an accepted order new minutes, counted from its accept time as before. */
export function moveReadyMinutes(db: Database, id: number, minutes: number, now: Date): void {
  prepared(db, 'UPDATE orders SET ready_minutes = ?, last_modified = ? WHERE id = ?').run(minutes, now.toISOString(), id);
}

export function setStage(db: Database, id: number, stage: string, now: Date): void {
  prepared(db, 'UPDATE orders SET stage = ?, last_modified = ? WHERE id = ?').run(stage, now.toISOString(), id);
}

export function orderByTrackingHash(db: Database, hash: string): StoredOrder | null {
  return (prepared(db, `SELECT ${orderColumns} FROM orders WHERE tracking_hash = ?`).get(hash) as StoredOrder | undefined) ?? null;
}

/** The order's stage as the guest sees it: its state first, then what the restaurant set since. */
export function stageOf(order: Pick<StoredOrder, 'state' | 'stage'>): OrderStage {
  if (order.state === OrderState.pending) return 'received';
  if (order.state === OrderState.reject) return 'rejected';
  return isOrderStage(order.stage) ? order.stage : 'accepted';
}

/** The stage fields every order reply carries; the window only once the restaurant gave minutes. */
export function stageJson(order: StoredOrder) {
  const window = order.state === OrderState.accept ? arrivalWindow(order.acceptedAt, order.readyMinutes) : null;
  return {
    stage: stageOf(order),
    ...(order.acceptedAt ? { acceptedAt: order.acceptedAt } : {}),
    ...(order.readyMinutes !== null ? { readyMinutes: order.readyMinutes } : {}),
    ...(window ? { expectedAt: window.from.toISOString(), expectedUntil: window.to.toISOString() } : {}),
  };
}

/** `OrderReceipt` as the app reads it; the lines only where they are asked for. */
export function orderJson(order: StoredOrder, withLines: boolean) {
  const coupon = order.coupon ? (JSON.parse(order.coupon) as ReturnType<typeof couponJson>) : null;
  return {
    id: order.id,
    isArchived: false,
    status: true,
    created: order.created,
    createdBy: null,
    lastModified: order.lastModified,
    lastModifiedBy: null,
    user_id: order.userId ?? 0,
    fullName: order.fullName,
    phoneNumber: order.phoneNumber,
    address: order.address,
    locationLink: order.locationLink,
    note: order.note,
    tableNo: order.tableNo,
    paymentType: order.paymentType,
    selfPickup: order.selfPickup === 1,
    fromBranch: { id: order.branchId, name: order.branchName },
    systemLanguage: order.systemLanguage,
    totalCount: order.totalCount,
    totalPrice: order.totalPrice,
    afterDiscountPrice: Math.round((order.totalPrice - order.discount) * 100) / 100,
    staticItems: '',
    coupon: '',
    state: order.state,
    rejectMessage: order.rejectMessage,
    ...(withLines ? { staticItemsJson: JSON.parse(order.staticItems) as StaticItem[] } : {}),
    ...(coupon ? { couponJson: coupon } : {}),
    discount: order.discount,
    addressPrice: order.addressPrice,
    userCoupon_Id: order.userCouponId,
    ...stageJson(order),
  };
}
