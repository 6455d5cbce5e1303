/*
 * Fires generated HTTP requests at the routes the controllers declare and checks that refusals
 * stay well formed and that the restaurant's own tables do not change. The route table is read
 * from a bare Fastify instance, so field names in the schemas steer the generators towards nearly
 * valid input. Generators for text, JSON, queries and path segments combine into one request,
 * which gets a real customer token if it is to be signed in and is then injected into the app.
 * Hashes of the guarded tables are taken before and after all runs, so a change shows at the end
 * and not at the request that made it.
 */
import { createHash } from 'node:crypto';
import type { Store } from '../src/db/store';
import fc from 'fast-check';
import Fastify, { type FastifyInstance, type HTTPMethods } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authenticatePlugin } from '../src/auth/authenticate';
import { createCustomer, issueToken } from '../src/auth/repository';
import { DemoOutbox } from '../src/auth/sms';
import { controllers } from '../src/routes';
import { makeApp } from './helpers';
import { onPostgres, rows, value } from './store-helpers';

/**
 * Generated requests at every route: what a stranger could send, from nonsense to nearly valid.
 * FUZZ_RUNS raises the count for a longer run (e.g. FUZZ_RUNS=20000 npm run test:server).
 */
const RUNS = Number(process.env['FUZZ_RUNS'] ?? 300);
/**
 * The app's settings and the generated x-admin-key header share this value, so about half of the
 * requests carry the right key.
 */
const ADMIN_KEY = 'fuzz-admin-key';

interface Route {
  method: HTTPMethods;
  url: string;
  names: string[];
}

/** Every route the controllers declare, with the field names of its schemas (registered on a bare instance). */
async function routeTable(): Promise<Route[]> {
  const routes: Route[] = [];
  const collector = Fastify();
  // The plugins are registered but no request is ever sent to this instance, so null is enough for
  // what the handlers would use.
  for (const name of ['db', 'settings', 'hub', 'sms']) collector.decorate(name, null);
  collector.decorate('now', () => new Date());
  await collector.register(authenticatePlugin);
  // Fastify calls onRoute just for routes added after the hook, so it has to come before the
  // controllers are registered.
  collector.addHook('onRoute', (route) => {
    const schema = (route.schema ?? {}) as Record<string, { properties?: object } | undefined>;
    const names = ['body', 'querystring', 'params'].flatMap((part) => Object.keys(schema[part]?.properties ?? {}));
    // A route's method may be one name or a list, and flat() evens that out. HEAD is left out
    // because Fastify can add it by itself next to a GET route.
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method: method as HTTPMethods, url: route.url, names });
  });
  for (const controller of controllers) await collector.register(controller.plugin, { prefix: controller.prefix });
  await collector.ready();
  await collector.close();
  return routes;
}

/**
 * Most of these are found on any plain object through its prototype, so a lookup such as
 * map['constructor'] yields a function where a missing key was expected.
 */
const builtIns = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', 'prototype', 'isPrototypeOf', '__defineGetter__', 'toJSON'];

/** JSON number tokens JSON.stringify never writes: they reach the server as Infinity or lose their value. */
const rawNumbers = ['1e999', '-1e999', '1e308', '-0', '9007199254740993', '123456789012345678901234567890', '1e-400', '0.1e1'];
/**
 * Marks a string that writeJson must emit as a bare number token. The leading NUL keeps ordinary
 * generated text from being mistaken for one.
 */
const RAW = '\u0000raw:';

const text = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.constantFrom('', ' ', 'Infinity', '-Infinity', 'NaN', '1e999', 'null', 'true', '905321112233', '0', '-1', "' OR 1=1 --", '<script>', '%00', '\u202e', '\ud800'),
  fc.integer({ min: 100, max: 5000 }).map((n) => 'ğ'.repeat(n)),
);

const key = fc.oneof(text, fc.constantFrom(...builtIns));

/** Lone surrogates have no URI form; their UTF-8 replacement bytes go out instead. */
const encode = (value: string) => {
  try {
    return encodeURIComponent(value);
  } catch {
    return [...Buffer.from(value, 'utf8')].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');
  }
};

const leaf = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(...rawNumbers).map((n) => RAW + n),
);

/**
 * Builds nested values whose object keys are often the schema's own field names, so that hostile
 * values land in fields the route really reads. With cross shrinking, a failing nested value can
 * be reduced to a plain leaf.
 */
function jsonValue(names: string[]): fc.Arbitrary<unknown> {
  const anyKey = names.length ? fc.oneof(fc.constantFrom(...names), key) : key;
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(anyKey, tie('value'), { maxKeys: 6 }),
    ),
  }));
  return value;
}

