/*
 * Checks that a live hub connection ends when the session behind it does: by account removal, by
 * revoking a token, or by expiry. Each test starts a shop on a real port, connects SignalR clients
 * with customer tokens, ends a session, and waits for the close that the server should send. HTTP
 * calls are injected into the same app, so both sides share one database, one hub and one clock.
 * The shop, its address and the open clients are module state, so a test must call listen before
 * anything else.
 */
import { HttpTransportType, HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';
import { afterEach, describe, expect, it } from 'vitest';
import { hashToken } from '../src/auth/repository';
import { revokeSession } from '../src/auth/sessions';
import type { HubRegistry } from '../src/hub/fanout';
import { makeShop, signedIn, type Shop } from './shop-fixture';

let shop: Shop;
let url: string;
const clients: HubConnection[] = [];

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients. A failing stop is swallowed
  // so that the app still gets closed.
  await Promise.all(clients.splice(0).map((c) => c.stop().catch(() => undefined)));
  await shop?.app.close();
});

async function listen(): Promise<void> {
  shop = await makeShop();
  url = `${await shop.app.listen({ host: '127.0.0.1', port: 0 })}/hub`;
}

/** The app's own client, as a signed-in guest's phone runs it; `closed` settles when the server ends it. */
async function connect(token: string) {
  const connection = new HubConnectionBuilder()
    .withUrl(url, { skipNegotiation: true, transport: HttpTransportType.WebSockets, accessTokenFactory: () => token })
    .configureLogging(LogLevel.None)
    .build();
  clients.push(connection);
  const received: { event: string; payload: unknown }[] = [];
  // Handlers and onclose are attached before start, so an event or a close that comes right after
  // connecting is not missed.
  for (const event of ['MessageOne', 'AcceptOrder']) connection.on(event, (payload: unknown) => received.push({ event, payload }));
  const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
  await connection.start();
  return { connection, received, closed };
}

const api = (method: 'POST' | 'DELETE', path: string, payload?: object, headers: Record<string, string> = {}) =>
  shop.app.inject({ method, url: path, payload, headers });

/** Registration and sign-in as the app does them, through the demo outbox. */
async function signUp(phone: string, name: string): Promise<{ id: number; token: string }> {
  // The order matters: the account must exist before a code is requested, and the code must be
  // sent before the sign-in can quote it.
  await api('POST', '/api/Authentication/ClientRegister', { fullName: name, phoneNumber: phone });
  await api('POST', '/api/Authentication/GetVerificationCode', { phoneNumber: phone });
  // Takes the first four digits in a row from the first message listed, so the text just requested
  // has to come first even when the outbox holds an older one.
  const code = /\d{4}/.exec(shop.outbox.list()[0]!.text)![0];
  const user = (await api('POST', '/api/Authentication/ClientLogin', { phoneNumber: phone, verificationCode: code })).json();
  return { id: user.id, token: user.token };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('hub connections end with their session', () => {
  it('closes a removed account’s connection, and its id never reaches the next customer’s events', async () => {
    await listen();
    const first = await signUp('905321112233', 'Ayşe Yılmaz');
    const old = await connect(first.token);

    const removed = await api('DELETE', '/api/Authentication/removeMe', undefined, { authorization: `Bearer ${first.token}` });
    expect(removed.json()).toBe(true);
    expect(await old.closed).toBeInstanceOf(Error); // the server's close message carries the reason

    const second = await signUp('905329998877', 'Mehmet Kaya');
    expect(second.id).not.toBe(first.id);
    const fresh = await connect(second.token);
    const sent = await api('POST', '/api/admin/messages', { to: second.id, message: 'Your table is ready' }, { 'x-admin-key': 'test-admin-key' });
    expect(sent.statusCode).toBe(200);
    // The id of the removed account is not a customer any more, so nothing can be addressed to it.
    expect((await api('POST', '/api/admin/messages', { to: first.id, message: 'x' }, { 'x-admin-key': 'test-admin-key' })).statusCode).toBe(404);

    // Gives a stray event time to arrive; without the wait, the empty list for the old connection
    // would prove little.
    await pause(200);
    expect(fresh.received).toEqual([{ event: 'MessageOne', payload: expect.objectContaining({ id: sent.json().id }) }]);
    expect(old.received).toEqual([]);
    expect((shop.app.hub as HubRegistry).size).toBe(1);
  });

  it('closes only the connections of a revoked token, and those of a token that expires', async () => {
    await listen();
    // The two guests have different phone numbers, so two accounts with a token each are connected
    // at once.
    const me = await signedIn(shop);
    const otherDevice = await signedIn(shop, '905321112234', 'Ayşe Yılmaz');
    const phone = await connect(me.token);
    const laptop = await connect(otherDevice.token);

    // Sessions are looked up by the token's hash, so the raw token must be hashed first.
    expect(await revokeSession(shop.app, hashToken(me.token))).toBe(true);
    await phone.closed;
    expect(laptop.connection.state).toBe(HubConnectionState.Connected);
    // The revoked token must fail over HTTP as well, not just lose its socket.
    expect((await api('POST', '/api/Order/clientList', {}, me.auth)).statusCode).toBe(401);

    // The hub sweeps on its keep-alive timer; move the app's clock past the token's life and let it run.
    shop.clock.now = new Date(shop.clock.now.getTime() + 61 * 24 * 60 * 60 * 1000);
    // Calling the sweep directly saves waiting for the timer; the cast is needed because the
    // public type does not offer the method.
    (shop.app.hub as unknown as { sweep(): void }).sweep();
    await laptop.closed;
    expect((shop.app.hub as HubRegistry).size).toBe(0);
  });
});
