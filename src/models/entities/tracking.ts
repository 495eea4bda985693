import { asObject, list, must, object, text } from '@/models/entities/json_reading';

/** One shipment the tracking service follows for the store. */
export class Tracking {
  constructor(
    readonly id: string | undefined,
    readonly trackingNumber: string | undefined,
    readonly orderId: string | undefined,
  ) {}
}

/** The shipments of the tracking service's trackings list. No guard: failures reach the back end. */
export class AfterShip {
  trackings: Tracking[] = [];

  static fromJson(value: unknown): AfterShip {
    const data = must(object(asObject(value, 'answer'), 'data'), 'data');
    const afterShip = new AfterShip();
    for (const [index, item] of must(list(data, 'trackings'), 'trackings').entries()) {
      const json = asObject(item, `trackings[${index}]`);
      text(json, 'slug');
      afterShip.trackings.push(new Tracking(text(json, 'id'), text(json, 'tracking_number'), text(json, 'order_id')));
    }
    return afterShip;
  }
}
