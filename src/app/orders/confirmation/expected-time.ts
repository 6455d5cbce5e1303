/** The expected time when the server gave a readable one; anything else hides the line. */
export function expectedTime(value: unknown): Date | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}
