import type { FastifyPluginAsync } from 'fastify';
import { addressRoutes } from './address/routes';
import { adminRoutes } from './admin/routes';
import { appLinkRoutes } from './app-links/routes';
import { authenticationRoutes } from './auth/routes';
import { categoryRoutes } from './category/routes';
import { couponRoutes } from './coupon/routes';
import { itemRoutes } from './item/routes';
import { manifestRoutes } from './manifest/routes';
import { notificationRoutes } from './notifications/routes';
import { orderRoutes } from './order/routes';
import { trackingRoutes } from './order/tracking-routes';
import { sliderRoutes } from './slider/routes';
import { systemDataRoutes } from './system-data/routes';
import { tileRoutes } from './tiles/routes';
import { userCouponRoutes } from './user-coupon/routes';
import { userRoutes } from './user/routes';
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
  { prefix: '/api/Order', plugin: orderRoutes },
  { prefix: '/api/Track', plugin: trackingRoutes },
  { prefix: '/api/Authentication', plugin: authenticationRoutes },
  { prefix: '/api/User', plugin: userRoutes },
  { prefix: '/api/Coupon', plugin: couponRoutes },
  { prefix: '/api/UserCoupon', plugin: userCouponRoutes },
  { prefix: '/api/Notification', plugin: notificationRoutes },
  { prefix: '/api/admin', plugin: adminRoutes },
  { prefix: '/tiles', plugin: tileRoutes },
  { prefix: '', plugin: manifestRoutes },
  { prefix: '', plugin: appLinkRoutes },
];
