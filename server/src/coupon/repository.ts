import type { TranslatedTextBody as Text } from '@rules';
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';

export interface BranchRef {
  id: number;
  name: string;
}

export interface CouponRecord {
  id: number;
  title: Text[];
  description: Text[];
  counter: number;
  amountType: number;
  amount: number;
  priceInPoints: number;
  minTotalPrice: number;
  expireDate: string;
  branches: BranchRef[];
  repeatable: boolean;
  onSale: boolean;
  status: boolean;
  isArchived: boolean;
  created: string;
  lastModified: string;
}

interface CouponRow {
  id: number;
  title: string;
  description: string;
  counter: number;
  amountType: number;
  amount: number;
  priceInPoints: number;
  minTotalPrice: number;
  expireDate: string;
  branches: string;
  repeatable: number;
  onSale: number;
  status: number;
  isArchived: number;
  created: string;
  lastModified: string;
}

const couponColumns = `c.id, c.title, c.description, c.counter, c.amount_type AS amountType, c.amount,
  c.price_in_points AS priceInPoints, c.min_total_price AS minTotalPrice, c.expire_date AS expireDate, c.branches,
  c.repeatable, c.on_sale AS onSale, c.status, c.is_archived AS isArchived, c.created, c.last_modified AS lastModified`;

function toCoupon(row: CouponRow): CouponRecord {
  return {
    ...row,
    title: JSON.parse(row.title) as Text[],
    description: JSON.parse(row.description) as Text[],
    branches: JSON.parse(row.branches) as BranchRef[],
    repeatable: row.repeatable === 1,
    onSale: row.onSale === 1,
    status: row.status === 1,
    isArchived: row.isArchived === 1,
  };
}

/** Dates without a zone are read as the server's local time, as the app reads them. */
export function isExpired(expireDate: string, now: Date): boolean {
  if (expireDate.trim() === '') return false;
  const time = Date.parse(expireDate);
  return Number.isFinite(time) && now.getTime() > time;
}

/** Active, not archived and not expired: a coupon that can still be bought, activated or used. */
export function isUsable(coupon: CouponRecord, now: Date): boolean {
  return coupon.status && !coupon.isArchived && !isExpired(coupon.expireDate, now);
}

/** An empty branch list means every branch. */
export function validInBranch(coupon: CouponRecord, branchId: number): boolean {
  return coupon.branches.length === 0 || coupon.branches.some((branch) => branch.id === branchId);
}

export function couponById(db: Database, id: number): CouponRecord | null {
  const row = prepared(db, `SELECT ${couponColumns} FROM coupons c WHERE c.id = ?`).get(id) as CouponRow | undefined;
  return row ? toCoupon(row) : null;
}

export function couponsOnSale(db: Database, now: Date): CouponRecord[] {
  const rows = prepared(db, `SELECT ${couponColumns} FROM coupons c WHERE c.on_sale = 1 AND c.status = 1 AND c.is_archived = 0 ORDER BY c.id`).all() as CouponRow[];
  return rows.map(toCoupon).filter((coupon) => !isExpired(coupon.expireDate, now));
}

export function couponJson(coupon: CouponRecord) {
  return {
    id: coupon.id,
    isArchived: coupon.isArchived,
    status: coupon.status,
    created: coupon.created,
    createdBy: null,
    lastModified: coupon.lastModified,
    lastModifiedBy: null,
    title: coupon.title,
    description: coupon.description,
    // Codes grant coupons; they are never shown to customers.
    code: '',
    counter: coupon.counter,
    amountType: coupon.amountType,
    amountTypeName: coupon.amountType === 0 ? 'price' : 'percentage',
    amount: coupon.amount,
    priceInPoints: coupon.priceInPoints,
    minTotalPrice: coupon.minTotalPrice,
    expireDate: coupon.expireDate,
    branches: coupon.branches,
    repeatable: coupon.repeatable,
  };
}

export interface UserCouponRecord {
  id: number;
  userId: number;
  couponId: number;
  count: number;
  activeOrderId: number | null;
  created: string;
  lastModified: string;
  coupon: CouponRecord;
}

interface UserCouponRow extends CouponRow {
  ucId: number;
  ucUserId: number;
  ucCount: number;
  ucActiveOrderId: number | null;
  ucCreated: string;
  ucLastModified: string;
}

const userCouponColumns = `u.id AS ucId, u.user_id AS ucUserId, u.count AS ucCount, u.active_order_id AS ucActiveOrderId,
  u.created AS ucCreated, u.last_modified AS ucLastModified, ${couponColumns}`;

function toUserCoupon(row: UserCouponRow): UserCouponRecord {
  return {
    id: row.ucId,
    userId: row.ucUserId,
    couponId: row.id,
    count: row.ucCount,
    activeOrderId: row.ucActiveOrderId,
    created: row.ucCreated,
    lastModified: row.ucLastModified,
    coupon: toCoupon(row),
  };
}

