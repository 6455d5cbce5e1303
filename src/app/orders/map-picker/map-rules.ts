import { withinRadius } from '@rules';
import { Branch } from '../../foundation/system-data/branch.record';
import { coordinate } from '../areas/coordinate';
import { LatLng } from '../dispatch/new-order-body';

export interface Place {
  lat: number;
  lng: number;
}

export interface MapFocus extends Place {
  zoom: number;
}

/** Opacity of a guest's marker inside the delivery radius, and outside it. */
export const INSIDE_OPACITY = 1;
export const OUTSIDE_OPACITY = 0.5;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The branch's place on the map, or null when it has no coordinates. */
export function branchPlace(branch: Branch | null | undefined): Place | null {
  return branch && isNumber(branch.latitude) && isNumber(branch.longitude) ? { lat: branch.latitude, lng: branch.longitude } : null;
}

/**
 * The delivery circle of a branch: its place and `maxKM` in metres; null without coordinates or
 * without a positive `maxKM` (a 0 km radius would refuse every address, so it reads as no limit).
 */
export function deliveryRadius(branch: Branch | null | undefined): { centre: Place; metres: number } | null {
  const centre = branchPlace(branch);
  const maxKM = branch?.maxKM;
  return centre && isNumber(maxKM) && maxKM > 0 ? { centre, metres: maxKM * 1000 } : null;
}

/** Half transparent when farther than the radius; a point exactly on the circle is still delivered to. */
export function markerOpacity(distanceMetres: number, radiusMetres: number | null): number {
  // The server's radius rule, so the marker never looks deliverable where the order would be refused.
  return withinRadius(distanceMetres / 1000, radiusMetres === null ? null : radiusMetres / 1000) ? INSIDE_OPACITY : OUTSIDE_OPACITY;
}

/** The one id allowed at a level, or null when the level allows several or is unrestricted. */
export function singleId(ids: readonly number[]): number | null {
  return ids.length === 1 ? ids[0]! : null;
}

/** Records of a level, restricted to the allowed ids (none allowed means every one). */
export function allowedOnly<T extends { id: number }>(records: readonly T[], ids: readonly number[]): T[] {
  return ids.length === 0 ? [...records] : records.filter((record) => ids.includes(record.id));
}

/** The record to select by itself: the only allowed one, when the answer holds exactly that one. */
export function autoChoice<T extends { id: number }>(records: readonly T[], ids: readonly number[]): T | null {
  const only = singleId(ids);
  return only !== null && records.length === 1 && records[0]!.id === only ? records[0]! : null;
}

interface Located {
  latitude: number | string;
  longitude: number | string;
}

/** Where the map goes when the guest picks a place and has no marker yet: the finest level chosen. */
export function focusOf(city: Located | null, state: Located | null, country: Located | null): MapFocus {
  const at = (place: Located, zoom: number): MapFocus => ({ lat: coordinate(place.latitude), lng: coordinate(place.longitude), zoom });
  if (city) return at(city, 10);
  if (state) return at(state, 8);
  if (country) return at(country, 5);
  return { lat: 0, lng: 0, zoom: 5 };
}

/** A stored position the map can place a marker at, or null. */
export function storedPlace(latlng: LatLng | null | undefined): Place | null {
  return latlng && isNumber(latlng.lat) && isNumber(latlng.lng) ? { lat: latlng.lat, lng: latlng.lng } : null;
}

export interface PickedAddress {
  country: { id: number; name: string };
  state: { id: number; name: string };
  city: { id: number; name: string };
  street: string;
  building: string;
  block: string;
  floor: string;
  apartment: string;
  latlng: Place;
}

/** What the picker's result writes into the cart's map address, every field replaced. */
export function mapContactValue(picked: PickedAddress, translate: (key: string) => string) {
  const parts = [
    `${translate('_web_street')}: ${picked.street}`,
    `${translate('_web_building')}: ${picked.building}`,
    `${translate('_web_block')}: ${picked.block}`,
    `${translate('_web_floor')}: ${picked.floor}`,
    `${translate('_web_apartment')}: ${picked.apartment}`,
    picked.city.name,
    picked.state.name,
    picked.country.name,
  ];
  return {
    computedName: parts.join(' - '),
    country: picked.country.id,
    state: picked.state.id,
    city: picked.city.id,
    street: picked.street,
    building: picked.building,
    block: picked.block,
    floor: picked.floor,
    apartment: picked.apartment,
    latlng: { lat: picked.latlng.lat, lng: picked.latlng.lng },
  };
}
