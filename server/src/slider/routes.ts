import type { FastifyPluginAsync } from 'fastify';

export const sliderRoutes: FastifyPluginAsync = async () => {};
