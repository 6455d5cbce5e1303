/*
 * Reads a restaurant's JSON file, checks its shape and its cross-references, and writes it into an
 * empty database in one transaction. The file is parsed and validated, then checked for duplicate
 * ids and dangling branch or category ids, all before the transaction opens. Inside it, system
 * rows and branches go in first, then categories, items and sliders, then addresses and countries,
 * and last the loaders in `seedParts`. The `system_data` row doubles as the mark that a restaurant
 * is present, so the emptiness check and the load depend on the same table.
 */
import { readFileSync } from 'node:fs';
import Ajv from 'ajv';
import { searchTextOf } from './search';
import { isTimeZone } from '@rules';
import { seedLoyalty } from '../coupon/seed';
import { dropDictionaries } from '../i18n';
import { driverOf, type Store } from './store';

type Json = Record<string, unknown>;
/**
 * A link to another record by id; the checks and the link rows use the id alone, while a branch's
 * own `branch` object must carry a name as well.
 */
type Ref = { id: number; name?: string };

/** The restaurant data file: the JSON of the server's replies, each record with its id. */
export interface RestaurantData {
  configuration: Json;
  systemData: Json;
  branches: Json[];
  /**
   * Language code to key to text, flattened by `loadSystem` into one row per language and key.
   */
  dictionaries: Record<string, Record<string, string>>;
  categories: Json[];
  items: Json[];
  sliders?: Json[];
  addresses?: Json[];
  countries?: Json[];
  coupons?: Json[];
  activationCodes?: Json[];
  settings?: Json;
}

/** A further part of the data file loaded inside the same transaction, after the menu. */
export type SeedPart = (db: Store, data: RestaurantData) => Promise<void>;

/** Loaders of the parts other features own (coupons, activation codes); each runs in the seed transaction. */
export const seedParts: SeedPart[] = [seedLoyalty];

/**
 * Translated text: one entry per language, and an entry lacking its language code is refused.
 */
const texts = { type: 'array', items: { type: 'object', required: ['text', 'languageCode'], properties: { text: { type: 'string' }, languageCode: { type: 'string' } } } };
const refs = { type: 'array', items: { type: 'object', required: ['id'], properties: { id: { type: 'integer' }, name: { type: ['string', 'null'] } } } };
/**
 * The schema shared by the record kinds. `extra` is spread last so that a list can replace a
 * common property, as sliders do to allow a null title. Fields not named here pass validation and
 * are kept in the stored JSON.
 */
const entity = (extra: Json = {}, required: string[] = []) => ({
  type: 'object',
  required: ['id', ...required],
  properties: {
    id: { type: 'integer', minimum: 1 },
    status: { type: 'boolean' },
    isArchived: { type: 'boolean' },
    created: { type: 'string' },
    order: { type: 'number' },
    title: texts,
    branches: refs,
    ...extra,
  },
});
const list = (item: object) => ({ type: 'array', items: item });

/**
 * Checks shape only. Rules that span records, such as unique ids and existing categories, cannot
 * be expressed here and belong to `checkReferences`, which casts ids freely because this schema
 * has run first.
 */
const dataSchema = {
  type: 'object',
  required: ['configuration', 'systemData', 'branches', 'dictionaries', 'categories', 'items'],
  properties: {
    configuration: { type: 'object' },
    systemData: { type: 'object', properties: { mainLanguage: { type: 'string' }, availableLanguages: { type: 'array', items: { type: 'string' } } } },
    branches: list({
      type: 'object',
      required: ['branch'],
      properties: {
        branch: { type: 'object', required: ['id', 'name'], properties: { id: { type: 'integer', minimum: 1 }, name: { type: 'string', minLength: 1 } } },
        title: texts,
      },
    }),
    dictionaries: { type: 'object', additionalProperties: { type: 'object', additionalProperties: { type: 'string' } } },
    categories: list(entity({ temporarilyStoppedBranches: refs })),
    items: list(entity({ categoryId: { type: 'integer' }, price: { type: 'array' }, description: texts }, ['categoryId'])),
    sliders: list(entity({ description: { type: ['array', 'null'] }, title: { type: ['array', 'null'] } })),
    addresses: list(entity({ price: { type: 'number' } })),
    countries: list({
      type: 'object',
      required: ['id'],
      properties: {
        id: { type: 'integer' },
        states: list({
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer' }, cities: list({ type: 'object', required: ['id'], properties: { id: { type: 'integer' } } }) },
        }),
      },
    }),
    coupons: { type: 'array' },
    activationCodes: { type: 'array' },
    settings: { type: 'object', properties: { timeZone: { type: 'string' } } },
  },
};

