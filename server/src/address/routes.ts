import type { FastifyPluginAsync } from 'fastify';

export const addressRoutes: FastifyPluginAsync = async () => {};
