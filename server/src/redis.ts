import { Redis } from 'ioredis';

/** Where the Redis clients report a lost or regained connection. */
export type RedisLog = (level: 'warn' | 'info', message: string) => void;

/** The address without its password, for messages. */
export function redisAddressOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname === '/' ? '' : parsed.pathname}`;
  } catch {
    return 'redis';
  }
}

export interface RedisClientOptions {
  /** Names the client in the log ("hub publisher", "rate limit"). */
  name: string;
  /**
   * Commands sent while the connection is down: false fails them at once (a request must not wait
   * for Redis to come back), true keeps them for the reconnect (the subscriber's SUBSCRIBE).
   */
  queueWhileDown: boolean;
}

/**
 * A client that reconnects by itself (ioredis's retry, backing off up to two seconds) and says once
 * when the connection is lost and once when it is back, instead of once per failed attempt.
 */
export function redisClient(url: string, options: RedisClientOptions, log: RedisLog): Redis {
  const client = new Redis(url, {
    connectionName: `pelmo-${options.name.replace(/\W+/g, '-')}`,
    enableOfflineQueue: options.queueWhileDown,
    maxRetriesPerRequest: options.queueWhileDown ? null : 1,
    connectTimeout: 2000,
    commandTimeout: options.queueWhileDown ? undefined : 1000,
    retryStrategy: (attempt) => Math.min(100 * attempt, 2000),
    // ioredis sends READY checks and a CLIENT SETNAME; neither must hold back the first command.
    enableReadyCheck: true,
  });
  let lost = false;
  const where = redisAddressOf(url);
  client.on('ready', () => {
    if (lost) log('info', `Redis (${options.name}) is back at ${where}.`);
    lost = false;
  });
  const down = (reason: string) => {
    if (lost) return;
    lost = true;
    log('warn', `Redis (${options.name}) at ${where} is unreachable (${reason}); retrying; this instance works on its own meanwhile.`);
  };
  client.on('error', (error: Error) => down(error.message));
  client.on('close', () => {
    if (client.status !== 'end') down('connection closed');
  });
  return client;
}

/** Waits until the client is ready, at most `ms`; false when it is not by then (the start goes on). */
export function readyWithin(client: Redis, ms: number): Promise<boolean> {
  if (client.status === 'ready') return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      client.off('ready', onReady);
      resolve(false);
    }, ms);
    const onReady = () => {
      clearTimeout(timer);
      resolve(true);
    };
    client.once('ready', onReady);
  });
}

/** Ends a client without waiting for a server that may be gone. */
export async function closeRedis(client: Redis): Promise<void> {
  if (client.status === 'end') return;
  if (client.status !== 'ready') {
    client.disconnect();
    return;
  }
  try {
    await Promise.race([client.quit(), new Promise((resolve) => setTimeout(resolve, 500))]);
  } catch {
    /* gone already */
  }
  client.disconnect();
}
