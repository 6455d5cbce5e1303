import { sql, type Insertable } from 'kysely';
import type { Tables } from '../db/tables';
import type { Replied } from '../types';
import type { orderJsonSchema } from './schemas';
import { compiledQuery } from '../db/compiled';
import type { Store } from '../db/store';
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

export const orderColumns = sql.raw(`id, user_id AS "userId", full_name AS "fullName", phone_number AS "phoneNumber", address,
  location_link AS "locationLink", note, table_no AS "tableNo", payment_type AS "paymentType", self_pickup AS "selfPickup",
  branch_id AS "branchId", branch_name AS "branchName", system_language AS "systemLanguage", total_count AS "totalCount",
  total_price AS "totalPrice", discount, address_price AS "addressPrice", static_items AS "staticItems", coupon,
  user_coupon_id AS "userCouponId", state, reject_message AS "rejectMessage", points_earned AS "pointsEarned", created,
  last_modified AS "lastModified", stage, accepted_at AS "acceptedAt", ready_minutes AS "readyMinutes", road`);

export interface StoredOrder extends OrderRow {}

const ORDER_COLUMNS = ['user_id', 'full_name', 'phone_number', 'address', 'location_link', 'note', 'table_no', 'payment_type', 'self_pickup', 'branch_id', 'branch_name', 'system_language', 'address_id', 'country_id', 'state_id', 'city_id', 'latitude', 'longitude', 'total_count', 'total_price', 'discount', 'address_price', 'static_items', 'coupon', 'user_coupon_id', 'state', 'created', 'last_modified', 'idempotency_key', 'request_hash', 'tracking_hash', 'road'] as const;
type OrderValues = { [Column in (typeof ORDER_COLUMNS)[number]]: Insertable<Tables['orders']>[Column] };

/** An order's row, every column a value of the statement, so the insert is compiled once. */
const orderInsert = compiledQuery((db, v: OrderValues) =>
  db
    .insertInto('orders')
    .values(Object.fromEntries(ORDER_COLUMNS.map((column) => [column, v[column]])) as OrderValues)
    .returning('id'),
);

function orderValues(order: NewOrderRecord, now: Date): OrderValues {
  const at = now.toISOString();
  return {
    user_id: order.userId,
    full_name: order.fullName,
    phone_number: order.phoneNumber,
    address: order.address,
    location_link: order.locationLink,
    note: order.note,
    table_no: order.tableNo,
    payment_type: order.paymentType,
    self_pickup: order.selfPickup ? 1 : 0,
    branch_id: order.branch.id,
    branch_name: order.branch.name,
    system_language: order.systemLanguage,
    address_id: order.addressId,
    country_id: order.countryId,
    state_id: order.stateId,
    city_id: order.cityId,
    latitude: order.latitude,
    longitude: order.longitude,
    total_count: order.totalCount,
    total_price: order.totalPrice,
    discount: order.discount,
    address_price: order.addressPrice,
    static_items: JSON.stringify(order.lines),
    coupon: order.coupon ? JSON.stringify(couponJson(order.coupon)) : '',
    user_coupon_id: order.userCouponId,
    state: 2,
    created: at,
    last_modified: at,
    idempotency_key: order.idempotency?.key ?? null,
    request_hash: order.idempotency?.requestHash ?? null,
    tracking_hash: order.trackingHash ?? null,
    road: order.road ?? 'app',
  };
}

export async function insertOrder(db: Store, order: NewOrderRecord, now: Date): Promise<number> {
  const [row] = await orderInsert(db, orderValues(order, now));
  return row!.id;
}

/** An order as the app is answered with it (the order's JSON schema). */
export type OrderReply = Replied<typeof orderJsonSchema>;

export interface KeyedOrder {
  id: number;
  requestHash: string;
  /** The answer first given to this send; orders stored before answers were kept have none. */
  firstReply: OrderReply | null;
}

