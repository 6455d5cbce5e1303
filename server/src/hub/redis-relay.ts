import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { closeRedis, readyWithin, redisClient, type RedisLog } from '../redis';
import type { HubMessage, HubRelay } from './fanout';

/** The part of a message on the channel that is not the event itself: which instance sent it. */
type Wire = HubMessage & { from: string };

const isId = (value: unknown): value is number => Number.isSafeInteger(value);

/** A message from the channel as this server sends it, or null: anything else is dropped unread. */
export function parseWire(text: string): Wire | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  if (typeof m['from'] !== 'string') return null;
  const from = m['from'];
  switch (m['kind']) {
    case 'users':
      return Array.isArray(m['users']) && m['users'].every(isId) && typeof m['frame'] === 'string'
        ? { from, kind: 'users', users: m['users'] as number[], frame: m['frame'] }
        : null;
    case 'all':
      return typeof m['frame'] === 'string' ? { from, kind: 'all', frame: m['frame'] } : null;
    case 'end-customer':
      return isId(m['user']) ? { from, kind: 'end-customer', user: m['user'] } : null;
    case 'end-session':
      return typeof m['tokenHash'] === 'string' ? { from, kind: 'end-session', tokenHash: m['tokenHash'] } : null;
    default:
      return null;
  }
}

export interface RedisRelayOptions {
  url: string;
  /** The channel every instance of one installation shares. */
  channel: string;
  log: RedisLog;
}

/**
 * The hub's events through one Redis channel. Each instance delivers its own connections directly and
 * publishes for the others, skipping what it sent itself; while Redis is unreachable, events reach
 * only this instance's connections (the app reloads what it shows when its connection comes back).
 */
export class RedisRelay implements HubRelay {
  /** Tells this instance's own messages apart on the channel. */
  readonly id = randomUUID();
  private readonly publisher: Redis;
  private readonly subscriber: Redis;
  private readonly subscribed: Promise<boolean>;
  private dropped = 0;

  constructor(
    private readonly options: RedisRelayOptions,
    deliver: (message: HubMessage) => void,
  ) {
    this.publisher = redisClient(options.url, { name: 'hub publisher', queueWhileDown: false }, options.log);
    // The subscriber keeps SUBSCRIBE for its reconnects (ioredis subscribes again by itself).
    this.subscriber = redisClient(options.url, { name: 'hub subscriber', queueWhileDown: true }, options.log);
    this.subscriber.on('message', (channel: string, text: string) => {
      if (channel !== options.channel) return;
      const message = parseWire(text);
      if (!message || message.from === this.id) return;
      const { from: _from, ...event } = message;
      try {
        deliver(event as HubMessage);
      } catch (error) {
        options.log('warn', `A hub event from another instance could not be delivered: ${(error as Error).message}`);
      }
    });
    this.subscribed = this.subscriber.subscribe(options.channel).then(
      () => true,
      () => false,
    );
  }

  /** Whether the channel is listened to and the publisher connected within `ms` (the start does not wait longer). */
  async ready(ms: number): Promise<boolean> {
    const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms).unref());
    const [subscribed, publishing] = await Promise.all([Promise.race([this.subscribed, timeout]), readyWithin(this.publisher, ms)]);
    return subscribed && publishing;
  }

  publish(message: HubMessage): void {
    if (this.publisher.status !== 'ready') {
      this.drop();
      return;
    }
    this.publisher.publish(this.options.channel, JSON.stringify({ from: this.id, ...message })).catch(() => this.drop());
  }

  async close(): Promise<void> {
    await Promise.all([closeRedis(this.publisher), closeRedis(this.subscriber)]);
  }

  /** Counted rather than logged one by one: the lost connection was logged once already. */
  private drop(): void {
    this.dropped++;
    if (this.dropped === 1 || this.dropped % 1000 === 0) {
      this.options.log('warn', `${this.dropped} hub event(s) reached only this instance's connections: Redis is unreachable.`);
    }
  }
}