/**
 * Compiled once when the module loads. Validation stops at the first failure, so one problem is
 * reported at a time.
 */
const validateData = new Ajv({ allErrors: false }).compile<RestaurantData>(dataSchema);

export class SeedError extends Error {
  constructor(file: string, problem: string) {
    super(`The restaurant data file ${file} cannot be loaded: ${problem}`);
    this.name = 'SeedError';
  }
}

/** True when no restaurant has been loaded yet. */
export async function isEmpty(db: Store): Promise<boolean> {
  // Looks at `system_data` alone: `loadSystem` writes that row on every load, even when the file's
  // categories and items are empty lists.
  return (await db.selectFrom('system_data').select('id').executeTakeFirst()) === undefined;
}

export function readRestaurantData(dataFile: string): RestaurantData {
  let data: unknown;
  try {
    // Inside the try, so an unreadable file and malformed JSON both surface as a `SeedError`
    // naming the file.
    data = JSON.parse(readFileSync(dataFile, 'utf8'));
  } catch (error) {
    throw new SeedError(dataFile, error instanceof Error ? error.message : String(error));
  }
  // The compiled validator is also a type guard: past this check `data` is a `RestaurantData`
  // without a cast.
  if (!validateData(data)) {
    const issue = validateData.errors?.[0];
    throw new SeedError(dataFile, `${issue?.instancePath || '(top level)'} ${issue?.message ?? 'has the wrong shape'}`);
  }
  return data;
}

/** Loads the restaurant data file into an empty database in one transaction: all of it or nothing. */
export async function seedDemo(db: Store, dataFile: string): Promise<void> {
  if (!(await seedIfEmpty(db, dataFile))) throw new SeedError(dataFile, 'the database already holds a restaurant.');
}

/**
 * Loads the data file unless a restaurant is there already (false then); the check is inside the
 * loading transaction, so of several instances starting on one empty database only one loads it.
 */
export async function seedIfEmpty(db: Store, dataFile: string): Promise<boolean> {
  // Reading and checking come before the emptiness test, so a faulty file throws even when the
  // database already holds a restaurant.
  const data = readRestaurantData(dataFile);
  const problem = checkReferences(data);
  if (problem) throw new SeedError(dataFile, problem);
  // Any throw in this callback rolls back everything written so far, while returning false ends a
  // transaction that has written nothing. The steps must use `trx`, since writes through `db`
  // would fall outside it.
  const loaded = await db.transaction().execute(async (trx) => {
    if (!(await isEmpty(trx))) return false;
    await loadSystem(trx, data);
    await loadCatalogue(trx, data);
    await loadAreas(trx, data);
    // One part after another, awaited in list order, so a later part can rely on rows an earlier
    // one wrote.
    for (const part of seedParts) await part(trx, data);
    return true;
  });
  // Done after the commit and with `db`, not `trx`, and skipped when nothing was loaded.
  if (loaded) dropDictionaries(db);
  return loaded;
}

/** Rows in batches: one statement per batch, each well within either driver's limit of bound values. */
async function insertRows(db: Store, table: string, rows: Record<string, unknown>[], onConflictIgnore = false): Promise<void> {
  // At most 2000 bound values per statement, with the column count taken from the first row, so
  // all rows of a call need the same keys. Item rows have 8 columns, giving 250 rows a batch; link
  // rows have 2, giving 1000. An empty list runs no statement at all.
  const size = Math.max(1, Math.floor(2000 / Math.max(1, Object.keys(rows[0] ?? {}).length)));
  for (let start = 0; start < rows.length; start += size) {
    let query = db.insertInto(table as 'settings').values(rows.slice(start, start + size) as never);
    if (onConflictIgnore) query = query.onConflict((conflict) => conflict.doNothing());
    await query.execute();
  }
}

/**
 * Returns the first problem as a sentence for `SeedError`, or null when the file is consistent.
 */
