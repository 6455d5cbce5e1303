/**
 * Allergens and diets of menu records. Each record may carry `allergens`, a map from one of the EU's
 * fourteen allergens to "contains" or "mayContain", and `diets`, a list of diet tags. A record
 * without `allergens` tells nothing: unknown, never "free of".
 */
export const ALLERGENS = [
  'gluten',
  'crustaceans',
  'eggs',
  'fish',
  'peanuts',
  'soybeans',
  'milk',
  'nuts',
  'celery',
  'mustard',
  'sesame',
  'sulphites',
  'lupin',
  'molluscs',
] as const;
export type Allergen = (typeof ALLERGENS)[number];

export type AllergenLevel = 'contains' | 'mayContain';
export type AllergenMap = Partial<Record<Allergen, AllergenLevel>>;

export const DIETS = ['vegetarian', 'vegan', 'halal', 'glutenFree', 'lactoseFree', 'spicy'] as const;
export type Diet = (typeof DIETS)[number];

const knownAllergens = new Set<string>(ALLERGENS);
const knownDiets = new Set<string>(DIETS);

/** The record's allergens as sent, unknown names and levels left out; `undefined` when the record has none. */
export function allergenMap(value: unknown): AllergenMap | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const map: AllergenMap = {};
  for (const [name, level] of Object.entries(value)) {
    if (knownAllergens.has(name) && (level === 'contains' || level === 'mayContain')) map[name as Allergen] = level;
  }
  return map;
}

/** The record's diet tags this build knows, in their fixed order; `undefined` when the record has none. */
export function dietList(value: unknown): Diet[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const given = new Set(value.filter((entry): entry is string => typeof entry === 'string'));
  return DIETS.filter((diet) => given.has(diet) && knownDiets.has(diet));
}

/** What a configured line contains, each allergen once, in the fixed order. */
export interface AllergenSummary {
  /** False when the item itself carries no allergen information: the lists may be incomplete. */
  known: boolean;
  contains: Allergen[];
  mayContain: Allergen[];
}

interface WithAllergens {
  allergens?: unknown;
}

/** The parts of a configured item whose allergens add up: the item and every part the guest keeps or chooses. */
export interface AllergenParts {
  item: WithAllergens;
  /** The chosen price option, the chosen sub-items and extras, the removable ingredients left in. */
  parts: readonly (WithAllergens | null | undefined)[];
}

/**
 * The allergens of an item as configured. "Contains" in any part wins over "may contain" in another.
 * `null` when neither the item nor any part says anything, so nothing about allergens is shown.
 */
export function configuredAllergens({ item, parts }: AllergenParts): AllergenSummary | null {
  // Plain loops over the fourteen names: this runs for every tile when a grid is filtered.
  const levels: Partial<Record<Allergen, AllergenLevel>> = {};
  const own = item.allergens;
  const known = isAllergenObject(own);
  let told = known;
  if (known) addLevels(levels, own);
  for (const part of parts) {
    const value = part?.allergens;
    if (!isAllergenObject(value)) continue;
    told = true;
    addLevels(levels, value);
  }
  if (!told) return null;
  const contains: Allergen[] = [];
  const mayContain: Allergen[] = [];
  for (const name of ALLERGENS) {
    if (levels[name] === 'contains') contains.push(name);
    else if (levels[name] === 'mayContain') mayContain.push(name);
  }
  return { known, contains, mayContain };
}

function isAllergenObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function addLevels(levels: Partial<Record<Allergen, AllergenLevel>>, value: Record<string, unknown>): void {
  for (const name in value) {
    if (!knownAllergens.has(name)) continue;
    const level = value[name];
    if (level === 'contains') levels[name as Allergen] = 'contains';
    else if (level === 'mayContain' && levels[name as Allergen] === undefined) levels[name as Allergen] = 'mayContain';
  }
}

/** A stored summary (an ordered line's) as sent, names this build does not know left out; `undefined` when malformed. */
export function allergenSummary(value: unknown): AllergenSummary | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const names = (list: unknown): Allergen[] => (Array.isArray(list) ? ALLERGENS.filter((name) => list.includes(name)) : []);
  return { known: record['known'] !== false, contains: names(record['contains']), mayContain: names(record['mayContain']) };
}
