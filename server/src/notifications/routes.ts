/*
 * Serves a signed-in customer's notification list over three POST routes: read a page, delete one
 * entry and delete them all. Each handler takes the customer from the authenticated request and
 * passes that id to the repository, so the body and query never choose whose list is touched.
 */
import { customerOf } from '../auth/authenticate';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { deleteAllNotifications, deleteNotification, listNotifications } from './repository';
import { emptyBody, errorReplies, idQuery, notificationJsonSchema, pageSchema, userListBody } from './schemas';
import type { SchemaTypedPlugin } from '../types';

export const notificationRoutes: SchemaTypedPlugin = async (app) => {
  app.addHook('onRequest', app.authenticate);

  app.post(
    '/userList',
    { schema: { body: userListBody, response: { 200: pageSchema(notificationJsonSchema), ...errorReplies } } },
    async (request) => {
      const { pageNumber, pageSize, sortByDirection } = request.body;
      // A page holds at most 100 entries, so a request for 500 is served as 100. Only 'asc', in
      // any letter case, sorts upwards; a missing direction gives the newest first.
      return (await listNotifications(app.store, customerOf(request).id, pageNumber, Math.min(pageSize, 100), sortByDirection?.toLowerCase() === 'asc'));
    },
  );

  app.post(
    '/deleteOne',
    { schema: { querystring: idQuery, body: emptyBody, response: { 200: { type: 'boolean' }, ...errorReplies } } },
    async (request) => {
      // The reply is the same for an id that does not exist and for one in someone else's list, so
      // it does not tell the two apart.
      if (!(await deleteNotification(app.store, customerOf(request).id, request.query.id))) {
        throw new HttpError(404, t(request, '_msg_notification_not_found', 'This notification was not found.'));
      }
      return true;
    },
  );

  app.post('/deleteAll', { schema: { body: emptyBody, response: { 200: { type: 'boolean' }, ...errorReplies } } }, async (request) => {
    // An empty list is no error: the route answers true either way.
    (await deleteAllNotifications(app.store, customerOf(request).id));
    return true;
  });
};
