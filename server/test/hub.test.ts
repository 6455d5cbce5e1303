/*
 * Tests the hub from handshake to shutdown over real sockets, plus one case on the registry alone.
 * The official SignalR client covers normal use, while bare WebSockets show exact frames, close
 * codes and refusals that the client hides or would never cause. Tests run against the whole
 * server or against an app with just the hub, whose short timings make timeouts quick to reach.
 * Helpers put the apps, clients and sockets they open into shared lists, and afterEach empties
 * those, clients first and apps last. Listeners have to be attached before the event that triggers
 * them, which is why many promises are created early and awaited later.
 */
import { HttpTransportType, HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import type { Store } from '../src/db/store';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createCustomer, issueToken, TOKEN_LIFETIME_MS } from '../src/auth/repository';
import { testStore } from './store-helpers';
import { hubPlugin, type HubOptions } from '../src/hub';
import { HubConnection as LiveConnection, HubRegistry, defaultHubLimits } from '../src/hub/fanout';
import { makeApp } from './helpers';

/**
 * The JSON hub protocol ends each message with this character, so a frame can hold several
 * messages or part of one.
 */
const RS = '\x1e';

interface Running {
  app: FastifyInstance;
  url: string;
  db: Store;
}

const started: FastifyInstance[] = [];
const clients: HubConnection[] = [];
const sockets: WebSocket[] = [];

async function listening(app: FastifyInstance): Promise<Running> {
  // Listed before listen is called, so an app that fails to start listening is still closed
  // afterwards.
  started.push(app);
  // Port 0 lets the system pick a free port, so test files can run side by side.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, url: `${address}/hub`, db: app.store };
}

/** The whole server, as the app meets it. */
const startServer = async () => listening(await makeApp());

/** Only the hub, on a migrated database, with its timings shortened for the keep-alive cases. */
async function startHubOnly(options: HubOptions): Promise<Running> {
  const { store, close } = await testStore();
  const app = Fastify();
  app.decorate('store', store);
  app.decorate('now', () => new Date());
  await app.register(hubPlugin, options);
  // Ties the database to the app: closing the app in afterEach also closes the store.
  app.addHook('onClose', async () => {
    await close();
  });
  return listening(app);
}

/**
 * A test can pass an issuedAt in the past to get a token that has already run out.
 */
async function customer(db: Store, phone: string, issuedAt = new Date()): Promise<{ id: number; token: string }> {
  const { id } = await createCustomer(db, 'Test Guest', phone, 'en', new Date());
  return { id, token: await issueToken(db, id, issuedAt) };
}

function client(url: string, token = '', tune?: (c: HubConnection) => void): HubConnection {
  const connection = new HubConnectionBuilder()
    .withUrl(url, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => token,
    })
    .configureLogging(LogLevel.None)
    .build();
  // The timings have to be set before start, and this function leaves starting to the caller.
  tune?.(connection);
  clients.push(connection);
  return connection;
}

/**
 * Waits for one event and rejects if it does not come in time. Call it before triggering the
 * event, since one that has already arrived is not replayed. The handler stays attached, but later
 * events change nothing because the promise is settled.
 */
function next(connection: HubConnection, event: string, timeoutMs = 2000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    connection.on(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Collects every invocation of `event`, to prove that some did not arrive. */
function record(connection: HubConnection, event: string): unknown[] {
  const seen: unknown[] = [];
  connection.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests the condition first and then every 20 ms, so one that already holds returns at once and
 * one that never does throws after about two seconds.
 */
async function until(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await pause(20);
  }
}

/** A bare socket speaking the wire format, for what the official client never sends. */
function raw(url: string): Promise<{ socket: WebSocket; frames: string[]; closed: Promise<number> }> {
  const socket = new WebSocket(url.replace(/^http/, 'ws'));
  sockets.push(socket);
  const frames: string[] = [];
  let buffer = '';
  socket.on('message', (data) => {
    buffer += data.toString();
    const parts = buffer.split(RS);
    // '{}' plus a separator plus '{"ty' yields one finished frame, '{}', and keeps '{"ty' for the
    // next message.
    buffer = parts.pop()!;
    frames.push(...parts);
  });
  // Created before the socket opens, so a close that follows immediately is still seen.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    // Resolves on open, before any handshake; the caller decides what the first message is.
    socket.once('open', () => resolve({ socket, frames, closed }));
    socket.once('error', reject);
  });
}

/**
 * The tests need the registry's size, which calls for the concrete class.
 */
const registry = (app: FastifyInstance) => app.hub as HubRegistry;

// Clients stop before the servers go away, and a failing stop does not keep the remaining cleanup
// from running. Sockets that the server has already closed are skipped.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.stop().catch(() => undefined)));
  for (const socket of sockets.splice(0)) if (socket.readyState === WebSocket.OPEN) socket.terminate();
  for (const app of started.splice(0)) await app.close();
});

