import websocket from '@fastify/websocket';
import type { FastifyBaseLogger, FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { sessionByToken } from '../auth/repository';
import { HttpError } from '../errors';
import { t } from '../i18n';
import type { Validated } from '../types';
import { defaultHubLimits, HubConnection, HubRegistry, type HubLimits, type HubSession } from './fanout';
import { RedisRelay, type RedisRelayOptions } from './redis-relay';
import {
  checkHandshake,
  completionErrorFrame,
  MessageType,
  parseMessage,
  RecordReader,
  RECORD_SEPARATOR,
} from './protocol';

export interface HubOptions extends Partial<HubLimits> {
  /** Path of the hub; the app connects to its `apiUrl` followed by "hub". */
  path?: string;
  /** Several instances: every event goes through this Redis channel to all of them. */
  redis?: RedisRelayOptions | null;
}

/** How long a start waits for Redis before it goes on serving its own connections (and keeps retrying). */
const REDIS_START_WAIT_MS = 5000;

/** Largest single frame a client may send; the app only sends pings and the handshake. */
const MAX_MESSAGE_BYTES = 32 * 1024;

const hubQuery = {
  type: 'object',
  properties: { access_token: { type: 'string', maxLength: 512 } },
} as const;

interface HubRequest {
  Querystring: Validated<typeof hubQuery>;
}

/**
 * The browser puts the token in the `access_token` query parameter; other clients (the Node client,
 * tools) send it as a bearer header. No token at all, or an empty one, is a guest.
 */
function tokenOf(request: FastifyRequest<HubRequest>): string {
  const fromQuery = request.query.access_token;
  if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
  const header = request.headers.authorization;
  if (typeof header === 'string' && /^Bearer\s+/i.test(header)) return header.replace(/^Bearer\s+/i, '').trim();
  return '';
}

/** The app's clock when it has one (tests move it), else the real time. */
function clock(app: FastifyInstance): Date {
  return typeof app.now === 'function' ? app.now() : new Date();
}

const sessionKey = Symbol('hubSession');
type HubRequestWithSession = FastifyRequest<HubRequest> & { [sessionKey]?: HubSession | null };

const plugin: FastifyPluginAsync<HubOptions> = async (app, options) => {
  const { path = '/hub', redis, ...limits } = options;
  const hub = new HubRegistry({ ...defaultHubLimits, ...stripUndefined(limits) }, () => clock(app).getTime());
  if (redis) {
    const relay = new RedisRelay(redis, (message) => hub.deliver(message));
    hub.attach(relay);
    app.addHook('onClose', async () => relay.close());
    if (!(await relay.ready(REDIS_START_WAIT_MS))) {
      redis.log('warn', 'The hub starts without Redis: events reach only the connections of this instance until it connects.');
    }
  }

  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, {
      options: { maxPayload: MAX_MESSAGE_BYTES },
      // Say goodbye in the protocol before the sockets go, so clients see a clean close.
      preClose(this: FastifyInstance, done: () => void) {
        hub.close();
        this.websocketServer.close(() => done());
      },
    });
  } else {
    app.addHook('preClose', (done) => {
      hub.close();
      done();
    });
  }
  app.decorate('hub', hub);
  app.addHook('onClose', (_instance, done) => {
    hub.close();
    done();
  });

  app.route<HubRequest>({
    method: 'GET',
    url: path,
    schema: { querystring: hubQuery },
    // Refusals happen before the upgrade, as plain HTTP answers the client reports as a failed start.
    preValidation: async (request) => {
      if (hub.size >= hub.limits.maxConnections) {
        throw new HttpError(503, t(request, '_msg_hub_busy', 'The server is busy. Please try again shortly.'));
      }
      const token = tokenOf(request);
      if (token === '') {
        (request as HubRequestWithSession)[sessionKey] = null;
        return;
      }
      const session = await sessionByToken(app.store, token, clock(app));
      if (!session) {
        throw new HttpError(401, t(request, '_msg_session_ended', 'Your session has ended. Please sign in again.'));
      }
      (request as HubRequestWithSession)[sessionKey] = { userId: session.customer.id, tokenHash: session.tokenHash, expiresAt: session.expiresAt };
    },
    // A plain request to the hub's address is answered like any unknown address, with a message.
    handler: (_request, reply) => reply.callNotFound(),
    wsHandler: (socket: WebSocket, request) => {
      serve(hub, socket, (request as HubRequestWithSession)[sessionKey] ?? null, request.log);
    },
  });
};

/**
 * Everything a client sends is handled inside this guard: whatever fails while handling one
 * connection ends that connection with the protocol's goodbye, and never reaches the process.
 */
function guarded<A extends unknown[]>(connection: HubConnection, log: FastifyBaseLogger, work: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      work(...args);
    } catch (error) {
      log.warn({ err: error }, 'a hub connection was closed after a failure while handling it');
      connection.end(INVALID_MESSAGE);
    }
  };
}

const INVALID_MESSAGE = 'Invalid message received.';

function serve(hub: HubRegistry, socket: WebSocket, session: HubSession | null, log: FastifyBaseLogger): void {
  const connection = new HubConnection(socket, session, hub.limits, (c) => hub.remove(c));
  const reader = new RecordReader(MAX_MESSAGE_BYTES);
  hub.track(connection);

  socket.on('close', guarded(connection, log, () => hub.remove(connection)));
  socket.on('error', guarded(connection, log, () => connection.terminate()));

  socket.on(
    'message',
    guarded(connection, log, (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
      if (isBinary) {
        connection.end('Binary messages are not supported by the json protocol.');
        return;
      }
      connection.lastReceived = Date.now();
      let records: string[];
      try {
        records = reader.push(textOf(data));
      } catch {
        connection.end('Message too large.');
        return;
      }
      for (const record of records) {
        if (!connection.isOpen) return;
        if (!connection.joined) {
          const handshake = checkHandshake(record);
          if (!handshake.ok) {
            // A refused handshake gets its error in the handshake reply, then the socket closes.
            connection.end(handshake.error);
            return;
          }
          socket.send('{}' + RECORD_SEPARATOR);
          hub.join(connection);
          continue;
        }
        handle(connection, record);
      }
    }),
  );
}

function textOf(data: Buffer | ArrayBuffer | Buffer[]): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}

function handle(connection: HubConnection, record: string): void {
  const message = parseMessage(record);
  if (!message) {
    connection.end('Invalid message received.');
    return;
  }
  switch (message.type) {
    case MessageType.Ping:
    case MessageType.CancelInvocation:
      return;
    case MessageType.Close:
      connection.end();
      return;
    case MessageType.Invocation:
    case MessageType.StreamInvocation: {
      // The app only listens; it never calls hub methods. A call that waits for an answer gets an error.
      const target = typeof message.target === 'string' ? message.target.slice(0, 100) : '';
      if (typeof message.invocationId === 'string') {
        connection.send(completionErrorFrame(message.invocationId, `Unknown hub method '${target}'.`));
      }
      return;
    }
    default:
      connection.end(`Unsupported message type ${message.type}.`);
  }
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

// Decorations must reach the app itself, not only this plugin's scope.
(plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
(plugin as unknown as Record<symbol, string>)[Symbol.for('fastify.display-name')] = 'pelmo-hub';

export const hubPlugin = plugin;
