/*
 * Keeps trackings in one array in memory: add puts them in, and the GET route gives them back,
 * filtered by order id, to a request that carries the merchant's key. The array is also exposed as
 * trackings, so it is emptied in place and not replaced.
 */
import { header, json } from '../http';
import { type GatewayContext, randomId, sameText } from './context';

// The shipment-tracking service's trackings list (AfterShip v4), read with the merchant's key.

export interface TrackingRecord {
  id: string;
  slug: string;
  tracking_number: string;
  order_id: string;
  tag: string;
  title: string;
}

export interface AfterShipDouble {
  readonly trackings: TrackingRecord[];
  add(orderId: string, trackingNumber: string, slug?: string): TrackingRecord;
  reset(): void;
}

export function registerAfterShip(ctx: GatewayContext): AfterShipDouble {
  const trackings: TrackingRecord[] = [];

  ctx.routes.add('GET', '/gateway/aftership/v4/trackings', (req) => {
    if (!sameText(header(req, 'aftership-api-key'), ctx.secrets.afterShipApiKey)) {
      return json({ meta: { code: 401, message: 'Invalid API key.', type: 'Unauthorized' }, data: {} }, 401);
    }
    // Without a keyword the whole list is returned; with one, the order id must equal it exactly,
    // so "12" does not find order "123".
    const keyword = req.query.get('keyword');
    const found = trackings.filter((tracking) => keyword === null || tracking.order_id === keyword);
    return json({ meta: { code: 200 }, data: { page: 1, limit: 100, count: found.length, trackings: found } });
  });

  return {
    trackings,
    add(orderId, trackingNumber, slug = 'dhl') {
      const record = {
        id: randomId('', 12),
        slug,
        tracking_number: trackingNumber,
        order_id: orderId,
        tag: 'InTransit',
        title: trackingNumber,
      };
      trackings.push(record);
      return record;
    },
    reset() {
      // A new array here would leave holders of trackings with the old records.
      trackings.length = 0;
    },
  };
}
