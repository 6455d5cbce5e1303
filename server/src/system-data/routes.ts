/*
 * Serves what the app reads about the restaurant itself: the system data, the configuration, the
 * texts of one language and a branch's order time. The first two come from the repository as
 * stored JSON text and are sent on as text, while the other two return values for Fastify to
 * serialize. A missing system or configuration record gives 503, an unknown branch 404.
 */
import type { FastifyRequest } from 'fastify';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { dictionaries, requestLanguage, t } from '../i18n';
import { branchOrderTime, configurationJson, systemDataJson } from './repository';
import { effectiveTimeZone } from '../order/time-zone';
import { withRestaurantFields } from './restaurant-fields';
import { configurationReply, dictionaryReply, orderTimeQuery, orderTimeReply, systemDataReply } from './schemas';
import type { SchemaTypedPlugin } from '../types';

const notSetUp = (request: FastifyRequest) =>
  new HttpError(503, t(request, '_msg_not_set_up', 'The restaurant is not set up yet. Please try again later.'));

export const systemDataRoutes: SchemaTypedPlugin = async (app) => {
  app.get('/get', { schema: { response: systemDataReply } }, async (request, reply) => {
    const json = (await systemDataJson(app.store));
    if (!json) throw notSetUp(request);
    // The zone is worked out on each request from both the settings and the store, so it can't be
    // read from `app.settings.timeZone` alone.
    const fields = { timeZone: await effectiveTimeZone(app.settings.timeZone, app.store), publicUrl: app.settings.publicUrl };
    return sendJson(reply, withRestaurantFields(json, fields));
  });

  app.get('/get-configuration', { schema: { response: configurationReply } }, async (request, reply) => {
    const json = (await configurationJson(app.store));
    if (!json) throw notSetUp(request);
    return sendJson(reply, json);
  });

  // The language named by the header, else the restaurant's main language; the reply says which.
  app.get('/get-language', { schema: { response: dictionaryReply } }, async (request, reply) => {
    const loaded = await dictionaries(app.store);
    const language = requestLanguage(loaded, request.headers['accept-language']);
    if (language) reply.header('content-language', language);
    // Sent even when no language was found, because the header decides the answer either way and a
    // shared cache must keep the variants apart.
    reply.header('vary', 'Accept-Language');
    // Keys in order, as the reply always listed them.
    const texts = [...(language ? (loaded.texts.get(language) ?? []) : [])].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return Object.fromEntries(texts);
  });

  app.get(
    '/get-order-time',
    { schema: { querystring: orderTimeQuery, response: orderTimeReply } },
    async (request) => {
      const minutes = (await branchOrderTime(app.store, request.query.branchId));
      // Compared with null on purpose: `branchOrderTime` gives 0 for a known branch without a
      // usable time, and a plain falsy check would turn that into a 404.
      if (minutes === null) throw new HttpError(404, t(request, '_msg_branch_not_found', 'This branch is not known.'));
      return minutes;
    },
  );
};
