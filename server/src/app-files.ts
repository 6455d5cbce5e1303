import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import { chooseEncoding, type Encoding } from './http/encoding';
import { ensurePrecompressed, isCurrent } from './precompress';

/**
 * Build output names carry a content hash of eight letters, digits, "-" or "_" ("main-PUONN4IL.js",
 * "chunk-B-uXKwj4.js", "chunk-B759J7F-.js"): the app's scripts and styles at the top of the build, and
 * the pictures and fonts it copies into media/. Nothing under assets/ is hashed, whatever its name.
 */
const HASHED_CODE = /^[^/]+-[A-Za-z0-9_-]{8}\.(js|mjs|css)$/;
const HASHED_MEDIA = /^media\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

const EXTENSION: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Cache policy of a file, by its path inside the build ("main-PUONN4IL.js", "assets/imgs/x.png"). */
export function cacheControlFor(path: string): string {
  const inBuild = path.split(sep).join('/').replace(/^\.?\//, '').replace(/\.(br|gz)$/, '');
  const name = basename(inBuild);
  if (HASHED_CODE.test(inBuild) || HASHED_MEDIA.test(inBuild)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  // The page frame, the service worker's files and the manifest must be checked on every visit, so a new
  // release reaches guests at once.
  if (name === 'index.html' || name.startsWith('ngsw') || name.endsWith('.webmanifest')) return 'no-cache';
  return 'public, max-age=86400';
}

const mtime = (path: string): number | null => {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.mtimeMs : null;
  } catch {
    return null;
  }
};

/**
 * The compressed copy of a file to send, by the browser's q-values among the copies that exist and are
 * at least as new as the file: a build copied over a running server leaves older copies beside newer
 * files until the next start, and those must not be sent.
 */
export function freshCopy(file: string, acceptEncoding: string | string[] | undefined): Encoding | null {
  const source = mtime(file);
  if (source === null) return null;
  const fresh = (['br', 'gzip'] as const).filter((encoding) => {
    const copy = mtime(file + EXTENSION[encoding]);
    return copy !== null && isCurrent(copy, source);
  });
  return fresh.length ? chooseEncoding(acceptEncoding, fresh) : null;
}

/** The file a request names inside the build, or null when it names none (or points outside). */
function fileOf(root: string, prefix: string, request: FastifyRequest): string | null {
  let path: string;
  try {
    path = decodeURIComponent((request.url.split('?')[0] ?? '').slice(prefix.length));
  } catch {
    return null;
  }
  if (path === '') return join(root, 'index.html');
  const file = resolve(root, path);
  return file.startsWith(root + sep) && !relative(root, file).split(sep).includes('..') ? file : null;
}

/**
 * Serves a built web app: precompressed copies (.br, .gz) when the browser takes them and they are
 * current, hashed files cached for a year, the page frame revalidated on every visit.
 */
export async function registerAppFiles(app: FastifyInstance, appRoot: string, prefix = '/'): Promise<void> {
  const root = resolve(appRoot);
  // A new build is compressed once, on the first start after it (a second or two).
  ensurePrecompressed(root);
  await app.register(async (files) => {
    // The file server picks a copy by the header alone; it is given exactly the one that may be sent.
    files.addHook('onRequest', (request, _reply, done) => {
      const file = fileOf(root, prefix, request);
      const encoding = file ? freshCopy(file, request.headers['accept-encoding']) : null;
      request.headers['accept-encoding'] = encoding ?? 'identity';
      done();
    });
    await files.register(fastifyStatic, {
      root,
      prefix,
      // The folder address is answered below: the file server does not look for compressed index copies.
      index: false,
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('Cache-Control', cacheControlFor(relative(root, path)));
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
    files.get(prefix, (request, reply) => {
      const index = join(root, 'index.html');
      const encoding = freshCopy(index, request.headers['accept-encoding']);
      reply.header('Cache-Control', cacheControlFor('index.html')).header('Vary', 'Accept-Encoding').type('text/html; charset=utf-8');
      if (!encoding) return reply.send(readFileSync(index));
      return reply.header('Content-Encoding', encoding).send(readFileSync(index + EXTENSION[encoding]));
    });
  });
}
