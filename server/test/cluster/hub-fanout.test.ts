/*
 * Runs two app instances in one process against a common Redis and checks what crosses between
 * them: hub events, forced closings and the request budget. The hub tests go through `pair` for
 * the instances, `connect` for sockets and `record` or `closed` for what a socket sees; then a
 * call on one instance's hub is checked on sockets of the other. Whatever they open goes into
 * module-level arrays, which the hook after each test empties. The tests that kill Redis start one
 * of their own through `ownRedis`.
 */
import { randomUUID } from 'node:crypto';
import { HttpTransportType, HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashToken } from '../../src/auth/repository';
import { isDemoOutbox } from '../../src/auth/sms';
import { parseWire } from '../../src/hub/redis-relay';
import { makeApp } from '../helpers';
import { ownRedis, ownRedisMissing, redisMissing, useRedis } from './services';

const redisUrl = useRedis();

const apps: FastifyInstance[] = [];
const clients: HubConnection[] = [];
const cleanups: (() => void | Promise<void>)[] = [];

// The order matters: sockets stop first, then the apps close, and the cleanups run last because
// one may stop the Redis those apps use. `splice(0)` empties each array as it is read, so nothing
// is closed twice or carried into the next test.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.stop().catch(() => undefined)));
  for (const app of apps.splice(0)) await app.close();
  for (const cleanup of cleanups.splice(0)) await cleanup();
  vi.restoreAllMocks();
});

/** Two instances of one installation: own databases, one Redis, one prefix. */
async function pair(url = redisUrl(), prefix = `fanout-${randomUUID()}`, rateLimit: { max: number; timeWindowMs: number } | false = false) {
  const made: FastifyInstance[] = [];
  // One after the other: the first of a run may be the one that prepares the test database.
  for (let i = 0; i < 2; i++) made.push(await makeApp({ rateLimit, settings: { redisUrl: url, redisPrefix: prefix } }));
  apps.push(...made);
  // Port 0 lets the system pick a free port, so both instances can listen side by side.
  // `Promise.all` keeps the order of `made`, which pairs each URL with its app.
  const urls = await Promise.all(made.map(async (app) => `${await app.listen({ host: '127.0.0.1', port: 0 })}/hub`));
  return { a: made[0]!, b: made[1]!, urlA: urls[0]!, urlB: urls[1]! };
}

/** A customer signed in through the API, with the code the demo outbox holds. */
async function signIn(app: FastifyInstance, phoneNumber: string): Promise<{ id: number; token: string }> {
  const call = (url: string, payload: object) => app.inject({ method: 'POST', url: `/api/Authentication/${url}`, payload });
  // The replies to registering and to asking for a code are not checked; a failure in either shows
  // up as a missing token at the end, where the error carries the login's reply.
  await call('ClientRegister', { fullName: 'Guest', phoneNumber, language: 'en' });
  await call('GetVerificationCode', { phoneNumber });
  if (!isDemoOutbox(app.sms)) throw new Error('demo outbox expected');
  const code = /\b(\d{4})\b/.exec(app.sms.list().find((entry) => entry.phone === phoneNumber)?.text ?? '')?.[1];
  const reply = await call('ClientLogin', { phoneNumber, verificationCode: code ?? '' });
  const user = reply.json() as { id: number; token: string };
  if (!user.token) throw new Error(`sign-in failed: ${reply.body}`);
  return { id: user.id, token: user.token };
}

/**
 * No automatic reconnect is configured, so a connection that drops stays closed. That is why a
 * `Connected` state at the end of a test proves the original socket survived. An empty token
 * connects as a guest.
 */
async function connect(url: string, token = ''): Promise<HubConnection> {
  const connection = new HubConnectionBuilder()
    .withUrl(url, { skipNegotiation: true, transport: HttpTransportType.WebSockets, accessTokenFactory: () => token })
    .configureLogging(LogLevel.None)
    .build();
  // Listed before `start`, so that a connection whose start fails is still stopped afterwards.
  clients.push(connection);
  await connection.start();
  return connection;
}

/**
 * Returns a live array that keeps growing as events arrive. Register before the event can come in:
 * the SignalR client does not keep events for handlers added later.
 */
function record(connection: HubConnection, event: string): unknown[] {
  const seen: unknown[] = [];
  connection.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

/**
 * Call this before the act that closes the connection, since `onclose` does not report a closing
 * that has already happened. It resolves to the error the connection ended with, or undefined.
 */
const closed = (connection: HubConnection) => new Promise<Error | undefined>((resolve) => connection.onclose(resolve));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await pause(10);
  }
}

