import { randomUUID } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { call, guestAddress, signIn, startCluster, type Cluster } from './cluster';

const GUESTS = 8;
const ORDERS_EACH = 15;

/** One Margherita picked up at the harbour branch of the fixture restaurant. */
const order = {
  note: '',
  fromBranch: { id: 1, name: 'Harbour' },
  staticItems: [{ id: 4, count: 1, price: { title: [], price: 150, sale_price: null }, subItems: [], extraPrice: [], extractableComponents: [] }],
  selfPickup: true,
};

let cluster: Cluster | undefined;

afterAll(async () => {
  await cluster?.stop();
});

/**
 * Two server processes on one SQLite file. An order's transaction reads the menu before it writes;
 * begun deferred, it would fail at once (no wait) whenever the other process wrote in between, and
 * the guest would see a server error. Every answer here is the first one: nothing is retried.
 */
describe('two processes writing one SQLite file', () => {
  it('answers every racing sign-in and order, and stores each order once', async () => {
    cluster = await startCluster({ count: 2, postgresUrl: '' });
    expect(cluster.database.kind).toBe('sqlite');
    const [first, second] = cluster.instances;
    const users = await Promise.all(Array.from({ length: GUESTS }, (_, n) => signIn(cluster!, n)));

    const statuses: number[] = [];
    const told: { id: number; userId: number; key: string }[] = [];
    await Promise.all(
      users.map(async (user, n) => {
        for (let i = 0; i < ORDERS_EACH; i++) {
          const key = randomUUID();
          const instance = (n + i) % 2 === 0 ? first! : second!;
          const reply = await call(instance.port, 'POST', '/api/Order/newOrder', {
            body: order,
            from: guestAddress(n),
            headers: { authorization: `Bearer ${user.token}`, 'idempotency-key': key },
          });
          statuses.push(reply.status);
          if (reply.status === 200) told.push({ id: (reply.json() as { id: number }).id, userId: user.id, key });
        }
      }),
    );

    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    const stored = await cluster.database.keyedOrders();
    expect(stored.sort((a, b) => a.id - b.id)).toEqual(told.sort((a, b) => a.id - b.id));
    expect(cluster.instances.map((instance) => instance.output).join('\n')).not.toMatch(/SQLITE_BUSY/);
  }, 90_000);
});
