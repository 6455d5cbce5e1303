import { afterAll, beforeAll } from 'vitest';
import { findRedis, startRedis } from '../../../scripts/services.mjs';

/**
 * The Redis these tests fan out through: the run's own (PELMO_TEST_REDIS_URL, from
 * `npm run test:server:pg`), else a throw-away one started here. Without redis-server the tests are
 * skipped with the reason on a developer's machine and fail in CI, like the browser engines.
 */
export const redisMissing: string | null =
  process.env['PELMO_TEST_REDIS_URL'] || findRedis() ? null : 'redis-server is not installed (Debian package "redis-server")';

if (redisMissing && process.env['CI'] === 'true') throw new Error(`The cluster tests need Redis in CI: ${redisMissing}`);
if (redisMissing) console.warn(`Skipping the tests across instances: ${redisMissing}.`);

/** Registers the start and stop of a Redis for the file; the getter gives its address inside the tests. */
export function useRedis(): () => string {
  let url = process.env['PELMO_TEST_REDIS_URL'] ?? '';
  let stop: (() => void) | null = null;
  beforeAll(async () => {
    if (url || redisMissing) return;
    const redis = await startRedis();
    url = redis.url;
    stop = redis.stop;
  });
  afterAll(() => stop?.());
  return () => url;
}

/** A Redis of the test's own, which the test may stop and start again on the same port. */
export async function ownRedis(): Promise<{ url: string; kill(): void; restart(): Promise<void>; stop(): void }> {
  let redis = await startRedis();
  const port = redis.port;
  return {
    url: redis.url,
    kill: () => redis.process.kill('SIGKILL'),
    async restart() {
      redis.stop();
      redis = await startRedis(port);
    },
    stop: () => redis.stop(),
  };
}

export const ownRedisMissing = findRedis() ? null : 'redis-server is not installed';
