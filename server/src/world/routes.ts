import type { FastifyPluginAsync } from 'fastify';

export const worldRoutes: FastifyPluginAsync = async () => {};
