/*
 * Runs displayCoupons over one fixed list and compares the codes that come back, including their
 * order. A fixed clock goes into each call, so the expiry cases do not depend on the day the tests
 * run. The table covers guests, a shopper's own coupons, searches and expiry; the tests after it
 * cover one-letter searches and a missing restriction list.
 */
import { Coupon } from '@/models/entities/coupon';

import { displayCoupons } from './coupon_filter';

const now = new Date('2025-03-14T12:00:00Z');

/**
 * Left at its defaults, a coupon is open to everyone, never expires and has no description.
 */
function coupon(
  code: string,
  { emails = [] as string[], expires = undefined as string | undefined, description = '' } = {},
) {
  const result = new Coupon();
  result.code = code;
  result.description = description;
  result.emailRestrictions = emails;
  result.dateExpires = expires === undefined ? undefined : new Date(expires);
  return result;
}

/**
 * Expected results keep this order. 'edge' expires exactly at the fixed time and 'later' one
 * second after it, which pins the boundary down from both sides.
 */
const source = [
  coupon('save10', { description: 'Ten off' }),
  coupon('SAVE', {}),
  coupon('mine', { emails: ['ada@example.test'] }),
  coupon('theirs', { emails: ['bob@example.test'], description: 'For Bob' }),
  coupon('old', { expires: '2024-01-01T00:00:00Z' }),
  coupon('edge', { expires: '2025-03-14T12:00:00Z' }),
  coupon('later', { expires: '2025-03-14T12:00:01Z' }),
];

describe('the coupon list filter', () => {
  it.each<[string, { search?: string; email?: string; all?: unknown; expired?: unknown }, string[]]>([
    ['a guest without "ShowAllCoupons" sees nothing before typing', {}, []],
    ['a shopper sees only their own coupons', { email: 'ada@example.test' }, ['mine']],
    ['without "ShowAllCoupons" a search needs the exact code, any case', { search: 'Save' }, ['SAVE']],
    ['with "ShowAllCoupons" a search matches part of a code', { search: 'SAVE', all: true }, ['save10', 'SAVE']],
    ['with "ShowAllCoupons" a search matches a description, any case', { search: 'bOB', all: true }, ['theirs']],
    [
      'with "ShowAllCoupons" the empty search hides others\' coupons',
      { all: true, email: 'ada@example.test' },
      ['save10', 'SAVE', 'mine', 'later'],
    ],
    ['an expired coupon never shows, even by its code', { search: 'old' }, []],
    ['expired coupons show when asked for', { search: 'old', expired: true }, ['old']],
    ['a missing "ShowExpiredCoupons" hides expired ones', { search: 'old', expired: undefined }, []],
    ['a coupon expiring at this very moment has expired', { search: 'edge' }, []],
    ['a coupon expiring a second from now still shows', { search: 'later' }, ['later']],
  ])('%s', (_name, row, codes) => {
    // An empty row therefore means a guest with nothing typed and "ShowAllCoupons" off.
    const { search = '', email, all = false } = row;
    const shown = displayCoupons(source, {
      search,
      userEmail: email,
      showAllCoupons: all,
      // Only a row that names the switch sets it: a missing one must reach the filter as missing.
      showExpiredCoupons: 'expired' in row ? row.expired : false,
      now,
    });
    expect(shown.map((item) => item.code)).toEqual(codes);
  });

  it('with "ShowAllCoupons" matches one letter in codes and descriptions, never a coupon without either', () => {
    const blank = new Coupon();
    const shown = displayCoupons([...source, blank], {
      search: 'R',
      userEmail: undefined,
      showAllCoupons: true,
      showExpiredCoupons: false,
      now,
    });
    // The capital R matches the r in 'theirs' and 'later'. The first is restricted to another
    // shopper and still appears, because a search does not look at restrictions.
    expect(shown.map((item) => item.code)).toStrictEqual(['theirs', 'later']);
  });

  it('counts a coupon without a restriction list as open to everyone', () => {
    const open = coupon('open');
    // Replaces the empty list set by the helper, so the filter has to treat a missing list like an
    // empty one.
    open.emailRestrictions = undefined;
    expect(
      displayCoupons([open], {
        search: '',
        userEmail: undefined,
        showAllCoupons: true,
        showExpiredCoupons: false,
        now,
      }),
    ).toStrictEqual([open]);
  });
});