describe.skipIf(redisMissing)('hub events between two instances on one Redis', () => {
  it("delivers a customer's event on the other instance to that customer only, and once on the sender's own", async () => {
    const { a, b, urlA, urlB } = await pair();
    // This number is the first to sign in on each instance, and the check below confirms that both
    // gave it the same id. The test depends on that, because events are addressed by customer id.
    const onB = await signIn(b, '905551112233');
    const otherOnB = await signIn(b, '905554445566');
    const onA = await signIn(a, '905551112233');
    expect(onA.id).toBe(onB.id);
    const [there, other, here] = await Promise.all([connect(urlB, onB.token), connect(urlB, otherOnB.token), connect(urlA, onA.token)]);
    const seenThere = record(there, 'AcceptOrder');
    const seenOther = record(other, 'AcceptOrder');
    const seenHere = record(here, 'AcceptOrder');

    a.hub.toUser(onB.id, 'AcceptOrder', { id: 7, order_Id: 3 });
    await until(() => seenThere.length === 1 && seenHere.length === 1);
    // The same id twice must still give one delivery, as the single entry expected in `group`
    // shows.
    a.hub.toUsers([otherOnB.id, otherOnB.id], 'MessageMultiUsers', { id: 8 });
    // Attaching the handler after the send is sound here: no `await` lies between them, so no
    // incoming message can be handled before it is in place.
    const group = record(other, 'MessageMultiUsers');
    await until(() => group.length === 1);
    // `until` returns at the first copy; this wait gives a duplicate or a misdirected event time
    // to arrive and fail the checks.
    await pause(150);
    expect(seenThere).toEqual([{ id: 7, order_Id: 3 }]);
    expect(seenHere).toEqual([{ id: 7, order_Id: 3 }]);
    expect(seenOther).toEqual([]);
    expect(group).toEqual([{ id: 8 }]);
  });

  it('broadcasts to guests on both instances', async () => {
    const { a, urlA, urlB } = await pair();
    const guests = await Promise.all([connect(urlA), connect(urlB)]);
    const seen = guests.map((guest) => record(guest, 'ItemAvailability'));
    a.hub.toAll('ItemAvailability', { itemId: 4, branchId: 1, stopped: true });
    await until(() => seen.every((list) => list.length === 1));
    expect(seen).toEqual([[{ itemId: 4, branchId: 1, stopped: true }], [{ itemId: 4, branchId: 1, stopped: true }]]);
  });

  it("closes a removed customer's connections and a revoked token's connection on the other instance, and no one else's", async () => {
    const { a, b, urlB } = await pair();
    const gone = await signIn(b, '905551112233');
    const stays = await signIn(b, '905554445566');
    const [goneSocket, staysSocket] = await Promise.all([connect(urlB, gone.token), connect(urlB, stays.token)]);
    const goneClosed = closed(goneSocket);
    a.hub.endCustomer(gone.id);
    expect((await goneClosed)?.message).toMatch(/session has ended/);

    const secondToken = await signIn(b, '905557778899');
    const revoked = await connect(urlB, secondToken.token);
    const revokedClosed = closed(revoked);
    // The session is named by the token's hash, the form an `end-session` message also carries on
    // the channel.
    a.hub.endSession(hashToken(secondToken.token));
    expect((await revokedClosed)?.message).toMatch(/session has ended/);
    await pause(150);
    expect(staysSocket.state).toBe(HubConnectionState.Connected);
  });

  it('ignores what another installation or a stranger puts on the channel', async () => {
    const prefix = `fanout-${randomUUID()}`;
    const { a, urlB } = await pair(redisUrl(), prefix);
    const guest = await connect(urlB);
    const seen = record(guest, 'MessageAll');
    const stranger = new Redis(redisUrl());
    cleanups.push(() => void stranger.disconnect());
    // Each text breaks a different rule: not JSON, no frame, a customer id that is text, no
    // sender, and an array in place of an object.
    for (const text of ['not json', '{"from":"x","kind":"all"}', '{"from":"x","kind":"users","users":["1"],"frame":"{}"}', '{"kind":"all","frame":"{}"}', '[]']) {
      await stranger.publish(`${prefix}:hub`, text);
    }
    const other = await pair(redisUrl(), `fanout-${randomUUID()}`);
    other.a.hub.toAll('MessageAll', { from: 'the other installation' });
    // Sent after the bad messages, so its arrival also shows that the other instance still listens
    // to the channel.
    a.hub.toAll('MessageAll', { id: 1 });
    await until(() => seen.length === 1);
    await pause(150);
    expect(seen).toEqual([{ id: 1 }]);
    expect(guest.state).toBe(HubConnectionState.Connected);
  });

  // A null result means the message is refused. In the last row `extra` is missing from the
  // expected value, so fields the format does not know must be dropped.
  it.each([
    ['not JSON', 'users', null],
    ['a customer id that is text', '{"from":"i","kind":"users","users":["1"],"frame":"f"}', null],
    ['an unknown kind', '{"from":"i","kind":"drop-table","frame":"f"}', null],
    ['no sender', '{"kind":"all","frame":"f"}', null],
    ['an end of a token', '{"from":"i","kind":"end-session","tokenHash":"ab"}', { from: 'i', kind: 'end-session', tokenHash: 'ab' }],
    ['an event for two customers', '{"from":"i","kind":"users","users":[1,2],"frame":"f","extra":1}', { from: 'i', kind: 'users', users: [1, 2], frame: 'f' }],
  ])('reads a channel message with %s as %j', (_case, text, expected) => {
    expect(parseWire(text)).toEqual(expected);
  });
});

