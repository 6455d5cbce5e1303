import { inject, Injectable } from '@angular/core';
import type { HubConnection } from '@microsoft/signalr';
import { BehaviorSubject, filter, Observable, Subject } from 'rxjs';

import { ENVIRONMENT } from '../server/environment';

export type HubState = 'disconnected' | 'connected' | 'closed';

export type HubHandler = (...args: unknown[]) => void;

/**
 * Longest wait between two start attempts, in seconds. The waits grow as e^n; without a cap the
 * tenth failure would already wait six hours, far longer than a guest keeps the app open.
 */
export const HUB_MAX_RETRY_WAIT_SECONDS = 60;

/** Wait before the start attempt that follows `retries` earlier retries, in milliseconds. */
export function hubRetryDelay(retries: number): number {
  return Math.min(Math.exp(retries), HUB_MAX_RETRY_WAIT_SECONDS) * 1000;
}

type SignalR = typeof import('@microsoft/signalr');

// The client library is fetched with the first connection, so it stays out of the first bundle;
// once in, every later connection is built at once.
let signalR: SignalR | null = null;
let loadingSignalR: Promise<SignalR> | null = null;

/** Longest wait for a quiet moment before the first connection, in milliseconds. */
const FIRST_CONNECTION_WAIT_MS = 3000;

/**
 * Resolves at the browser's next quiet moment (at the latest after `FIRST_CONNECTION_WAIT_MS`): live
 * events can wait that long, the first page's drawing cannot wait for the hub's library.
 */
function whenQuiet(): Promise<void> {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle !== 'function') return Promise.resolve();
  return new Promise((resolve) => idle(() => resolve(), { timeout: FIRST_CONNECTION_WAIT_MS }));
}

function loadSignalR(): Promise<SignalR> {
  loadingSignalR ??= whenQuiet().then(() => import('@microsoft/signalr')).then(
    (library) => (signalR = library),
    (error: unknown) => {
      loadingSignalR = null;
      throw error;
    },
  );
  return loadingSignalR;
}

/**
 * One connection to the server's real-time hub for the life of the app. Listeners are kept here,
 * not on the connection, so they move to every new connection. No failure of the hub is passed on:
 * it is logged and retried, and the app works on without live events.
 */
@Injectable({ providedIn: 'root' })
export class HubService {
  readonly #env = inject(ENVIRONMENT);

  readonly #state$ = new BehaviorSubject<HubState>('disconnected');
  readonly #listeners = new Map<string, HubHandler>();
  // Listeners of the menu itself, heard by guests and customers alike: a change of session keeps them.
  readonly #lasting = new Map<string, HubHandler>();
  #connection: HubConnection | null = null;
  #retries = 0;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Connections this service asked to stop; any other close is an outage, with or without an error.
  readonly #stopping = new WeakSet<HubConnection>();
  // Bumped by every `run`, so a restart overtaken by a newer one does not start its own connection.
  #generation = 0;
  // Whether the current `run` was connected before: the next connection then follows an outage.
  #wasConnected = false;
  readonly #reconnected = new Subject<void>();

  readonly connectionState$: Observable<HubState> = this.#state$.asObservable();
  readonly isConnected$: Observable<HubState> = this.connectionState$.pipe(filter((state) => state === 'connected'));
  readonly isDisconnected$: Observable<HubState> = this.connectionState$.pipe(filter((state) => state !== 'connected'));
  /**
   * Each time the hub is back after an outage under the same session: events sent meanwhile were
   * missed and must be caught up. The first connection of a `run` is not one.
   */
  readonly reconnected$: Observable<void> = this.#reconnected.asObservable();

  get connectionState(): HubState {
    return this.#state$.value;
  }

