/*
 * Reads branches, settings, items, categories and delivery areas, each kept as a JSON document in
 * its own row. Settings fall back to an empty object when their row is absent, while lookups by id
 * give null so that the caller can refuse. For items, categories and areas the status columns are
 * laid over the JSON, so the columns decide whether an entry is active or archived.
 */
import type { TranslatedTextBody as Text } from '@rules';
import { compiledQuery } from '../db/compiled';
import type { Store } from '../db/store';
import type { CatalogueCategory, CatalogueItem } from './lines';

/** Reads of the menu and the restaurant's settings that an order is checked against. */

export interface BranchJson {
  title?: Text[];
  /**
   * The order checks take the branch id from this nested object and compare it with the branch
   * lists of items, areas and coupons.
   */
  branch: { id: number; name: string };
  allowCard?: boolean | null;
  allowCash?: boolean | null;
  allowOrder?: boolean | null;
  allowOrderOnTable?: boolean | null;
  tablesNumber?: number | null;
  /**
   * Coordinates may be numbers or text, so they need converting before any distance is worked out.
   */
  latitude?: number | string | null;
  longitude?: number | string | null;
  kmPrice?: number | null;
  minKM?: number | null;
  maxKM?: number | null;
  /**
   * Minutes; used as the order's timing when the restaurant accepts without giving its own.
   */
  orderTime?: number | null;
}

export interface SystemDataJson {
  minOrderPrice?: number | null;
  openTime?: string | null;
  closeTime?: string | null;
  availableLanguages?: string[];
  mainLanguage?: string;
}

export type ConfigurationJson = Record<string, unknown>;

export interface AreaJson {
  id: number;
  status?: boolean;
  isArchived?: boolean;
  title?: Text[];
  price?: number;
  branches?: { id: number }[];
}

/**
 * An absent row gives null here, but text that is not valid JSON throws.
 */
function parsed<T>(json: unknown): T | null {
  return typeof json === 'string' ? (JSON.parse(json) as T) : null;
}

const branchJson = compiledQuery((db, v: { id: number }) => db.selectFrom('branches').select('json').where('id', '=', v.id));
/**
 * The settings are read from one fixed row, id 1, so this query takes no values.
 */
const systemDataJson = compiledQuery((db) => db.selectFrom('system_data').select('json').where('id', '=', 1));
const configurationJson = compiledQuery((db) => db.selectFrom('system_configuration').select('json').where('id', '=', 1));
const itemRow = compiledQuery((db, v: { id: number }) => db.selectFrom('items').select(['json', 'status', 'is_archived']).where('id', '=', v.id));
const categoryRow = compiledQuery((db, v: { id: number }) => db.selectFrom('categories').select(['json', 'status', 'is_archived']).where('id', '=', v.id));

export async function branchById(db: Store, id: number): Promise<BranchJson | null> {
  return parsed<BranchJson>((await branchJson(db, { id }))[0]?.json);
}

export async function systemData(db: Store): Promise<SystemDataJson> {
  return parsed<SystemDataJson>((await systemDataJson(db, {}))[0]?.json) ?? {};
}

export async function configuration(db: Store): Promise<ConfigurationJson> {
  return parsed<ConfigurationJson>((await configurationJson(db, {}))[0]?.json) ?? {};
}

/**
 * Only a literal true counts: a missing switch, 1 or 'true' is off, so without a configuration row
 * every switch is off.
 */
export const switchOn = (config: ConfigurationJson, name: string): boolean => config[name] === true;

export async function itemById(db: Store, id: number): Promise<CatalogueItem | null> {
  const row = (await itemRow(db, { id }))[0];
  if (!row) return null;
  // The spread comes first so that the columns win: JSON with status true and a column of 0 gives
  // status false.
  return { ...(JSON.parse(row.json) as CatalogueItem), id, status: row.status === 1, isArchived: row.is_archived === 1 };
}

export async function categoryById(db: Store, id: number): Promise<CatalogueCategory | null> {
  const row = (await categoryRow(db, { id }))[0];
  if (!row) return null;
  return { ...(JSON.parse(row.json) as CatalogueCategory), id, status: row.status === 1, isArchived: row.is_archived === 1 };
}

export async function areaById(db: Store, id: number): Promise<AreaJson | null> {
  const row = await db.selectFrom('addresses').select(['json', 'status', 'is_archived']).where('id', '=', id).executeTakeFirst();
  if (!row) return null;
  const area = JSON.parse(row.json) as AreaJson;
  const branches = await db.selectFrom('address_branches').select('branch_id as id').where('address_id', '=', id).execute();
  // The branches come from the link table and replace any list inside the JSON; an area without
  // links gets an empty list and so serves no branch.
  return { ...area, id, status: row.status === 1, isArchived: row.is_archived === 1, branches };
}