/** The customer's order sent with this key, if any; keys of other customers are never looked at. */
const keyedOrder = compiledQuery((db, v: { userId: number; key: string }) =>
  db.selectFrom('orders').select(['id', 'request_hash as requestHash', 'first_reply as firstReply']).where('user_id', '=', v.userId).where('idempotency_key', '=', v.key),
);

export async function orderByKey(db: Store, userId: number, key: string): Promise<KeyedOrder | null> {
  const row = (await keyedOrder(db, { userId, key }))[0];
  if (!row) return null;
  // Written only by keepFirstReply, from an answer of this type.
  return { id: row.id, requestHash: row.requestHash ?? '', firstReply: row.firstReply === null ? null : (JSON.parse(row.firstReply) as OrderReply) };
}

const firstReply = compiledQuery((db, v: { id: number; reply: string }) => db.updateTable('orders').set({ first_reply: v.reply }).where('id', '=', v.id));

export async function keepFirstReply(db: Store, id: number, reply: OrderReply): Promise<void> {
  await firstReply(db, { id, reply: JSON.stringify(reply) });
}

async function one(db: Store, where: ReturnType<typeof sql>): Promise<StoredOrder | null> {
  return (await sql<StoredOrder>`SELECT ${orderColumns} FROM orders WHERE ${where}`.execute(db)).rows[0] ?? null;
}

export function orderById(db: Store, id: number): Promise<StoredOrder | null> {
  return one(db, sql`id = ${id}`);
}

/** Only the owner's: another customer's order reads as missing. */
export function orderOf(db: Store, userId: number, id: number): Promise<StoredOrder | null> {
  return one(db, sql`id = ${id} AND user_id = ${userId}`);
}

export async function ordersOf(db: Store, userId: number, pageNumber: number, pageSize: number, ascending: boolean): Promise<Page<StoredOrder>> {
  const counted = await db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirst();
  const rows = (
    await sql<StoredOrder>`SELECT ${orderColumns} FROM orders WHERE user_id = ${userId}
      ORDER BY id ${sql.raw(ascending ? 'ASC' : 'DESC')} LIMIT ${pageSize} OFFSET ${(pageNumber - 1) * pageSize}`.execute(db)
  ).rows;
  return page(rows, pageNumber, pageSize, Number(counted?.n ?? 0));
}

/** Decides a pending order; false when it was decided already (by another admin, a moment ago). */
export async function decideOrder(db: Store, id: number, state: OrderState, rejectMessage: string, points: number, now: Date): Promise<boolean> {
  const { numUpdatedRows } = await db
    .updateTable('orders')
    .set({ state, reject_message: rejectMessage, points_earned: points, last_modified: now.toISOString() })
    .where('id', '=', id)
    .where('state', '=', 2)
    .executeTakeFirst();
  return numUpdatedRows === 1n;
}

/** Notes when the order was accepted and the minutes it was given; null minutes leave the window unknown. */
export async function keepAcceptTiming(db: Store, id: number, at: Date, minutes: number | null): Promise<void> {
  await db.updateTable('orders').set({ accepted_at: at.toISOString(), ready_minutes: minutes }).where('id', '=', id).execute();
}

/** Gives an accepted order new minutes, counted from its accept time as before. */
export async function moveReadyMinutes(db: Store, id: number, minutes: number, now: Date): Promise<void> {
  await db.updateTable('orders').set({ ready_minutes: minutes, last_modified: now.toISOString() }).where('id', '=', id).execute();
}

export async function setStage(db: Store, id: number, stage: string, now: Date): Promise<void> {
  await db.updateTable('orders').set({ stage, last_modified: now.toISOString() }).where('id', '=', id).execute();
}

export function orderByTrackingHash(db: Store, hash: string): Promise<StoredOrder | null> {
  return one(db, sql`tracking_hash = ${hash}`);
}

/** The delivery area an order named, if any. */
export async function orderAddressId(db: Store, id: number): Promise<number | null> {
  return (await db.selectFrom('orders').select('address_id').where('id', '=', id).executeTakeFirst())?.address_id ?? null;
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
