/** The clock reading that opening hours are compared with. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/**
 * The hour and minute of `now` in an IANA time zone ("Europe/Istanbul"), or in the zone of the
 * machine when none is given. A restaurant's hours are its own local hours, whatever the zone of
 * the computer that checks them.
 */
export function clockIn(now: Date, timeZone?: string | null): ClockTime {
  if (!timeZone) return { hour: now.getHours(), minute: now.getMinutes() };
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(now);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value ?? 0);
  return { hour: part('hour') % 24, minute: part('minute') };
}

/** Whether a text names a time zone this runtime knows. */
export function isTimeZone(name: unknown): name is string {
  if (typeof name !== 'string' || name.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** "hh:mm" (further parts ignored) as minutes since midnight, or null when it cannot be read. */
function minuteOfDay(time: string | null | undefined): number | null {
  if (typeof time !== 'string' || time.trim() === '') return null;
  const [hours, minutes] = time.split(':').map((part) => Number(part));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  return (hours as number) * 60 + (minutes as number);
}

/**
 * Whether the shop is open at `clock`. The closing minute itself is open, and a closing time earlier
 * in the day than the opening time means the shop stays open over midnight. Missing or unreadable
 * times count as open: bad data must never lock guests out.
 */
function openAt(clock: ClockTime, openTime: string | null | undefined, closeTime: string | null | undefined): boolean {
  const open = minuteOfDay(openTime);
  const close = minuteOfDay(closeTime);
  if (open === null || close === null) return true;
  const current = clock.hour * 60 + clock.minute;
  if (close < open) return current >= open || current <= close;
  return current >= open && current <= close;
}

/** `openAt` for an instant, read in the restaurant's time zone (the machine's when none is given). */
export function withinWorkingHours(
  now: Date,
  openTime: string | null | undefined,
  closeTime: string | null | undefined,
  timeZone?: string | null,
): boolean {
  return openAt(clockIn(now, timeZone), openTime, closeTime);
}
