import { withinWorkingHours as openNow } from '@rules';

/** The parts of the configuration and system data that decide whether the shop is open. */
export interface WorkingHoursConfig {
  enableWorkingHours?: boolean;
}

export interface WorkingHours {
  openTime?: string | null;
  closeTime?: string | null;
}

/**
 * Whether the shop is open at `now` (device local time), by the rule the server applies to orders.
 * Without the switch the shop counts as open.
 */
export function withinWorkingHours(
  config: WorkingHoursConfig | null | undefined,
  hours: WorkingHours | null | undefined,
  now: Date,
): boolean {
  if (config?.enableWorkingHours !== true) return true;
  return openNow(now, hours?.openTime, hours?.closeTime);
}
