/** The largest count of one order line the server accepts; the app keeps every count within it. */
export const MAX_LINE_COUNT = 10_000;

/** The smallest count of one order line (items sold by weight come in tenths). */
export const MIN_LINE_COUNT = 0.1;
