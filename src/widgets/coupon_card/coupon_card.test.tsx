/*
 * Checks a coupon card from its texts up to the pressed widget. The first groups call the text and
 * outline functions with coupons built from JSON, a fixed dollar formatter and either an English
 * or a German translation. The last group renders the whole card inside the localizations, reports
 * a size to it, and then reads the labels, the colours and the number of pages popped. Expiry
 * texts are tested against a fixed moment, whereas the rendered card is given dates relative to
 * the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { formatTimeUntil } from '@/common/tools/relative_dates';
import { S } from '@/generated/l10n';
import { Coupon } from '@/models/entities/coupon';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { useS } from '@/generated/use_s';

import { couponNotchCentres, couponOutlinePath } from './coupon_clipper';
import { CouponItem, type CouponItemProps } from './coupon_item';
import {
  couponAmount,
  couponCount,
  couponDescription,
  couponExpiry,
  couponTitle,
  couponTypeTitle,
  isoDay,
} from './coupon_texts';
import { CouponTrans, type CouponTranslate } from './coupon_translate';

const price = (amount: number) => `$${amount.toFixed(2)}`;

/**
 * Builds a 10 percent coupon through `Coupon.fromJson`. The given fields are spread last, so they
 * replace the defaults, and they use the JSON names such as `discount_type`.
 */
function coupon(json: Record<string, unknown>): Coupon {
  return Coupon.fromJson({ code: 'save10', amount: '10', discount_type: 'percent', ...json });
}

/** A translation that is plainly not English, to show which texts go through it. */
const german: CouponTranslate = {
  discount: 'Rabatt',
  fixedCartDiscount: 'Warenkorbrabatt',
  fixedProductDiscount: 'Produktrabatt',
  expired: 'Abgelaufen',
  useNow: 'Jetzt nutzen',
  saveForLater: 'Für später',
  validUntilDate: (date) => `Gültig bis ${date}`,
  expiringInTime: (phrase) => `Läuft ab ${phrase}`,
  langCode: 'de',
};

const english = new CouponTrans(new S(), 'en');

