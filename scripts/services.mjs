// Throw-away PostgreSQL and Redis for the tests: started in a temporary folder on free ports,
// stopped and removed on exit. Importable (startPostgres, startRedis) and runnable:
//
//   node scripts/services.mjs <command> [args…]
//
// starts both, runs the command with PELMO_TEST_DATABASE_URL and PELMO_TEST_REDIS_URL set, and
// stops them. Without the binaries it skips (exit 0) with a message, or fails when CI=true.
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A port free on 127.0.0.1 right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The newest PostgreSQL under /usr/lib/postgresql/<version>/bin (Debian's layout), or null. */
export function findPostgres(root = '/usr/lib/postgresql') {
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => /^\d+(\.\d+)?$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = join(root, version, 'bin');
    if (['initdb', 'pg_ctl', 'postgres'].every((tool) => existsSync(join(bin, tool)))) return bin;
  }
  return null;
}

/** redis-server on the PATH or in /usr/bin, or null. */
export function findRedis() {
  const onPath = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' });
  const found = onPath.status === 0 ? onPath.stdout.trim() : '';
  if (found) return found;
  return existsSync('/usr/bin/redis-server') ? '/usr/bin/redis-server' : null;
}

/** What is missing for startServices, as words for a message; empty when both are there. */
export function missingServices() {
  const missing = [];
  if (!findPostgres()) missing.push('PostgreSQL (initdb, pg_ctl under /usr/lib/postgresql/*/bin; Debian package "postgresql")');
  if (!findRedis()) missing.push('Redis (redis-server; Debian package "redis-server")');
  return missing;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** PostgreSQL refuses to run as root: as root, its tools run as the `postgres` system user. */
function asPostgres(command, args) {
  return isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

function run(command, args, what) {
  const [cmd, argv] = asPostgres(command, args);
  const result = spawnSync(cmd, argv, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${what} failed (${result.error?.message ?? `exit ${result.status}`}): ${(result.stderr || result.stdout || '').trim()}`);
  }
  return result.stdout;
}

/** Whether something answers on the port. */
function answers(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * A fresh cluster in a temporary folder: trust authentication on 127.0.0.1 only, the socket in the
 * folder, fsync off (nothing in it outlives the run). `url` is the superuser's address.
 */
export async function startPostgres() {
  const bin = findPostgres();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb under /usr/lib/postgresql/*/bin).');
  const dir = mkdtempSync(join(tmpdir(), 'pelmo-pg-'));
  if (isRoot) {
    const ids = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    const gids = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
    if (ids.status !== 0) throw new Error('Running as root needs the "postgres" system user (Debian\'s postgresql package makes it).');
    chownSync(dir, Number(ids.stdout), Number(gids.stdout));
  }
  const data = join(dir, 'data');
  const port = await freePort();
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stop);
    try {
      run(join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'immediate', '-s'], 'pg_ctl stop');
    } catch {
      /* not running */
    }
    rmSync(dir, { recursive: true, force: true });
  };
  // Whoever started it may forget: the process's end stops it all the same.
  process.once('exit', stop);
  try {
    run(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C', '-N'], 'initdb');
    const options = [`-p ${port}`, `-k ${dir}`, "-c listen_addresses=127.0.0.1", '-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off', '-c max_connections=300'];
    run(join(bin, 'pg_ctl'), ['start', '-D', data, '-w', '-t', '60', '-s', '-l', join(dir, 'log'), '-o', options.join(' ')], 'pg_ctl start');
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, dir, stop };
}

/** A Redis that keeps nothing on disk, on a free port of 127.0.0.1 (or `port`, to start one again where it was). */
export async function startRedis(port) {
  const binary = findRedis();
  if (!binary) throw new Error('Redis is not installed (no redis-server).');
  const dir = mkdtempSync(join(tmpdir(), 'pelmo-redis-'));
  port ??= await freePort();
  const child = spawn(binary, ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let failed = null;
  child.once('error', (error) => (failed = error));
  child.once('exit', (code) => (failed ??= new Error(`redis-server stopped (exit ${code})`)));
  const stop = () => {
    process.off('exit', stop);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', stop);
  for (let i = 0; i < 200 && !failed; i++) {
    if (await answers(port)) return { url: `redis://127.0.0.1:${port}`, port, dir, stop, process: child };
    await sleep(25);
  }
  stop();
  throw failed ?? new Error('redis-server did not answer within 5 s');
}

/** Both services; `stop` stops and removes both, and runs by itself when the process exits. */
export async function startServices() {
  const started = [];
  const stop = () => {
    for (const service of started.splice(0).reverse()) service.stop();
  };
  process.once('exit', stop);
  try {
    started.push(await startPostgres());
    started.push(await startRedis());
  } catch (error) {
    stop();
    throw error;
  }
  const [postgres, redis] = started;
  return { postgresUrl: postgres.url, redisUrl: redis.url, stop };
}

async function main(argv) {
  if (argv.length === 0) {
    console.error('Usage: node scripts/services.mjs <command> [args…]');
    return 2;
  }
  const missing = missingServices();
  if (missing.length > 0) {
    const text = `Missing for the run on PostgreSQL and Redis: ${missing.join('; ')}.`;
    if (process.env.CI === 'true') {
      console.error(`${text} CI must run it: install them (.ci/run does).`);
      return 1;
    }
    console.log(`Skipped: ${text}`);
    return 0;
  }
  const services = await startServices();
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      services.stop();
      process.exit(130);
    });
  }
  const child = spawn(argv[0], argv.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, PELMO_TEST_DATABASE_URL: services.postgresUrl, PELMO_TEST_REDIS_URL: services.redisUrl },
  });
  const code = await new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`${argv[0]}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
  services.stop();
  return code;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