/** Written by hand so raw number tokens and keys like "__proto__" reach the wire as they are. */
function writeJson(value: unknown): string {
  if (typeof value === 'string') return value.startsWith(RAW) ? value.slice(RAW.length) : JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  // JSON.stringify returns undefined for undefined, which would not be valid JSON, so null is
  // written instead.
  return JSON.stringify(value) ?? 'null';
}

/**
 * deep(3) gives [[[]]]; large values test how the parser and the validation cope with nesting.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

function body(names: string[]): fc.Arbitrary<string | undefined> {
  // constantFrom needs at least one value, so a route without schema fields gets the key 'x'.
  const object = fc.dictionary(fc.oneof(fc.constantFrom(...(names.length ? names : ['x'])), key), jsonValue(names), { maxKeys: 8 });
  return fc.oneof(
    { weight: 6, arbitrary: object.map(writeJson) },
    { weight: 2, arbitrary: jsonValue(names).map(writeJson) },
    { weight: 1, arbitrary: fc.constantFrom(undefined, '', '{', '{"a":}', 'null', '[]', '{"__proto__":{"admin":true}}', '{"constructor":{"prototype":{}}}') },
    { weight: 1, arbitrary: fc.constantFrom(deep(5000), `{"a":${deep(2000)}}`, `"${'x'.repeat(300_000)}"`, '\uFFFF\u0000\u00ff') },
  );
}

/**
 * Some values are meant to stay unencoded: '%zz' is a malformed escape, and 'a&b' splits into a
 * second parameter.
 */
const queryValue = fc.oneof(
  text.map(encode),
  fc.constantFrom(...rawNumbers),
  fc.double().map(String),
  fc.constantFrom('%zz', '%E0%A4%A', '%', '%00', '+', 'a&b', 'x[]=1'),
);

function query(names: string[]): fc.Arbitrary<string> {
  const name = names.length ? fc.oneof(fc.constantFrom(...names), key.map(encode)) : key.map(encode);
  // No pairs give '' and not a lone '?'; repeated names are kept, so a parameter may arrive twice.
  return fc.array(fc.tuple(name, queryValue), { maxLength: 6 }).map((pairs) => (pairs.length ? '?' + pairs.map(([k, v]) => `${k}=${v}`).join('&') : ''));
}

const segment = fc.oneof(fc.integer().map(String), fc.constantFrom('0', '1', '-1', '1e999', 'Infinity', '9007199254740993', '%zz', '%00', '..', 'x'), text.map(encode));

interface Sent {
  method: HTTPMethods;
  url: string;
  payload: string | undefined;
  headers: Record<string, string>;
}

/**
 * Combines the parts into one injectable request. The query takes its names from a route drawn
 * separately, so it often carries fields of another route, while the body uses the names of the
 * route itself. One segment fills all path parameters: '/a/:x/:y' with '5' becomes '/a/5/5'. The
 * bearer header is a placeholder that withToken replaces before sending.
 */
function request(routes: Route[]): fc.Arbitrary<Sent> {
  return fc
    .record({
      route: fc.constantFrom(...routes),
      segment,
      query: fc.constantFrom(...routes).chain((r) => query(r.names)),
      signedIn: fc.boolean(),
      admin: fc.boolean(),
      language: fc.constantFrom(undefined, 'en', 'tr', 'ar', 'xx-YY;q=abc', ''),
      contentType: fc.constantFrom('application/json', 'application/json', 'application/json', 'text/plain', undefined, 'application/json; charset=latin1'),
    })
    .chain((r) =>
      body(r.route.names).map((payload) => ({
        method: r.route.method,
        url: r.route.url.replace(/:[A-Za-z_]+/g, r.segment) + r.query,
        payload: r.route.method === 'GET' ? undefined : payload,
        headers: {
          ...(r.signedIn ? { authorization: 'Bearer <token>' } : {}),
          ...(r.admin ? { 'x-admin-key': ADMIN_KEY } : {}),
          ...(r.language !== undefined ? { 'accept-language': r.language } : {}),
          ...(r.contentType ? { 'content-type': r.contentType } : {}),
        },
      })),
    );
}