  /** Connects with `token` ("" for a guest), replacing the connection in use. */
  run(token = ''): void {
    const generation = ++this.#generation;
    this.#wasConnected = false;
    this.#cancelRetry();
    const previous = this.#connection;
    if (previous && this.#state$.value === 'connected') {
      this.#state$.next('closed');
      void this.#stop(previous).then(() => {
        console.log('Connection Restarting');
        this.#unsubscribeAll(previous);
        if (generation === this.#generation) this.#start(token);
      });
      return;
    }
    // A connection that never got through (or is still trying) is dropped rather than left retrying beside the new one.
    this.#start(token);
    if (previous) {
      this.#unsubscribeAll(previous);
      void this.#stop(previous);
    }
  }

  /** Registers `handler` for `name`; a name already registered keeps its first handler. */
  addDataListeners(name: string, handler: HubHandler): void {
    if (this.#listeners.has(name)) return;
    this.#listeners.set(name, handler);
    if (this.#connection) this.#subscribe(this.#connection, name, handler);
  }

  /** Registers `handler` for `name` for the life of the app, whoever is signed in; the first one stays. */
  addLastingListener(name: string, handler: HubHandler): void {
    if (this.#lasting.has(name)) return;
    this.#lasting.set(name, handler);
    if (this.#connection) this.#subscribe(this.#connection, name, handler);
  }

  removeDataListener(name: string): void {
    this.#listeners.delete(name);
    this.#connection?.off(name);
  }

  deleteDataListeners(): void {
    if (this.#connection) this.#unsubscribeAll(this.#connection);
    this.#listeners.clear();
  }

  /** Stops the connection for good; a later `run` opens a new one with the registered listeners. */
  close(): void {
    this.#generation++;
    this.#cancelRetry();
    const connection = this.#connection;
    this.#state$.next('closed');
    if (!connection) return;
    this.#unsubscribeAll(connection);
    void this.#stop(connection).then(() => console.log('Connection Closed'));
  }

  #start(token: string): void {
    if (signalR) {
      this.#connect(signalR, token);
      return;
    }
    const generation = this.#generation;
    loadSignalR().then(
      (library) => {
        if (generation === this.#generation) this.#connect(library, token);
      },
      (error: unknown) => {
        // Offline before the library came in: try again later, as for a failed start.
        console.error('Error while loading the hub client: ', error);
        if (generation !== this.#generation) return;
        this.#cancelRetry();
        this.#retryTimer = setTimeout(() => {
          this.#retryTimer = null;
          this.#retries++;
          if (generation === this.#generation) this.#start(token);
        }, hubRetryDelay(this.#retries));
      },
    );
  }

  #connect({ HubConnectionBuilder, HttpTransportType, LogLevel }: SignalR, token: string): void {
    const connection = new HubConnectionBuilder()
      .withUrl(`${this.#env.apiUrl}hub`, {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => token,
      })
      .configureLogging(LogLevel.Warning)
      .build();
    this.#connection = connection;
    // Subscribing before the start is what carries the registry over to the new connection.
    for (const [name, handler] of [...this.#listeners, ...this.#lasting]) this.#subscribe(connection, name, handler);
    connection.onclose((error) => {
      // A server that shuts down cleanly closes without an error; waiting for the app to ask would
      // leave the guest without live events for the rest of the session.
      if (connection !== this.#connection || this.#stopping.has(connection)) return;
      console.error('hubConnection closed', error ?? 'by the server');
      this.#state$.next('disconnected');
      this.#scheduleRetry(connection);
    });
    this.#attempt(connection);
  }

  #attempt(connection: HubConnection): void {
    if (!this.#isLive(connection)) return;
    new Promise<void>((resolve) => resolve(connection.start())).then(
      () => {
        if (!this.#isLive(connection)) return;
        this.#retries = 0;
        this.#state$.next('connected');
        if (this.#wasConnected) this.#reconnected.next();
        this.#wasConnected = true;
      },
      (error: unknown) => {
        // A start cut short by `close` fails too; that is no outage to retry.
        if (!this.#isLive(connection)) return;
        console.error('Error while starting connection: ', error);
        this.#scheduleRetry(connection);
      },
    );
  }

  #scheduleRetry(connection: HubConnection): void {
    this.#cancelRetry();
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      this.#attempt(connection);
      this.#retries++;
    }, hubRetryDelay(this.#retries));
  }

  /** The connection in use, and not one this service has asked to stop. */
  #isLive(connection: HubConnection): boolean {
    return connection === this.#connection && !this.#stopping.has(connection);
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }

  #subscribe(connection: HubConnection, name: string, handler: HubHandler): void {
    // Zoneless: listeners update published values and signals, which schedule the redraw themselves.
    connection.on(name, (...args: unknown[]) => handler(...args));
  }

  #unsubscribeAll(connection: HubConnection): void {
    for (const name of this.#listeners.keys()) connection.off(name);
  }

  #stop(connection: HubConnection): Promise<void> {
    this.#stopping.add(connection);
    return new Promise<void>((resolve) => resolve(connection.stop())).catch((error: unknown) => {
      console.error('Error while stopping connection: ', error);
    });
  }
}
