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

/** A query and a text the menu holds: [query, text, found]. */
export const searchFoldCases: [string, string, boolean][] = [
  ['ISKENDER', 'İskender', true],
  ['iskender', 'İSKENDER', true],
  ['kofte', 'köfte', true],
  ['KÖFTE', 'kofte', true],
  ['kisir', 'Kısır', true],
  ['KISIR', 'kısır', true],
  ['cafe', 'café', true],
  ['creme brulee', 'Crème Brûlée', true],
  ['أرز', 'ارز', true],
  ['إفطار', 'افطار', true],
  ['آيس', 'ايس', true],
  ['ارز', 'أَرُزّ', true],
  ['مكرونة', 'مكرونه', true],
  ['مكرونه', 'مكرونة', true],
  ['حلوى', 'حلوي', true],
  ['شاورما', 'شـاورمـا', true],
  ['chicken wrap', 'Wrap with grilled chicken', true],
  ['kofte', 'kebab', false],
  ['', 'anything', false],
  ['   ', 'anything', false],
];

/**
 * Allergens of a configured item: [case, item allergens, allergens of the chosen parts, contains,
 * may contain]; `null` results mean nothing is shown about allergens.
 */
export const allergenCases: [string, unknown, unknown[], string[] | null, string[] | null][] = [
  ['no information anywhere', undefined, [undefined, undefined], null, null],
  ['declared none', {}, [], [], []],
  ['a kept ingredient adds its allergen', { milk: 'contains' }, [{ gluten: 'contains' }], ['gluten', 'milk'], []],
  ['contains beats may contain', { nuts: 'mayContain' }, [{ nuts: 'contains' }], ['nuts'], []],
  ['may contain does not lower contains', { nuts: 'contains' }, [{ nuts: 'mayContain' }], ['nuts'], []],
  ['unknown names and levels are left out', { gluten: 'lots', celery: 'contains', chocolate: 'contains' }, [], ['celery'], []],
  ['a part alone still tells', undefined, [{ sesame: 'mayContain' }], [], ['sesame']],
  ['fixed order whatever the input order', { sesame: 'contains', eggs: 'contains', gluten: 'contains' }, [], ['gluten', 'eggs', 'sesame'], []],
];
