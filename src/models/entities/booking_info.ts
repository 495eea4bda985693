import { textOfValue, type JsonObject } from './json_reading';

/**
 * What a product needs of the appointment chosen for it (the booking model owns the real one):
 * its local form and the booking request form sent with an order line.
 */
export interface BookingInfo {
  toJson(): JsonObject;
  toJsonAPI(): JsonObject;
}

/** Reads a booking's local form; it has no guard, so a bad value reaches the product reader. */
export type BookingInfoReader = (json: JsonObject) => BookingInfo;

/**
 * Until the booking model registers its reader, a stored booking is kept as written, so a
 * restored cart line never loses its appointment.
 */
export class StoredBookingInfo implements BookingInfo {
  constructor(readonly json: JsonObject) {}

  toJson(): JsonObject {
    return this.json;
  }

  toJsonAPI(): JsonObject {
    const field = (key: string) => textOfValue(this.json[key]) ?? '';
    return {
      wc_appointments_field_start_date_month: field('month'),
      wc_appointments_field_start_date_day: field('day'),
      wc_appointments_field_start_date_year: field('year'),
      wc_appointments_field_start_date_time: field('timeStart'),
      wc_appointments_field_addons_duration: '0',
      wc_appointments_field_addons_cost: '0',
      product_id: field('idProduct'),
      order_id: field('idOrder'),
      staff_ids: JSON.stringify(this.json.staffs ?? []),
    };
  }
}

let reader: BookingInfoReader = (json) => new StoredBookingInfo(json);

/** The booking model calls this once at start with its `fromLocalJson`. */
export function setBookingInfoReader(read: BookingInfoReader): void {
  reader = read;
}

export function readBookingInfo(json: JsonObject): BookingInfo {
  return reader(json);
}
