import { afterEach, describe, expect, it } from 'vitest';
import { compiledQuery } from '../src/db/compiled';
import { inTransaction } from '../src/db/store';
import { testStore } from './store-helpers';

const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const item of opened.splice(0)) await item.close();
});

async function store() {
  const made = await testStore();
  opened.push(made);
  const db = made.store;
  await db
    .insertInto('settings')
    .values([
      { key: 'a', value: '1' },
      { key: 'b', value: '2' },
      { key: 'c', value: '3' },
    ])
    .execute();
  return db;
}

/** Values named in one order and used by the query in another, next to a constant of the query. */
const between = compiledQuery((db, v: { high: string; low: string }) =>
  db.selectFrom('settings').select('key').where('value', '>=', v.low).where('value', '<=', v.high).where('key', '<>', 'z').orderBy('key'),
);

describe('a query compiled once', () => {
  it.each([
    [{ low: '1', high: '2' }, ['a', 'b']],
    [{ low: '2', high: '3' }, ['b', 'c']],
    [{ high: '3', low: '3' }, ['c']],
    [{ low: '3', high: '1' }, []],
  ])('runs again with each call’s values %j', async (values, keys) => {
    const db = await store();
    expect((await between(db, values)).map((row) => row.key)).toEqual(keys);
  });

  it('writes inside the caller’s transaction, and is undone with it', async () => {
    const db = await store();
    const rename = compiledQuery((db, v: { key: string; value: string }) => db.updateTable('settings').set({ value: v.value }).where('key', '=', v.key));
    await expect(
      inTransaction(db, async (trx) => {
        await rename(trx, { key: 'a', value: '9' });
        expect((await between(trx, { low: '9', high: '9' })).map((row) => row.key)).toEqual(['a']);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect((await between(db, { low: '9', high: '9' })).length).toBe(0);
  });

  it('refuses a value that would become part of the SQL text', async () => {
    const db = await store();
    const broken = compiledQuery((db, v: { column: string }) => db.selectFrom('settings').select(v.column as 'key'));
    await expect(broken(db, { column: 'key' })).rejects.toThrow(/SQL text/);
  });
});
