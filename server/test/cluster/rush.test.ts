import { randomUUID } from 'node:crypto';
import { HubConnectionState, type HubConnection } from '@microsoft/signalr';
import { afterAll, describe, expect, it } from 'vitest';
import { ADMIN_KEY, call, guestAddress, hubClient, pause, signIn, startCluster, until, type Cluster } from './cluster';
import { redisMissing, useRedis } from './services';

const redisUrl = useRedis();

const GUESTS = 50;
const RUSH_MS = 4000;
const KILL_AT_MS = 1200;

/** One Margherita picked up at the harbour branch of the fixture restaurant. */
const order = {
  note: '',
  fromBranch: { id: 1, name: 'Harbour' },
  staticItems: [{ id: 4, count: 1, price: { title: [], price: 150, sale_price: null }, subItems: [], extraPrice: [], extractableComponents: [] }],
  selfPickup: true,
};

interface Guest {
  n: number;
  id: number;
  token: string;
  hub: HubConnection;
  /** Orders this guest was told were accepted: key → order id. */
  told: Map<string, number>;
  accepted: { order_Id: number }[];
  reconnected: number;
}

let cluster: Cluster | undefined;
let sendFailures = 0;
const guests: Guest[] = [];

afterAll(async () => {
  await Promise.all(guests.map((guest) => guest.hub.stop().catch(() => undefined)));
  await cluster?.stop();
});

/**
 * Sends one order as the app does: a fresh key for the tap, the same key on every retry after a
 * broken connection or a server error, until an answer that is not a failure.
 */
async function sendOrder(guest: Guest): Promise<void> {
  const key = randomUUID();
  for (let attempt = 0; attempt < 60; attempt++) {
    try {
      const reply = await call(cluster!.balancer.port, 'POST', '/api/Order/newOrder', {
        body: order,
        from: guestAddress(guest.n),
        headers: { authorization: `Bearer ${guest.token}`, 'idempotency-key': key },
      });
      if (reply.status === 200) {
        guest.told.set(key, (reply.json() as { id: number }).id);
        return;
      }
      if (reply.status < 500 && reply.status !== 429) throw new Error(`order refused: ${reply.status} ${reply.text}`);
    } catch (error) {
      if ((error as Error).message.startsWith('order refused')) throw error;
    }
    sendFailures++;
    await pause(50 + attempt * 20);
  }
  throw new Error(`guest ${guest.n} could not send an order`);
}

describe.skipIf(redisMissing)('three instances behind a balancer, one killed in a rush', () => {
  it('stores every accepted order once, and each acceptance reaches its own customer only, on any instance', async () => {
    cluster = await startCluster({ count: 3, redisUrl: redisUrl() });
    const port = cluster.balancer.port;

    for (let n = 0; n < GUESTS; n += 10) {
      const batch = await Promise.all(Array.from({ length: Math.min(10, GUESTS - n) }, (_, i) => signIn(cluster!, n + i)));
      for (const [i, user] of batch.entries()) {
        const hub = hubClient(port, user.token, guestAddress(n + i));
        const guest: Guest = { n: n + i, ...user, hub, told: new Map(), accepted: [], reconnected: 0 };
        hub.on('AcceptOrder', (notification: { order_Id: number }) => guest.accepted.push(notification));
        hub.onreconnected(() => guest.reconnected++);
        guests.push(guest);
      }
    }
    await Promise.all(guests.map((guest) => guest.hub.start()));
    const balancer = cluster.balancer;
    // The live connections are spread over the three instances, so most events cross between them.
    expect(cluster.instances.map((instance) => balancer.tunnels.get(instance.port) ?? 0).every((n) => n >= 10)).toBe(true);

    const victim = cluster.instances[1]!;
    const started = Date.now();
    let restarted: Promise<void> | null = null;
    let repliesBeforeRestart = 0;
    const killer = (async () => {
      await pause(KILL_AT_MS);
      await victim.kill();
      await pause(300);
      restarted = victim.start();
      await restarted;
      repliesBeforeRestart = balancer.replies.get(victim.port) ?? 0;
    })();
    await Promise.all(
      guests.map(async (guest) => {
        // A little apart, as guests are, so the rush is spread over the instances' lives.
        await pause(guest.n * 7);
        while (Date.now() - started < RUSH_MS || !restarted) {
          await sendOrder(guest);
          await pause(40);
        }
      }),
    );
    await killer;
    // Some orders land on the restarted instance too.
    await Promise.all(guests.map((guest) => sendOrder(guest)));
    expect(balancer.replies.get(victim.port) ?? 0).toBeGreaterThan(repliesBeforeRestart);

    const stored = await cluster.database.keyedOrders();
    const told = guests.flatMap((guest) => [...guest.told].map(([key, id]) => ({ id, userId: guest.id, key })));
    expect(told.length).toBeGreaterThan(GUESTS * 2);
    expect(new Set(stored.map((row) => `${row.userId}/${row.key}`)).size).toBe(stored.length);
    expect(new Set(stored.map((row) => row.id)).size).toBe(stored.length);
    expect(stored.sort((a, b) => a.id - b.id)).toEqual(told.sort((a, b) => a.id - b.id));

    // The guests whose connection went with the killed instance are back, through the balancer.
    await until(() => guests.every((guest) => guest.hub.state === HubConnectionState.Connected), 15_000, 'every hub connection back');
    expect(guests.filter((guest) => guest.reconnected > 0).length).toBeGreaterThanOrEqual(10);
    console.log(`rush: ${told.length} orders, ${stored.length} stored; ${guests.filter((guest) => guest.reconnected > 0).length} hub connections moved; ${sendFailures} sends failed and were repeated`);

    const acceptances = guests.map((guest) => ({ guest, orderId: [...guest.told.values()][0]! }));
    // The restaurant decides one order after the other, through the balancer, so each comes from any instance.
    for (const { orderId } of acceptances) {
      let status = 0;
      for (let attempt = 1; attempt <= 5 && status !== 200; attempt++) {
        status = (await call(port, 'POST', `/api/admin/orders/${orderId}/accept`, { body: {}, headers: { 'x-admin-key': ADMIN_KEY } })).status;
        // A server error after the write leaves the order decided: the retry is told so.
        if (status === 409 && attempt > 1) break;
      }
      expect([200, 409]).toContain(status);
    }
    await until(() => guests.every((guest) => guest.accepted.length >= 1), 10_000, 'every acceptance delivered');
    await pause(200);
    for (const { guest, orderId } of acceptances) {
      expect(guest.accepted.map((notification) => notification.order_Id)).toEqual([orderId]);
    }
  }, 90_000);
});
