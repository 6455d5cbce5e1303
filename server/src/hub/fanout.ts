import type { WebSocket } from 'ws';
import { closeFrame, frame, invocationFrame, pingFrame } from './protocol';

/** How the rest of the server pushes events to the app's live connections. */
export interface HubFanout {
  toUser(userId: number, event: string, payload: unknown): void;
  toUsers(userIds: number[], event: string, payload: unknown): void;
  toAll(event: string, payload: unknown): void;
  /** Closes every connection of a customer at once (the account is gone). */
  endCustomer(userId: number): void;
  /** Closes the connections opened with one token (the session was revoked). */
  endSession(tokenHash: string): void;
  close(): void;
}

/**
 * What one event needs to reach its connections, wherever they are: the frame as sent on the wire
 * (rendered once), and who gets it. Ends name a customer or a token's hash, never the token.
 */
export type HubMessage =
  | { kind: 'users'; users: number[]; frame: string }
  | { kind: 'all'; frame: string }
  | { kind: 'end-customer'; user: number }
  | { kind: 'end-session'; tokenHash: string };

/** Carries messages to the hub's other instances (Redis); each delivers them to its own connections. */
export interface HubRelay {
  publish(message: HubMessage): void;
}

/** The session a connection was opened with; guests have none. */
export interface HubSession {
  userId: number;
  tokenHash: string;
  /** When the token expires (ms); the connection is closed then, as every request would be refused. */
  expiresAt: number;
}

export const SESSION_ENDED = 'Your session has ended.';

export interface HubLimits {
  /** Interval of the server's pings; the client gives up after 30 s of silence by default. */
  keepAliveMs: number;
  /** A client that sends nothing (not even its 15 s pings) for this long is dropped. */
  clientTimeoutMs: number;
  /** Time allowed between the upgrade and the handshake. */
  handshakeTimeoutMs: number;
  /** A slow reader whose unsent data grows past this is dropped rather than buffered without end. */
  maxBufferedBytes: number;
  maxConnections: number;
}

export const defaultHubLimits: HubLimits = {
  keepAliveMs: 15_000,
  clientTimeoutMs: 30_000,
  handshakeTimeoutMs: 15_000,
  maxBufferedBytes: 1024 * 1024,
  maxConnections: 5_000,
};

/** One WebSocket from its upgrade to its close. */
export class HubConnection {
  /** Set once the handshake succeeded; only then does the connection receive events. */
  joined = false;
  lastReceived: number;
  readonly opened: number;

  readonly userId: number | null;

  constructor(
    readonly socket: WebSocket,
    readonly session: HubSession | null,
    private readonly limits: HubLimits,
    private readonly onDrop: (connection: HubConnection) => void,
  ) {
    this.userId = session?.userId ?? null;
    this.opened = this.lastReceived = Date.now();
  }

  get isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** One broken socket must not stop a broadcast to the others, so a failed send only drops this one. */
  send(text: string): void {
    if (!this.isOpen) return;
    if (this.socket.bufferedAmount + Buffer.byteLength(text) > this.limits.maxBufferedBytes) {
      this.terminate();
      return;
    }
    try {
      this.socket.send(text);
    } catch {
      this.terminate();
    }
  }

  /**
   * Sends the protocol's goodbye and closes the socket: before the handshake that is a handshake
   * reply carrying the error, after it the close message (with the reason, when refusing).
   */
  end(error?: string): void {
    try {
      if (this.isOpen) {
        this.socket.send(this.joined || !error ? closeFrame(error, error ? false : undefined) : frame({ error }));
        this.socket.close(1000);
      }
    } catch {
      this.socket.terminate();
    }
    this.onDrop(this);
  }

  terminate(): void {
    try {
      this.socket.terminate();
    } catch {
      /* already gone */
    }
    this.onDrop(this);
  }
}

/** The set of live connections, indexed by customer, with the keep-alive sweep. */
export class HubRegistry implements HubFanout {
  private readonly all = new Set<HubConnection>();
  private readonly byUser = new Map<number, Set<HubConnection>>();
  private timer: NodeJS.Timeout | null;
  private relay: HubRelay | null = null;