describe('hub connections', () => {
  it('lets a guest in with an empty token and delivers broadcasts but not other customers’ events', async () => {
    const { app, url, db } = await startServer();
    const someone = await customer(db, '905551112233');
    const guest = client(url, '');
    const messageOne = record(guest, 'MessageOne');
    await guest.start();
    expect(guest.state).toBe(HubConnectionState.Connected);

    const broadcast = next(guest, 'MessageAll');
    // Sent before the broadcast on purpose: if the targeted event went to the guest, it should
    // arrive no later than the broadcast awaited below.
    app.hub.toUser(someone.id, 'MessageOne', { id: 1 });
    app.hub.toAll('MessageAll', { id: 2, title: [{ text: 'Hello', languageCode: 'en' }] });
    expect(await broadcast).toEqual({ id: 2, title: [{ text: 'Hello', languageCode: 'en' }] });
    await pause(100);
    expect(messageOne).toEqual([]);
  });

  it('routes targeted events to every connection of that customer only', async () => {
    const { app, url, db } = await startServer();
    const ana = await customer(db, '905551112233');
    const ben = await customer(db, '905554445566');
    const phone = client(url, ana.token);
    const laptop = client(url, ana.token);
    const other = client(url, ben.token);
    const otherSeen = record(other, 'AcceptOrder');
    // The three connections must be up before anything is sent, because the hub does not keep
    // events for customers who connect later.
    await Promise.all([phone.start(), laptop.start(), other.start()]);

    const onPhone = next(phone, 'AcceptOrder');
    const onLaptop = next(laptop, 'AcceptOrder');
    app.hub.toUser(ana.id, 'AcceptOrder', { id: 7, order_Id: 3, notificationType: 2 });
    expect(await onPhone).toEqual({ id: 7, order_Id: 3, notificationType: 2 });
    expect(await onLaptop).toEqual({ id: 7, order_Id: 3, notificationType: 2 });

    const group = Promise.all([next(phone, 'MessageMultiUsers'), next(other, 'MessageMultiUsers')]);
    // No customer has the id 999 here; an unknown id in the list must not stop delivery to the
    // others.
    app.hub.toUsers([ana.id, ben.id, 999], 'MessageMultiUsers', { id: 8 });
    expect(await group).toEqual([{ id: 8 }, { id: 8 }]);

    await pause(100);
    expect(otherSeen).toEqual([]);
  });

  it('takes the token from the access_token query parameter, as browsers send it', async () => {
    const { app, url, db } = await startServer();
    const ana = await customer(db, '905551112233');
    const { socket, frames } = await raw(`${url}?access_token=${encodeURIComponent(ana.token)}`);
    // A bare socket has to send the handshake itself, and the hub answers an accepted one with an
    // empty object.
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    await until(() => frames.length === 1);
    expect(frames[0]).toBe('{}');

    app.hub.toUser(ana.id, 'RejcetOrder', { id: 4 });
    await until(() => frames.length === 2);
    // Compares the whole message, so a changed field name or an extra field on the wire would
    // fail. Type 1 is an invocation in the SignalR protocol.
    expect(JSON.parse(frames[1])).toEqual({ type: 1, target: 'RejcetOrder', arguments: [{ id: 4 }] });
  });

  it.each([
    ['an unknown token', () => 'x'.repeat(43)],
    ['a malformed token', () => "' OR 1=1 --"],
    ['an expired token', async (db: Store) => (await customer(db, '905559998877', new Date(Date.now() - TOKEN_LIFETIME_MS - 1000))).token],
  ])('refuses %s at the upgrade with 401', async (_name, makeToken) => {
    const { url, db } = await startServer();
    const token = await makeToken(db);
    // The official client shows just that the start failed, so a bare socket repeats the attempt
    // below to read the status and body.
    await expect(client(url, token).start()).rejects.toThrow();

    const refusal = await new Promise<{ status: number; body: string }>((resolve) => {
      const socket = new WebSocket(`${url.replace(/^http/, 'ws')}?access_token=${encodeURIComponent(token)}`);
      socket.on('error', () => undefined);
      // With a listener on this event, ws leaves the rejected request to the listener, which
      // therefore has to destroy it after reading the body.
      socket.on('unexpected-response', (request, response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk));
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, body });
          request.destroy();
        });
      });
      // Reports 101 if the upgrade is wrongly accepted, so the test fails on the status instead of
      // hanging.
      socket.on('open', () => {
        resolve({ status: 101, body: '' });
        socket.terminate();
      });
    });
    expect(refusal.status).toBe(401);
    expect(JSON.parse(refusal.body)).toEqual({ Message: expect.stringContaining('sign in') });
  });

  it('forgets a connection when the client stops', async () => {
    const { app, url, db } = await startServer();
    const ana = await customer(db, '905551112233');
    const connection = client(url, ana.token);
    await connection.start();
    expect(registry(app).size).toBe(1);
    await connection.stop();
    // stop() returns before the server has necessarily handled the close, so the registry is
    // polled.
    await until(() => registry(app).size === 0);
    app.hub.toUser(ana.id, 'MessageOne', { id: 1 }); // nobody left to reach: must not throw
  });

  it('closes the clients cleanly when the server shuts down', async () => {
    const running = await startServer();
    const guest = client(running.url);
    const closed = new Promise<Error | undefined>((resolve) => guest.onclose(resolve));
    await guest.start();
    await running.app.close();
    // This app is already closed, so it leaves the list and afterEach does not close it again.
    started.splice(started.indexOf(running.app), 1);
    // SignalR passes no error to onclose for an orderly close; a dropped connection would give an
    // Error here.
    expect(await closed).toBeUndefined();
  });
});

