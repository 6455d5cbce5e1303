/**
 * A latitude or longitude as a number. The server sends them as numbers or numeric texts; anything
 * unreadable becomes 0 rather than NaN, which the map cannot place.
 */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** Converts `latitude` and `longitude` of a freshly copied record. */
export function withNumericCoordinates(record: { latitude: number; longitude: number }): void {
  record.latitude = coordinate(record.latitude);
  record.longitude = coordinate(record.longitude);
}
