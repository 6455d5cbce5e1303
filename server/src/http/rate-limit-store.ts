import { createRequire } from 'node:module';
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Redis } from 'ioredis';

type Counted = { current: number; ttl: number };
type Done = (error: Error | null, result: Counted | null) => void;

/** The counting part of @fastify/rate-limit's stores. */
interface Store {
  incr(key: string, done: Done, timeWindow: number, max: number): void;
  child(routeOptions: RouteOptions): Store;
}

interface RouteOptions {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
  cache?: number;
  routeInfo: { method: string; url: string };
}

interface StoreParams {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
}

// The plugin's own two stores, so both count exactly as the plugin does without Redis.
const require = createRequire(import.meta.url);
const RedisStore = require('@fastify/rate-limit/store/RedisStore.js') as new (
  continueExceeding: boolean | undefined,
  exponentialBackoff: boolean | undefined,
  redis: Redis,
  key: string,
) => Store;
const LocalStore = require('@fastify/rate-limit/store/LocalStore.js') as new (
  continueExceeding: boolean | undefined,
  exponentialBackoff: boolean | undefined,
  cache?: number,
) => Store;

/**
 * Counts in Redis, shared by every instance; while Redis cannot answer, each instance counts in its
 * own memory instead. That is the plugin's `skipOnError` with a floor: an outage neither fails every
 * request nor lifts the limit, it only makes it per instance until Redis answers again.
 */
class SharedOrLocal implements Store {
  constructor(
    private readonly shared: Store,
    private readonly local: Store,
  ) {}

  incr(key: string, done: Done, timeWindow: number, max: number): void {
    this.shared.incr(
      key,
      (error, result) => {
        if (!error && result) done(null, result);
        else this.local.incr(key, done, timeWindow, max);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: RouteOptions): Store {
    return new SharedOrLocal(this.shared.child(routeOptions), this.local.child(routeOptions));
  }
}

/**
 * The `store` option of @fastify/rate-limit: counts under `prefix` in `redis`, in memory while it is
 * down. (The plugin's type names a two-argument `incr`; it calls it with four, as its own stores take.)
 */
export function sharedRateStore(redis: Redis, prefix: string): FastifyRateLimitStoreCtor {
  return class {
    constructor(params: StoreParams) {
      return new SharedOrLocal(
        new RedisStore(params.continueExceeding, params.exponentialBackoff, redis, prefix),
        new LocalStore(params.continueExceeding, params.exponentialBackoff),
      );
    }
  } as unknown as FastifyRateLimitStoreCtor;
}
