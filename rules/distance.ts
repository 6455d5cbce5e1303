import { roundMoney } from './money';

/** Mean earth radius (IUGG), in kilometres. */
const EARTH_RADIUS_KM = 6371.0088;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in kilometres (haversine), rounded to the metre: the distance the app
 * shows, the radius check and the delivery price all read this one number.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  const km = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
  return Math.round(km * 1000) / 1000;
}

/** Delivery price of a map address: the distance times the branch's price per kilometre, to the cent. */
export function distancePrice(km: number, kmPrice: number | null | undefined): number {
  const rate = typeof kmPrice === 'number' && Number.isFinite(kmPrice) ? kmPrice : 0;
  return Number.isFinite(km) ? roundMoney(km * rate) : 0;
}

/** Whether a distance lies within a branch's delivery radius; no radius (empty or 0) means no limit. */
export function withinRadius(km: number, maxKm: number | null | undefined): boolean {
  return !(typeof maxKm === 'number' && maxKm > 0 && km > maxKm);
}
