/*
 * Checks the exchangeable reader through which a product gets its stored booking. The reader lives
 * in a module variable that outlasts a test, so a hook puts back one that works like the default
 * after each.
 */
import { readBookingInfo, setBookingInfoReader, StoredBookingInfo, type BookingInfo } from './booking_info';
import { asObject, ReadError } from './json_reading';
import { Product } from './product';
import { captureLog } from './record_test_support';

// Jest lifts this call above the imports, so the modules load with empty settings.
jest.mock('./record_settings', () => ({ recordSettings: {} }));

const lines = captureLog();
afterEach(() => setBookingInfoReader((json) => new StoredBookingInfo(json)));

const booking = {
  month: 3,
  day: 9,
  year: 2025,
  timeStart: '2025-03-09T10:00:00.000',
  idProduct: '42',
  idOrder: '7',
  staffs: [5],
};

describe('booking info', () => {
  it('keeps a stored booking as written until the booking model registers its reader', () => {
    const info = readBookingInfo(booking);
    expect(info.toJson()).toStrictEqual(booking);
    // Comparing entries also fixes the order of the keys. Numbers turn into text, the duration and
    // cost are a constant '0', and the staff list is sent as JSON text.
    expect(Object.entries(info.toJsonAPI())).toEqual([
      ['wc_appointments_field_start_date_month', '3'],
      ['wc_appointments_field_start_date_day', '9'],
      ['wc_appointments_field_start_date_year', '2025'],
      ['wc_appointments_field_start_date_time', '2025-03-09T10:00:00.000'],
      ['wc_appointments_field_addons_duration', '0'],
      ['wc_appointments_field_addons_cost', '0'],
      ['product_id', '42'],
      ['order_id', '7'],
      ['staff_ids', '[5]'],
    ]);
  });

  it('reads through the registered reader, whose failure ends the product reading', () => {
    // Refuses the sample booking, whose timeStart is a text.
    const read = jest.fn((json): BookingInfo => {
      if (typeof asObject(json).timeStart !== 'number') throw new ReadError('"timeStart" is not a date-time');
      return new StoredBookingInfo(json);
    });
    setBookingInfoReader(read);
    const product = Product.fromLocalJson({ id: '42', name: 'Visit', type: 'booking', bookingInfo: booking });
    expect(read).toHaveBeenCalledWith(booking);
    // The reader's error ends the product's reading without reaching the caller; the type read
    // earlier stays.
    expect(product.bookingInfo).toBeUndefined();
    expect(product.type).toBe('booking');
    expect(lines[0]).toMatch(/\]"timeStart" is not a date-time$/);
  });
});
