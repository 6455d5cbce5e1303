/** Schemes an outside link may open with; anything else (javascript:, data:, vbscript:, file:...) is not a link to us. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'whatsapp:']);

/** Longer addresses are not links a restaurant types; they are refused rather than handed to the browser. */
const MAX_LENGTH = 4096;

/**
 * The address to open for a link from the restaurant's data, or null when it must not be opened:
 * only absolute http(s) addresses (and WhatsApp's own scheme) pass. The address is read the way the
 * browser would read it, so tabs, line breaks and upper case inside the scheme do not hide one.
 */
export function safeOutsideUrl(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '' || text.length > MAX_LENGTH) return null;
  let url: URL;
  try {
    // No base: a relative address would be read against the app's own origin.
    url = new URL(text);
  } catch {
    return null;
  }
  if (!OPENABLE_SCHEMES.has(url.protocol)) return null;
  if (url.protocol !== 'whatsapp:' && !url.hostname) return null;
  if (url.username || url.password) return null;
  // The restaurant's own spelling is kept: it reads the same to the browser as to the check above.
  return text;
}

/** Features of every outside window: it gets no handle on the app and is not told where it came from. */
export const OUTSIDE_WINDOW_FEATURES = 'noopener,noreferrer';

/** The `rel` of every outside anchor, for the same reasons. */
export const OUTSIDE_REL = 'noopener noreferrer';

/**
 * Opens an outside link in a new browsing context, or does nothing when the address is not a safe one.
 * Returns whether it opened; `open` is the browser's `window.open` unless a test hands another.
 */
export function openOutside(raw: unknown, open: (url: string, target: string, features: string) => unknown = (...args) => window.open(...args)): boolean {
  const url = safeOutsideUrl(raw);
  if (!url) return false;
  open(url, '_blank', OUTSIDE_WINDOW_FEATURES);
  return true;
}
