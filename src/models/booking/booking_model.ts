import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { setBookingInfoReader, type BookingInfo } from '@/models/entities/booking_info';
import {
  asObject,
  integer,
  isNotBlank,
  type JsonObject,
  list,
  parseDateTime,
  ReadError,
  text,
} from '@/models/entities/json_reading';
import { writeJson } from '@/models/entities/json_writer';

/** A staff member chosen for an appointment. */
export class StaffBookingModel {
  id: number | undefined;
  displayName = '';
  email = '';
  username = '';

  constructor(fields: { id?: number; displayName?: string; email?: string; username?: string } = {}) {
    this.id = fields.id;
    this.displayName = fields.displayName ?? '';
    this.email = fields.email ?? '';
    this.username = fields.username ?? '';
  }

  /** The cached form; "id" is required, the texts default to "". */
  static fromLocalJson(value: unknown): StaffBookingModel {
    const json = asObject(value, 'staff');
    const id = integer(json, 'id');
    if (id === undefined) throw new ReadError('"id" of a staff member is missing');
    return new StaffBookingModel({
      id,
      displayName: text(json, 'displayName') ?? '',
      email: text(json, 'email') ?? '',
      username: text(json, 'username') ?? '',
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, displayName: this.displayName, email: this.email, username: this.username };
  }
}

const timeOfDay = /^(\d{1,2}):(\d{2})$/;

/** The appointment chosen on a bookable product: its date, start time, product, order and staff. */
export class BookingModel implements BookingInfo {
  month: number | undefined;
  day: number | undefined;
  year: number | undefined;
  timeStart: Date | undefined;
  idProduct: string | undefined;
  idOrder: string | undefined;
  staffs: StaffBookingModel[] = [];

  /**
   * Reads the cached form; a failure reaches the caller. The start time is kept as "HH:mm", so
   * that form reads back on the booking's own date; a full date-time is read too.
   */
  static fromLocalJson(value: unknown): BookingModel {
    const json = asObject(value, 'booking');
    const booking = new BookingModel();
    booking.staffs = [];
    booking.month = integer(json, 'month');
    booking.day = integer(json, 'day');
    booking.year = integer(json, 'year');
    booking.timeStart = readTimeStart(text(json, 'timeStart'), booking);
    booking.idProduct = text(json, 'idProduct');
    booking.idOrder = text(json, 'idOrder');
    const staffs = list(json, 'staffs');
    if (staffs !== undefined) booking.staffs = staffs.map((staff) => StaffBookingModel.fromLocalJson(staff));
    return booking;
  }

  /** True while anything the booking request needs is missing; the order plays no part. */
  get isEmpty(): boolean {
    return (
      this.month === undefined ||
      this.day === undefined ||
      this.year === undefined ||
      this.timeStart === undefined ||
      this.idProduct === undefined ||
      this.staffs.length === 0
    );
  }

  get isAvaliableOrder(): boolean {
    return isNotBlank(this.idOrder);
  }

  /** The cached form, as the cart and the product lists keep it. */
  toJson(): JsonObject {
    return {
      month: this.month ?? null,
      day: this.day ?? null,
      year: this.year ?? null,
      // A booking whose time is not chosen yet is still kept.
      timeStart: this.timeStart === undefined ? null : DateTimeUtils.getTimeBooking(this.timeStart),
      idProduct: String(this.idProduct ?? null),
      idOrder: String(this.idOrder ?? null),
      staffs: this.staffs.map((staff) => staff.toJson()),
    };
  }

  /** The booking request's form, every value a text; it needs the start time. */
  toJsonAPI(): JsonObject {
    if (this.timeStart === undefined) throw new ReadError('The booking has no start time');
    return {
      wc_appointments_field_start_date_month: String(this.month ?? null),
      wc_appointments_field_start_date_day: String(this.day ?? null),
      wc_appointments_field_start_date_year: String(this.year ?? null),
      wc_appointments_field_start_date_time: DateTimeUtils.getTimeBooking(this.timeStart),
      wc_appointments_field_addons_duration: '0',
      wc_appointments_field_addons_cost: '0',
      product_id: String(this.idProduct ?? null),
      order_id: String(this.idOrder ?? null),
      staff_ids: writeJson(this.staffs.map((staff) => staff.id ?? null)),
    };
  }
}

function readTimeStart(value: string | undefined, booking: BookingModel): Date | undefined {
  if (value === undefined) return undefined;
  const time = timeOfDay.exec(value.trim());
  if (time) {
    const hours = Number(time[1]);
    const minutes = Number(time[2]);
    if (hours > 23 || minutes > 59) throw new ReadError(`"timeStart" is not a time: ${value}`);
    return new Date(booking.year ?? 1970, (booking.month ?? 1) - 1, booking.day ?? 1, hours, minutes);
  }
  const date = parseDateTime(value);
  if (date === undefined) throw new ReadError(`"timeStart" is not a date-time: ${value}`);
  return date;
}

/** Cached products read their bookings back as booking models from now on. */
export function registerBookingInfoReader(): void {
  setBookingInfoReader((json) => BookingModel.fromLocalJson(json));
}
