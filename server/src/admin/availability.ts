import { inTransaction, type Store } from '../db/store';
import { HttpError } from '../errors';
import { errorReplies } from './schemas';
import type { SchemaTypedPlugin } from '../types';

/** The hub event that tells every open menu what was stopped or started; not a notification, nothing is stored. */
export const AVAILABILITY_EVENT = 'ItemAvailability';

export interface AvailabilityChange {
  kind: 'item' | 'category';
  id: number;
  /** The branches now stopped for the record, after the change. */
  stoppedBranchIds: number[];
}

const availabilityBody = {
  type: 'object',
  additionalProperties: false,
  required: ['kind', 'id', 'stopped'],
  properties: {
    kind: { type: 'string', enum: ['item', 'category'] },
    id: { type: 'integer', minimum: 1, maximum: 2147483647 },
    /** One branch; without it, every branch the record is offered in. */
    branchId: { type: 'integer', minimum: 1, maximum: 2147483647 },
    stopped: { type: 'boolean' },
  },
} as const;

const availabilityReply = {
  type: 'object',
  additionalProperties: false,
  properties: {
    kind: { type: 'string' },
    id: { type: 'integer' },
    stoppedBranchIds: { type: 'array', items: { type: 'integer' } },
  },
} as const;

type Ref = { id: number; name?: string | null };

/**
 * Stops or starts an item or a category in one branch or in all of its branches, in the stored
 * record itself, so every later reply and the order check agree with what the menus were told.
 */
export async function changeAvailability(db: Store, body: { kind: 'item' | 'category'; id: number; branchId?: number; stopped: boolean }): Promise<AvailabilityChange | null> {
  const table = body.kind === 'item' ? 'items' : 'categories';
  return inTransaction(db, async (db) => {
    const json = (await db.selectFrom(table).select('json').where('id', '=', body.id).executeTakeFirst())?.json;
    if (json === undefined) return null;
    const record = JSON.parse(json) as { branches?: Ref[] | null; temporarilyStoppedBranches?: Ref[] | null };
    // A record that names no branches is offered in all of them.
    const offered = record.branches?.length ? record.branches : await db.selectFrom('branches').select(['id', 'name']).orderBy('sort_order').execute();
    const targets = body.branchId === undefined ? offered : offered.filter((ref) => ref.id === body.branchId);
    if (body.branchId !== undefined && targets.length === 0) return null;
    const stopped = new Map((record.temporarilyStoppedBranches ?? []).map((ref) => [ref.id, ref]));
    for (const ref of targets) {
      if (body.stopped) stopped.set(ref.id, { id: ref.id, name: ref.name ?? null });
      else stopped.delete(ref.id);
    }
    record.temporarilyStoppedBranches = [...stopped.values()];
    await db.updateTable(table).set({ json: JSON.stringify(record) }).where('id', '=', body.id).execute();
    return { kind: body.kind, id: body.id, stoppedBranchIds: [...stopped.keys()] };
  });
}

export const availabilityRoutes: SchemaTypedPlugin = async (app) => {
  app.post(
    '/availability',
    { schema: { body: availabilityBody, response: { 200: availabilityReply, ...errorReplies } } },
    async (request) => {
      const change = await changeAvailability(app.store, request.body);
      if (!change) throw new HttpError(404, `No ${request.body.kind} has this id${request.body.branchId === undefined ? '' : ' in this branch'}.`);
      app.hub?.toAll(AVAILABILITY_EVENT, change);
      return change;
    },
  );
};
