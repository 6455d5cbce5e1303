/*
 * Lets a signed-in customer store a device token, change their language and read their points. The
 * customer is taken from the authenticated request, never from a parameter, so these routes act
 * only on the caller's own record.
 */
import { customerOf } from '../auth/authenticate';
import { customerById, saveDeviceToken, setLanguage } from '../auth/repository';
import { deviceTokenQuery, emptyBody, languageQuery, messageReply } from './schemas';
import type { SchemaTypedPlugin } from '../types';

/**
 * Fastify matches these keys by the first digit of the status, so one entry covers 400 to 499 and
 * the other 500 to 599.
 */
const errors = { '4xx': messageReply, '5xx': messageReply };

export const userRoutes: SchemaTypedPlugin = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.patch(
    '/SaveTokenByUserId',
    { schema: { querystring: deviceTokenQuery, body: emptyBody, response: { 200: { type: 'boolean' }, ...errors } } },
    async (request) => {
      (await saveDeviceToken(app.store, customerOf(request).id, request.query.deviceToken, app.now()));
      return true;
    },
  );

  app.patch(
    '/UpdateLanguage',
    { schema: { querystring: languageQuery, body: emptyBody, response: { 200: { type: 'boolean' }, ...errors } } },
    async (request) => {
      (await setLanguage(app.store, customerOf(request).id, request.query.language, app.now()));
      return true;
    },
  );

  // Answers 0 when the customer's row is no longer found, instead of an error.
  app.get('/GetUserPoints', { schema: { response: { 200: { type: 'number' }, ...errors } } }, async (request) => {
    // Read afresh: the balance in the token lookup may predate a purchase in this same request burst.
    return (await customerById(app.store, customerOf(request).id))?.points ?? 0;
  });
};
