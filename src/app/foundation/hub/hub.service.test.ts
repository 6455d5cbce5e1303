/*
 * Tests the hub service's connection life, retries and listeners without a network or real
 * waiting. The SignalR builder is patched so that each connection the service builds is a
 * `FakeConnection`, collected in `built` in order of creation. All connections of a test draw
 * their start results from one shared `outcomes` queue, which is filled before the start it should
 * affect. Tests call the service, use `settle` to let promises finish, move the fake clock to
 * reach retries, and then compare start counts, published states and delivered events.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTransportType, HubConnection, HubConnectionBuilder, IHttpConnectionOptions } from '@microsoft/signalr';

import { ENVIRONMENT, Environment } from '../server/environment';
import { hubRetryDelay, HubService, HubState } from './hub.service';

type Handler = (...args: unknown[]) => void;

/** Stands in for one SignalR connection: records subscriptions and lets the test drive its life. */
class FakeConnection {
  /**
   * A list per name, because SignalR adds handlers rather than replacing them; a double
   * subscription would therefore show up as a double delivery.
   */
  readonly handlers = new Map<string, Handler[]>();
  readonly closeCallbacks: Array<(error?: Error) => void> = [];
  /**
   * Counts attempts, failed ones included, so a retry on the same connection raises it.
   */
  starts = 0;
  stopped = false;
  stopFailure: Error | null = null;

  constructor(
    readonly url: string,
    readonly options: IHttpConnectionOptions,
    private readonly outcomes: Array<Error | null>,
  ) {}

