import { isJsonObject } from '../../foundation/records';
import type { LatLng } from '../dispatch/new-order-body';

const TEXT_FIELDS = ['street', 'building', 'block', 'floor', 'apartment'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** Longer than any address line a guest types; such a stored text is not one the app wrote. */
const MAX_TEXT = 1000;

export type RestoredAddress = Record<TextField, string | null> & { address: number | null };
export type RestoredMapAddress = Record<TextField | 'computedName', string | null> & {
  country: number | null;
  state: number | null;
  city: number | null;
  latlng: LatLng | null;
};

/**
 * The stored delivery address, field by field: a text field that is no text, and an area that is not
 * one of the branch's (`areaIds`), read as absent; the other fields are kept.
 */
export function restoredAddress(stored: unknown, areaIds: readonly number[]): RestoredAddress {
  const record = isJsonObject(stored) ? stored : {};
  const area = idOf(record['address']);
  return { ...textsOf(record), address: area !== null && areaIds.includes(area) ? area : null };
}

/** The stored map address, field by field, by the same rule; a position off the globe is absent. */
export function restoredMapAddress(stored: unknown): RestoredMapAddress {
  const record = isJsonObject(stored) ? stored : {};
  return {
    ...textsOf(record),
    computedName: textOf(record['computedName']),
    country: idOf(record['country']),
    state: idOf(record['state']),
    city: idOf(record['city']),
    latlng: latLngOf(record['latlng']),
  };
}

function textsOf(record: Readonly<Record<string, unknown>>): Record<TextField, string | null> {
  return Object.fromEntries(TEXT_FIELDS.map((field) => [field, textOf(record[field])])) as Record<TextField, string | null>;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : null;
}

/** Ids are positive whole numbers; an older build kept some as their text. */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function latLngOf(value: unknown): LatLng | null {
  if (!isJsonObject(value)) return null;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
