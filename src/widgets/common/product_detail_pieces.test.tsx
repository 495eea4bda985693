/*
 * Tests the small parts of a product page: star rating, sale countdown, expandable section and
 * sale progress bar. For the stars, countdown and sale bar, tables of values first check the plain
 * functions that work out what to show, then rendered components are checked for what reaches the
 * screen. Store settings are global, so a test that needs special ones sets them before rendering
 * and they are reset after each test. Whether the icon fonts are loaded also changes how stars are
 * drawn, so that has its own group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import MaterialIcons from '@/common/icons/material_icons';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { Product } from '@/models/entities/product';
import { ProductVariation } from '@/models/entities/product_variation';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { preloadIconFonts } from '@/widgets/icons/quillmere_icons';

import { countdownParts, CountDownTimer } from './countdown_timer';
import { ExpansionInfo } from './expansion_info';
import { saleBarWidth, SaleProgressBar, saleProgressOf } from './sale_progress_bar';
import { dragRating, SmoothStarRating, starKinds } from './start_rating';

/**
 * Starts from a fresh environment and lays the given values over it one section at a time. Passing
 * only a Color for saleOffProduct keeps that section's other values and leaves the other sections
 * as they were.
 */
function configure(sections: Record<string, Record<string, unknown>> = {}): void {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  Configurations.setConfigurationValues({
    ...environment,
    ...Object.fromEntries(
      Object.entries(sections).map(([name, values]) => [name, { ...environment[name], ...values }]),
    ),
  });
}

// The configuration is static, so without this a hidden empty rating or a custom bar colour would
// carry over into later tests.
afterEach(() => Configurations.resetForTests());

describe('star values', () => {
  // The fraction is not rounded to the nearest half: 3.3 and 0.2 end in a half star, while 3.5 and
  // 3.7 show three full stars and no half. With half stars off, 3.3 also stops at three.
  it.each<[number, boolean, string]>([
    [3.0, true, 'full full full empty empty'],
    [3.3, true, 'full full full half empty'],
    [3.5, true, 'full full full empty empty'],
    [3.7, true, 'full full full empty empty'],
    [3.3, false, 'full full full empty empty'],
    [0, true, 'empty empty empty empty empty'],
    [5, true, 'full full full full full'],
    [0.2, true, 'half empty empty empty empty'],
    // Bad data: below zero, not a number, above five.
    [-2, true, 'empty empty empty empty empty'],
    [Number.NaN, true, 'empty empty empty empty empty'],
    [7.4, true, 'full full full full full'],
    [Number.POSITIVE_INFINITY, true, 'empty empty empty empty empty'],
  ])('rating %p (half stars %p): %s', (rating, half, kinds) => {
    expect(starKinds(rating, half).join(' ')).toBe(kinds);
  });

  // Distance over star size gives the rating: 47 / 20 is 2.35, cut to 2 when only whole stars
  // count. 130 would be 6.5 and is held to 5, and a drag before the start is held to 0.
  it.each<[number, boolean, number]>([
    [47, true, 2.35],
    [47, false, 2],
    [130, true, 5],
    [-15, true, 0],
  ])("a drag %d from the stars' start at size 20 (half %p) reports %d", (distance, half, value) => {
    expect(dragRating(distance, 20, half)).toBeCloseTo(value);
  });
});

