import type { FastifyPluginAsync } from 'fastify';

export const itemRoutes: FastifyPluginAsync = async () => {};
