import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { isTimeZone } from '@rules';
import { appLinksOf, DEFAULT_APP_ID, type AppLinks } from './app-links/app-links';

export type Mode = 'demo' | 'production';

export interface Settings {
  port: number;
  host: string;
  /** Folder of the database file and the generated admin key. */
  dataDir: string;
  /** Key of the admin interface; null means the admin interface refuses everything. */
  adminKey: string | null;
  mode: Mode;
  /** The restaurant data file loaded into an empty database. */
  demoFile: string;
  /** The built app, served at "/" when the folder exists. */
  appDir: string;
  /** The API and hub origin the built app calls, when not its own page's (for the page's connection policy). */
  apiOrigin: string | null;
  /** The origin of the map tiles the built app shows, when not this server's /tiles/ (for the picture policy). */
  tileOrigin: string | null;
  /** What the host's app-link files name: the native apps' id, signing keys and team. */
  appLinks: AppLinks;
  /** A PostgreSQL server's database (postgres://…); null keeps the SQLite file in the data folder. */
  databaseUrl: string | null;
  /** Redis that joins several instances (the hub's events, the request rate limit); null runs alone, in memory. */
  redisUrl: string | null;
  /** Prefix of this server's Redis keys and channel, so several installations may share one Redis. */
  redisPrefix: string;
  /**
   * Addresses (or CIDR ranges) of the balancers in front, whose X-Forwarded-For names the guest; the
   * limits per address count guests by it. Empty: no proxy header is believed.
   */
  trustedProxies: string[];
  /** The restaurant's IANA time zone; null leaves it to the data file, else the machine's zone. */
  timeZone: string | null;
  /** The app's public address (ending with "/"), for links guests pass on; null: the app's own address. */
  publicUrl: string | null;
}

/** The production build's default tiles; a demo build draws them from this server. */
export const DEFAULT_TILE_ORIGIN = 'https://tile.openstreetmap.org';

export function defaultSettings(): Settings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: resolve('data'),
    adminKey: null,
    mode: 'demo',
    demoFile: resolve('server/demo/restaurant.json'),
    appDir: resolve('dist/pelmo-menu/browser'),
    apiOrigin: null,
    tileOrigin: DEFAULT_TILE_ORIGIN,
    appLinks: { appId: DEFAULT_APP_ID, androidCertificates: [], iosTeamId: null },
    databaseUrl: null,
    redisUrl: null,
    redisPrefix: 'pelmo',
    trustedProxies: [],
    timeZone: null,
    publicUrl: null,
  };
}

/** An origin as a policy names it: scheme, host and port, nothing else. */
function originOf(name: string, value: string | undefined, fallback: string | null): string | null {
  const text = textOf(value);
  if (text === undefined) return fallback;
  if (text === 'none') return null;
  const url = urlOf(text);
  if (!url || !/^https?:$/.test(url.protocol) || url.origin === 'null') {
    throw new Error(`${name} must be an http or https origin such as https://api.example.test, not "${value}".`);
  }
  return url.origin;
}

function timeZoneOf(value: string | undefined): string | null {
  const text = textOf(value);
  if (text === undefined) return null;
  if (!isTimeZone(text)) throw new Error(`PELMO_TIME_ZONE must be an IANA time zone such as Europe/Istanbul, not "${value}".`);
  return text;
}

