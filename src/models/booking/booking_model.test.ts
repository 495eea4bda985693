/*
 * Pins down the two written forms of a booking and the way back from the cached one. One sample
 * booking is written with `toJson`, read again with `fromLocalJson`, and compared through
 * `toJsonAPI`, so a field lost on the way shows up as a different request. Other cases cover
 * unfinished bookings, entries that must be refused, and cached products that read their booking
 * through the registered reader.
 */
import { setBookingInfoReader, StoredBookingInfo } from '@/models/entities/booking_info';
import { Product } from '@/models/entities/product';

import { BookingModel, registerBookingInfoReader, StaffBookingModel } from './booking_model';

// The reader is shared by the whole module, so the last test's registration would otherwise stay
// in place for whatever runs after it.
afterEach(() => setBookingInfoReader((json) => new StoredBookingInfo(json)));

function booking(fields: Partial<BookingModel> = {}): BookingModel {
  // `month` counts from 1 but `Date` counts from 0, so 3 and `new Date(2024, 2, 5)` both mean
  // March. An override of `undefined` is copied too, which is how cases clear a field.
  return Object.assign(new BookingModel(), {
    month: 3,
    day: 5,
    year: 2024,
    timeStart: new Date(2024, 2, 5, 14, 30),
    idProduct: '77',
    idOrder: '901',
    staffs: [new StaffBookingModel({ id: 3, displayName: 'Kim' }), new StaffBookingModel({ id: 8 })],
    ...fields,
  });
}

describe('the booking forms', () => {
  it('gives the request form as texts, in order, with the staff ids as JSON text', () => {
    // Comparing entries rather than objects makes the key order part of the check.
    expect(Object.entries(booking().toJsonAPI())).toEqual([
      ['wc_appointments_field_start_date_month', '3'],
      ['wc_appointments_field_start_date_day', '5'],
      ['wc_appointments_field_start_date_year', '2024'],
      ['wc_appointments_field_start_date_time', '14:30'],
      ['wc_appointments_field_addons_duration', '0'],
      ['wc_appointments_field_addons_cost', '0'],
      ['product_id', '77'],
      ['order_id', '901'],
      ['staff_ids', '[3,8]'],
    ]);
  });

  it('keeps the cached form, and reads it back to the same booking request', () => {
    const cached = booking().toJson();
    expect(cached).toEqual({
      month: 3,
      day: 5,
      year: 2024,
      timeStart: '14:30',
      idProduct: '77',
      idOrder: '901',
      staffs: [
        { id: 3, displayName: 'Kim', email: '', username: '' },
        { id: 8, displayName: '', email: '', username: '' },
      ],
    });
    // "14:30" carries no date, so the reader rebuilds it from the booking's year 2024, month 3 - 1
    // and day 5.
    const restored = BookingModel.fromLocalJson(JSON.parse(JSON.stringify(cached)));
    expect(restored.toJsonAPI()).toEqual(booking().toJsonAPI());
    expect(restored.timeStart).toEqual(new Date(2024, 2, 5, 14, 30));
  });

  it('keeps a booking whose time is not chosen yet, and refuses to request it', () => {
    const open = booking({ timeStart: undefined, idOrder: undefined });
    expect(open.toJson()).toMatchObject({ timeStart: null, idOrder: 'null' });
    expect(() => open.toJsonAPI()).toThrow('The booking has no start time');
  });

  // Each row clears one field, showing that the two flags are independent: a missing time leaves
  // the order available, and a missing order leaves the booking not empty.
  it.each([
    ['complete with an order', {}, false, true],
    ['without staff', { staffs: [] }, true, true],
    ['without a time', { timeStart: undefined }, true, true],
    ['without a product', { idProduct: undefined }, true, true],
    ['without an order', { idOrder: undefined }, false, false],
    ['with an empty order', { idOrder: '' }, false, false],
  ])('a booking %s: empty %p, an available order %p', (_case, fields, empty, available) => {
    const model = booking(fields as Partial<BookingModel>);
    expect([model.isEmpty, model.isAvaliableOrder]).toEqual([empty, available]);
  });
});

describe('BookingModel.fromLocalJson', () => {
  const cached = { month: 3, day: 5, year: 2024, timeStart: '14:30', idProduct: '77', idOrder: '901' };

  it('reads a staff entry without e-mail with an empty one, and a full date-time start', () => {
    const model = BookingModel.fromLocalJson({
      ...cached,
      timeStart: '2024-03-05T09:15:00',
      staffs: [{ id: 3, displayName: 'Kim' }],
    });
    expect([model.staffs[0]?.email, model.staffs[0]?.displayName]).toEqual(['', 'Kim']);
    expect(model.toJsonAPI().wc_appointments_field_start_date_time).toBe('09:15');
  });

  // "soon" does not match the hour and minute pattern, so it is tried as a date-time and fails
  // there.
  it.each([
    ['a staff entry without an id', { staffs: [{ displayName: 'Kim' }] }, '"id" of a staff member is missing'],
    ['a start that is no time', { timeStart: 'soon' }, '"timeStart" is not a date-time: soon'],
    ['a month that is text', { month: '3' }, '"month" must be an integer'],
  ])('fails on %s', (_case, fields, message) => {
    expect(() => BookingModel.fromLocalJson({ ...cached, ...fields })).toThrow(message);
  });

  it('is the reader of the bookings of cached products once registered', () => {
    registerBookingInfoReader();
    const product = Product.fromLocalJson({
      id: '77',
      name: 'Visit',
      type: 'booking',
      bookingInfo: booking().toJson(),
    });
    expect(product.bookingInfo).toBeInstanceOf(BookingModel);
    expect(product.bookingInfo?.toJsonAPI()).toEqual(booking().toJsonAPI());
  });
});