function checkReferences(data: RestaurantData): string | null {
  const zone = data.settings?.['timeZone'];
  // A zone the server cannot read would silently shift the opening hours; refuse it at loading.
  if (zone !== undefined && !isTimeZone(zone)) return `settings.timeZone "${String(zone)}" is not a known time zone (an IANA name such as "Europe/Istanbul").`;
  const branchIds = new Set(data.branches.map((b) => (b['branch'] as Ref).id));
  // A set drops repeats: ids 1, 2, 2 leave a size of 2 against 3 branches.
  if (branchIds.size !== data.branches.length) return 'two branches share an id.';
  const categoryIds = new Set(data.categories.map((c) => c['id'] as number));
  // Ids need to be unique within a kind only; a category and an item may both have id 5.
  const named: [string, Json[]][] = [
    ['category', data.categories],
    ['item', data.items],
    ['slider', data.sliders ?? []],
    ['address', data.addresses ?? []],
  ];
  for (const [kind, records] of named) {
    const ids = new Set<number>();
    for (const record of records) {
      const id = record['id'] as number;
      if (ids.has(id)) return `two records of kind ${kind} share the id ${id}.`;
      ids.add(id);
      // A record without `branches` passes and later gets no link rows.
      for (const ref of (record['branches'] as Ref[] | undefined) ?? []) {
        if (!branchIds.has(ref.id)) return `${kind} ${id} names branch ${ref.id}, which is not among the branches.`;
      }
    }
  }
  for (const item of data.items) {
    if (!categoryIds.has(item['categoryId'] as number)) {
      return `item ${String(item['id'])} names category ${String(item['categoryId'])}, which is not among the categories.`;
    }
  }
  return null;
}

const entityDefaults = { isArchived: false, status: true, created: '', createdBy: null, lastModified: '', lastModifiedBy: null };

/** A stored record: the entity fields first with their defaults, then the record as given. */
function withEntityFields(record: Json): Json {
  // The record is spread last, so its own values win over the defaults; `id` still comes first in
  // the JSON because a key keeps the position where it was first set.
  return { id: record['id'], ...entityDefaults, ...record };
}

/** Position in the menu: the record's own order when it has one, ties broken by the file's order. */
function sortKey(record: Json, index: number): number {
  const order = record['order'];
  // An order of 2.7 becomes 2, as the column holds whole numbers; a record without an order at
  // index 5 gets 5. Both land on the same scale, so ordered and unordered records can interleave.
  return typeof order === 'number' && Number.isFinite(order) ? Math.trunc(order) : index;
}

/** Creation times stored comparable (ISO), so date ranges filter correctly whatever the file's format. */
function createdKey(record: Json): string {
  const created = record['created'];
  if (typeof created !== 'string' || created === '') return '';
  const time = Date.parse(created);
  // Converted to UTC, so that comparing texts compares moments: 12:00+03:00 is stored as 09:00Z. A
  // missing or unreadable time becomes an empty text instead of stopping the load.
  return Number.isNaN(time) ? '' : new Date(time).toISOString();
}

async function loadSystem(db: Store, data: RestaurantData): Promise<void> {
  // A shallow copy, so that the delete below leaves the caller's `data` intact for the loaders
  // that run later.
  const systemData = { ...data.systemData };
  delete systemData['branches'];
  await db.insertInto('system_configuration').values({ id: 1, json: JSON.stringify(data.configuration) }).execute();
  // The row's id is fixed at 1, but an id inside the file's system data would override the 1 in
  // the JSON.
  await db.insertInto('system_data').values({ id: 1, json: JSON.stringify({ id: 1, ...entityDefaults, ...systemData }) }).execute();
  await insertRows(
    db,
    'branches',
    data.branches.map((record, index) => {
      const ref = record['branch'] as Required<Ref>;
      // The JSON keeps the whole record, `branch` wrapper included; file order becomes the display
      // order.
      return { id: ref.id, name: ref.name, sort_order: index, json: JSON.stringify(record) };
    }),
  );
  const entries = Object.entries(data.dictionaries).flatMap(([language, dictionary]) =>
    Object.entries(dictionary).map(([key, text]) => ({ language, key, text })),
  );
  await insertRows(db, 'dictionary_entries', entries);
  // Values are stored as JSON text, so a time zone string keeps its quotes and a reader has to
  // parse it.
  await insertRows(db, 'settings', Object.entries(data.settings ?? {}).map(([key, value]) => ({ key, value: JSON.stringify(value) })));
}

/**
 * Shared by categories, items, sliders and addresses. It collects entity rows and branch links in
 * one pass, then writes the entities first so that the links refer to existing rows.
 */
