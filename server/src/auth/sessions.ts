import type { FastifyInstance } from 'fastify';
import { revokeToken } from './repository';

/** Ends a session everywhere at once: its token stops working and its hub connections close. */
export function revokeSession(app: FastifyInstance, tokenHash: string): boolean {
  const revoked = revokeToken(app.db, tokenHash);
  app.hub.endSession(tokenHash);
  return revoked;
}
