/** Money is kept to the cent; sums of floating prices would otherwise show 12.499999. */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres. */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

function hoursMinutes(text: string | null | undefined): [number, number] | null {
  if (typeof text !== 'string') return null;
  const [h, m] = text.split(':');
  const hour = Number(h);
  const minute = Number(m ?? 0);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  return [hour, minute];
}

/**
 * The same rule the app uses: the closing minute still counts as open, and a closing time earlier
 * than the opening time means the open period runs over midnight. Missing times mean always open.
 */
export function withinWorkingHours(now: Date, openTime: string | null | undefined, closeTime: string | null | undefined): boolean {
  const open = hoursMinutes(openTime);
  const close = hoursMinutes(closeTime);
  if (!open || !close) return true;
  const [oh, om] = open;
  const [ch, cm] = close;
  const h = now.getHours();
  const m = now.getMinutes();
  if (ch < oh || (ch === oh && cm < om)) {
    if (h > ch && h < oh) return false;
    if (h === oh && m < om) return false;
    if (h === ch && m > cm) return false;
    return true;
  }
  if (h < oh || h > ch) return false;
  if (h === oh && m < om) return false;
  if (h === ch && m > cm) return false;
  return true;
}

export enum AmountType {
  price = 0,
  percentage = 1,
}

/**
 * A percentage is taken of `total`, the amount the cart shows (food plus delivery). The discount is
 * never more than `cap` (the food): a price coupon of 50 on a 30 order makes the food free, not negative.
 */
export function couponDiscount(total: number, amountType: number, amount: number, cap: number = total): number {
  const raw = amountType === AmountType.price ? amount : (total * amount) / 100;
  return roundMoney(Math.max(0, Math.min(cap, raw)));
}
