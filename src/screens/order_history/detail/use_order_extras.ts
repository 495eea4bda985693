import { useCallback, useEffect, useState } from 'react';

import { printLog } from '@/common/constants/print_log';
import type { Order } from '@/models/entities/order';
import type { OrderNote } from '@/models/entities/order_note';
import type { User } from '@/models/entities/user';
import { Services } from '@/services/services';

import { trackingNumberOf } from './order_detail_rules';

/**
 * The order's notes for the shopper: asked for once when the page opens and again on `reload`
 * (pull to refresh, a refund request), never on a rebuild. Absent until they come or after a
 * failure, which leaves the section empty.
 */
export function useOrderNotes(orderId: string | undefined, user: User | undefined) {
  const [notes, setNotes] = useState<OrderNote[] | undefined>(undefined);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (orderId === undefined || user === undefined) return;
    let live = true;
    Services.instance.api.getOrderNote(orderId, { user }).then(
      (list) => {
        if (live) setNotes(list);
      },
      (error: unknown) => {
        printLog(`[OrderDetail] notes: ${String(error)}`);
        if (live) setNotes(undefined);
      },
    );
    return () => {
      live = false;
    };
    // The user's identity, not the object: a profile change does not ask again.
  }, [orderId, user?.id, round]); // eslint-disable-line react-hooks/exhaustive-deps
  const reload = useCallback(() => setRound((value) => value + 1), []);
  return { notes, reload };
}

/**
 * The shipment's tracking number, asked of the merchant's server as the signed-in shopper once
 * per opening (and on `reload`); the server answers only for the caller's own orders.
 */
export function useTrackingNumber(order: Order, cookie: string | undefined) {
  const [trackingNumber, setTrackingNumber] = useState<string | undefined>(undefined);
  const [round, setRound] = useState(0);
  const orderId = order.id;
  useEffect(() => {
    if (orderId === undefined || cookie === undefined || cookie === '') return;
    let live = true;
    Services.instance.api.getOrderTracking(orderId, { cookie }).then(
      (afterShip) => {
        const found = trackingNumberOf(afterShip, order);
        if (live && found !== undefined) setTrackingNumber(found);
      },
      (error: unknown) => printLog(`[OrderDetail] tracking: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [orderId, cookie, round]); // eslint-disable-line react-hooks/exhaustive-deps
  const reload = useCallback(() => setRound((value) => value + 1), []);
  return { trackingNumber, reload };
}