describe.skipIf(ownRedisMissing)('an instance that loses Redis', () => {
  it('keeps serving its own connections, logs the loss once, and reaches the others again after the reconnect', async () => {
    const redis = await ownRedis();
    cleanups.push(() => redis.stop());
    const warnings: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((message: string) => void warnings.push(message));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { a, urlA, urlB } = await pair(redis.url);
    const [here, there] = await Promise.all([connect(urlA), connect(urlB)]);
    const seenHere = record(here, 'MessageAll');
    const seenThere = record(there, 'MessageAll');

    redis.kill();
    await until(() => warnings.some((line) => /unreachable/.test(line)));
    // Both events are sent with Redis down: the guest on the sending instance gets them, the one
    // on the other instance gets neither.
    a.hub.toAll('MessageAll', { id: 1 });
    a.hub.toAll('MessageAll', { id: 2 });
    await until(() => seenHere.length === 2);
    expect(seenThere).toEqual([]);

    await redis.restart();
    // The subscribers come back by themselves (ioredis's retry) and subscribe again.
    const end = Date.now() + 8000;
    // Redis pub/sub keeps nothing for absent subscribers, so a single event could be lost before
    // the other instance has subscribed again. Fresh ids are sent until one gets through; which
    // one is left open.
    let n = 3;
    while (seenThere.length === 0 && Date.now() < end) {
      a.hub.toAll('MessageAll', { id: n++ });
      await pause(100);
    }
    expect(seenThere.length).toBeGreaterThan(0);
    expect(here.state).toBe(HubConnectionState.Connected);
    expect(there.state).toBe(HubConnectionState.Connected);
    // Once for each of the two instances, not once for every attempt to reconnect.
    const lost = warnings.filter((line) => /hub publisher.*unreachable/.test(line));
    expect(lost).toHaveLength(2);
  }, 20_000);
});

const askPoints = (app: FastifyInstance, remoteAddress = '10.1.2.3') => app.inject({ method: 'GET', url: '/api/SystemData/get', remoteAddress });

describe.skipIf(redisMissing)('the request rate limit of two instances on one Redis', () => {
  it('is one budget: what one instance counted, the other refuses past', async () => {
    // The fresh prefix keeps these counts apart from other runs on the same Redis, and the
    // one-minute window is meant to outlast the six requests.
    const { a, b } = await pair(redisUrl(), `rate-${randomUUID()}`, { max: 4, timeWindowMs: 60_000 });
    const statuses = [];
    // Sent one by one, a and b fill the budget of 4 with two requests each, so the fifth (a) and
    // sixth (b) get 429. With separate budgets each would have counted only 3 and all six would
    // pass.
    for (const app of [a, b, a, b, a, b]) statuses.push((await askPoints(app)).statusCode);
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    // Another address has its own budget.
    expect((await askPoints(b, '10.1.2.4')).statusCode).toBe(200);
  });
});

describe.skipIf(ownRedisMissing)('the request rate limit while Redis is down', () => {
  it('counts in each instance instead of failing the requests', async () => {
    const redis = await ownRedis();
    cleanups.push(() => redis.stop());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { a, b } = await pair(redis.url, `rate-${randomUUID()}`, { max: 2, timeWindowMs: 60_000 });
    redis.kill();
    await pause(100);
    const statuses = [];
    // With a maximum of 2, the third request to a is refused, while b has counted none so far and
    // answers 200. A common count would have refused b as well.
    for (const app of [a, a, a, b]) statuses.push((await askPoints(app)).statusCode);
    expect(statuses).toEqual([200, 200, 429, 200]);
  });
});
