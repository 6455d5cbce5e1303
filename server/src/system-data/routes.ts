import type { FastifyRequest } from 'fastify';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { requestLanguage, t } from '../i18n';
import { branchOrderTime, configurationJson, dictionary, systemDataJson } from './repository';
import { effectiveTimeZone } from '../order/time-zone';
import { withRestaurantFields } from './restaurant-fields';
import { configurationReply, dictionaryReply, orderTimeQuery, orderTimeReply, systemDataReply } from './schemas';
import type { SchemaTypedPlugin } from '../types';

const notSetUp = (request: FastifyRequest) =>
  new HttpError(503, t(request, '_msg_not_set_up', 'The restaurant is not set up yet. Please try again later.'));

export const systemDataRoutes: SchemaTypedPlugin = async (app) => {
  app.get('/get', { schema: { response: systemDataReply } }, async (request, reply) => {
    const json = systemDataJson(app.db);
    if (!json) throw notSetUp(request);
    const fields = { timeZone: effectiveTimeZone(app.settings.timeZone, app.db), publicUrl: app.settings.publicUrl };
    return sendJson(reply, withRestaurantFields(json, fields));
  });

  app.get('/get-configuration', { schema: { response: configurationReply } }, async (request, reply) => {
    const json = configurationJson(app.db);
    if (!json) throw notSetUp(request);
    return sendJson(reply, json);
  });

  // The language named by the header, else the restaurant's main language; the reply says which.
  app.get('/get-language', { schema: { response: dictionaryReply } }, async (request, reply) => {
    const language = requestLanguage(app.db, request.headers['accept-language']);
    if (language) reply.header('content-language', language);
    reply.header('vary', 'Accept-Language');
    return language ? dictionary(app.db, language) : {};
  });

  app.get(
    '/get-order-time',
    { schema: { querystring: orderTimeQuery, response: orderTimeReply } },
    async (request) => {
      const minutes = branchOrderTime(app.db, request.query.branchId);
      if (minutes === null) throw new HttpError(404, t(request, '_msg_branch_not_found', 'This branch is not known.'));
      return minutes;
    },
  );
};
