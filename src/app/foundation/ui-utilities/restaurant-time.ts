/**
 * Times as the guest reads them: in the guest's language and its own form ("19:40", "7:40 PM",
 * "٧:٤٠ م"), on the restaurant's clock when the server names its zone, else on the device's.
 */
export function timeFormat(locale: string | null | undefined, timeZone: string | null | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const zone = timeZone || undefined;
  for (const [tag, tz] of [[locale || 'en', zone], ['en', zone], ['en', undefined]] as const) {
    try {
      return new Intl.DateTimeFormat(tag, { ...options, timeZone: tz });
    } catch {
      // A language tag or zone this platform does not know: the next, plainer form.
    }
  }
  return new Intl.DateTimeFormat();
}

const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const DAY: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** The hour and minute of `time`. */
export function clockText(time: Date, locale: string | null | undefined, timeZone?: string | null): string {
  return timeFormat(locale, timeZone, CLOCK).format(time);
}

/** "19:40–19:50" in the locale's own form of a range; one time when both ends are equal. */
export function rangeText(from: Date, to: Date, locale: string | null | undefined, timeZone?: string | null): string {
  const format = timeFormat(locale, timeZone, CLOCK);
  if (to.getTime() === from.getTime()) return format.format(from);
  return typeof format.formatRange === 'function' ? format.formatRange(from, to) : `${format.format(from)}–${format.format(to)}`;
}

/** The calendar day of `time` on the restaurant's clock. */
export function dayText(time: Date, locale: string | null | undefined, timeZone: string | null | undefined): string {
  return timeFormat(locale, timeZone, DAY).format(time);
}
