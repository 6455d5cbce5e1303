// Orders per minute and hub fan-out latency of the server as a restaurant may run it: one instance on
// SQLite, one on PostgreSQL, three on PostgreSQL with Redis behind a round-robin balancer. Real server
// processes, real HTTP and the real SignalR client; a throw-away PostgreSQL and Redis
// (scripts/services.mjs). Figures are ratios to the first row, measured in one run.
import { randomUUID } from 'node:crypto';
import type { HubConnection } from '@microsoft/signalr';
import { missingServices, startServices } from '../scripts/services.mjs';
import { ADMIN_KEY, call, guestAddress, hubClient, pause, signIn, startCluster, type Cluster } from '../server/test/cluster/cluster';

const GUESTS = Number(process.env['CLUSTER_BENCH_GUESTS'] ?? 40);
const ORDER_SECONDS = Number(process.env['CLUSTER_BENCH_SECONDS'] ?? 6);
const EVENTS = Number(process.env['CLUSTER_BENCH_EVENTS'] ?? 300);

const order = {
  note: '',
  fromBranch: { id: 1, name: 'Harbour' },
  staticItems: [{ id: 4, count: 1, price: { title: [], price: 150, sale_price: null }, subItems: [], extraPrice: [], extractableComponents: [] }],
  selfPickup: true,
};

/**
 * Each request comes from the next of many loopback addresses: the per-address request limit (600 a
 * minute) is for guests, and would otherwise cap the figure well below what the server can take.
 */
let nextAddress = 0;
const someAddress = () => {
  nextAddress = (nextAddress + 1) % 30_000;
  return `127.${10 + Math.floor(nextAddress / 250 / 250)}.${Math.floor(nextAddress / 250) % 250}.${1 + (nextAddress % 250)}`;
};

interface Row {
  setup: string;
  ordersPerMinute: number;
  failed: number;
  medianMs: number;
  p95Ms: number;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

async function measure(setup: string, cluster: Cluster): Promise<Row> {
  const port = cluster.balancer.port;
  const guests: { id: number; token: string; hub: HubConnection; n: number }[] = [];
  for (let n = 0; n < GUESTS; n += 10) {
    const batch = await Promise.all(Array.from({ length: Math.min(10, GUESTS - n) }, (_, i) => signIn(cluster, n + i)));
    for (const [i, user] of batch.entries()) guests.push({ ...user, n: n + i, hub: hubClient(port, user.token, guestAddress(n + i)) });
  }
  await Promise.all(guests.map((guest) => guest.hub.start()));

  // Orders: every guest sends one after the other, as fast as the answers come.
  let stored = 0;
  let failed = 0;
  const end = Date.now() + 500 + ORDER_SECONDS * 1000;
  const from = Date.now() + 500;
  await Promise.all(
    guests.map(async (guest) => {
      while (Date.now() < end) {
        const counting = Date.now() >= from;
        try {
          const reply = await call(port, 'POST', '/api/Order/newOrder', {
            body: order,
            from: someAddress(),
            headers: { authorization: `Bearer ${guest.token}`, 'idempotency-key': randomUUID() },
          });
          if (counting && reply.status === 200) stored++;
          else if (counting) failed++;
        } catch {
          if (counting) failed++;
        }
      }
    }),
  );

  // Fan-out: a message to one guest at a time, from the admin call until the guest's client has it.
  const latencies: number[] = [];
  const waiting = new Map<string, (at: number) => void>();
  for (const guest of guests) guest.hub.on('MessageOne', (n: { message: { text: string }[] }) => waiting.get(n.message[0]!.text)?.(performance.now()));
  for (let i = 0; i < EVENTS; i++) {
    const guest = guests[i % guests.length]!;
    const text = `bench ${i}`;
    const received = new Promise<number>((resolve) => waiting.set(text, resolve));
    const sent = performance.now();
    const reply = await call(port, 'POST', '/api/admin/messages', {
      body: { to: guest.id, message: [{ text, languageCode: 'en' }] },
      headers: { 'x-admin-key': ADMIN_KEY },
      from: someAddress(),
    });
    if (reply.status !== 200) continue;
    const at = await Promise.race([received, pause(5000).then(() => NaN)]);
    if (!Number.isNaN(at)) latencies.push(at - sent);
    waiting.delete(text);
  }
  await Promise.all(guests.map((guest) => guest.hub.stop()));
  latencies.sort((a, b) => a - b);
  return {
    setup,
    ordersPerMinute: Math.round((stored / ORDER_SECONDS) * 60),
    failed,
    medianMs: quantile(latencies, 0.5),
    p95Ms: quantile(latencies, 0.95),
  };
}

async function main(): Promise<void> {
  const missing = missingServices();
  if (missing.length) {
    console.log(`Skipped: ${missing.join('; ')}.`);
    return;
  }
  const services = await startServices();
  // The instances take the throw-away PostgreSQL as PELMO_DATABASE_URL and Redis as PELMO_REDIS_URL.
  const setups: { setup: string; count: number; postgres: boolean; redis: boolean }[] = [
    { setup: '1 × SQLite', count: 1, postgres: false, redis: false },
    { setup: '1 × PostgreSQL', count: 1, postgres: true, redis: false },
    { setup: '3 × PostgreSQL + Redis', count: 3, postgres: true, redis: true },
  ];
  const rows: Row[] = [];
  try {
    for (const { setup, count, postgres, redis } of setups) {
      const cluster = await startCluster({ count, postgresUrl: postgres ? services.postgresUrl : '', redisUrl: redis ? services.redisUrl : undefined });
      try {
        rows.push(await measure(setup, cluster));
      } finally {
        await cluster.stop();
      }
    }
  } finally {
    services.stop();
  }
  const first = rows[0]!;
  const ratio = (value: number, base: number) => (base ? (value / base).toFixed(2) : '–');
  console.log(`${GUESTS} guests, orders for ${ORDER_SECONDS} s, ${EVENTS} events; ratios to the first row`);
  console.log('| setup | orders/min | ratio | failed sends | fan-out median ms | ratio | fan-out p95 ms | ratio |');
  console.log('|---|---:|---:|---:|---:|---:|---:|---:|');
  for (const row of rows) {
    console.log(
      `| ${row.setup} | ${row.ordersPerMinute} | ${ratio(row.ordersPerMinute, first.ordersPerMinute)} | ${row.failed} | ${row.medianMs.toFixed(1)} | ${ratio(row.medianMs, first.medianMs)} | ${row.p95Ms.toFixed(1)} | ${ratio(row.p95Ms, first.p95Ms)} |`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : String(error));
    process.exit(1);
  },
);
