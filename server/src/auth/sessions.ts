import type { FastifyInstance } from 'fastify';
import { revokeToken } from './repository';

/** Ends a session everywhere at once: its token stops working and its hub connections close. */
export async function revokeSession(app: FastifyInstance, tokenHash: string): Promise<boolean> {
  const revoked = await revokeToken(app.store, tokenHash);
  app.hub.endSession(tokenHash);
  return revoked;
}
