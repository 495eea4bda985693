import { Coupon } from '@/models/entities/coupon';

import { displayCoupons } from './coupon_filter';

const now = new Date('2025-03-14T12:00:00Z');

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

const source = [
  coupon('save10', { description: 'Ten off' }),
  coupon('SAVE', {}),
  coupon('mine', { emails: ['ada@example.test'] }),
  coupon('theirs', { emails: ['bob@example.test'], description: 'for bob' }),
  coupon('old', { expires: '2024-01-01T00:00:00Z' }),
];

describe('the coupon list filter', () => {
  it.each<[string, { search?: string; email?: string; all?: unknown; expired?: unknown }, string[]]>([
    ['a guest without "ShowAllCoupons" sees nothing before typing', {}, []],
    ['a shopper sees only their own coupons', { email: 'ada@example.test' }, ['mine']],
    ['without "ShowAllCoupons" a search needs the exact code, any case', { search: 'save' }, ['SAVE']],
    ['with "ShowAllCoupons" a search matches part of a code', { search: 'SAVE', all: true }, ['save10', 'SAVE']],
    ['with "ShowAllCoupons" a search matches a description', { search: 'bob', all: true }, ['theirs']],
    [
      'with "ShowAllCoupons" the empty search hides others\' coupons',
      { all: true, email: 'ada@example.test' },
      ['save10', 'SAVE', 'mine'],
    ],
    ['an expired coupon never shows, even by its code', { search: 'old' }, []],
    ['expired coupons show when asked for', { search: 'old', expired: true }, ['old']],
    ['a missing "ShowExpiredCoupons" hides expired ones', { search: 'old', expired: undefined }, []],
  ])('%s', (_name, { search = '', email, all = false, expired = false }, codes) => {
    const shown = displayCoupons(source, {
      search,
      userEmail: email,
      showAllCoupons: all,
      showExpiredCoupons: expired,
      now,
    });
    expect(shown.map((item) => item.code)).toEqual(codes);
  });

  it('counts a coupon without a restriction list as open to everyone', () => {
    const open = coupon('open');
    open.emailRestrictions = undefined;
    expect(
      displayCoupons([open], {
        search: '',
        userEmail: undefined,
        showAllCoupons: true,
        showExpiredCoupons: false,
        now,
      }),
    ).toEqual([open]);
  });
});
