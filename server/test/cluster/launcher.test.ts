/*
 * Starts real PostgreSQL and Redis servers through the launcher script and inspects them from a
 * client. Each test closes its client and stops the service in `finally`, so a failed check leaves
 * no server running, and only then checks that the service's directory is gone.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { findPostgres, startPostgres, startRedis } from '../../../scripts/services.mjs';
import { ownRedisMissing } from './services';

const postgresMissing = findPostgres() ? null : 'PostgreSQL is not installed';
// Without PostgreSQL the test is skipped, except in CI, where loading fails so that the skip
// cannot go unnoticed.
if (postgresMissing && process.env['CI'] === 'true') throw new Error(`The launcher's test needs PostgreSQL in CI: ${postgresMissing}`);

describe('the launcher of throw-away services', () => {
  it.skipIf(postgresMissing)('starts a PostgreSQL its own system user runs, a superuser on 127.0.0.1, and removes it on stop', async () => {
    const postgres = await startPostgres();
    const client = new pg.Client({ connectionString: postgres.url });
    try {
      await client.connect();
      const { rows } = await client.query<{ superuser: boolean }>('SELECT rolsuper AS superuser FROM pg_roles WHERE rolname = current_user');
      expect(rows[0]).toEqual({ superuser: true });
      // PostgreSQL refuses to run as root: run by root, its files belong to the postgres system user.
      if (process.getuid?.() === 0) {
        const postgresUid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
        expect(statSync(join(postgres.dir, 'data')).uid).toBe(postgresUid);
      }
      const listen = await client.query<{ listen_addresses: string }>('SHOW listen_addresses');
      expect(listen.rows[0]!.listen_addresses).toBe('127.0.0.1');
      // Needs no dropping: the database goes with the data directory on stop.
      await client.query('CREATE DATABASE launcher_check');
    } finally {
      await client.end();
      postgres.stop();
    }
    expect(existsSync(postgres.dir)).toBe(false);
    // A refused connection shows that the server itself has ended, not just that its files are
    // gone.
    await expect(new pg.Client({ connectionString: postgres.url }).connect()).rejects.toThrow();
  });

  it.skipIf(ownRedisMissing)('starts a Redis that keeps nothing on disk, and removes it on stop', async () => {
    const redis = await startRedis();
    // With retries off, a server that cannot be reached fails at once in `connect()`, which
    // `lazyConnect` leaves to the explicit call.
    const client = new Redis(redis.url, { lazyConnect: true, maxRetriesPerRequest: 0, retryStrategy: () => null });
    try {
      await client.connect();
      expect(await client.config('GET', 'save')).toEqual(['save', '']);
      expect(await client.config('GET', 'appendonly')).toEqual(['appendonly', 'no']);
    } finally {
      client.disconnect();
      redis.stop();
    }
    expect(existsSync(redis.dir)).toBe(false);
  });
});