describe('hub keep-alive', () => {
  it('keeps a pinging client connected well past the timeouts', async () => {
    // The client pings every 100 ms against a limit of 600 ms, and the 2000 ms wait below spans
    // more than three such limits.
    const { app, url } = await startHubOnly({ keepAliveMs: 100, clientTimeoutMs: 600 });
    const guest = client(url, '', (c) => {
      c.keepAliveIntervalInMilliseconds = 100;
      c.serverTimeoutInMilliseconds = 800;
    });
    // onclose passes undefined on an orderly close, so a text as starting value tells that apart
    // from no close at all.
    let closedWith: unknown = 'still open';
    guest.onclose((error) => (closedWith = error));
    await guest.start();
    await pause(2000);
    expect(guest.state).toBe(HubConnectionState.Connected);
    expect(closedWith).toBe('still open');
    const broadcast = next(guest, 'Item');
    app.hub.toAll('Item', { id: 9 });
    expect(await broadcast).toEqual({ id: 9 });
  });

  it('pings a silent client and then drops it with a close message', async () => {
    // With a ping every 100 ms and a limit of 350 ms, about three pings fit before the drop;
    // asking for two leaves room for timer delays.
    const { app, url } = await startHubOnly({ keepAliveMs: 100, clientTimeoutMs: 350 });
    const { socket, frames, closed } = await raw(url);
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    expect(await closed).toBe(1000);
    // The first frame is the handshake reply. In the rest, type 6 is a ping and type 7 the close
    // message.
    const messages = frames.slice(1).map((text) => JSON.parse(text));
    expect(messages.filter((m) => m.type === 6).length).toBeGreaterThanOrEqual(2);
    expect(messages.at(-1)).toMatchObject({ type: 7, error: expect.stringContaining('timeout') });
    expect(registry(app).size).toBe(0);
  });

  it('drops a socket that never completes the handshake', async () => {
    // Nothing is sent on this socket, so the handshake limit of 150 ms is what has to end it.
    const { app, url } = await startHubOnly({ keepAliveMs: 50, handshakeTimeoutMs: 150 });
    const { closed } = await raw(url);
    await closed;
    expect(registry(app).size).toBe(0);
  });
});

describe('hub protocol', () => {
  it.each([
    [{ protocol: 'messagepack', version: 1 }, "protocol 'messagepack' is not available"],
    [{ protocol: 'json', version: 2 }, 'version 2 is not supported'],
    ['not json', 'not valid JSON'],
  ])('answers the handshake %j with an error and closes', async (request, error) => {
    const { app, url } = await startServer();
    const { socket, frames, closed } = await raw(url);
    // Text goes out as it is, so 'not json' really is invalid on the wire; objects are serialised
    // first.
    socket.send((typeof request === 'string' ? request : JSON.stringify(request)) + RS);
    await closed;
    expect(JSON.parse(frames[0]).error).toContain(error);
    app.hub.toAll('MessageAll', {}); // the refused socket is gone
    expect(registry(app).size).toBe(0);
  });

  it('answers a client invocation with a completion error and ignores one that expects no answer', async () => {
    const { url } = await startServer();
    const { socket, frames } = await raw(url);
    // Handshake and two invocations in one frame: the records must be split at the separator.
    socket.send(
      JSON.stringify({ protocol: 'json', version: 1 }) + RS +
        JSON.stringify({ type: 1, target: 'Fire', arguments: [] }) + RS +
        JSON.stringify({ type: 1, invocationId: '5', target: 'SendMessage', arguments: ['hi'] }) + RS,
    );
    // The handshake reply and one completion are expected. 'Fire' has no invocationId, so an
    // answer to it would take the second place and fail the comparison below.
    await until(() => frames.length === 2);
    expect(JSON.parse(frames[1])).toEqual({ type: 3, invocationId: '5', error: "Unknown hub method 'SendMessage'." });
  });

  it('closes with an error on a malformed message after the handshake', async () => {
    const { url } = await startServer();
    const { socket, frames, closed } = await raw(url);
    // Valid JSON with a type that is not a number, so it gets past parsing and must fail on the
    // message's shape.
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS + '{"type":"nope"}' + RS);
    await closed;
    expect(JSON.parse(frames.at(-1)!)).toMatchObject({ type: 7, error: 'Invalid message received.' });
  });
});

