/*
 * Answers the two slider requests, a page of the list and one record by id. Each handler reads
 * through the repository and hands JSON text to `sendJson`, so the records are not rebuilt here
 * field by field.
 */
import { pageJson } from '../db/paging';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { idBody } from '../item/schemas';
import { sliderJson, sliderPage } from './repository';
import { sliderListBody, sliderPageReply, sliderReply } from './schemas';
import type { SchemaTypedPlugin } from '../types';

export const sliderRoutes: SchemaTypedPlugin = async (app) => {
  app.post('/list', { schema: { body: sliderListBody, response: sliderPageReply } }, async (request, reply) =>
    sendJson(reply, pageJson((await sliderPage(app.store, request, request.body)))),
  );

  app.post('/getOne', { schema: { body: idBody, response: sliderReply } }, async (request, reply) => {
    const json = (await sliderJson(app.store, request.body.id));
    // The check is for a falsy value, so an empty stored text would end in the same 404 as a
    // missing row.
    if (!json) throw new HttpError(404, t(request, '_msg_slider_not_found', 'This advertisement is not shown any more.'));
    return sendJson(reply, json);
  });
};
