import type { FastifyPluginAsync } from 'fastify';

export const categoryRoutes: FastifyPluginAsync = async () => {};
