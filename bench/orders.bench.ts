// Orders per minute through POST api/Order/newOrder in one process (inject, no network): 8 sends at a
// time, each with its own idempotency key, as the app sends them. SQLite in memory, and PostgreSQL
// too when PELMO_TEST_DATABASE_URL names a server (a fresh database per run, dropped after it).
// ORDERS=n sets the number per driver; DRIVERS=sqlite or DRIVERS=postgres runs one. To profile one:
// ORDERS_DRIVER=sqlite node --import tsx --cpu-prof bench/orders.bench.ts
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { issueToken, createCustomer } from '../server/src/auth/repository';
import { fixtureFile, makeApp } from '../server/test/helpers';
import { testDatabase } from '../server/test/store-helpers';

const ORDERS = Number(process.env['ORDERS'] ?? 4000);
const AT_ONCE = 8;

/** One Margherita picked up at the harbour branch of the fixture restaurant. */
const order = {
  note: '',
  fromBranch: { id: 1, name: 'Harbour' },
  staticItems: [{ id: 4, count: 1, price: { title: [], price: 150, sale_price: null }, subItems: [], extraPrice: [], extractableComponents: [] }],
  selfPickup: true,
};

/** Orders per minute of wall time, and per minute of this process's CPU time (steadier on a busy machine). */
async function ordersPerMinute(): Promise<{ wall: number; cpu: number }> {
  const app = await makeApp({ dataFile: fixtureFile, database: await testDatabase(fixtureFile) });
  try {
    const now = new Date();
    const customers = await Promise.all(
      Array.from({ length: AT_ONCE }, async (_, n) => {
        const customer = await createCustomer(app.store, `Guest ${n}`, `90532111${String(2000 + n)}`, 'en', now);
        return `Bearer ${await issueToken(app.store, customer.id, now)}`;
      }),
    );
    const send = async (authorization: string) => {
      const reply = await app.inject({ method: 'POST', url: '/api/Order/newOrder', payload: order, headers: { authorization, 'idempotency-key': randomUUID() } });
      if (reply.statusCode !== 200) throw new Error(`order refused: ${reply.statusCode} ${reply.body}`);
    };
    // Warm up: statements prepared, code paths compiled.
    await Promise.all(customers.map((authorization) => send(authorization)));
    let left = ORDERS;
    const started = process.hrtime.bigint();
    const cpuBefore = process.cpuUsage();
    await Promise.all(
      customers.map(async (authorization) => {
        while (left-- > 0) await send(authorization);
      }),
    );
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const cpu = process.cpuUsage(cpuBefore);
    const cpuSeconds = (cpu.user + cpu.system) / 1e6;
    return { wall: Math.round((ORDERS / seconds) * 60), cpu: Math.round((ORDERS / cpuSeconds) * 60) };
  } finally {
    await app.close();
  }
}

// The test helpers pick their driver when loaded: each driver runs in a process of its own.
const driver = process.env['ORDERS_DRIVER'];
if (driver) {
  const { wall, cpu } = await ordersPerMinute();
  const label = driver === 'postgres' ? 'PostgreSQL' : 'SQLite';
  console.log(`${label}: ${wall.toLocaleString('en')} orders/min; ${cpu.toLocaleString('en')} per minute of CPU (${ORDERS} orders, ${AT_ONCE} at a time)`);
} else {
  const postgresUrl = process.env['PELMO_TEST_DATABASE_URL'];
  for (const name of (process.env['DRIVERS'] ?? 'sqlite,postgres').split(',')) {
    if (name === 'postgres' && !postgresUrl) {
      console.log('PostgreSQL: skipped (set PELMO_TEST_DATABASE_URL, or run under node scripts/services.mjs)');
      continue;
    }
    const env: NodeJS.ProcessEnv = { ...process.env, ORDERS_DRIVER: name };
    if (name === 'sqlite') delete env['PELMO_TEST_DATABASE_URL'];
    const run = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], { env, stdio: 'inherit' });
    if (run.status !== 0) process.exitCode = 1;
  }
}
