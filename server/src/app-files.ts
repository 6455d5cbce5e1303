import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { basename } from 'node:path';

/** Build output names carry a content hash ("main-7XK2LQ3D.js", "chunk-ABCD1234.js"): they never change. */
const HASHED = /-[A-Z0-9]{8}\.(js|css|mjs)$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

export function cacheControlFor(path: string): string {
  const name = basename(path);
  if (HASHED.test(name)) return `public, max-age=${YEAR_SECONDS}, immutable`;
  // The page frame, the service worker's files and the manifest must be checked on every visit, so a new
  // release reaches guests at once.
  if (name === 'index.html' || name.startsWith('ngsw') || name.endsWith('.webmanifest')) return 'no-cache';
  return 'public, max-age=86400';
}

/**
 * Serves a built web app: precompressed copies (.br, .gz written at build time) when the browser takes
 * them, hashed files cached for a year, the page frame revalidated on every visit.
 */
export async function registerAppFiles(app: FastifyInstance, root: string, prefix = '/'): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    index: 'index.html',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res: ServerResponse, path: string) => {
      res.setHeader('Cache-Control', cacheControlFor(path));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
