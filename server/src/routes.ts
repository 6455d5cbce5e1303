import type { FastifyPluginAsync } from 'fastify';
import { addressRoutes } from './address/routes';
import { categoryRoutes } from './category/routes';
import { itemRoutes } from './item/routes';
import { sliderRoutes } from './slider/routes';
import { systemDataRoutes } from './system-data/routes';
import { worldRoutes } from './world/routes';

export interface Controller {
  prefix: string;
  plugin: FastifyPluginAsync;
}

/** Every REST controller, each registered under its prefix. */
export const controllers: Controller[] = [
  { prefix: '/api/SystemData', plugin: systemDataRoutes },
  { prefix: '/api/Item', plugin: itemRoutes },
  { prefix: '/api/Category', plugin: categoryRoutes },
  { prefix: '/api/slider', plugin: sliderRoutes },
  { prefix: '/api/address', plugin: addressRoutes },
  { prefix: '/api/world', plugin: worldRoutes },
];
