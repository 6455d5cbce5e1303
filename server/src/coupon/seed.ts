import type { Database } from 'better-sqlite3';
import { POINTS_PER_CURRENCY_UNIT } from './repository';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);
const num = (value: unknown, fallback = 0): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const texts = (value: unknown) =>
  list(value).map((entry) => ({ text: String(entry['text'] ?? ''), languageCode: String(entry['languageCode'] ?? '') }));

/**
 * Loads the data file's coupons, activation codes and loyalty settings. Every active coupon is on
 * sale (for its `priceInPoints`, which may be 0) unless it says `"onSale": false`: coupons that only
 * an activation code should grant.
 */
export function seedLoyalty(db: Database, data: object, now: Date = new Date()): void {
  if (!isObject(data)) return;
  const at = now.toISOString();
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (id, title, description, counter, amount_type, amount, price_in_points, min_total_price, expire_date,
       branches, repeatable, on_sale, status, is_archived, created, last_modified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCode = db.prepare('INSERT INTO activation_codes (code, coupon_id) VALUES (?, ?)');
  const insertSetting = db.prepare(
    'INSERT INTO loyalty_settings (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
  );
  db.transaction(() => {
    for (const coupon of list(data['coupons'])) {
      const priceInPoints = Math.max(0, Math.round(num(coupon['priceInPoints'])));
      const branches = list(coupon['branches']).map((branch) => ({ id: num(branch['id']), name: String(branch['name'] ?? '') }));
      insertCoupon.run(
        num(coupon['id']),
        JSON.stringify(texts(coupon['title'])),
        JSON.stringify(texts(coupon['description'])),
        Math.max(1, Math.round(num(coupon['counter'], 1))),
        num(coupon['amountType'], 1) === 0 ? 0 : 1,
        Math.max(0, num(coupon['amount'])),
        priceInPoints,
        Math.max(0, num(coupon['minTotalPrice'])),
        typeof coupon['expireDate'] === 'string' ? coupon['expireDate'] : '',
        JSON.stringify(branches),
        coupon['repeatable'] === true ? 1 : 0,
        coupon['onSale'] === false ? 0 : 1,
        coupon['status'] === false ? 0 : 1,
        coupon['isArchived'] === true ? 1 : 0,
        typeof coupon['created'] === 'string' ? coupon['created'] : at,
        at,
      );
    }
    for (const entry of list(data['activationCodes'])) {
      const code = String(entry['code'] ?? '').trim();
      if (code !== '') insertCode.run(code, num(entry['coupon_Id']));
    }
    const settings = isObject(data['settings']) ? data['settings'] : {};
    insertSetting.run(POINTS_PER_CURRENCY_UNIT, Math.max(0, num(settings[POINTS_PER_CURRENCY_UNIT])));
  })();
}
