// How fast the reference server answers the two menu calls that grow with the menu: one category's
// items (page size 10000, as the menu page asks) and the items of a stored cart (50 ids), on a menu
// of 5,000 items in 50 categories. Figures are printed next to a trivial endpoint on the same server.
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { build } from '../server/src/app';
import { openStore } from '../server/src/db/store';
import { seedDemo } from '../server/src/db/seed';
import { CATEGORIES, ITEMS, menuFile } from './big-menu';

interface Call {
  name: string;
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
}

/**
 * With the modulo assignment in big-menu, this picks items 17, 67, 117 and so on up to 4967: 100
 * in all.
 */
const categoryId = 17;
/**
 * Ids run 1, 98, 195 up to 1 + 49 × 97 = 4754, so each exists in the menu, and since 97 and 50
 * share no factor, each falls in a different category.
 */
const cartIds = Array.from({ length: 50 }, (_, i) => 1 + i * 97);
/**
 * The trivial call has to stay first: report takes the first call's mean as the base for the
 * ratios.
 */
const calls: Call[] = [
  { name: 'trivial (order time)', method: 'GET', url: '/api/SystemData/get-order-time?branchId=1' },
  {
    name: `category list (${ITEMS / CATEGORIES} items, pageSize 10000)`,
    method: 'POST',
    url: '/api/Item/list',
    body: { categoryId, id: null, status: true, isArchived: false, from: null, to: null, filter: null, sortByColumn: null, sortByDirection: 'asc', pageNumber: 1, pageSize: 10000, branch: { id: 1, name: 'Harbour' } },
  },
  { name: 'getItemsByIdsAsync (50 ids)', method: 'POST', url: '/api/Item/getItemsByIdsAsync', body: cartIds },
];

/**
 * Resolves to the size of the reply body in bytes and rejects on any status but 200, so an error
 * reply ends the run instead of being timed.
 */
type Send = (call: Call) => Promise<number>;

async function measure(send: Send, call: Call, seconds = 1.5): Promise<{ perCall: number; p95: number; perSecond: number; bytes: number }> {
  let bytes = 0;
  // Unmeasured warm-up; the size kept is that of the last reply.
  for (let i = 0; i < 100; i++) bytes = await send(call);
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  // Calls go one after another, and the clock is read only between them, so the last may end past
  // the deadline.
  while (performance.now() < end) {
    const start = performance.now();
    await send(call);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const perCall = times.reduce((s, t) => s + t, 0) / times.length;
  // With 200 samples p95 is index 190 of the sorted times. The rate is the inverse of the mean, so
  // 0.5 ms gives 2000 calls/s for a single sequential client.
  return { perCall, p95: times[Math.floor(times.length * 0.95)]!, perSecond: 1000 / perCall, bytes };
}

async function report(title: string, send: Send): Promise<void> {
  console.log(`\n${title}`);
  let trivial = 0;
  for (const call of calls) {
    const r = await measure(send, call);
    // Set once per report, so inject and socket figures each have their own base.
    if (!trivial) trivial = r.perCall;
    console.log(
      `  ${call.name.padEnd(44)} ${r.perCall.toFixed(3).padStart(8)} ms/call  p95 ${r.p95.toFixed(3).padStart(7)} ms  ` +
        `${Math.round(r.perSecond).toString().padStart(6)} calls/s  ${(r.bytes / 1024).toFixed(0).padStart(4)} kB  × ${(r.perCall / trivial).toFixed(1)} trivial`,
    );
  }
}

function injector(app: FastifyInstance): Send {
  return async (call) => {
    const reply = await app.inject({ method: call.method, url: call.url, payload: call.body === undefined ? undefined : JSON.stringify(call.body), headers: call.body === undefined ? {} : { 'content-type': 'application/json' } });
    if (reply.statusCode !== 200) throw new Error(`${call.url} answered ${reply.statusCode}: ${reply.body}`);
    return reply.rawPayload.length;
  };
}

function socket(base: string): Send {
  return async (call) => {
    const reply = await fetch(base + call.url, {
      method: call.method,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      headers: call.body === undefined ? {} : { 'content-type': 'application/json' },
    });
    // The body is read to its end so that the time covers the whole transfer.
    const body = await reply.arrayBuffer();
    if (reply.status !== 200) throw new Error(`${call.url} answered ${reply.status}`);
    return body.byteLength;
  };
}

const file = menuFile();
const store = await openStore({ sqlite: ':memory:' });
/**
 * Starts after the file is written and the store opened, so only seeding is timed.
 */
const seedStart = performance.now();
await seedDemo(store, file);
console.log(`menu of ${ITEMS} items in ${CATEGORIES} categories loaded in ${(performance.now() - seedStart).toFixed(0)} ms`);
const app = await build({ store, rateLimit: false });

await report('through inject (no network):', injector(app));
// Port 0 lets the system choose a free port, known only once listening.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : 0;
await report(`over a real socket (http://127.0.0.1:${port}, keep-alive):`, socket(`http://127.0.0.1:${port}`));
await app.close();
await store.destroy();
