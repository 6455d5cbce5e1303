/** The parts of the configuration and system data that decide whether the shop is open. */
export interface WorkingHoursConfig {
  enableWorkingHours?: boolean;
}

export interface WorkingHours {
  openTime?: string | null;
  closeTime?: string | null;
}

/**
 * Whether the shop is open at `now` (device local time). The closing minute itself is open, and a
 * closing time earlier in the day than the opening time means the shop stays open over midnight.
 * Without the switch, or without both times, the shop counts as open.
 */
export function withinWorkingHours(
  config: WorkingHoursConfig | null | undefined,
  hours: WorkingHours | null | undefined,
  now: Date,
): boolean {
  if (config?.enableWorkingHours !== true) return true;
  const open = minuteOfDay(hours?.openTime);
  const close = minuteOfDay(hours?.closeTime);
  // An unreadable time is treated like a missing one: never lock guests out on bad data.
  if (open === null || close === null) return true;
  const current = now.getHours() * 60 + now.getMinutes();
  if (close < open) return current >= open || current <= close;
  return current >= open && current <= close;
}

/** "hh:mm" (further parts ignored) as minutes since midnight, or null when it cannot be read. */
function minuteOfDay(time: string | null | undefined): number | null {
  if (typeof time !== 'string' || time.trim() === '') return null;
  const [hours, minutes] = time.split(':').map((part) => Number(part));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  return hours * 60 + minutes;
}
