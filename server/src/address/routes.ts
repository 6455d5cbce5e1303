/*
 * Answers address requests with stored JSON text handed to sendJson, after the body has passed its
 * schema: one route returns a page, the other a single record by id.
 */
import { pageJson } from '../db/paging';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { idBody } from '../item/schemas';
import { addressJson, addressPage } from './repository';
import { addressListBody, addressPageReply, addressReply } from './schemas';
import type { SchemaTypedPlugin } from '../types';

export const addressRoutes: SchemaTypedPlugin = async (app) => {
  app.post('/list', { schema: { body: addressListBody, response: addressPageReply } }, async (request, reply) =>
    sendJson(reply, pageJson((await addressPage(app.store, request, request.body)))),
  );

  app.post('/getOne', { schema: { body: idBody, response: addressReply } }, async (request, reply) => {
    const json = (await addressJson(app.store, request.body.id));
    // addressJson gives null for an unknown id, which has to end here as a 404 before sendJson.
    if (!json) throw new HttpError(404, t(request, '_msg_address_not_found', 'This delivery area is not known.'));
    return sendJson(reply, json);
  });
};