describe('slow readers', () => {
  it('drops a connection whose unsent data would pass the limit instead of buffering it', () => {
    const limits = { ...defaultHubLimits, maxBufferedBytes: 1000 };
    const registry = new HubRegistry(limits);
    const sent: string[] = [];
    let terminated = false;
    // A plain object with the members the connection is expected to use, so the amount of unsent
    // data can be set by hand, which a real socket does not allow.
    const socket = {
      OPEN: 1,
      readyState: 1,
      bufferedAmount: 0,
      send: (text: string) => sent.push(text),
      terminate: () => (terminated = true),
      close: () => undefined,
    };
    // The callback takes the connection out of the registry when it ends, which the size check
    // below relies on. The infinite expiry keeps the token's age out of this case.
    const connection = new LiveConnection(socket as never, { userId: 5, tokenHash: 'h', expiresAt: Infinity }, limits, (c) => registry.remove(c));
    registry.track(connection);
    registry.join(connection);

    registry.toUser(5, 'MessageOne', { text: 'small' });
    expect(sent).toHaveLength(1);
    socket.bufferedAmount = 900;
    // 900 bytes are waiting and the text alone adds 200, which passes the limit of 1000. The
    // message must not be sent, so sent keeps its single entry, and the connection is terminated.
    registry.toUser(5, 'MessageOne', { text: 'x'.repeat(200) });
    expect(terminated).toBe(true);
    expect(sent).toHaveLength(1);
    expect(registry.size).toBe(0);
    // This registry belongs to no app in the shared list, so the test closes it itself.
    registry.close();
  });
});

describe('hub limits and order of frames', () => {
  it('sends nothing before the handshake reply: a broadcast meanwhile never reaches the socket', async () => {
    const { app, url } = await startServer();
    const { socket, frames } = await raw(url);
    // The server must know the socket before the first broadcast; otherwise its absence would
    // prove nothing about the handshake.
    await until(() => registry(app).size === 1);
    app.hub.toAll('MessageAll', { id: 1 });
    socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RS);
    // The second broadcast has to wait for the handshake reply, or it could be held back in the
    // same way as the first.
    await until(() => frames.length === 1);
    app.hub.toAll('MessageAll', { id: 2 });
    await until(() => frames.length === 2);
    await pause(50);
    // The exact list shows both the order and that the message with id 1 was dropped, not queued
    // for later.
    expect(frames).toEqual(['{}', JSON.stringify({ type: 1, target: 'MessageAll', arguments: [{ id: 2 }] })]);
  });

  it('takes exactly as many connections as its cap, refusing the next with 503', async () => {
    const { app, url } = await startHubOnly({ maxConnections: 2 });
    // Neither socket sends a handshake, so the cap must count connections from the moment they
    // open.
    await raw(url);
    await raw(url);
    await until(() => registry(app).size === 2);
    // Resolves with the HTTP status of the refusal, or with 101 if the socket opens after all, so
    // that either outcome ends the wait.
    const third = await new Promise<number>((resolve) => {
      const socket = new WebSocket(url.replace(/^http/, 'ws'));
      socket.on('error', () => undefined);
      socket.on('unexpected-response', (request, response) => {
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      socket.on('open', () => {
        resolve(101);
        socket.terminate();
      });
    });
    expect(third).toBe(503);
  });

  // Each handshake is valid JSON whose field has the wrong kind of value. Turning an object like {
  // "toString": 1 } into text would throw, so the expected messages name the kind of value, such
  // as 'object' or 'array', and not its content.
  it.each([
    ['a protocol whose toString is not a function', '{"protocol":{"toString":1},"version":1}', "protocol 'object'"],
    ['a version whose valueOf is not a function', '{"protocol":"json","version":{"valueOf":1,"toString":1}}', 'version object'],
    ['a protocol that is a list', '{"protocol":["json"],"version":1}', "protocol 'array'"],
  ])('refuses a handshake with %s and stays up', async (_case, text, error) => {
    const { app, url } = await startServer();
    const { socket, frames, closed } = await raw(url);
    socket.send(text + RS);
    await closed;
    expect(JSON.parse(frames[0]!).error).toContain(error);
    const guest = client(url, '');
    await guest.start();
    // Counts just the new guest, which shows that the refused socket has left the registry and
    // that the hub still accepts others.
    expect(registry(app).size).toBe(1);
  });
});
