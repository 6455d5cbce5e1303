import type { FastifyPluginAsync } from 'fastify';

export const systemDataRoutes: FastifyPluginAsync = async () => {};
