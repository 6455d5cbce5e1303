/**
 * Cases of the shared rules that both sides must decide alike: the server's rule tests and the
 * app's tests each run every row through their own code.
 */

/** Opening hours 10:00–23:00 read in a restaurant's zone: [instant, zone, open]. */
export const timeZoneCases: [string, string, boolean][] = [
  // Istanbul is UTC+3 all year: 21:30 UTC is half past midnight there, 19:30 UTC half past ten.
  ['2030-05-06T21:30:00Z', 'Europe/Istanbul', false],
  ['2030-05-06T19:30:00Z', 'Europe/Istanbul', true],
  ['2030-05-06T06:59:00Z', 'Europe/Istanbul', false],
  ['2030-05-06T07:00:00Z', 'Europe/Istanbul', true],
  ['2030-05-06T21:30:00Z', 'UTC', true],
  // Summer time is the zone's business: 08:30 UTC in July is 10:30 in Berlin, in January 09:30.
  ['2030-07-01T08:30:00Z', 'Europe/Berlin', true],
  ['2030-01-15T08:30:00Z', 'Europe/Berlin', false],
];

/** A distance and a delivery radius: [km, maxKM, delivered]. Exactly on the circle is delivered. */
export const radiusCases: [number, number | null, boolean][] = [
  [5, 5, true],
  [5.001, 5, false],
  [4.999, 5, true],
  [900, 0, true],
  [900, null, true],
];