describe('SmoothStarRating', () => {
  // Name and colour of each drawn icon, in order. The lookup throws when there are none, so it
  // suits only the drawing with separate icons.
  const icons = () => screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => [icon.props.name, icon.props.color]);

  it('draws empty stars as outlines with half stars allowed, as faint solid stars without', () => {
    render(<SmoothStarRating rating={3.3} size={20} allowHalfRating label={<Text>(12)</Text>} />);
    expect(icons()).toEqual([
      ['star', '#ffc33c'],
      ['star', '#ffc33c'],
      ['star', '#ffc33c'],
      ['star-half', '#ffc33c'],
      ['star-border', '#f5a63a40'],
    ]);
    expect(screen.getByText('(12)')).toBeTruthy();
    screen.unmount();
    render(<SmoothStarRating rating={3.3} size={20} allowHalfRating={false} label={null} />);
    // The first three stars are the same as above; only the two empty ones change shape.
    expect(icons().slice(3)).toEqual([
      ['star', '#f5a63a40'],
      ['star', '#f5a63a40'],
    ]);
  });

  it('hides an empty rating in lists when the store asks, but not in the review form', () => {
    configure({ advanceConfig: { hideEmptyProductListRating: true } });
    render(<SmoothStarRating rating={0} size={20} allowHalfRating label={null} />);
    expect(screen.queryByTestId('star-rating')).toBeNull();
    screen.unmount();
    // Passing a change handler is what marks the review form, where an empty rating must stay
    // visible so there is something to tap.
    render(<SmoothStarRating rating={0} size={20} allowHalfRating label={null} onRatingChanged={() => undefined} />);
    expect(icons().map(([name]) => name)).toEqual(Array(5).fill('star-border'));
  });

  describe('once the icon fonts are loaded', () => {
    // The Material font's code points of the three star glyphs.
    const star = String.fromCodePoint(0xe838);
    const half = String.fromCodePoint(0xe839);
    const outline = String.fromCodePoint(0xe83a);
    // Runs only when this group starts, so the tests above it still see stars drawn as separate
    // icons.
    beforeAll(() => preloadIconFonts());

    it.each<[string, number, boolean, string, string]>([
      ['three and a bit with half stars', 3.3, true, star.repeat(3) + half, outline],
      ['three and a bit without', 3.3, false, star.repeat(3), star.repeat(2)],
      ['five', 5, true, star.repeat(5), ''],
      ['none', 0, true, '', outline.repeat(5)],
    ])('draws %s as one text: the filled stars in gold, the empty ones faint', (_what, rating, half, filled, empty) => {
      render(<SmoothStarRating rating={rating} size={15} allowHalfRating={half} label={<Text>(4)</Text>} />);
      const glyphs = screen.getByTestId('star-glyphs');
      expect(glyphs).toHaveTextContent(filled + empty);
      expect(glyphs).toHaveStyle({ color: '#ffc33c', fontSize: 15, fontFamily: 'material' });
      // A rating of five has no empty stars, so there is no faint text to look up.
      if (empty !== '') expect(screen.getByText(empty)).toHaveStyle({ color: '#f5a63a40' });
      // Assistive technology gets the exact rating, such as 3.3 / 5, not the stars it was reduced
      // to.
      expect(screen.getByRole('img')).toHaveProp('aria-label', `${rating} / 5`);
      expect(screen.getByText('(4)')).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
    });

    it('mirrors the line right to left, so the half star fills from the start side', async () => {
      render(
        <AppLocalizations languageCode="ar">
          <SmoothStarRating rating={2.2} size={15} allowHalfRating label={null} />
        </AppLocalizations>,
      );
      // The whole line is flipped, not just the half star, so the full stars also begin at the
      // right.
      expect(await screen.findByTestId('star-glyphs')).toHaveStyle({ transform: [{ scaleX: -1 }] });
    });

    it('keeps a star to tap in the review form', () => {
      render(<SmoothStarRating rating={2} size={20} allowHalfRating label={null} onRatingChanged={() => undefined} />);
      expect(screen.queryByTestId('star-glyphs')).toBeNull();
      // Rating 2 leaves stars three, four and five empty, each its own element, where the single
      // text could not tell which star was tapped.
      expect(screen.getAllByTestId('star-empty')).toHaveLength(3);
    });
  });

  it('reports the tapped star, and steps through assistive actions', () => {
    const onRatingChanged = jest.fn();
    render(<SmoothStarRating rating={2} size={20} allowHalfRating label={null} onRatingChanged={onRatingChanged} />);
    // The empty stars are three, four and five, so index 1 is the fourth.
    fireEvent.press(screen.getAllByTestId('star-empty')[1]!);
    expect(onRatingChanged).toHaveBeenLastCalledWith(4);
    const slider = screen.getByRole('slider');
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The handler is a mock that never feeds the 4 back, so the rating is still 2 and one step up
    // reports 3.
    expect(onRatingChanged).toHaveBeenLastCalledWith(3);
  });
});

