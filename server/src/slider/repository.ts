import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { prepared } from '../db/prepared';
import { commonConditions, entitySortColumns, listPage, type ListRequest, type Page } from '../db/paging';

const sliders = { table: 'sliders', sortColumns: entitySortColumns, defaultOrder: 't.sort_order ASC, t.id ASC' };

export function sliderPage(db: Database, request: FastifyRequest, body: ListRequest): Page {
  return listPage(db, request, body, sliders, commonConditions(request, body));
}

export function sliderJson(db: Database, id: number): string | null {
  return (prepared(db, 'SELECT json FROM sliders WHERE id = ?').pluck().get(id) as string | undefined) ?? null;
}
