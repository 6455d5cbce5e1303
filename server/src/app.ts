import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { registerAppFiles } from './app-files';
import Ajv, { type Options as AjvOptions } from 'ajv';
import addFormats from 'ajv-formats';
import Fastify, { type FastifyInstance } from 'fastify';
import { authenticatePlugin } from './auth/authenticate';
import { CODE_RATE, type CodeRate } from './auth/codes';
import { DemoOutbox, type SmsSender } from './auth/sms';
import { clientErrorHandler, errorHandler, frameworkErrorHandler, HttpError, notFoundHandler } from './errors';
import { compressJsonReplies } from './http/compress-json';
import { sharedRateStore } from './http/rate-limit-store';
import { isApiRoute, pagesForRefusals } from './http/page-or-api';
import { securityHeaders } from './http/security-headers';
import { hubPlugin } from './hub';
import { dictionaries, t } from './i18n';
import type { Store } from './db/store';
import { finiteKeyword, withFiniteNumbers } from './validation';
import { loggerOptions } from './log';
import { closeRedis, readyWithin, redisClient, type RedisLog } from './redis';
import { controllers } from './routes';
import { defaultSettings, type Settings } from './settings';
import './types';

export interface RateLimitOptions {
  /** API requests (and hub handshakes) per address within the window; files, pictures and tiles are not counted. */
  max: number;
  timeWindowMs: number;
}

export interface BuildOptions {
  store: Store;
  settings?: Partial<Settings>;
  sms?: SmsSender;
  now?: () => Date;
  logger?: boolean;
  /** Where the log goes when `logger` is on (tests); standard output otherwise. */
  logStream?: NodeJS.WritableStream;
  /** false turns the global limit off (tests); the default suits one restaurant's guests. */
  rateLimit?: RateLimitOptions | false;
  /** How often sign-in codes may be asked for; the default suits guests, a picture run asks for many more. */
  codeRate?: Partial<CodeRate>;
}

/** Requests larger than this are refused; the largest the app sends is an order of a full cart. */
export const BODY_LIMIT_BYTES = 256 * 1024;

export const defaultRateLimit: RateLimitOptions = { max: 600, timeWindowMs: 60_000 };

const ajvBase: AjvOptions = { useDefaults: true, removeAdditional: false, allErrors: false };

/**
 * Bodies are JSON with real types, so a "2" where a number belongs is refused; query strings and
 * headers only ever carry text, so those are coerced to the declared types. Every number from
 * outside must also be finite (JSON's 1e999 and a query's "Infinity" are not) and every integer
 * safe, so nothing downstream meets a value it cannot compute or store.
 */
function validatorCompilers() {
  const strict = new Ajv({ ...ajvBase, coerceTypes: false });
  const coercing = new Ajv({ ...ajvBase, coerceTypes: 'array' });
  for (const ajv of [strict, coercing]) {
    addFormats(ajv);
    ajv.addKeyword(finiteKeyword);
  }
  return ({ schema, httpPart }: { schema: object; httpPart?: string }) =>
    (httpPart === 'body' ? strict : coercing).compile(withFiniteNumbers(schema));
}

/** The whole server without listening: decorations, limits, error replies, the API, the hub and the app files. */
export async function build(options: BuildOptions): Promise<FastifyInstance> {
  const settings: Settings = { ...defaultSettings(), ...options.settings };
  const app = Fastify({
    logger: loggerOptions(options.logger ?? false, options.logStream),
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true },
    // Only the balancers named in the settings may say who the guest is; by default nobody.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    return503OnClosing: true,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
  });

  app.setValidatorCompiler(validatorCompilers());
  app.setErrorHandler(errorHandler);
  // Messages come from the dictionaries in memory; the first request (and the first after a reload) reads them.
  app.addHook('onRequest', async () => {
    await dictionaries(app.store);
  });

  app.decorate('store', options.store);
  app.decorate('settings', settings);
  app.decorate('sms', options.sms ?? (settings.mode === 'demo' ? new DemoOutbox() : noSmsGateway()));
  app.decorate('codeRate', { ...CODE_RATE, ...options.codeRate });
  const clock = options.now ?? (() => new Date());
  app.decorate('now', () => clock());

  const appDir = existsSync(join(settings.appDir, 'index.html')) ? settings.appDir : null;
  securityHeaders(app, settings.appDir, { apiOrigin: settings.apiOrigin, tileOrigin: settings.tileOrigin });
  pagesForRefusals(app);
  compressJsonReplies(app);

  // Lost and regained Redis connections are worth an operator's eye even when requests are not logged.
  const redisLog: RedisLog = options.logger
    ? (level, message) => app.log[level](message)
    : (level, message) => (level === 'warn' ? console.warn(message) : console.log(message));

  const limit = options.rateLimit === undefined ? defaultRateLimit : options.rateLimit;
  if (limit) {
    const redis = settings.redisUrl ? redisClient(settings.redisUrl, { name: 'rate limit', queueWhileDown: false }, redisLog) : null;
    if (redis) {
      app.addHook('onClose', async () => closeRedis(redis));
      // Until it answers, requests are counted in memory; a start does not wait longer than this for it.
      await readyWithin(redis, 5000);
    }
    // The app's files, pictures and tiles are cheap and cached: a first visit is some 85 of them, so
    // counting them would shut out guests sharing one address (a restaurant's Wi-Fi). Only the API and
    // the hub count, and requests that find nothing (the not-found handler below).
    app.addHook('onRoute', (route) => {
      if (!isApiRoute(route.url)) route.config = { ...(route.config as object), rateLimit: false };
    });
    await app.register(rateLimit, {
      global: true,
      max: limit.max,
      timeWindow: limit.timeWindowMs,
      // Several instances count together in Redis; alone, or while Redis is down, in memory.
      ...(redis ? { store: sharedRateStore(redis, `${settings.redisPrefix}:rate:`) } : {}),
      errorResponseBuilder: (request) =>
        new HttpError(429, t(request, 'tooManyRequests', 'Too many requests. Please wait a moment and try again.')),
    });
    // Probing for addresses that do not exist costs the same as any other request.
    app.setNotFoundHandler({ preHandler: app.rateLimit() }, notFoundHandler);
  } else {
    app.setNotFoundHandler(notFoundHandler);
  }

  await app.register(hubPlugin, {
    path: '/hub',
    redis: settings.redisUrl ? { url: settings.redisUrl, channel: `${settings.redisPrefix}:hub`, log: redisLog } : null,
  });

  await app.register(authenticatePlugin);
  for (const controller of controllers) {
    await app.register(controller.plugin, { prefix: controller.prefix });
  }

  const filesDir = join(dirname(settings.demoFile), 'files');
  if (existsSync(filesDir)) {
    await app.register(fastifyStatic, { root: filesDir, prefix: '/files/', decorateReply: false, index: false });
  }
  if (appDir) {
    // The app routes by hash, so "/" is the only page address; everything else is a real file.
    await registerAppFiles(app, settings.appDir);
  }

  return app;
}

/** Production without a configured gateway: codes are never shown anywhere, the request is refused. */
function noSmsGateway(): SmsSender {
  return {
    send() {
      throw new HttpError(503, 'Sign-in codes cannot be sent at the moment. Please try again later.');
    },
  };
}