describe('CountDownTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hours, minutes and seconds, with part seconds dropped: 3725 seconds is 1 2 5, and 59,999 ms
  // past the hour is 59 seconds. Hours run on past 24 instead of turning into days, and stop at
  // 9999 with minutes and seconds at 0. 999 ms still shows zeros, but 0 or less, or not a number,
  // gives no parts at all.
  it.each<[number, string | undefined]>([
    [3725_000, '1 2 5'],
    [30 * 3600_000, '30 0 0'],
    [50 * 3600_000 + 59_999, '50 0 59'],
    [999, '0 0 0'],
    [0, undefined],
    [-5000, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, '9999 0 0'],
    [8.64e15, '9999 0 0'],
  ])('%d ms shows %p', (ms, text) => {
    expect(countdownParts(ms)?.join(' ')).toBe(text);
  });

  it('counts down each second and disappears at zero', () => {
    render(<CountDownTimer duration={2500} />);
    // Reads the label afresh at each call, since the element's props change with each tick.
    const digits = () => screen.getByTestId('countdown').props['aria-label'];
    expect(digits()).toBe('0:0:2');
    // Leaves 2000 ms, which still reads as 2. The next second leaves 1000, and the one after
    // leaves 0, where the digits give way to the countdown-over element.
    act(() => jest.advanceTimersByTime(500));
    expect(digits()).toBe('0:0:2');
    act(() => jest.advanceTimersByTime(1000));
    expect(digits()).toBe('0:0:1');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('countdown-over')).toBeTruthy();
  });

  it('stays sane for a sale end far in the future', () => {
    render(<CountDownTimer duration={Number.MAX_VALUE} />);
    expect(screen.getByTestId('countdown').props['aria-label']).toBe('9999:0:0');
  });
});

