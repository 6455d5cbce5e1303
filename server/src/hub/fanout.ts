import type { WebSocket } from 'ws';
import { closeFrame, invocationFrame, pingFrame } from './protocol';

/** How the rest of the server pushes events to the app's live connections. */
export interface HubFanout {
  toUser(userId: number, event: string, payload: unknown): void;
  toUsers(userIds: number[], event: string, payload: unknown): void;
  toAll(event: string, payload: unknown): void;
  close(): void;
}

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

  constructor(
    readonly socket: WebSocket,
    readonly userId: number | null,
    private readonly limits: HubLimits,
    private readonly onDrop: (connection: HubConnection) => void,
  ) {
    this.opened = this.lastReceived = Date.now();
  }

  get isOpen(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  send(text: string): void {
    if (!this.isOpen) return;
    if (this.socket.bufferedAmount + Buffer.byteLength(text) > this.limits.maxBufferedBytes) {
      this.terminate();
      return;
    }
    this.socket.send(text);
  }

  /** Sends the protocol's close message (with the reason, when refusing) and closes the socket. */
  end(error?: string): void {
    if (this.isOpen) {
      this.socket.send(closeFrame(error, error ? false : undefined));
      this.socket.close(1000);
    }
    this.onDrop(this);
  }

  terminate(): void {
    this.socket.terminate();
    this.onDrop(this);
  }
}

/** The set of live connections, indexed by customer, with the keep-alive sweep. */
export class HubRegistry implements HubFanout {
  private readonly all = new Set<HubConnection>();
  private readonly byUser = new Map<number, Set<HubConnection>>();
  private timer: NodeJS.Timeout | null;

  constructor(readonly limits: HubLimits) {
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
    const own = this.byUser.get(userId);
    if (!own) return;
    const text = invocationFrame(event, [payload]);
    for (const connection of [...own]) connection.send(text);
  }

  toUsers(userIds: number[], event: string, payload: unknown): void {
    const text = invocationFrame(event, [payload]);
    for (const userId of new Set(userIds)) {
      for (const connection of [...(this.byUser.get(userId) ?? [])]) connection.send(text);
    }
  }

  toAll(event: string, payload: unknown): void {
    const text = invocationFrame(event, [payload]);
    for (const connection of [...this.all]) if (connection.joined) connection.send(text);
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const connection of [...this.all]) connection.end();
  }

  private sweep(): void {
    const now = Date.now();
    for (const connection of [...this.all]) {
      if (!connection.isOpen) {
        this.remove(connection);
      } else if (!connection.joined) {
        if (now - connection.opened > this.limits.handshakeTimeoutMs) connection.terminate();
      } else if (now - connection.lastReceived > this.limits.clientTimeoutMs) {
        connection.end('Server timeout elapsed without receiving a message from the client.');
      } else {
        connection.send(pingFrame);
      }
    }
  }
}
