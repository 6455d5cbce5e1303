import type { FastifyReply } from 'fastify';

/** Sends a reply that is already JSON text (stored records), so it is not parsed and serialised again. */
export function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
