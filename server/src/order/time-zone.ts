import type { Database } from 'better-sqlite3';
import { isTimeZone } from '@rules';
import { prepared } from '../db/prepared';

/** The setting of the restaurant data file that names the restaurant's time zone. */
const TIME_ZONE_SETTING = 'timeZone';

/** The restaurant's IANA time zone; undefined (the machine's zone) when the data file names none. */
export function restaurantTimeZone(db: Database): string | undefined {
  const stored = prepared(db, 'SELECT value FROM settings WHERE key = ?').pluck().get(TIME_ZONE_SETTING);
  if (typeof stored !== 'string') return undefined;
  const zone: unknown = JSON.parse(stored);
  return isTimeZone(zone) ? zone : undefined;
}

/** The zone of the machine the server runs on. */
export function machineTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone the restaurant's times are told in: the setting, else the data file's, else the machine's. */
export function effectiveTimeZone(configured: string | null, db: Database): string {
  return configured ?? restaurantTimeZone(db) ?? machineTimeZone();
}
