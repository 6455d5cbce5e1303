/*
 * Answers item queries: a filtered page, one item, items by id, and current stops. Single items
 * and id lists go out as the JSON text kept in the database, without being parsed here. Stops are
 * returned as an object instead, which Fastify serializes by the reply schema.
 */
import { pageJson } from '../db/paging';
import { sendJson } from '../db/reply';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { activeItemsJson, itemJson, itemPage } from './repository';
import { idBody, idsBody, itemListBody, itemPageReply, itemReply, itemsReply, stopsReply } from './schemas';
import { currentStops } from './stops';
import type { SchemaTypedPlugin } from '../types';

export const itemRoutes: SchemaTypedPlugin = async (app) => {
  app.post('/list', { schema: { body: itemListBody, response: itemPageReply } }, async (request, reply) =>
    sendJson(reply, pageJson((await itemPage(app.store, request, request.body)))),
  );

  app.post('/getOne', { schema: { body: idBody, response: itemReply } }, async (request, reply) => {
    const json = (await itemJson(app.store, request.body.id));
    if (!json) throw new HttpError(404, t(request, '_msg_item_not_found', 'This item is not on the menu.'));
    return sendJson(reply, json);
  });

  // Ids [5, 3, 5] with item 3 archived answer item 5 alone, and no match answers []; callers must
  // match by id, not by position.
  app.post('/getItemsByIdsAsync', { schema: { body: idsBody, response: itemsReply } }, async (request, reply) =>
    sendJson(reply, `[${(await activeItemsJson(app.store, request.body)).join(',')}]`),
  );

  // What is stopped now: a menu whose hub connection was down asks this when it is back.
  app.get('/stops', { schema: { response: stopsReply } }, async () => (await currentStops(app.store)));
};