  /** `clock` is the app's clock (token expiry follows it); the keep-alive timings use real time. */
  constructor(
    readonly limits: HubLimits,
    private readonly clock: () => number = Date.now,
  ) {
    this.timer = setInterval(() => this.sweep(), limits.keepAliveMs);
    this.timer.unref();
  }

  get size(): number {
    return this.all.size;
  }

  /** Tracks a connection from its upgrade, so the handshake timeout applies to it too. */
  track(connection: HubConnection): void {
    this.all.add(connection);
  }

  join(connection: HubConnection): void {
    connection.joined = true;
    if (connection.userId === null) return;
    let own = this.byUser.get(connection.userId);
    if (!own) this.byUser.set(connection.userId, (own = new Set()));
    own.add(connection);
  }

  remove(connection: HubConnection): void {
    this.all.delete(connection);
    if (connection.userId === null) return;
    const own = this.byUser.get(connection.userId);
    if (!own) return;
    own.delete(connection);
    if (own.size === 0) this.byUser.delete(connection.userId);
  }

  toUser(userId: number, event: string, payload: unknown): void {
    this.dispatch({ kind: 'users', users: [userId], frame: invocationFrame(event, [payload]) });
  }

  toUsers(userIds: number[], event: string, payload: unknown): void {
    this.dispatch({ kind: 'users', users: [...new Set(userIds)], frame: invocationFrame(event, [payload]) });
  }

  toAll(event: string, payload: unknown): void {
    this.dispatch({ kind: 'all', frame: invocationFrame(event, [payload]) });
  }

  endCustomer(userId: number): void {
    this.dispatch({ kind: 'end-customer', user: userId });
  }

  endSession(tokenHash: string): void {
    this.dispatch({ kind: 'end-session', tokenHash });
  }

  /** Sends what the other instances' connections need through `relay` from now on. */
  attach(relay: HubRelay): void {
    this.relay = relay;
  }

  /** This instance's connections first, so a relay that is down never holds them back. */
  private dispatch(message: HubMessage): void {
    this.deliver(message);
    this.relay?.publish(message);
  }

  /** Hands a message to the connections of this instance only (a relay calls it with what others sent). */
  deliver(message: HubMessage): void {
    switch (message.kind) {
      case 'users':
        for (const userId of message.users) {
          for (const connection of [...(this.byUser.get(userId) ?? [])]) connection.send(message.frame);
        }
        return;
      case 'all':
        for (const connection of [...this.all]) if (connection.joined) connection.send(message.frame);
        return;
      case 'end-customer':
        for (const connection of [...(this.byUser.get(message.user) ?? [])]) connection.end(SESSION_ENDED);
        // Connections still before their handshake are not indexed by customer yet.
        for (const connection of [...this.all]) if (connection.userId === message.user) connection.end(SESSION_ENDED);
        return;
      case 'end-session':
        for (const connection of [...this.all]) if (connection.session?.tokenHash === message.tokenHash) connection.end(SESSION_ENDED);
        return;
    }
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const connection of [...this.all]) connection.end();
  }

  /** Runs from a timer, outside any request: a failure with one connection drops that one and the sweep goes on. */
  private sweep(): void {
    const now = Date.now();
    for (const connection of [...this.all]) {
      try {
        this.check(connection, now);
      } catch {
        connection.terminate();
      }
    }
  }

  private check(connection: HubConnection, now: number): void {
    if (!connection.isOpen) {
      this.remove(connection);
    } else if (!connection.joined) {
      if (now - connection.opened > this.limits.handshakeTimeoutMs) connection.terminate();
    } else if (connection.session && connection.session.expiresAt <= this.clock()) {
      connection.end(SESSION_ENDED);
    } else if (now - connection.lastReceived > this.limits.clientTimeoutMs) {
      connection.end('Server timeout elapsed without receiving a message from the client.');
    } else {
      connection.send(pingFrame);
    }
  }
}
