/*
 * Manages coupons, the customers' holdings of them and the points that pay for them. A holding
 * starts with a purchase or an activation code, and both end in grantCoupon inside one
 * transaction. useCoupon then takes uses off the holding and returnCouponUse puts them back.
 * Spending points and using a coupon are single conditional updates, and the number of changed
 * rows tells the caller whether they took effect, so their results must be checked.
 */
import type { TranslatedTextBody as Text } from '@rules';
import { sql } from 'kysely';
import { inTransaction, type Store } from '../db/store';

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

/**
 * The row as SQLite returns it: lists are JSON text and flags are 0 or 1. toCoupon converts both.
 */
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

/**
 * The quoted aliases must match the field names of CouponRow, because the type given to a raw
 * query is asserted and not checked. A query using this list has to name the coupons table c.
 */
const couponColumns = sql.raw(`c.id, c.title, c.description, c.counter, c.amount_type AS "amountType", c.amount,
  c.price_in_points AS "priceInPoints", c.min_total_price AS "minTotalPrice", c.expire_date AS "expireDate", c.branches,
  c.repeatable, c.on_sale AS "onSale", c.status, c.is_archived AS "isArchived", c.created, c.last_modified AS "lastModified"`);

/**
 * The fields after the spread replace the raw ones. A UserCouponRow brings its uc fields along
 * through the spread; couponJson picks fields by name, so they do not reach its output.
 */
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
  // An empty date means the coupon does not expire.
  if (expireDate.trim() === '') return false;
  const time = Date.parse(expireDate);
  // A date that cannot be parsed gives NaN and counts as not expired. The comparison is strict, so
  // a coupon is still valid at the exact instant it names.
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

/**
 * Finds archived, inactive and expired coupons too; a caller about to grant one has to check
 * isUsable itself.
 */
export async function couponById(db: Store, id: number): Promise<CouponRecord | null> {
  const row = (await sql<CouponRow>`SELECT ${couponColumns} FROM coupons c WHERE c.id = ${id}`.execute(db)).rows[0];
  return row ? toCoupon(row) : null;
}

export async function couponsOnSale(db: Store, now: Date): Promise<CouponRecord[]> {
  const rows = (await sql<CouponRow>`SELECT ${couponColumns} FROM coupons c WHERE c.on_sale = 1 AND c.status = 1 AND c.is_archived = 0 ORDER BY c.id`.execute(db)).rows;
  // Expiry is judged here and not in the query, because expire_date is text whose reading,
  // including the empty value, belongs to isExpired.
  return rows.map(toCoupon).filter((coupon) => !isExpired(coupon.expireDate, now));
}

/**
 * Lists its fields one by one, so a field added to CouponRecord stays out of the reply until it is
 * added here; onSale is left out this way. An amountType other than 0 is named 'percentage'.
 */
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

/**
 * One customer's holding of a coupon. count is the number of uses left; useCoupon lowers it and
 * notes the order in activeOrderId.
 */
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

/**
 * The uc prefix keeps the holding's id, created and lastModified apart from the coupon's columns
 * of the same names in the joined row.
 */
interface UserCouponRow extends CouponRow {
  ucId: number;
  ucUserId: number;
  ucCount: number;
  ucActiveOrderId: number | null;
  ucCreated: string;
  ucLastModified: string;
}

const userCouponColumns = sql`u.id AS "ucId", u.user_id AS "ucUserId", u.count AS "ucCount", u.active_order_id AS "ucActiveOrderId",
  u.created AS "ucCreated", u.last_modified AS "ucLastModified", ${couponColumns}`;

/**
 * row.id is the coupon's id here; the holding's own id is ucId.
 */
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
export async function userCouponOf(db: Store, userId: number, id: number): Promise<UserCouponRecord | null> {
  const row = (
    await sql<UserCouponRow>`SELECT ${userCouponColumns} FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id
      WHERE u.id = ${id} AND u.user_id = ${userId}`.execute(db)
  ).rows[0];
  return row ? toUserCoupon(row) : null;
}

/** The customer's coupons that still have a use left, newest first. */
export async function userCouponsOf(db: Store, userId: number): Promise<UserCouponRecord[]> {
  const rows = (
    await sql<UserCouponRow>`SELECT ${userCouponColumns} FROM user_coupons u JOIN coupons c ON c.id = u.coupon_id
      WHERE u.user_id = ${userId} AND u.count > 0 ORDER BY u.id DESC`.execute(db)
  ).rows;
  return rows.map(toUserCoupon);
}

/**
 * The flags are fixed for the holding itself; whether the coupon is active or archived shows in
 * couponResponse. A holding without an order sends 0, not null.
 */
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

/**
 * Adds a new holding even if the customer already has this coupon, and does not check that it is
 * usable; both are up to the caller. The holding gets at least one use: a counter of 0 gives 1, a
 * counter of 3 gives 3. Returns the holding's id.
 */
