import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect as netConnect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import WebSocket from 'ws';
import { freePort } from '../../../scripts/services.mjs';
import { DATABASE_FILE } from '../../src/startup';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const fixtureFile = fileURLToPath(new URL('../fixtures/restaurant.json', import.meta.url));

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function until(check: () => boolean | Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} within ${timeoutMs} ms`);
    await pause(25);
  }
}

// ---- one reply over plain HTTP, from a chosen loopback address -------------------------------------

export interface Reply {
  status: number;
  text: string;
  json(): any;
}

/**
 * One request on a fresh connection from `from` (an address of 127.0.0.0/8, so each guest has its own,
 * as behind a real balancer); a connection that breaks is a rejected promise, as a guest's app sees it.
 */
export function call(port: number, method: string, path: string, options: { body?: unknown; headers?: Record<string, string>; from?: string; timeoutMs?: number } = {}): Promise<Reply> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        localAddress: options.from,
        timeout: options.timeoutMs ?? 10_000,
        headers: { ...(payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }), ...options.headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('aborted', () => reject(new Error('reply cut off')));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: response.statusCode ?? 0, text, json: () => JSON.parse(text) });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('no reply in time')));
    request.on('error', reject);
    request.end(payload);
  });
}

// ---- the balancer ------------------------------------------------------------------------------------

/**
 * A round-robin balancer for HTTP and WebSocket. It connects to the instance from the guest's own
 * address (all are on 127.0.0.0/8 here), so the server sees each guest as a balancer that passes on
 * the client address would; an instance that refuses the connection is skipped for the next one.
 */
export class Balancer {
  /** Requests and hub connections take turns apart, so each kind is spread evenly by itself. */
  private readonly turns = { request: 0, tunnel: 0 };
  private readonly open = new Set<Socket>();
  /** Replies each instance gave, and hub connections each took, by port. */
  readonly replies = new Map<number, number>();
  readonly tunnels = new Map<number, number>();
  private constructor(
    private readonly server: Server,
    private readonly ports: number[],
  ) {}

  static async start(ports: number[]): Promise<Balancer> {
    const server = createServer();
    const balancer = new Balancer(server, ports);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => balancer.forward(req.method ?? 'GET', req.url ?? '/', req.headers, Buffer.concat(chunks), req.socket.remoteAddress, res));
    });
    server.on('upgrade', (req, socket: Socket, head: Buffer) => balancer.tunnel(req.rawHeaders, `${req.method} ${req.url} HTTP/1.1`, head, socket));
    server.on('connection', (socket: Socket) => {
      balancer.open.add(socket);
      socket.on('close', () => balancer.open.delete(socket));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return balancer;
  }

  get port(): number {
    const address = this.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  private pick(kind: 'request' | 'tunnel'): number {
    return this.ports[this.turns[kind]++ % this.ports.length]!;
  }

  private forward(method: string, url: string, headers: IncomingHttpHeaders, body: Buffer, from: string | undefined, res: import('node:http').ServerResponse, tries = 0): void {
    const port = this.pick('request');
    const upstream = httpRequest({ host: '127.0.0.1', port, method, path: url, headers, agent: false, localAddress: from }, (reply) => {
      this.replies.set(port, (this.replies.get(port) ?? 0) + 1);
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
      reply.on('aborted', () => res.destroy());
      reply.on('error', () => res.destroy());
    });
    upstream.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNREFUSED' && tries < this.ports.length) {
        this.forward(method, url, headers, body, from, res, tries + 1);
      } else if (!res.headersSent) {
        // The instance went away with the request: the guest sees what a balancer answers then.
        res.writeHead(502, { 'content-type': 'application/json' }).end('{"Message":"bad gateway"}');
      } else {
        res.destroy();
      }
    });
    upstream.end(body);
  }

  private tunnel(rawHeaders: string[], line: string, head: Buffer, client: Socket, tries = 0): void {
    const port = this.pick('tunnel');
    const upstream = netConnect({ host: '127.0.0.1', port, localAddress: client.remoteAddress });
    let connected = false;
    upstream.once('connect', () => {
      connected = true;
      this.tunnels.set(port, (this.tunnels.get(port) ?? 0) + 1);
      let text = line + '\r\n';
      for (let i = 0; i < rawHeaders.length; i += 2) text += `${rawHeaders[i]}: ${rawHeaders[i + 1]}\r\n`;
      upstream.write(text + '\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    upstream.on('error', (error: NodeJS.ErrnoException) => {
      if (!connected && error.code === 'ECONNREFUSED' && tries < this.ports.length) this.tunnel(rawHeaders, line, head, client, tries + 1);
      else client.destroy();
    });
    upstream.on('close', () => {
      if (connected) client.destroy();
    });
    client.on('error', () => upstream.destroy());
    client.on('close', () => upstream.destroy());
  }

  async close(): Promise<void> {
    for (const socket of this.open) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

// ---- the instances -----------------------------------------------------------------------------------

export const ADMIN_KEY = 'cluster-test-admin-key-0123456789';

/**
 * The database the instances share. On SQLite, one file in WAL mode (one machine, several processes);
 * on PostgreSQL (PELMO_TEST_DATABASE_URL; the instances get it as PELMO_DATABASE_URL) a fresh database
 * made for the run and dropped after it.
 */
export interface SharedDatabase {
  env: Record<string, string>;
  kind: 'sqlite' | 'postgres';
  /** The keyed orders as stored: id, customer, key. */
  keyedOrders(): Promise<{ id: number; userId: number; key: string }[]>;
  close(): Promise<void>;
}

export async function sharedDatabase(dataDir: string, postgresUrl: string | undefined): Promise<SharedDatabase> {
  const ordersSql = 'SELECT id, user_id AS "userId", idempotency_key AS "key" FROM orders WHERE idempotency_key IS NOT NULL ORDER BY id';
  if (postgresUrl) {
    const name = `cluster_${randomUUID().replace(/-/g, '')}`;
    const admin = new pg.Client({ connectionString: postgresUrl });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(postgresUrl);
    url.pathname = `/${name}`;
    const reader = new pg.Pool({ connectionString: url.toString(), max: 2 });
    // Dropping the database at the end ends any connection still closing: expected, not a failure.
    reader.on('error', () => undefined);
    return {
      env: { PELMO_DATABASE_URL: url.toString() },
      kind: 'postgres',
      keyedOrders: async () => (await reader.query(ordersSql)).rows.map((row) => ({ ...row, id: Number(row.id), userId: Number(row.userId) })),
      close: async () => {
        await reader.end();
        await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await admin.end();
      },
    };
  }
  return {
    env: {},
    kind: 'sqlite',
    keyedOrders: async () => {
      const db = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
      db.pragma('busy_timeout = 5000');
      try {
        return db.prepare(ordersSql).all() as { id: number; userId: number; key: string }[];
      } finally {
        db.close();
      }
    },
    close: async () => undefined,
  };
}

const withoutSettings = (env: NodeJS.ProcessEnv) => Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('PELMO_')));

/** One server process (server/src/main.ts) on its own port; it can be killed and started again there. */
export class Instance {
  child: ChildProcess | null = null;
  output = '';

  constructor(
    readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  get running(): boolean {
    return this.child !== null && this.child.exitCode === null && this.child.signalCode === null;
  }

  async start(timeoutMs = 30_000): Promise<void> {
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      // Only the settings given here: a PELMO_REDIS_URL of the shell must not join an instance to another Redis.
      env: { ...withoutSettings(process.env), ...this.env, PELMO_PORT: String(this.port), PELMO_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const seen = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString('utf8')).slice(-20_000);
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    await until(
      () => {
        if (child.exitCode !== null) throw new Error(`instance on ${this.port} stopped at its start:\n${this.output}`);
        return this.output.includes('is running at');
      },
      timeoutMs,
      `instance on ${this.port} did not start:\n${this.output}`,
    );
  }

  /** As a machine or process dies: no goodbye to anyone. */
  async kill(): Promise<void> {
    const child = this.child;
    if (!child || !this.running) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child || !this.running) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
}

export interface Cluster {
  instances: Instance[];
  balancer: Balancer;
  database: SharedDatabase;
  /** Every instance's demo outbox, newest first. */
  outbox(): Promise<{ phone: string; text: string }[]>;
  stop(): Promise<void>;
}

/**
 * `count` instances on one database and one Redis behind the balancer. The first starts alone (it
 * makes and fills the database), the others after it.
 */
export interface ClusterOptions {
  count: number;
  /** Without it, instances run alone: hub and rate limit in memory (one instance only makes sense). */
  redisUrl?: string;
  /** A superuser address of PostgreSQL; the run's own (PELMO_TEST_DATABASE_URL) when not given, SQLite when "". */
  postgresUrl?: string;
  dataFile?: string;
  env?: Record<string, string>;
}

export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelmo-cluster-'));
  const database = await sharedDatabase(dataDir, options.postgresUrl ?? process.env['PELMO_TEST_DATABASE_URL']);
  const env: Record<string, string> = {
    PELMO_DATA_DIR: dataDir,
    PELMO_DEMO_FILE: options.dataFile ?? fixtureFile,
    PELMO_ADMIN_KEY: ADMIN_KEY,
    PELMO_MODE: 'demo',
    ...(options.redisUrl ? { PELMO_REDIS_URL: options.redisUrl, PELMO_REDIS_PREFIX: `cluster-${randomUUID().slice(0, 8)}` } : {}),
    ...database.env,
    ...options.env,
  };
  const ports = await Promise.all(Array.from({ length: options.count }, () => freePort()));
  const instances = ports.map((port) => new Instance(port, env));
  const stop = async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    await balancer?.close();
    await database.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let balancer: Balancer | undefined;
  try {
    await instances[0]!.start();
    await Promise.all(instances.slice(1).map((instance) => instance.start()));
    balancer = await Balancer.start(ports);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    instances,
    balancer,
    database,
    async outbox() {
      const lists = await Promise.all(
        instances.filter((instance) => instance.running).map(async (instance) => (await call(instance.port, 'GET', '/api/admin/outbox', { headers: { 'x-admin-key': ADMIN_KEY } })).json() as { phone: string; text: string }[]),
      );
      return lists.flat();
    },
    stop,
  };
}

// ---- guests ------------------------------------------------------------------------------------------

/** The n-th guest's own loopback address and phone number. */
export const guestAddress = (n: number) => `127.0.${1 + Math.floor(n / 200)}.${10 + (n % 200)}`;
export const guestPhone = (n: number) => `905${String(400_000_000 + n)}`;

/** The hub as the app holds it: the real client, reconnecting by itself, from the guest's address. */
export function hubClient(port: number, token: string, from: string): HubConnection {
  class FromAddress extends WebSocket {
    constructor(url: string, protocols?: string | string[], options?: WebSocket.ClientOptions) {
      super(url, protocols, { ...options, localAddress: from });
    }
  }
  return new HubConnectionBuilder()
    .withUrl(`http://127.0.0.1:${port}/hub`, {
      skipNegotiation: true,
      transport: HttpTransportType.WebSockets,
      accessTokenFactory: () => token,
      // The client takes the socket class it uses (not in its published type).
      ...({ WebSocket: FromAddress } as object),
    })
    .withAutomaticReconnect({ nextRetryDelayInMilliseconds: () => 200 })
    .configureLogging(LogLevel.None)
    .build();
}