describe('coupon texts', () => {
  // Percentages get one decimal and a % sign, and fixed discounts go through the price formatter.
  // An unknown type such as `points` shows the bare number, with the coupon code in capitals as
  // its kind. The amount may be text or a number.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{}, '10.0%', 'Discount', '10.0% Discount'],
    [{ amount: '12.5' }, '12.5%', 'Discount', '12.5% Discount'],
    [{ discount_type: 'fixed_cart', amount: '5' }, '$5.00', 'Fixed Cart Discount', '$5.00 Fixed Cart Discount'],
    [{ discount_type: 'fixed_product', amount: 3 }, '$3.00', 'Fixed Product Discount', '$3.00 Fixed Product Discount'],
    [{ discount_type: 'points', code: 'vip-gold', amount: '7' }, '7.0', 'VIP-GOLD', '7.0 VIP-GOLD'],
  ])('%p: badge %s, kind %s, title %s', (json, amount, kind, title) => {
    const c = coupon(json);
    expect(couponAmount(c, price)).toBe(amount);
    expect(couponTypeTitle(c, english)).toBe(kind);
    expect(couponTitle(c, english, price)).toBe(title);
  });

  it("puts the kind in the shopper's language, with English when a translation gives none", () => {
    expect(couponTypeTitle(coupon({}), german)).toBe('Rabatt');
    // An empty translation counts as missing, and so does having no translation at all.
    expect(couponTypeTitle(coupon({ discount_type: 'fixed_cart' }), { ...german, fixedCartDiscount: '' })).toBe(
      'Fixed Cart Discount',
    );
    expect(couponTypeTitle(coupon({}), undefined)).toBe('Discount');
  });

  it('gives an empty description when the coupon has none', () => {
    expect(couponDescription(coupon({}))).toBe('');
    expect(couponDescription(coupon({ description: '' }))).toBe('');
    expect(couponDescription(coupon({ description: 'Ten off everything' }))).toBe('Ten off everything');
  });

  // The label appears only from two uses up: 5 - 2 gives x3, while one use left, an overused
  // coupon or no limit give nothing. With a limit per user the smaller remainder counts: 50 - 3
  // leaves 47, but ann has used 1 of her 3, so x2.
  it.each<[Record<string, unknown>, string | undefined, string]>([
    [{ usage_limit: 5, usage_count: 2 }, undefined, 'x3'],
    [{ usage_limit: 5, usage_count: 4 }, undefined, ''],
    [{ usage_limit: 5, usage_count: 9 }, undefined, ''],
    [{ usage_count: 2 }, undefined, ''],
    [
      {
        usage_limit: 50,
        usage_count: 3,
        usage_limit_per_user: 3,
        used_by: ['ann@example.com', 'bo@example.com', 'bo@example.com'],
      },
      'ann@example.com',
      'x2',
    ],
    [{ usage_limit: 5, usage_count: 2, usage_limit_per_user: 3 }, 'ann@example.com', 'x3'],
    [{ usage_limit: 5, usage_count: 2, usage_limit_per_user: 3, used_by: [] }, '', 'x3'],
  ])('uses left of %p for %p: %p', (json, email, text) => {
    expect(couponCount(coupon(json), email)).toBe(text);
  });

  describe('the expiry line', () => {
    // A fixed local noon on 10 June (months count from 0), passed to `couponExpiry` so the results
    // do not depend on the day the test runs.
    const now = new Date(2026, 5, 10, 12, 0, 0);
    const at = (hours: number) => new Date(now.getTime() + hours * 3600_000).toISOString();

    // Exactly 72 hours still counts as expiring soon, while 96 hours gives a plain date. A past
    // coupon keeps the "Valid til" wording and is only flagged as expired. The expected day is
    // computed from the same moment, since the calendar day can differ between time zones.
    it.each<[string, string | undefined, string, boolean, boolean]>([
      ['in two days', at(48), 'Expiring in 2 days', true, false],
      ['in four days', at(96), `Valid til ${isoDay(new Date(at(96)))}`, false, false],
      ['at exactly 72 hours', at(72), 'Expiring in 3 days', true, false],
      ['yesterday', at(-24), `Valid til ${isoDay(new Date(at(-24)))}`, false, true],
      ['never', undefined, '', false, false],
    ])('expiring %s: %p', (_case, date, text, soon, expired) => {
      const c = coupon(date === undefined ? {} : { date_expires: date });
      expect(couponExpiry(c, english, now)).toEqual({ text, expiringSoon: soon, expired });
    });

    it('phrases the time left in the language the provider names', () => {
      const c = coupon({ date_expires: at(48) });
      // The sentence comes from the translation and the time phrase from its `langCode`. The next
      // two lines pin the phrase itself, including the fall back to English for an unknown
      // language.
      expect(couponExpiry(c, german, now).text).toBe(`Läuft ab ${formatTimeUntil(new Date(at(48)), now, 'de')}`);
      expect(formatTimeUntil(new Date(at(48)), now, 'de')).toBe('2 Tage');
      expect(formatTimeUntil(new Date(at(5)), now, 'xx-not-a-language')).toBe('5 hours');
    });
  });
});

describe('the ticket outline', () => {
  it('spreads 8 notches over the left edge after a margin of 2', () => {
    // The margin of 2 at both ends leaves 96, so each notch gets 12 and the first centre is 2 + 6
    // = 8.
    expect(couponNotchCentres(100)).toEqual([8, 20, 32, 44, 56, 68, 80, 92]);
  });

  it('cuts every notch into the left edge of a rounded rectangle', () => {
    const path = couponOutlinePath(300, 100);
    expect(path.startsWith('M 5 0 H 295 A 5 5 0 0 1 300 5 V 95')).toBe(true);
    expect(path.match(/A 4 4 0 0 0 0 /g)).toHaveLength(8);
    // The outline runs clockwise and so climbs the left edge. The lowest notch, centred at 92 with
    // radius 4, comes first and goes from 96 to 88.
    expect(path).toContain('L 0 96 A 4 4 0 0 0 0 88');
    expect(path.endsWith('Z')).toBe(true);
  });

  it('draws nothing for a card not laid out yet, and small notches on a very short card', () => {
    expect(couponOutlinePath(0, 0)).toBe('');
    // At height 20 each notch has only (20 - 4) / 8 = 2 of the edge, so its radius drops from 4 to
    // 1 and neighbours do not overlap.
    expect(couponOutlinePath(100, 20)).toContain('A 1 1 0 0 0 0 ');
  });
});

