/*
 * Answers the category list and the look-up of one category, both as POST with the query in the
 * body. The schemas check the body before a handler runs, the repository reads the data, and
 * sendJson writes the reply.
 */
import { pageJson } from '../db/paging';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { idBody } from '../item/schemas';
import { categoryJson, categoryPage } from './repository';
import { categoryListBody, categoryPageReply, categoryReply } from './schemas';
import type { SchemaTypedPlugin } from '../types';

export const categoryRoutes: SchemaTypedPlugin = async (app) => {
  app.post(
    '/list',
    { schema: { body: categoryListBody, response: categoryPageReply } },
    async (request, reply) => sendJson(reply, pageJson((await categoryPage(app.store, request, request.body)))),
  );

  app.post('/getOne', { schema: { body: idBody, response: categoryReply } }, async (request, reply) => {
    const json = (await categoryJson(app.store, request.body.id));
    // An unknown id reads as null and must stop here, before sendJson.
    if (!json) throw new HttpError(404, t(request, '_msg_category_not_found', 'This category is not on the menu.'));
    return sendJson(reply, json);
  });
};