export async function grantCoupon(db: Store, userId: number, coupon: CouponRecord, now: Date): Promise<number> {
  const at = now.toISOString();
  const { id } = await db
    .insertInto('user_coupons')
    .values({ user_id: userId, coupon_id: coupon.id, count: Math.max(1, coupon.counter), created: at, last_modified: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Holdings counted down to 0 are ignored, so a free coupon can be taken again once it is used up.
 */
export async function holdsUnspent(db: Store, userId: number, couponId: number): Promise<boolean> {
  const row = await db.selectFrom('user_coupons').select('id').where('user_id', '=', userId).where('coupon_id', '=', couponId).where('count', '>', 0).executeTakeFirst();
  return row !== undefined;
}

/**
 * Takes the points only if the balance still covers them at this instant; two purchases racing for
 * the same points cannot both pass this one statement.
 */
export async function spendPoints(db: Store, userId: number, points: number): Promise<boolean> {
  // Nothing to take. Without this, a negative amount would raise the balance, since it is
  // subtracted below.
  if (points <= 0) return true;
  const { numUpdatedRows } = await db
    .updateTable('customers')
    .set((eb) => ({ points: eb(eb.ref('points'), '-', points) }))
    .where('id', '=', userId)
    .where('points', '>=', points)
    .executeTakeFirst();
  // False means the balance was too small or the customer does not exist. A balance of 50 covers a
  // price of 50 and ends at 0.
  return numUpdatedRows === 1n;
}

/**
 * The sum is made inside the statement, so credits arriving together add up instead of overwriting
 * each other. Zero and negative amounts are ignored.
 */
export async function creditPoints(db: Store, userId: number, points: number): Promise<void> {
  if (points > 0) await db.updateTable('customers').set((eb) => ({ points: eb(eb.ref('points'), '+', points) })).where('id', '=', userId).execute();
}

/** Uses one count of the coupon, only if nobody used it since `count` was read. */
export async function useCoupon(db: Store, userCoupon: UserCouponRecord, orderId: number, now: Date): Promise<boolean> {
  // The count read earlier works as a version check. If two orders both read 2, the first lowers
  // it to 1 and the second matches no row and gets false. The last condition keeps a spent holding
  // from going to -1.
  const { numUpdatedRows } = await db
    .updateTable('user_coupons')
    .set((eb) => ({ count: eb(eb.ref('count'), '-', 1), active_order_id: orderId, last_modified: now.toISOString() }))
    .where('id', '=', userCoupon.id)
    .where('count', '=', userCoupon.count)
    .where('count', '>', 0)
    .executeTakeFirst();
  return numUpdatedRows === 1n;
}

/** A rejected order gives its coupon use back. */
export async function returnCouponUse(db: Store, userCouponId: number, now: Date): Promise<void> {
  // Adds a use on each call without looking at any order, so the caller must make sure it runs
  // once per rejected order.
  await db
    .updateTable('user_coupons')
    .set((eb) => ({ count: eb(eb.ref('count'), '+', 1), last_modified: now.toISOString() }))
    .where('id', '=', userCouponId)
    .execute();
}

/**
 * granted is the id of the new holding, not a number of uses. 'unusable' covers a coupon that is
 * missing, inactive, archived or expired.
 */
export type ActivationResult = { granted: number } | { refused: 'unknown' | 'unusable' | 'used' };

/** Codes are matched without regard to case, as customers type them. */
export async function activateCode(db: Store, userId: number, code: string, now: Date): Promise<ActivationResult> {
  // The activation record and the grant belong in one transaction, so a failed grant does not
  // leave the code marked as used.
  return inTransaction(db, async (trx): Promise<ActivationResult> => {
    const row = await trx
      .selectFrom('activation_codes')
      .select(['code', 'coupon_id as couponId'])
      .where((eb) => eb(eb.fn('lower', ['code']), '=', eb.fn('lower', [eb.val(code)])))
      .executeTakeFirst();
    if (!row) return { refused: 'unknown' };
    const coupon = await couponById(trx, row.couponId);
    // Checked before the activation is recorded, so a refusal here does not use up the code.
    if (!coupon || !isUsable(coupon, now)) return { refused: 'unusable' };
    // Records the stored spelling and not the typed one, so "abc" and "ABC" run into the same
    // conflict. A repeat returns no row instead of raising an error.
    const inserted = await trx
      .insertInto('code_activations')
      .values({ code: row.code, customer_id: userId })
      .onConflict((conflict) => conflict.doNothing())
      .returning('code')
      .executeTakeFirst();
    if (!inserted) return { refused: 'used' };
    return { granted: await grantCoupon(trx, userId, coupon, now) };
  });
}

export const POINTS_PER_CURRENCY_UNIT = 'pointsPerCurrencyUnit';

export async function loyaltySetting(db: Store, name: string): Promise<number> {
  const row = await db.selectFrom('loyalty_settings').select('value').where('name', '=', name).executeTakeFirst();
  // A setting that is not stored reads as 0, which pointsFor takes to mean that no points are
  // given.
  return row?.value ?? 0;
}

/** Points for an accepted order: whole points for what the customer paid for the food, rounded down. */
export async function pointsFor(db: Store, paid: number): Promise<number> {
  const rate = await loyaltySetting(db, POINTS_PER_CURRENCY_UNIT);
  // Written as negations so that NaN is caught too; rate <= 0 would let it through.
  if (!(rate > 0) || !(paid > 0)) return 0;
  // The small addition makes up for binary rounding: 4.35 paid at a rate of 100 multiplies to just
  // under 435 and would otherwise earn 434 points.
  return Math.floor(paid * rate + 1e-9);
}

/** Buys a coupon on sale: checks, points and the grant in one transaction. */
export async function buyCoupon(db: Store, userId: number, couponId: number, now: Date): Promise<'bought' | 'missing' | 'held' | 'points'> {
  return inTransaction(db, async (trx) => {
    const coupon = await couponById(trx, couponId);
    // A coupon that is not on sale or no longer usable is answered like one that does not exist.
    if (!coupon || !coupon.onSale || !isUsable(coupon, now)) return 'missing';
    // A free coupon is one per customer at a time, or it could be taken without end.
    if (coupon.priceInPoints === 0 && (await holdsUnspent(trx, userId, coupon.id))) return 'held';
    // Points go first, so a balance that is too small ends with nothing granted. If the grant then
    // throws, the transaction takes the deduction back.
    if (!(await spendPoints(trx, userId, coupon.priceInPoints))) return 'points';
    await grantCoupon(trx, userId, coupon, now);
    return 'bought';
  });
}
