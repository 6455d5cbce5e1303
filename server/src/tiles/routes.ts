import { HttpError } from '../errors';
import { t } from '../i18n';
import { drawTile } from './draw';
import { tileParams, tileReplies } from './schemas';
import type { RequestTypedPlugin } from '../types';

/** Drawn tiles kept for reuse; a guest panning about asks for the same few again and again. */
const CACHE_LIMIT = 2000;

/**
 * Map tiles for the demo and the browser tests (`/tiles/{z}/{x}/{y}.png`), drawn here so that the
 * app's map never needs the internet. Not a map: every tile is the same light paper with its address.
 * Its answer is a PNG, which no JSON schema describes: only the request is typed from the schemas.
 */
export const tileRoutes: RequestTypedPlugin = async (app) => {
  const cache = new Map<string, Buffer>();

  app.get('/:z/:x/:y.png', { schema: { params: tileParams, response: tileReplies } }, async (request, reply) => {
    const { z, x, y } = request.params;
    const side = 2 ** z;
    if (x >= side || y >= side) {
      throw new HttpError(400, t(request, '_msg_tile_out_of_range', 'This map tile does not exist at this zoom.'));
    }
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = drawTile(z, x, y);
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};
