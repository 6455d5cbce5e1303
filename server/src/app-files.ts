import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { ensurePrecompressed } from './precompress';

/** Build output names carry a content hash ("main-7XK2LQ3D.js", "chunk-ABCD1234.js"): they never change. */
const HASHED = /-[A-Z0-9]{8}\.(js|css|mjs)$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

export function cacheControlFor(path: string): string {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  if (HASHED.test(name)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  // The page frame, the service worker's files and the manifest must be checked on every visit, so a new
  // release reaches guests at once.
  if (name === 'index.html' || name.startsWith('ngsw') || name.endsWith('.webmanifest')) return 'no-cache';
  return 'public, max-age=86400';
}

/**
 * Serves a built web app: precompressed copies (.br, .gz) when the browser takes
 * them, hashed files cached for a year, the page frame revalidated on every visit.
 */
export async function registerAppFiles(app: FastifyInstance, root: string, prefix = '/'): Promise<void> {
  // A new build is compressed once, on the first start after it (a second or two).
  ensurePrecompressed(root);
  await app.register(fastifyStatic, {
    root,
    prefix,
    // The folder address is answered below: the file server does not look for compressed index copies.
    index: false,
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(path));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  app.get(prefix, (request, reply) => {
    const accepts = String(request.headers['accept-encoding'] ?? '');
    const index = join(root, 'index.html');
    const encoding = ['br', 'gzip'].find((name) => accepts.includes(name) && existsSync(`${index}.${name === 'br' ? 'br' : 'gz'}`));
    reply.header('Cache-Control', cacheControlFor(index)).header('Vary', 'Accept-Encoding').type('text/html; charset=utf-8');
    if (!encoding) return reply.send(readFileSync(index));
    return reply.header('Content-Encoding', encoding).send(readFileSync(`${index}.${encoding === 'br' ? 'br' : 'gz'}`));
  });
}