describe('CouponItem', () => {
  let pages: MemoryPageNavigator;
  beforeEach(() => {
    pages = new MemoryPageNavigator();
    pageNavigator.register(pages);
  });
  afterEach(() => pageNavigator.register(undefined));

  // A component rather than a plain helper, because `useS` is a hook and must run below
  // `AppLocalizations`. `json` is taken out of the props, and the rest come last so that a test
  // can override the defaults.
  function Card(props: Partial<CouponItemProps> & { json?: Record<string, unknown> }) {
    const s = useS();
    const { json = {}, ...rest } = props;
    return (
      <CouponItem
        coupon={coupon(json)}
        isFromCart
        translate={new CouponTrans(s, 'en')}
        priceFormatter={price}
        {...rest}
      />
    );
  }

  async function show(props: Partial<CouponItemProps> & { json?: Record<string, unknown> } = {}) {
    render(
      <AppLocalizations languageCode="en">
        <Card {...props} />
      </AppLocalizations>,
    );
    // Waits until the card is on screen, as the layout event below needs its content to exist.
    await screen.findByTestId('coupon-item');
    // The test renderer measures nothing, so the card's size is reported by hand.
    act(() =>
      fireEvent(screen.getByTestId('coupon-item-content'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 120 } },
      }),
    );
  }

  it('shows the badge, title and button, and takes the coupon and closes the list on a press', async () => {
    const onSelect = jest.fn();
    await show({ onSelect });
    expect(screen.getByText('DISCOUNT')).toBeTruthy();
    expect(screen.getByText('10.0%')).toBeTruthy();
    expect(screen.getByText('SAVE10')).toBeTruthy();
    expect(screen.getByText('10.0% Discount')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use Now' }));
    // The handler gets the code as stored, "save10", although the card shows it in capitals.
    expect(onSelect).toHaveBeenCalledWith('save10');
    expect(pages.pops).toBe(1);
  });

  it('keeps the badge kind in English while the title follows the language', async () => {
    // The same kind appears twice on the card: the badge uses the English name in capitals, the
    // title the translated one.
    await show({ translate: german, json: { discount_type: 'fixed_cart', amount: '5' } });
    expect(screen.getByText('FIXED CART DISCOUNT')).toBeTruthy();
    expect(screen.getByText('$5.00 Warenkorbrabatt')).toBeTruthy();
    expect(screen.queryByText('WARENKORBRABATT')).toBeNull();
  });

  it('leaves the list open when pressed without a handler', async () => {
    // Without `isFromCart` the button reads "Save For Later". No `onSelect` is given, so the press
    // must not pop the page.
    await show({ isFromCart: false });
    fireEvent.press(screen.getByRole('button', { name: 'Save For Later' }));
    expect(pages.pops).toBe(0);
  });

  it('shows the expired label in place of the button for an expired coupon', async () => {
    await show({ json: { date_expires: '2020-01-01T00:00:00' } });
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.queryByTestId('coupon-select')).toBeNull();
    expect(screen.getByText('Valid til 2020-01-01')).toHaveStyle({ color: '#e53935' });
  });

  it('shows the red clock for a coupon expiring soon', async () => {
    // The card is compared with the real clock here, so the date is taken from `Date.now()`. 48
    // hours lies well inside the 72 hour limit.
    await show({ json: { date_expires: new Date(Date.now() + 48 * 3600_000).toISOString() } });
    expect(screen.getByTestId('coupon-clock')).toBeTruthy();
    expect(screen.getByTestId('coupon-expiry')).toHaveStyle({ color: '#e53935', fontWeight: 'bold' });
  });

  it('stacks a second ticket behind the card while more than one use is left', async () => {
    await show({ json: { usage_limit: 5, usage_count: 2 } });
    expect(screen.getByText('x3')).toBeTruthy();
    expect(screen.getByTestId('coupon-item-behind')).toBeTruthy();
    // The first card is removed so that the search for the ticket behind sees only the second one,
    // which has 5 - 4 = 1 use left.
    screen.unmount();
    await show({ json: { usage_limit: 5, usage_count: 4 } });
    expect(screen.queryByTestId('coupon-item-behind')).toBeNull();
  });
});
