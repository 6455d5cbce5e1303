import { defer, interval as every, map, Observable, of, startWith, takeWhile } from 'rxjs';

import { dayText } from './restaurant-time';

type Unit = 'second' | 'minute' | 'hour' | 'day';

/** Each unit is used while the age stays below its limit (seconds); it counts in the previous limit. */
const CUT_OFFS: ReadonlyArray<{ unit: Unit; limit: number; per: number }> = [
  { unit: 'second', limit: 60, per: 1 },
  { unit: 'minute', limit: 60 * 60, per: 60 },
  { unit: 'hour', limit: 60 * 60 * 24, per: 60 * 60 },
  { unit: 'day', limit: 60 * 60 * 24 * 2, per: 60 * 60 * 24 },
];

/**
 * "5 sec. ago", "12 min. ago", "yesterday" ... refreshed every `interval` seconds, until the date is
 * two days old: then the date itself, and the stream ends. The date is the restaurant's calendar day
 * in the guest's language when the restaurant's zone is known, else the device's as it always was.
 */
export function timeAgo(
  date: Date | string | number | null | undefined,
  interval = 60,
  locale = 'en',
  timeZone?: string | null,
): Observable<string> {
  const day = (time: Date) => (timeZone ? dayText(time, locale, timeZone) : time.toLocaleDateString());
  if (date === null || date === undefined || date === '') return of(day(new Date()));
  const time = date instanceof Date ? date : new Date(date);
  if (Number.isNaN(time.getTime())) return of('');
  const step = interval > 0 ? interval : 60;

  return defer(() => {
    const start = Math.round((Date.now() - time.getTime()) / 1000);
    const format = relativeFormat(locale);
    return every(step * 1000).pipe(
      map((tick) => tick + 1),
      startWith(0),
      // The age is taken once and then advanced by the interval, so the ticks stay in step.
      map((tick) => describe(start + tick * step, time, format, day)),
      takeWhile((text) => !text.final, true),
      map((text) => text.value),
    );
  });
}

function describe(age: number, time: Date, format: Intl.RelativeTimeFormat, day: (time: Date) => string): { value: string; final: boolean } {
  // Future dates count down by the same cut-offs ("in 2 min.").
  const cut = CUT_OFFS.find((entry) => Math.abs(age) < entry.limit);
  if (!cut) return { value: day(time), final: true };
  return { value: format.format(-Math.trunc(age / cut.per) || 0, cut.unit), final: false };
}

function relativeFormat(locale: string): Intl.RelativeTimeFormat {
  const options: Intl.RelativeTimeFormatOptions = { numeric: 'auto', style: 'short' };
  try {
    return new Intl.RelativeTimeFormat(locale, options);
  } catch {
    // A language code the platform does not know falls back to English wording.
    return new Intl.RelativeTimeFormat('en', options);
  }
}
