import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { build } from '../../server/src/app';
import type { CodeRate } from '../../server/src/auth/codes';
import { openStore } from '../../server/src/db/store';
import { seedDemo } from '../../server/src/db/seed';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningApp {
  /** Address of the app and its API, ending with "/". */
  url: string;
  adminKey: string;
  server: FastifyInstance;
  close(): Promise<void>;
}

export interface AppOptions {
  /** Restaurant data file, relative to the project root. */
  dataFile?: string;
  /** The server's limits on sign-in codes, when a run asks for more codes than a guest would. */
  codeRate?: Partial<CodeRate>;
  /** The built app to serve (absolute), when not this checkout's demo build: a benchmark's earlier build. */
  appDir?: string;
}

/**
 * The whole system as a guest meets it: the reference server on a fresh in-memory database seeded
 * with the demo restaurant, serving the production build and its API on one loopback address.
 */
export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const dataFile = `${root}${options.dataFile ?? 'server/demo/restaurant.json'}`;
  const store = await openStore({ sqlite: ':memory:' });
  await seedDemo(store, dataFile);
  const adminKey = `e2e-${Math.random().toString(36).slice(2)}`;
  const server = await build({
    store,
    rateLimit: false,
    codeRate: options.codeRate,
    settings: { mode: 'demo', adminKey, demoFile: dataFile, appDir: options.appDir ?? `${root}dist/pelmo-menu/browser` },
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    adminKey,
    server,
    close: async () => {
      await server.close();
      await store.destroy();
    },
  };
}
