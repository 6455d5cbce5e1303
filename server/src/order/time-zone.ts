import { isTimeZone } from '@rules';
import type { Store } from '../db/store';

/** The setting of the restaurant data file that names the restaurant's time zone. */
const TIME_ZONE_SETTING = 'timeZone';

/** The restaurant's IANA time zone; undefined (the machine's zone) when the data file names none. */
export async function restaurantTimeZone(db: Store): Promise<string | undefined> {
  const stored = (await db.selectFrom('settings').select('value').where('key', '=', TIME_ZONE_SETTING).executeTakeFirst())?.value;
  if (typeof stored !== 'string') return undefined;
  const zone: unknown = JSON.parse(stored);
  return isTimeZone(zone) ? zone : undefined;
}

/** The zone of the machine the server runs on. */
export function machineTimeZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone the restaurant's times are told in: the setting, else the data file's, else the machine's. */
export async function effectiveTimeZone(configured: string | null, db: Store): Promise<string> {
  return configured ?? (await restaurantTimeZone(db)) ?? machineTimeZone();
}
