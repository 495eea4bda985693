/*
 * Checks that the trackings answer becomes Tracking objects in list order, and that a broken
 * answer throws instead of giving a partial list.
 */
import { AfterShip, Tracking } from './tracking';

describe('AfterShip', () => {
  it('reads the trackings in order', () => {
    const answer = {
      meta: { code: 200 },
      data: {
        trackings: [
          { id: 'a1', tracking_number: 'RA123', order_id: '727', slug: 'usps' },
          { id: 'a2', tracking_number: 'RA456', order_id: '728', slug: 'dhl' },
        ],
      },
    };
    expect(AfterShip.fromJson(answer).trackings).toStrictEqual([
      new Tracking('a1', 'RA123', '727'),
      new Tracking('a2', 'RA456', '728'),
    ]);
  });

  it('gives no trackings for an empty list', () => {
    expect(AfterShip.fromJson({ data: { trackings: [] } }).trackings).toStrictEqual([]);
  });

  // A numeric slug fails although Tracking keeps no slug, because the reader still reads it as
  // text. Absent data or trackings is an error, while an empty list is not.
  it.each([
    ['no data', {}],
    ['no trackings', { data: {} }],
    ['a numeric order id', { data: { trackings: [{ id: 'a', tracking_number: 'x', order_id: 727 }] } }],
    ['a numeric slug', { data: { trackings: [{ id: 'a', slug: 3 }] } }],
  ])('fails on %s', (_case, json) => {
    expect(() => AfterShip.fromJson(json)).toThrow();
  });
});
