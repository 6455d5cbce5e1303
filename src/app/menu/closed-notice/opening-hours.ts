/** "hh:mm" of a stored time ("9:5", "09:30:00"), or null when it cannot be read. */
function clockText(time: string | null | undefined): string | null {
  if (typeof time !== 'string') return null;
  const [hours, minutes] = time.split(':').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(hours as number)}:${two(minutes as number)}`;
}

/**
 * The day's hours as the restaurant keeps them ("09:30–23:00"), or null when either end is missing
 * or unreadable; the same times the working-hours rule reads.
 */
export function openingHours(openTime: string | null | undefined, closeTime: string | null | undefined): string | null {
  const open = clockText(openTime);
  const close = clockText(closeTime);
  return open && close ? `${open}–${close}` : null;
}
