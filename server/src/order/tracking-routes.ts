import { HttpError } from '../errors';
import { t } from '../i18n';
import { areaById } from './catalogue';
import { orderAddressId, orderByTrackingHash, stageJson } from './repository';
import { errorReplies, trackedOrderSchema, trackingQuery } from './schemas';
import { trackingHash } from './tracking';
import type { StaticItem } from './lines';
import type { SchemaTypedPlugin } from '../types';

/**
 * An order followed by its tracking link, without signing in: where it stands, what was ordered and
 * what it costs, and the area it goes to. Nothing names or reaches the guest: no name, phone,
 * street, note or position.
 */
export const trackingRoutes: SchemaTypedPlugin = async (app) => {
  app.get(
    '/order',
    { schema: { querystring: trackingQuery, response: { 200: trackedOrderSchema, ...errorReplies } } },
    async (request) => {
      const order = (await orderByTrackingHash(app.store, trackingHash(request.query.trackingToken)));
      if (!order) throw new HttpError(404, t(request, '_msg_tracking_not_found', 'This tracking link is not known. Please ask the restaurant.'));
      const addressId = await orderAddressId(app.store, order.id);
      const area = !order.selfPickup && addressId !== null ? (await areaById(app.store, addressId))?.title ?? [] : [];
      return {
        id: order.id,
        created: order.created,
        lastModified: order.lastModified,
        fromBranch: { id: order.branchId, name: order.branchName },
        selfPickup: order.selfPickup === 1,
        tableNo: order.tableNo,
        totalCount: order.totalCount,
        totalPrice: order.totalPrice,
        discount: order.discount,
        addressPrice: order.addressPrice,
        state: order.state,
        rejectMessage: order.rejectMessage,
        staticItemsJson: JSON.parse(order.staticItems) as StaticItem[],
        area,
        ...stageJson(order),
      };
    },
  );
};
