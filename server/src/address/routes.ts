import type { FastifyPluginAsync } from 'fastify';
import { pageJson, type ListRequest } from '../db/paging';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { idBody } from '../item/schemas';
import { addressJson, addressPage } from './repository';
import { addressListBody, addressPageReply, addressReply } from './schemas';

export const addressRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: ListRequest }>('/list', { schema: { body: addressListBody, response: addressPageReply } }, async (request, reply) =>
    sendJson(reply, pageJson((await addressPage(app.store, request, request.body)))),
  );

  app.post<{ Body: { id: number } }>('/getOne', { schema: { body: idBody, response: addressReply } }, async (request, reply) => {
    const json = (await addressJson(app.store, request.body.id));
    if (!json) throw new HttpError(404, t(request, '_msg_address_not_found', 'This delivery area is not known.'));
    return sendJson(reply, json);
  });
};
