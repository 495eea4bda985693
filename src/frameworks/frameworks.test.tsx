import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PageController } from '@/common/base/page_controller';
import { TextEditingController } from '@/common/base/text_editing_controller';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { buildDarkTheme, buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { resetCatalogueForTests } from '@/generated/l10n';
import { Order } from '@/models/entities/order';
import { Product } from '@/models/entities/product';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { registerFrameworkViews, resetFrameworkViewsForTests, type FrameworkViewProps } from './framework_views';
import { BaseFrameworksDefaults } from './frameworks';

/**
 * Adds nothing, so the calls below run the inherited code.
 */
class Frameworks extends BaseFrameworksDefaults {}

const frameworks = new Frameworks();
const product = Product.fromJson({ id: 106, name: 'Merino Crew Jumper' });

/** Stand-in components that show which view was drawn and with what. */
function named<N extends keyof FrameworkViewProps>(name: N) {
  return function Drawn(props: FrameworkViewProps[N]) {
    // The product is left out of the printed props, and JSON drops functions and undefined values,
    // so `drawn` returns just the plain values that were set. That is why the product card's case
    // can list five props and still compare with `toEqual`.
    const { product: _product, ...rest } = props as FrameworkViewProps[N] & { product?: Product };
    return <Text testID={name}>{JSON.stringify(rest)}</Text>;
  };
}

const drawn = (name: string) =>
  JSON.parse(screen.getByTestId(name).props.children as string) as Record<string, unknown>;

function inScope(view: React.ReactElement) {
  return render(<AppLocalizations languageCode="en">{view}</AppLocalizations>);
}

beforeEach(() => {
  resetCatalogueForTests();
  resetFrameworkViewsForTests();
  // `ShippingMethods` is left out of this list: the case about a view no one registered needs its
  // slot empty.
  registerFrameworkViews({
    ProductCard: named('ProductCard'),
    HalfSizeLayout: named('HalfSizeLayout'),
    FullSizeLayout: named('FullSizeLayout'),
    SimpleLayout: named('SimpleLayout'),
    SearchScreen: named('SearchScreen'),
    TimelineTracking: named('TimelineTracking'),
    QuillmereTimelineTracking: named('QuillmereTimelineTracking'),
    MyCart: named('MyCart'),
    Checkout: named('Checkout'),
  });
});

afterEach(() => {
  Configurations.resetForTests();
  resetFrameworkViewsForTests();
});

describe('renderDetailScreen', () => {
  // The names are matched with their case: `fullSizeImageType` gives the full layout, while the
  // same word with a capital F falls back to the simple one, as a missing layout does.
  it.each([
    ['halfSizeImageType', 'HalfSizeLayout'],
    ['fullSizeImageType', 'FullSizeLayout'],
    ['FullSizeImageType', 'SimpleLayout'],
    ['simpleType', 'SimpleLayout'],
    [undefined, 'SimpleLayout'],
  ])('draws %s as the %s', (layout, view) => {
    render(frameworks.renderDetailScreen(product, layout));
    expect(screen.getByTestId(view)).toBeTruthy();
  });
});

describe('the product card, search and shipping views', () => {
  it('draws the product card with its defaults and the heart shown', () => {
    render(frameworks.renderProductCardView(product, 160));
    expect(drawn('ProductCard')).toEqual({
      width: 160,
      ratioProductImage: 1.2,
      showCart: false,
      showProgressBar: false,
      showHeart: true,
    });
  });

  it('draws the search screen without a back button under the key "search", and refuses a flag that is not a bool', () => {
    const element = frameworks.renderSearchScreen(true);
    expect(element.key).toBe('search');
    render(element);
    expect(drawn('SearchScreen')).toEqual({ showChat: true, showBackButton: false });
    // The cast gets a string past the type checker, so the case reaches the check made at run
    // time.
    expect(() => frameworks.renderSearchScreen('yes' as unknown as boolean)).toThrow(TypeError);
  });

  it('draws a stand-in that names a view no one registered yet', () => {
    render(frameworks.renderShippingMethods(jest.fn(), jest.fn()));
    expect(screen.getByTestId('pending-ShippingMethods')).toBeTruthy();
  });

  it('draws the title in the given colour at 16 points', () => {
    render(frameworks.renderShippingPaymentTitle(undefined, 'Free shipping', '#123456'));
    expect(StyleSheet.flatten(screen.getByText('Free shipping').props.style)).toMatchObject({
      fontSize: 16,
      color: '#123456',
    });
  });
});

describe('getProductDetail and getCountryName', () => {
  it('gives back the very product it was given', async () => {
    // `toBe` compares identity, so a copy with equal fields would fail.
    await expect(frameworks.getProductDetail(product)).resolves.toBe(product);
  });

  it("names a country from the picker's data, and fails for a code it lacks", async () => {
    await expect(frameworks.getCountryName(undefined, 'DE')).resolves.toBe('Germany');
    // An unknown code rejects the promise, so a caller has to handle the failure and cannot count
    // on an empty name.
    await expect(frameworks.getCountryName(undefined, 'QQ')).rejects.toThrow();
  });
});

describe('renderOrderTimelineTracking', () => {
  const order = (status: string) => {
    const placed = new Order();
    placed.status = status;
    placed.createdAt = new Date('2024-05-01T10:00:00Z');
    return placed;
  };

  function orderListStyle(defaultStyle: boolean) {
    const environment = buildEnvironment();
    // The whole environment is passed back with one payment flag changed. This has to happen
    // before the view is drawn, since the flag picks the style.
    Configurations.setConfigurationValues({
      ...environment,
      paymentConfig: { ...environment.paymentConfig, EnableDefaultOrderListStyle: defaultStyle },
    });
  }

  it('shows the heading and the vertical timeline in the default style', async () => {
    orderListStyle(true);
    inScope(frameworks.renderOrderTimelineTracking(undefined, order('processing')));
    expect(await screen.findByText('Status')).toBeTruthy();
    expect(drawn('TimelineTracking')).toMatchObject({ axis: 'vertical', status: 'processing' });
  });

  // Fill and label of the badge, written out, in the light theme and in the dark one.
  it.each([
    ['PROCESSING', 'light', 'Processing', '#fff3e0', '#8a4500', '#FF9800'],
    ['on-hold', 'dark', 'On-hold', '#4e2c00', '#ffe0b2', '#FF9800'],
    ['completed', 'light', 'Completed', '#e8f5e9', '#1b5e20', '#4CAF50'],
    ['receipt-rejected', 'dark', 'Receipt Rejected', '#5f1a1a', '#ffcdd2', '#F44336'],
    // Magento's own words, as a cancel leaves them and as its lists give them.
    ['canceled', 'light', 'Cancelled', '#ffebee', '#b71c1c', '#F44336'],
    ['canceled', 'dark', 'Cancelled', '#5f1a1a', '#ffcdd2', '#F44336'],
    ['complete', 'dark', 'Completed', '#173b1a', '#c8e6c9', '#4CAF50'],
    // OpenCart's, by name.
    ['Complete', 'light', 'Completed', '#e8f5e9', '#1b5e20', '#4CAF50'],
    // A word the app has none for: the store's own on a neutral badge that reads.
    ['shipped', 'light', 'shipped', '#eceff1', '#37474f', undefined],
    ['payment_review', 'dark', 'payment_review', '#37474f', '#eceff1', undefined],
  ])(
    'shows the badge of %s in the %s theme as %s, filled %s, its label %s',
    async (status, look, label, fill, ink, hue) => {
      orderListStyle(false);
      render(
        <ThemeScope theme={look === 'dark' ? buildDarkTheme('en') : buildLightTheme('en')}>
          <AppLocalizations languageCode="en">
            {frameworks.renderOrderTimelineTracking(undefined, order(status))}
          </AppLocalizations>
        </ThemeScope>,
      );
      const text = await screen.findByText(label);
      const badge = StyleSheet.flatten(screen.getByTestId('order-status-badge').props.style);
      // Both colours are lowered before comparing, so `#FFF3E0` and `#fff3e0` count as the same
      // fill. The fill is read from the badge and the ink from the label's own text style.
      expect([badge.backgroundColor.toLowerCase(), StyleSheet.flatten(text.props.style).color.toLowerCase()]).toEqual([
        fill,
        ink,
      ]);
      // The bar takes the status colour; without one it keeps its own.
      expect(drawn('QuillmereTimelineTracking')).toEqual(expect.objectContaining({ status }));
      // For a status without a hue the `color` prop is undefined and JSON leaves its key out, so
      // reading it gives undefined, as the `shipped` row expects. A hue that is set is compared
      // with its case, `#4CAF50` for `completed`.
      expect(drawn('QuillmereTimelineTracking').color).toBe(hue);
    },
  );

  it('shows no badge for an order whose status nobody read', async () => {
    orderListStyle(false);
    // The order is given no status here. The heading is awaited first, so a missing badge means it
    // was not drawn and not that the view is still loading.
    inScope(frameworks.renderOrderTimelineTracking(undefined, new Order()));
    expect(await screen.findByText('Status')).toBeTruthy();
    expect(screen.queryByTestId('order-status-badge')).toBeNull();
  });
});

describe('the views every back end shares', () => {
  it('shows the cart page, then the checkout page when the controller moves', () => {
    const pageController = new PageController();
    render(frameworks.renderCartPageView({ pageController, isBuyNow: true, isModal: false }));
    expect(drawn('MyCart')).toMatchObject({ isBuyNow: true, isModal: false });
    // The move changes what the view shows, so it runs inside `act`, which applies the update
    // before the next lines look for the pages. Page 1 is the checkout.
    act(() => pageController.jumpToPage(1));
    expect(screen.queryByTestId('MyCart')).toBeNull();
    expect(drawn('Checkout')).toMatchObject({ isModal: false });
  });

  it('keeps the typed current password in the controller, obscured', async () => {
    const controller = new TextEditingController();
    inScope(frameworks.renderCurrentPassInputforEditProfile(undefined, controller));
    expect(await screen.findByText('Current Password')).toBeTruthy();
    const input = screen.getByTestId('current-password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.changeText(input, 'hunter22');
    expect(controller.text).toBe('hunter22');
  });

  it.each([
    ['light', buildLightTheme('en')],
    ['dark', buildDarkTheme('en')],
  ])('borders the password box in the %s theme so it shows against the page', async (_mode, theme) => {
    // `inScope` sets no theme, so this case builds its own tree with the theme scope around the
    // localisation root.
    render(
      <ThemeScope theme={theme}>
        <AppLocalizations languageCode="en">
          {frameworks.renderCurrentPassInputforEditProfile(undefined, new TextEditingController())}
        </AppLocalizations>
      </ThemeScope>,
    );
    const box = StyleSheet.flatten((await screen.findByTestId('current-password-box')).props.style);
    // The light primary shade is the page's own grey in the light theme: the hint colour shows.
    expect(box.borderColor).toBe(theme.hintColor.css);
    // Matching the hint colour alone would not prove that the border shows: a theme whose hint
    // equalled the page's colour would pass the check above, so the border is compared with the
    // page as well.
    expect(box.borderColor).not.toBe(theme.scaffoldBackgroundColor.css);
  });
});
