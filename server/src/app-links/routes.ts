import { appSiteAssociation, assetLinks } from './app-links';
import { appSiteAssociationReply, assetLinksReply } from './schemas';
import type { SchemaTypedPlugin } from '../types';

/** `/.well-known/…`: the files that let the phones open this host's links in the installed app. */
export const appLinkRoutes: SchemaTypedPlugin = async (app) => {
  app.get('/.well-known/assetlinks.json', { schema: { response: assetLinksReply } }, async (_request, reply) => {
    const body = assetLinks(app.settings.appLinks);
    if (!body) return reply.callNotFound();
    return reply.header('cache-control', 'public, max-age=3600').send(body);
  });
  // Apple asks for this name without an extension and wants JSON back.
  app.get('/.well-known/apple-app-site-association', { schema: { response: appSiteAssociationReply } }, async (_request, reply) => {
    const body = appSiteAssociation(app.settings.appLinks);
    if (!body) return reply.callNotFound();
    return reply.header('cache-control', 'public, max-age=3600').type('application/json').send(body);
  });
};
