import type { TranslatedTextBody as Text } from '@rules';
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
import type { CatalogueCategory, CatalogueItem } from './lines';

/** Reads of the menu and the restaurant's settings that an order is checked against. */

export interface BranchJson {
  title?: Text[];
  branch: { id: number; name: string };
  allowCard?: boolean | null;
  allowCash?: boolean | null;
  allowOrder?: boolean | null;
  allowOrderOnTable?: boolean | null;
  tablesNumber?: number | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  kmPrice?: number | null;
  minKM?: number | null;
  maxKM?: number | null;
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

function parsed<T>(json: unknown): T | null {
  return typeof json === 'string' ? (JSON.parse(json) as T) : null;
}

export function branchById(db: Database, id: number): BranchJson | null {
  return parsed<BranchJson>(prepared(db, 'SELECT json FROM branches WHERE id = ?').pluck().get(id));
}

export function systemData(db: Database): SystemDataJson {
  return parsed<SystemDataJson>(prepared(db, 'SELECT json FROM system_data WHERE id = 1').pluck().get()) ?? {};
}

export function configuration(db: Database): ConfigurationJson {
  return parsed<ConfigurationJson>(prepared(db, 'SELECT json FROM system_configuration WHERE id = 1').pluck().get()) ?? {};
}

export const switchOn = (config: ConfigurationJson, name: string): boolean => config[name] === true;

export function itemById(db: Database, id: number): CatalogueItem | null {
  const row = prepared(db, 'SELECT json, status, is_archived AS isArchived FROM items WHERE id = ?').get(id) as
    | { json: string; status: number; isArchived: number }
    | undefined;
  if (!row) return null;
  return { ...(JSON.parse(row.json) as CatalogueItem), id, status: row.status === 1, isArchived: row.isArchived === 1 };
}

export function categoryById(db: Database, id: number): CatalogueCategory | null {
  const row = prepared(db, 'SELECT json, status, is_archived AS isArchived FROM categories WHERE id = ?').get(id) as
    | { json: string; status: number; isArchived: number }
    | undefined;
  if (!row) return null;
  return { ...(JSON.parse(row.json) as CatalogueCategory), id, status: row.status === 1, isArchived: row.isArchived === 1 };
}

export function areaById(db: Database, id: number): AreaJson | null {
  const row = prepared(db, 'SELECT json, status, is_archived AS isArchived FROM addresses WHERE id = ?').get(id) as
    | { json: string; status: number; isArchived: number }
    | undefined;
  if (!row) return null;
  const area = JSON.parse(row.json) as AreaJson;
  const branches = prepared(db, 'SELECT branch_id AS id FROM address_branches WHERE address_id = ?').all(id) as { id: number }[];
  return { ...area, id, status: row.status === 1, isArchived: row.isArchived === 1, branches };
}

/** The restaurant's languages, for texts the server writes itself (order notifications, messages). */
export function offeredLanguages(db: Database): string[] {
  const data = systemData(db);
  const list = (data.availableLanguages ?? []).filter((code) => typeof code === 'string' && code !== '');
  if (list.length > 0) return list;
  return (prepared(db, 'SELECT DISTINCT language FROM dictionary_entries ORDER BY language').pluck().all() as string[]);
}