/** Registers, asks for a code, finds it in the instances' outboxes and signs in; returns the customer. */
export async function signIn(cluster: Cluster, n: number): Promise<{ id: number; token: string }> {
  const port = cluster.balancer.port;
  const from = guestAddress(n);
  const phoneNumber = guestPhone(n);
  // No retry: a server error here is a fault (instances on one SQLite file wait for each other's writes).
  const auth = (url: string, body: object) => call(port, 'POST', `/api/Authentication/${url}`, { body, from });
  const registered = await auth('ClientRegister', { fullName: `Guest ${[...String(n)].map((digit) => 'abcdefghij'[Number(digit)]).join('')}`, phoneNumber, language: 'en' });
  if (registered.status !== 200) throw new Error(`registering guest ${n}: ${registered.status} ${registered.text}`);
  const asked = await auth('GetVerificationCode', { phoneNumber });
  if (asked.status !== 200) throw new Error(`asking a code for guest ${n}: ${asked.status} ${asked.text}`);
  let code: string | undefined;
  await until(
    async () => {
      const entry = (await cluster.outbox()).find((message) => message.phone === phoneNumber);
      code = /\b(\d{4})\b/.exec(entry?.text ?? '')?.[1];
      return code !== undefined;
    },
    5000,
    `no code for guest ${n}`,
  );
  const login = await auth('ClientLogin', { phoneNumber, verificationCode: code });
  if (login.status !== 200) throw new Error(`signing in guest ${n}: ${login.status} ${login.text}`);
  const user = login.json() as { id: number; token: string };
  return { id: user.id, token: user.token };
}