describe('ExpansionInfo', () => {
  it('starts open when asked, with the up chevron; a tap closes it; one divider however often it is rebuilt', () => {
    const section = (text: string) => (
      <ExpansionInfo title="Description" expand>
        <Text>{text}</Text>
      </ExpansionInfo>
    );
    render(section('Soft cotton'));
    expect(screen.getByText('DESCRIPTION')).toBeTruthy();
    expect(screen.getByRole('button', { expanded: true })).toBeTruthy();
    expect(screen.getByTestId('expansion-info-open')).toBeTruthy();
    // Redraws the same mounted section with new text, so a divider added on each build would show
    // up as a second one.
    screen.rerender(section('Soft cotton, washed'));
    screen.rerender(section('Soft cotton, washed twice'));
    expect(screen.getAllByTestId('expansion-info-divider', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('expansion-info-closed')).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('keyboard-arrow-right');
  });

  it('points its closed chevron to the end side in a right-to-left language', async () => {
    render(
      <AppLocalizations languageCode="ar">
        <ExpansionInfo title="Reviews">
          <Text>none yet</Text>
        </ExpansionInfo>
      </AppLocalizations>,
    );
    await screen.findByTestId('expansion-info');
    expect(screen.UNSAFE_getByType(MaterialIcons).props.style).toEqual({ transform: [{ scaleX: -1 }] });
  });

  it('starts closed by default, without a divider when none is wanted', () => {
    render(
      <ExpansionInfo title="Reviews" enableDivider={false}>
        <Text>none yet</Text>
      </ExpansionInfo>,
    );
    expect(screen.getByRole('button', { expanded: false })).toBeTruthy();
    // Hidden elements are included so that a divider merely hidden from assistive technology would
    // still be found and fail the test.
    expect(screen.queryByTestId('expansion-info-divider', { includeHiddenElements: true })).toBeNull();
  });
});

describe('SaleProgressBar', () => {
  // A price is set by default because the bar shows nothing without one. The test's own values go
  // on last, so they can replace it.
  const product = (values: Partial<Product>) => Object.assign(Product.empty('1'), { price: '12.0' }, values);

  // The ratio is sold over sold plus left: 30 / (30 + 10) is 0.75. Missing counts on a product in
  // stock give a fixed 0.9, two zero counts give 0, and a stock of -3 counts as 0, so 5 / 5 is 1.
  it.each<[string, Partial<Product>, number, boolean, string]>([
    ['30 sold, 10 left', { totalSales: 30, stockQuantity: 10, inStock: true }, 0.75, true, 'almostSoldOut'],
    ['10 sold, 30 left', { totalSales: 10, stockQuantity: 30, inStock: true }, 0.25, false, 'sold'],
    // Exactly half sold already counts as almost sold out.
    ['exactly half sold', { totalSales: 12, stockQuantity: 12, inStock: true }, 0.5, true, 'almostSoldOut'],
    ['none left, not in stock', { totalSales: 4, stockQuantity: 0, inStock: false }, 1, false, 'outOfStock'],
    ['no counts, in stock', { inStock: true }, 0.9, false, 'sold'],
    ['both counts 0', { totalSales: 0, stockQuantity: 0, inStock: true }, 0, false, 'outOfStock'],
    ['a negative stock from the store', { totalSales: 5, stockQuantity: -3, inStock: true }, 1, true, 'outOfStock'],
  ])('%s', (_case, values, ratio, almost, text) => {
    expect(saleProgressOf(product(values), undefined)).toMatchObject({ ratio, almostSoldOut: almost, text });
  });

  it("takes the chosen variation's stock before the product's", () => {
    // The variation's 90 left gives 10 / 100, or 0.1. The product's own stock of 1 would give
    // about 0.91, and its inStock of false is passed over too.
    const variation = Object.assign(new ProductVariation(), { stockQuantity: 90, inStock: true });
    expect(saleProgressOf(product({ totalSales: 10, stockQuantity: 1, inStock: false }), variation)).toMatchObject({
      ratio: 0.1,
      text: 'sold',
    });
  });

  // Wide spaces stop at 160, 150 leaves 128 for the bar, and a space of 10 gives 0 instead of a
  // negative width.
  it.each([
    [400, 160],
    [150, 128],
    [10, 0],
  ])('is %d wide at most 160: %d', (available, width) => {
    expect(saleBarWidth(available)).toBe(width);
  });

  async function bar(values: Partial<Product>) {
    // A known primary colour, so the test of the fallback can name the exact value it expects.
    const theme = { ...buildLightTheme('en'), primaryColor: new Color(0xff3fc1be) };
    render(
      <ThemeScope theme={theme}>
        <AppLocalizations languageCode="en">
          <SaleProgressBar product={product(values)} width={400} />
        </AppLocalizations>
      </ThemeScope>,
    );
    // Waits for the localized tree to appear. Without it, checks that something is absent could
    // pass before the bar had a chance to draw.
    await screen.findByTestId('text-direction-root');
  }

  it('writes the sold count on the bar, in the configured colour', async () => {
    configure({ saleOffProduct: { Color: '#C7222B' } });
    await bar({ totalSales: 12, stockQuantity: 30, inStock: true });
    expect(screen.getByText('Sold: 12')).toBeTruthy();
    // 12 sold of 42 is 28.57 percent, below half, so no fire badge is expected either. The colour
    // comes out in lower case with its opacity added at the end.
    expect(screen.getByTestId('sale-progress-fill')).toHaveStyle({
      backgroundColor: '#c7222bff',
      width: '28.57142857142857%',
    });
    expect(screen.queryByTestId('sale-progress-fire')).toBeNull();
  });

  it('warns with the fire badge when almost sold out; a colour written wrongly falls back to the theme', async () => {
    configure({ saleOffProduct: { Color: 'not a colour' } });
    await bar({ totalSales: 30, stockQuantity: 10, inStock: true });
    expect(screen.getByRole('progressbar', { name: 'Almost sold out' })).toBeTruthy();
    expect(screen.getByTestId('sale-progress-fire')).toBeTruthy();
    expect(screen.getByTestId('sale-progress-fill')).toHaveStyle({ backgroundColor: '#3fc1beff' });
  });

  it('shows nothing for a product without a price', async () => {
    // The text 0.0 counts as no price, even though three were sold.
    await bar({ price: '0.0', totalSales: 3 });
    expect(screen.queryByTestId('sale-progress')).toBeNull();
  });
});
