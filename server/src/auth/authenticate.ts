import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { customerByToken, type Customer } from './repository';

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of every customer call (before the body is read): sets `request.customer` or answers 401. */
    authenticate: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  }
  interface FastifyRequest {
    customer: Customer | null;
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

/** The signed-in customer; only called behind `app.authenticate`. */
export function customerOf(request: FastifyRequest): Customer {
  if (!request.customer) throw new Error('customerOf used on a route without app.authenticate');
  return request.customer;
}

const plugin: FastifyPluginAsync = async (app: FastifyInstance) => {
  app.decorateRequest('customer', null);
  app.decorate('authenticate', async (request: FastifyRequest) => {
    const customer = await customerByToken(app.store, bearerToken(request), app.now());
    if (!customer) throw new HttpError(401, t(request, '_msg_session_ended', 'Your session has ended. Please sign in again.'));
    request.customer = customer;
  });
};

// The decorations belong to the whole app, not to this plugin's scope.
(plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
(plugin as unknown as Record<symbol, string>)[Symbol.for('fastify.display-name')] = 'pelmo-authenticate';

export const authenticatePlugin = plugin;