/** Tables no stranger's request may change, whatever it carries; each becomes one hash. */
const guarded = [
  'system_configuration', 'system_data', 'settings', 'branches', 'dictionary_entries', 'categories', 'items', 'sliders',
  'addresses', 'countries', 'states', 'cities', 'coupons', 'activation_codes', 'loyalty_settings', 'install_secrets', 'schema_migrations',
];
async function fingerprint(db: Store): Promise<Record<string, string>> {
  const hashes: Record<string, string> = {};
  for (const table of guarded) {
    // Sorting the serialised rows makes the hash independent of the order in which the database
    // returns them. The table name can be put into the SQL directly because it comes from the
    // fixed list above.
    const stored = (await rows(db, `SELECT * FROM ${table}`)).map((found) => JSON.stringify(Object.values(found))).sort();
    hashes[table] = createHash('sha256').update(stored.join('\n')).digest('hex');
  }
  return hashes;
}

let app: FastifyInstance;
let routes: Route[];

beforeAll(async () => {
  // The generators draw from this table, so it must be filled before a test calls request(routes).
  routes = await routeTable();
  app = await makeApp({ sms: new DemoOutbox(() => {}), settings: { adminKey: ADMIN_KEY } });
});
afterAll(async () => {
  await app.close();
});

/** A new customer for each request, so a request that removes its account does not spoil the next ones. */
async function withToken(sent: Sent): Promise<Sent> {
  if (!sent.headers['authorization']) return sent;
  // Padding keeps the number at twelve digits: 42 becomes 905000000042. It is drawn outside
  // fast-check, so replaying a seed repeats the request but not the phone number.
  const phone = `905${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const token = await issueToken(app.store, (await createCustomer(app.store, 'Fuzz Guest', phone, 'en', new Date())).id, new Date());
  return { ...sent, headers: { ...sent.headers, authorization: `Bearer ${token}` } };
}

describe('generated requests', () => {
  it('declares the routes the fuzzing reaches', () => {
    // Checks that the table was really collected; arrayContaining leaves room for the other
    // routes.
    expect(routes.map((r) => `${r.method} ${r.url}`)).toEqual(
      expect.arrayContaining(['POST /api/Order/newOrder', 'GET /api/world/calculateDistance', 'POST /api/admin/messages', 'DELETE /api/Authentication/removeMe']),
    );
  });

  it('never get a 5xx, always get a Message with a refusal, and leave the restaurant as it was', async () => {
    const before = await fingerprint(app.store);
    // Up to 1000 runs may be cut short after 15 seconds, which still passes if nothing failed by
    // then. A larger FUZZ_RUNS has no such limit, and the test's own timeout grows with it: 20000
    // runs allow 200 seconds.
    await fc.assert(
      fc.asyncProperty(request(routes), async (generated) => {
        const sent = await withToken(generated);
        const reply = await app.inject(sent);
        // Built before the assertions so that a failure names the request and the reply, each cut
        // to a readable length.
        const where = `${sent.method} ${sent.url.slice(0, 200)} ${String(sent.payload).slice(0, 200)} -> ${reply.statusCode} ${reply.body.slice(0, 200)}`;
        expect(reply.statusCode, where).toBeLessThan(500);
        if (reply.statusCode >= 400) {
          expect(reply.headers['content-type'], where).toMatch(/^application\/json/);
          expect(typeof reply.json().Message, where).toBe('string');
        }
      }),
      { numRuns: RUNS, interruptAfterTimeLimit: RUNS > 1000 ? undefined : 15_000 },
    );
    expect(await fingerprint(app.store)).toEqual(before);
    if (!onPostgres) {
      expect(await value(app.store, 'PRAGMA integrity_check')).toBe('ok');
      expect(await rows(app.store, 'PRAGMA foreign_key_check')).toEqual([]);
    }
    // Customers are not among the guarded tables, since requests may add or remove them, so their
    // points get a check of their own.
    expect((await value(app.store, 'SELECT COUNT(*) FROM customers WHERE points < 0'))).toBe(0);
    expect((await app.inject({ method: 'GET', url: '/api/SystemData/get' })).statusCode).toBe(200);
  }, Math.max(60_000, RUNS * 10));

  it('answer any address outside the API, the files included, without a 5xx', async () => {
    const path = fc.array(segment, { minLength: 0, maxLength: 5 }).map((parts) => parts.join('/'));
    // Runs a third as often as the main test, 100 times by default. Segments such as '..' and
    // '%zz' reach the router as written.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom('/files/', '/files/items/', '/', '/api/', '/hub/'), path, fc.constantFrom<HTTPMethods>('GET', 'POST', 'PUT', 'OPTIONS'), async (prefix, rest, method) => {
        const reply = await app.inject({ method, url: prefix + rest });
        expect(reply.statusCode, `${method} ${prefix}${rest}`).toBeLessThan(500);
        if (reply.statusCode >= 400) expect(typeof reply.json().Message).toBe('string');
      }),
      { numRuns: Math.ceil(RUNS / 3) },
    );
  });
});