  on(name: string, handler: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  off(name: string): void {
    this.handlers.delete(name);
  }

  onclose(callback: (error?: Error) => void): void {
    this.closeCallbacks.push(callback);
  }

  start(): Promise<void> {
    this.starts++;
    // An exhausted queue means success: after one pushed error, the first start fails and the
    // second connects.
    const failure = this.outcomes.shift() ?? null;
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopped = true;
    // A failing stop rejects without running the close callbacks, so the service learns of it from
    // the promise alone.
    if (this.stopFailure) return Promise.reject(this.stopFailure);
    // The service's own stop reports a close without an error, exactly as a clean server shutdown
    // does. The service can tell them apart only because it marks the connection as stopping
    // before it calls `stop`.
    this.closeCallbacks.forEach((callback) => callback(undefined));
    return Promise.resolve();
  }

  /** The server invokes an event. */
  emit(name: string, ...args: unknown[]): void {
    (this.handlers.get(name) ?? []).forEach((handler) => handler(...args));
  }

  /** The transport breaks. */
  drop(error = new Error('socket lost')): void {
    this.closeCallbacks.forEach((callback) => callback(error));
  }

  /** The server shuts down and says goodbye: a close without an error. */
  closeCleanly(): void {
    this.closeCallbacks.forEach((callback) => callback(undefined));
  }

  get token(): unknown {
    // Asks the factory as a transport would, which shows the token that the `run` behind this
    // connection was given.
    return this.options.accessTokenFactory?.();
  }
}

describe('HubService', () => {
  let built: FakeConnection[];
  /** Outcomes of the next start attempts of every connection, in order; null means success. */
  let outcomes: Array<Error | null>;
  let hub: HubService;
  let states: HubState[];

  beforeEach(() => {
    vi.useFakeTimers();
    built = [];
    outcomes = [];
    // The address and options arrive in `withUrl`, but the connection is made in `build`; this
    // carries them from one call to the other.
    let pending: { url: string; options: IHttpConnectionOptions } | null = null;
    // A plain function rather than an arrow, so `this` is the builder and the service's call chain
    // can continue.
    vi.spyOn(HubConnectionBuilder.prototype, 'withUrl').mockImplementation(function (
      this: HubConnectionBuilder,
      url: string,
      options?: unknown,
    ) {
      pending = { url, options: options as IHttpConnectionOptions };
      return this;
    });
    vi.spyOn(HubConnectionBuilder.prototype, 'build').mockImplementation(() => {
      // The queue is passed by reference, so errors pushed after the connection is built still
      // reach its later starts.
      const connection = new FakeConnection(pending!.url, pending!.options, outcomes);
      built.push(connection);
      return connection as unknown as HubConnection;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    TestBed.configureTestingModule({
      providers: [{ provide: ENVIRONMENT, useValue: { apiUrl: 'https://api.test/' } as Environment }],
    });
    hub = TestBed.inject(HubService);
    states = [];
    // The state stream replays its current value on subscription, so `states` begins with
    // "disconnected" before anything has run.
    hub.connectionState$.subscribe((state) => states.push(state));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Lets pending promise callbacks run without moving the clock: starts and stops finish, but a
  // one-second retry does not fire.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('connects a guest over WebSockets only, without negotiation and with an empty token', async () => {
    hub.run();
    await settle();

    expect(built).toHaveLength(1);
    expect(built[0].url).toBe('https://api.test/hub');
    expect(built[0].options).toMatchObject({ transport: HttpTransportType.WebSockets, skipNegotiation: true });
    expect(built[0].token).toBe('');
    expect(states).toEqual(['disconnected', 'connected']);
  });

  it('splits the state into connected and not-connected streams', async () => {
    const connected: HubState[] = [];
    const other: HubState[] = [];
    hub.isConnected$.subscribe((state) => connected.push(state));
    hub.isDisconnected$.subscribe((state) => other.push(state));

    hub.run('a');
    await settle();
    hub.run('b');
    await settle();

    // The full sequence is disconnected, connected, closed, connected. The second `run` publishes
    // "closed" itself before it stops the old connection, and that value belongs to the
    // not-connected stream.
    expect(connected).toEqual(['connected', 'connected']);
    expect(other).toEqual(['disconnected', 'closed']);
  });

  describe('retries', () => {
    it('waits 1 s, e s and e² s between failed starts, then starts the sequence over after a success', async () => {
      outcomes.push(new Error('down'), new Error('down'), new Error('down'));
      hub.run('t');
      await settle();
      const connection = built[0];
      expect(connection.starts).toBe(1);

      await vi.advanceTimersByTimeAsync(999);
      expect(connection.starts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(connection.starts).toBe(2);

      // The second wait is e × 1000, about 2718 ms: 2700 ms is too early and 2720 ms is past it.
      // The third is about 7389 ms and is bracketed the same way below.
      await vi.advanceTimersByTimeAsync(2700);
      expect(connection.starts).toBe(2);
      await vi.advanceTimersByTimeAsync(20);
      expect(connection.starts).toBe(3);

      await vi.advanceTimersByTimeAsync(7370);
      expect(connection.starts).toBe(3);
      await vi.advanceTimersByTimeAsync(20);
      expect(connection.starts).toBe(4);
      expect(hub.connectionState).toBe('connected');

      // A later outage waits one second again, on the same connection.
      connection.drop();
      expect(hub.connectionState).toBe('disconnected');
      // The successful start set the retry count back to 0, so the wait is e^0 = 1 second again
      // instead of the next step of about 20 seconds.
      await vi.advanceTimersByTimeAsync(1000);
      expect(connection.starts).toBe(5);
      expect(hub.connectionState).toBe('connected');
      expect(built).toHaveLength(1);
    });

    it('reconnects after the server closes the connection without an error, but not after its own stop', async () => {
      hub.run('t');
      await settle();
      built[0].closeCleanly();
      expect(hub.connectionState).toBe('disconnected');
      await vi.advanceTimersByTimeAsync(1000);
      expect(built[0].starts).toBe(2);
      expect(hub.connectionState).toBe('connected');

      hub.run('u');
      await settle();
      // Two minutes is twice the longest retry wait, so a retry wrongly scheduled for the stopped
      // connection would have fired by now.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(built[0].starts).toBe(2);
      expect(built).toHaveLength(2);
    });

    it('reports each return after an outage, but not the first connection of a session', async () => {
      let back = 0;
      hub.reconnected$.subscribe(() => back++);
      outcomes.push(new Error('down'));
      hub.run('t');
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      // Connected at last, but for the first time: nothing was missed.
      expect([hub.connectionState, back]).toEqual(['connected', 0]);

      built[0].drop();
      await vi.advanceTimersByTimeAsync(1000);
      built[0].closeCleanly();
      await vi.advanceTimersByTimeAsync(1000);
      // Both outages count, the one with an error and the clean close; the late first connection
      // before them does not.
      expect(back).toBe(2);

      // A new session starts afresh: its first connection is no return.
      hub.run('u');
      await settle();
      expect(back).toBe(2);
      built[1].drop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(back).toBe(3);
    });

    // The cap falls between 4 and 5 retries: e^4 is about 54.6 seconds and stays as it is, while
    // e^5 is about 148 seconds and becomes 60.
    it.each([
      [0, 1000],
      [1, Math.E * 1000],
      [2, Math.exp(2) * 1000],
      [4, Math.exp(4) * 1000],
      [5, 60_000],
      [400, 60_000],
    ])('after %i retries waits %d ms', (retries, wait) => {
      expect(hubRetryDelay(retries)).toBeCloseTo(wait, 6);
    });

    it('logs every failure to the console and lets none escape', async () => {
      outcomes.push(new Error('refused'));
      hub.run('t');
      await settle();
      expect(console.error).toHaveBeenCalledWith('Error while starting connection: ', expect.any(Error));

      // The retry succeeds and the hub is connected. That matters because the next `run` waits for
      // the old connection's stop only when it replaces a connected one.
      await vi.advanceTimersByTimeAsync(1000);
      built[0].stopFailure = new Error('cannot stop');
      hub.run('u');
      await settle();

      // The failed stop is logged and the new token still gets its connection.
      expect(console.error).toHaveBeenCalledWith('Error while stopping connection: ', expect.any(Error));
      expect(built).toHaveLength(2);
      expect(built[1].token).toBe('u');
      expect(hub.connectionState).toBe('connected');
    });

    it('drops the retry of a connection that a new run has replaced', async () => {
      outcomes.push(new Error('down'));
      hub.run('old');
      await settle();

      // The hub is not connected here, so `run` takes its other path: it cancels the pending
      // retry, starts the new connection at once and then stops the old one.
      hub.run('new');
      await settle();
      await vi.advanceTimersByTimeAsync(120_000);

      expect(built[0].starts).toBe(1);
      expect(built[0].stopped).toBe(true);
      expect(built[1].starts).toBe(1);
      expect(hub.connectionState).toBe('connected');
    });
  });

  describe('listeners', () => {
    it('moves every listener to the new connection on a token change, so only it delivers', async () => {
      const orders: unknown[] = [];
      hub.run('');
      await settle();
      hub.addDataListeners('MessageAll', (payload) => orders.push(['all', payload]));

      // `run` returns while the old connection is still stopping. A listener added now goes into
      // the registry and onto the old connection; the new one is subscribed from the registry when
      // it is built.
      hub.run('customer-token');
      // Added while the restart is under way: must reach the new connection too.
      hub.addDataListeners('AcceptOrder', (payload) => orders.push(['accept', payload]));
      await settle();

      const [old, current] = built;
      expect(built).toHaveLength(2);
      expect(old.stopped).toBe(true);
      expect(current.token).toBe('customer-token');
      expect(states).toEqual(['disconnected', 'connected', 'closed', 'connected']);

      // The old connection lost its handlers once its stop had finished, so events it still emits
      // reach nobody.
      old.emit('MessageAll', 'stale');
      old.emit('AcceptOrder', 'stale');
      current.emit('MessageAll', 1);
      current.emit('AcceptOrder', 2);
      expect(orders).toEqual([
        ['all', 1],
        ['accept', 2],
      ]);
    });

    it('keeps the first handler when a name is registered twice', async () => {
      const calls: string[] = [];
      hub.run();
      await settle();
      hub.addDataListeners('MessageAll', () => calls.push('first'));
      // The second handler is ignored, not queued or swapped in; had it been subscribed as well,
      // the emit below would record both.
      hub.addDataListeners('MessageAll', () => calls.push('second'));

      built[0].emit('MessageAll');
      expect(calls).toEqual(['first']);
    });

    it('runs no handler after deleteDataListeners, also across a restart', async () => {
      const calls: string[] = [];
      hub.run('a');
      await settle();
      hub.addDataListeners('Item', () => calls.push('item'));
      hub.addDataListeners('Ad', () => calls.push('ad'));
      // Takes the handlers off the live connection and empties the registry, so the connection
      // made by the next `run` has nothing to subscribe.
      hub.deleteDataListeners();
      built[0].emit('Item');

      hub.run('b');
      await settle();
      built[1].emit('Item');
      built[1].emit('Ad');
      expect(calls).toEqual([]);

      // Clearing the registry frees the name, so registering it again is not refused as a
      // duplicate.
      hub.addDataListeners('Ad', () => calls.push('ad again'));
      built[1].emit('Ad');
      expect(calls).toEqual(['ad again']);
    });

    it('removes one listener and leaves the others', async () => {
      const calls: string[] = [];
      hub.run();
      await settle();
      hub.addDataListeners('Item', () => calls.push('item'));
      hub.addDataListeners('Ad', () => calls.push('ad'));
      // The name leaves both the registry and the live connection, while "Ad" stays subscribed.
      hub.removeDataListener('Item');

      built[0].emit('Item');
      built[0].emit('Ad');
      expect(calls).toEqual(['ad']);
    });

    it('close unsubscribes, reports closed and does not retry', async () => {
      const calls: string[] = [];
      hub.run();
      await settle();
      hub.addDataListeners('MessageAll', () => calls.push('all'));
      hub.close();
      await settle();

      built[0].emit('MessageAll');
      await vi.advanceTimersByTimeAsync(120_000);
      expect(calls).toEqual([]);
      // The stop also triggers the connection's close callback. It is ignored for a stopping
      // connection, so the state stays "closed" and does not fall back to "disconnected".
      expect(hub.connectionState).toBe('closed');
      expect(built[0].starts).toBe(1);
      expect(console.log).toHaveBeenCalledWith('Connection Closed');
    });

    it.each([
      ['fails because of the stop', new Error('stopped during start')],
      ['still succeeds', null],
    ])('close during a start that %s stays closed and never retries', async (_, outcome) => {
      outcomes.push(outcome);
      hub.run('t');
      // `close` follows in the same turn, before the start's promise callbacks can run. Whichever
      // way the start ends, its callback finds the connection marked as stopping and neither
      // publishes "connected" nor schedules a retry.
      hub.close();
      await settle();
      await vi.advanceTimersByTimeAsync(120_000);

      expect(hub.connectionState).toBe('closed');
      expect(built).toHaveLength(1);
      expect(built[0].starts).toBe(1);
    });
  });
});
