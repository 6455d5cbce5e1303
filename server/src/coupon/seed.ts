/*
 * Turns loosely typed seed data into database rows. Small readers replace values of the wrong type
 * with defaults, then the coupons, activation codes and points setting are written in that order
 * through one `inTransaction` call.
 */
import { driverOf, inTransaction, type Store } from '../db/store';
import { POINTS_PER_CURRENCY_UNIT } from './repository';

type Json = Record<string, unknown>;

/**
 * `typeof` also gives 'object' for null and arrays, hence the two extra tests.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything but an array reads as empty, and entries that are not objects are dropped.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);
/**
 * Numeric strings are not converted: "5" yields the fallback, as do NaN and Infinity.
 */
const num = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const texts = (value: unknown) =>
  list(value).map((entry) => ({ text: String(entry['text'] ?? ''), languageCode: String(entry['languageCode'] ?? '') }));

/**
 * Loads the data file's coupons, activation codes and loyalty settings. Every active coupon is on
 * sale (for its `priceInPoints`, which may be 0) unless it says `"onSale": false`: coupons that only
 * an activation code should grant. Runs in the caller's transaction.
 */
export async function seedLoyalty(db: Store, data: object, now: Date = new Date()): Promise<void> {
  if (!isObject(data)) return;
  const at = now.toISOString();
  const coupons = list(data['coupons']).map((coupon) => {
    const branches = list(coupon['branches']).map((branch) => ({ id: num(branch['id']), name: String(branch['name'] ?? '') }));
    // Values are forced into the ranges the table's CHECKs demand: a counter of 0 becomes 1, 2.6
    // becomes 3, and a price of -5 becomes 0. An amount type other than 0, or none, is stored as
    // 1.
    return {
      id: num(coupon['id']),
      title: JSON.stringify(texts(coupon['title'])),
      description: JSON.stringify(texts(coupon['description'])),
      counter: Math.max(1, Math.round(num(coupon['counter'], 1))),
      amount_type: num(coupon['amountType'], 1) === 0 ? 0 : 1,
      amount: Math.max(0, num(coupon['amount'])),
      price_in_points: Math.max(0, Math.round(num(coupon['priceInPoints']))),
      min_total_price: Math.max(0, num(coupon['minTotalPrice'])),
      expire_date: typeof coupon['expireDate'] === 'string' ? coupon['expireDate'] : '',
      branches: JSON.stringify(branches),
      repeatable: coupon['repeatable'] === true ? 1 : 0,
      on_sale: coupon['onSale'] === false ? 0 : 1,
      status: coupon['status'] === false ? 0 : 1,
      is_archived: coupon['isArchived'] === true ? 1 : 0,
      created: typeof coupon['created'] === 'string' ? coupon['created'] : at,
      last_modified: at,
    };
  });
  // The inner `db` hides the outer one, so the writes below use the handle `inTransaction` passes
  // in.
  await inTransaction(db, async (db) => {
  if (coupons.length > 0) {
    await db.insertInto('coupons').values(coupons).execute();
    // The rows above carry explicit ids, so the id counter must catch up before new coupons are
    // added.
    await driverOf(db).syncIds(db, ['coupons']);
  }
  // Comes after the coupons because each code refers to one by id. Codes that are blank after
  // trimming are skipped.
  const codes = list(data['activationCodes'])
    .map((entry) => ({ code: String(entry['code'] ?? '').trim(), coupon_id: num(entry['coupon_Id']) }))
    .filter((entry) => entry.code !== '');
  if (codes.length > 0) await db.insertInto('activation_codes').values(codes).execute();
  const settings = isObject(data['settings']) ? data['settings'] : {};
  // Runs even when the data has no settings: the value is then 0 and replaces one already stored.
  await db
    .insertInto('loyalty_settings')
    .values({ name: POINTS_PER_CURRENCY_UNIT, value: Math.max(0, num(settings[POINTS_PER_CURRENCY_UNIT])) })
    .onConflict((conflict) => conflict.column('name').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })))
    .execute();
  });
}