/** An address guests open on any device: http(s), no fragment (the app adds its own), ending with "/". */
function publicUrlOf(value: string | undefined): string | null {
  const text = textOf(value);
  if (text === undefined) return null;
  const url = urlOf(text);
  if (!url || !/^https?:$/.test(url.protocol) || url.hash || url.search || url.username || url.password) {
    throw new Error(`PELMO_PUBLIC_URL must be the app's http or https address such as https://menu.example.test/, not "${value}".`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function portOf(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PELMO_PORT must be a port number (0-65535), not "${value}".`);
  }
  return port;
}

function modeOf(value: string | undefined): Mode {
  if (value === undefined || value.trim() === '') return 'demo';
  const mode = value.trim().toLowerCase();
  if (mode !== 'demo' && mode !== 'production') {
    throw new Error(`PELMO_MODE must be "demo" or "production", not "${value}".`);
  }
  return mode;
}

/** A redis:// or rediss:// address; the password, if any, is left out of the error. */
function redisUrlOf(value: string | undefined): string | null {
  const text = textOf(value);
  if (text === undefined) return null;
  const url = urlOf(text);
  if (!url || !/^rediss?:$/.test(url.protocol) || url.hostname === '') {
    throw new Error('PELMO_REDIS_URL must be an address such as redis://127.0.0.1:6379 or rediss://user:password@host:6380/0.');
  }
  if (url.pathname !== '' && url.pathname !== '/' && !/^\/\d+$/.test(url.pathname)) {
    throw new Error('PELMO_REDIS_URL may end only in a database number, as in redis://host:6379/0.');
  }
  return text;
}

function redisPrefixOf(value: string | undefined, fallback: string): string {
  const text = textOf(value);
  if (text === undefined) return fallback;
  if (!/^[A-Za-z0-9_.-]{1,40}$/.test(text)) {
    throw new Error(`PELMO_REDIS_PREFIX may hold 1 to 40 letters, digits and "_.-", not "${value}".`);
  }
  return text;
}

/** A comma-separated list of IP addresses or CIDR ranges (10.0.0.0/8, fd00::/8). */
function proxiesOf(value: string | undefined): string[] {
  const text = textOf(value);
  if (text === undefined) return [];
  return text.split(',').map((part) => {
    const entry = part.trim();
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const max = family === 4 ? 32 : 128;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max);
    if (family === 0 || rest.length > 0 || !validBits) {
      throw new Error(`PELMO_TRUSTED_PROXIES must list IP addresses or ranges such as 10.0.0.2,10.1.0.0/16, not "${entry}".`);
    }
    return entry;
  });
}

/** A postgres:// or postgresql:// URL naming a host; the message never repeats a password. */
function databaseUrlOf(value: string | undefined): string | null {
  const text = textOf(value);
  if (text === undefined) return null;
  const url = urlOf(text);
  if (!url || !/^postgres(?:ql)?:$/.test(url.protocol) || url.hostname === '') {
    const shown = url && /^[a-z][a-z0-9+.-]*:$/.test(url.protocol) && url.hostname ? `a ${url.protocol.slice(0, -1)} URL` : 'a text that is not a URL naming a host';
    throw new Error(`PELMO_DATABASE_URL must be a PostgreSQL URL such as postgres://user@db.example.test:5432/pelmo, not ${shown}.`);
  }
  return text;
}

/** The address the text names, or null when it is not one. */
function urlOf(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function textOf(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** Settings from the environment; a wrong value stops the start with a message naming the variable. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const defaults = defaultSettings();
  const dataDir = textOf(env['PELMO_DATA_DIR']);
  const demoFile = textOf(env['PELMO_DEMO_FILE']);
  return {
    port: portOf(env['PELMO_PORT'], defaults.port),
    host: textOf(env['PELMO_HOST']) ?? defaults.host,
    dataDir: dataDir ? resolve(dataDir) : defaults.dataDir,
    adminKey: textOf(env['PELMO_ADMIN_KEY']) ?? null,
    mode: modeOf(env['PELMO_MODE']),
    demoFile: demoFile ? resolve(demoFile) : defaults.demoFile,
    appDir: defaults.appDir,
    apiOrigin: originOf('PELMO_API_ORIGIN', env['PELMO_API_ORIGIN'], defaults.apiOrigin),
    tileOrigin: originOf('PELMO_TILE_ORIGIN', env['PELMO_TILE_ORIGIN'], defaults.tileOrigin),
    appLinks: appLinksOf(env),
    databaseUrl: databaseUrlOf(env['PELMO_DATABASE_URL']),
    redisUrl: redisUrlOf(env['PELMO_REDIS_URL']),
    redisPrefix: redisPrefixOf(env['PELMO_REDIS_PREFIX'], defaults.redisPrefix),
    trustedProxies: proxiesOf(env['PELMO_TRUSTED_PROXIES']),
    timeZone: timeZoneOf(env['PELMO_TIME_ZONE']),
    publicUrl: publicUrlOf(env['PELMO_PUBLIC_URL']),
  };
}