async function insertEntities(db: Store, table: string, linkTable: string, linkColumn: string, records: Json[], withCategory = false): Promise<void> {
  const rows: Record<string, unknown>[] = [];
  const links: Record<string, unknown>[] = [];
  records.forEach((source, index) => {
    const record = withEntityFields(source);
    // The filter columns are derived from the completed record, so they agree with its JSON at
    // loading. Status counts as on unless it is exactly false, and archived as off unless exactly
    // true.
    rows.push({
      id: record['id'],
      status: record['status'] === false ? 0 : 1,
      is_archived: record['isArchived'] === true ? 1 : 0,
      sort_order: sortKey(record, index),
      created: createdKey(record),
      search: searchTextOf(record),
      json: JSON.stringify(record),
      ...(withCategory ? { category_id: record['categoryId'] } : {}),
      ...(table === 'categories' ? { is_category_group: record['isCategoryGroup'] === true ? 1 : 0 } : {}),
    });
    for (const ref of (record['branches'] as Ref[] | undefined) ?? []) links.push({ [linkColumn]: record['id'], branch_id: ref.id });
  });
  await insertRows(db, table, rows);
  // A record may name the same branch twice; the repeated link is ignored rather than failing the
  // whole load.
  await insertRows(db, linkTable, links, true);
}

async function loadCatalogue(db: Store, data: RestaurantData): Promise<void> {
  await insertEntities(db, 'categories', 'category_branches', 'category_id', data.categories);
  const categories = new Map(data.categories.map((c) => [c['id'] as number, withEntityFields(c)]));
  // Holds items as the file gives them, before their groups are filled in, so embedding goes one
  // level deep and two categories that offer each other as sides cannot recurse.
  const itemsOf = new Map<number, Json[]>();
  for (const item of data.items) {
    const list = itemsOf.get(item['categoryId'] as number) ?? [];
    list.push(withEntityFields(item));
    itemsOf.set(item['categoryId'] as number, list);
  }
  // A side-item group may name only its category; the menu sends it with that category's items.
  const items = data.items.map((item) => {
    const groups = item['categoryGroupsResponse'];
    if (!Array.isArray(groups)) return item;
    return {
      ...item,
      categoryGroupsResponse: (groups as Json[]).map((group) => {
        const categoryId = group['categoryId'] as number;
        // What the group states itself wins, even an empty `items` list. Otherwise a group with
        // categoryId 3, whose category holds item 10 and an archived item 11, receives item 10
        // only. An unknown category gives null and an empty list.
        return {
          ...group,
          category: group['category'] ?? categories.get(categoryId) ?? null,
          items: Array.isArray(group['items'])
            ? group['items']
            : (itemsOf.get(categoryId) ?? []).filter((side) => side['status'] !== false && side['isArchived'] !== true),
        };
      }),
    };
  });
  await insertEntities(db, 'items', 'item_branches', 'item_id', items, true);
  await insertEntities(db, 'sliders', 'slider_branches', 'slider_id', data.sliders ?? []);
}

async function loadAreas(db: Store, data: RestaurantData): Promise<void> {
  await insertEntities(db, 'addresses', 'address_branches', 'address_id', data.addresses ?? []);
  // The nested countries, states and cities are flattened into three lists, then written parents
  // first.
  const countries: Record<string, unknown>[] = [];
  const states: Record<string, unknown>[] = [];
  const cities: Record<string, unknown>[] = [];
  (data.countries ?? []).forEach((source, countryIndex) => {
    // The states are taken out of the country's JSON because they get rows of their own; cities
    // are split from their state the same way.
    const { states: stateList = [], ...record } = source as Json & { states?: Json[] };
    const countryId = record['id'] as number;
    countries.push({ id: countryId, sort_order: countryIndex, json: JSON.stringify(record) });
    stateList.forEach((stateSource, stateIndex) => {
      const { cities: cityList = [], ...stateRecord } = stateSource as Json & { cities?: Json[] };
      const stateId = stateRecord['id'] as number;
      // The parent id is filled in only where the state lacks one, whereas the `country_id` column
      // follows the nesting.
      states.push({ id: stateId, country_id: countryId, sort_order: stateIndex, json: JSON.stringify({ ...stateRecord, country_Id: stateRecord['country_Id'] ?? countryId }) });
      cityList.forEach((cityRecord, cityIndex) => {
        cities.push({
          id: cityRecord['id'],
          state_id: stateId,
          sort_order: cityIndex,
          json: JSON.stringify({ ...cityRecord, state_Id: cityRecord['state_Id'] ?? stateId, country_Id: cityRecord['country_Id'] ?? countryId }),
        });
      });
    });
  });
  await insertRows(db, 'countries', countries);
  await insertRows(db, 'states', states);
  await insertRows(db, 'cities', cities);
}