/** Only the owner's: someone else's user coupon reads as missing. */
export function userCouponOf(db: Database, userId: number, id: number): UserCouponRecord | null {
  const row = prepared(db, `SELECT ${userCouponColumns} FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id WHERE u.id = ? AND u.user_id = ?`).get(
    id,
    userId,
  ) as UserCouponRow | undefined;
  return row ? toUserCoupon(row) : null;
}

/** The customer's coupons that still have a use left, newest first. */
export function userCouponsOf(db: Database, userId: number): UserCouponRecord[] {
  const rows = prepared(
    db,
    `SELECT ${userCouponColumns} FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id
     WHERE u.user_id = ? AND u.count > 0 ORDER BY u.id DESC`,
  ).all(userId) as UserCouponRow[];
  return rows.map(toUserCoupon);
}

export function userCouponJson(userCoupon: UserCouponRecord) {
  return {
    id: userCoupon.id,
    isArchived: false,
    status: true,
    created: userCoupon.created,
    createdBy: null,
    lastModified: userCoupon.lastModified,
    lastModifiedBy: null,
    user_Id: userCoupon.userId,
    userResponse: null,
    coupon_Id: userCoupon.couponId,
    couponResponse: couponJson(userCoupon.coupon),
    activeOrder_Id: userCoupon.activeOrderId ?? 0,
    activeOrder: null,
    count: userCoupon.count,
  };
}

export function grantCoupon(db: Database, userId: number, coupon: CouponRecord, now: Date): number {
  const at = now.toISOString();
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO user_coupons (user_id, coupon_id, count, created, last_modified) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, coupon.id, Math.max(1, coupon.counter), at, at);
  return Number(lastInsertRowid);
}

export function holdsUnspent(db: Database, userId: number, couponId: number): boolean {
  return prepared(db, 'SELECT 1 FROM user_coupons WHERE user_id = ? AND coupon_id = ? AND count > 0').get(userId, couponId) !== undefined;
}

/**
 * Takes the points only if the balance still covers them at this instant; two purchases racing for
 * the same points cannot both pass this one statement.
 */
export function spendPoints(db: Database, userId: number, points: number): boolean {
  if (points <= 0) return true;
  return prepared(db, 'UPDATE customers SET points = points - ? WHERE id = ? AND points >= ?').run(points, userId, points).changes === 1;
}

export function creditPoints(db: Database, userId: number, points: number): void {
  if (points > 0) prepared(db, 'UPDATE customers SET points = points + ? WHERE id = ?').run(points, userId);
}

/** Uses one count of the coupon, only if nobody used it since `count` was read. */
export function useCoupon(db: Database, userCoupon: UserCouponRecord, orderId: number, now: Date): boolean {
  return (
    prepared(
      db,
      'UPDATE user_coupons SET count = count - 1, active_order_id = ?, last_modified = ? WHERE id = ? AND count = ? AND count > 0',
    ).run(orderId, now.toISOString(), userCoupon.id, userCoupon.count).changes === 1
  );
}

/** A rejected order gives its coupon use back. */
export function returnCouponUse(db: Database, userCouponId: number, now: Date): void {
  prepared(db, 'UPDATE user_coupons SET count = count + 1, last_modified = ? WHERE id = ?').run(now.toISOString(), userCouponId);
}

export type ActivationResult = { granted: number } | { refused: 'unknown' | 'unusable' | 'used' };

export function activateCode(db: Database, userId: number, code: string, now: Date): ActivationResult {
  return db.transaction((): ActivationResult => {
    const row = prepared(db, 'SELECT code, coupon_id AS couponId FROM activation_codes WHERE code = ?').get(code) as
      | { code: string; couponId: number }
      | undefined;
    if (!row) return { refused: 'unknown' };
    const coupon = couponById(db, row.couponId);
    if (!coupon || !isUsable(coupon, now)) return { refused: 'unusable' };
    const { changes } = prepared(db, 'INSERT OR IGNORE INTO code_activations (code, customer_id) VALUES (?, ?)').run(row.code, userId);
    if (changes === 0) return { refused: 'used' };
    return { granted: grantCoupon(db, userId, coupon, now) };
  })();
}

export const POINTS_PER_CURRENCY_UNIT = 'pointsPerCurrencyUnit';

export function loyaltySetting(db: Database, name: string): number {
  const row = prepared(db, 'SELECT value FROM loyalty_settings WHERE name = ?').get(name) as { value: number } | undefined;
  return row?.value ?? 0;
}

/** Points for an accepted order: whole points for what the customer paid for the food, rounded down. */
export function pointsFor(db: Database, paid: number): number {
  const rate = loyaltySetting(db, POINTS_PER_CURRENCY_UNIT);
  if (!(rate > 0) || !(paid > 0)) return 0;
  return Math.floor(paid * rate + 1e-9);
}
