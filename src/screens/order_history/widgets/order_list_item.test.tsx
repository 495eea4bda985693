/*
 * Renders the order card with a real registry, theme and language scope, and checks what a shopper
 * reads and where a tap leads. Each test builds an order from JSON, hands it to the render helper
 * with the wanted card style, then queries the screen. Navigation goes to a mocked navigator and
 * opened links are recorded by the platform doubles, so both can be asserted. Both are reset
 * before each test, and the cart settings after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { colorOfCss, contrastRatio } from '@/common/theme/contrast';
import { ThemeScope } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { configureCart, resetCartSettings } from '@/models/cart/cart_test_support';
import { Order } from '@/models/entities/order';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { OrderListItem } from './order_list_item';

const mockNavigator = { pushNamed: jest.fn(), pop: jest.fn() };

// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The navigator is read when the hook runs, after the constant has its value.
jest.mock('@/routes/navigation_context', () => ({
  useNavigationContext: () => ({ navigator: mockNavigator, theme: undefined, isDisplayDesktop: false }),
}));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  // Calls would otherwise carry over between tests and upset the exact count in the tap test.
  mockNavigator.pushNamed.mockClear();
});

afterEach(() => resetCartSettings());

const line = (id: number) => ({
  product_id: id,
  name: `Item ${id}`,
  quantity: 1,
  total: '10.00',
  featured_image: `https://shop.example/${id}.png`,
});

/**
 * The given fields are spread last, so they replace the defaults: `order({ line_items: [] })`
 * keeps number 5 but has no lines.
 */
function order(json: Record<string, unknown>): Order {
  return Order.fromJson({
    id: 5,
    number: '5',
    status: 'PROCESSING',
    currency: 'USD',
    date_created: '2021-03-05T10:00:00',
    total: '20.00',
    payment_method_title: 'Cash on delivery',
    line_items: [line(1), line(2)],
    ...json,
  });
}

function renderCard(shown: Order, defaultStyle: boolean, languageCode = 'en') {
  // The setting must be in place before the render, because the card reads it while rendering.
  configureCart({ payment: { EnableDefaultOrderListStyle: defaultStyle } });
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={buildLightTheme(languageCode)}>
        <AppLocalizations languageCode={languageCode}>
          <OrderListItem order={shown} />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
}

/**
 * Flattens nested style arrays and keeps the last colour, as React Native does when styles
 * overlap; entries without one are passed over.
 */
const colorOf = (text: string) => {
  const style = [screen.getByText(text).props.style].flat(Infinity) as ({ color?: string } | null)[];
  return style.reduce<string | undefined>((found, entry) => entry?.color ?? found, undefined);
};

describe('the order card', () => {
  it.each([
    [[line(1)], 1],
    [[line(1), line(2), line(3)], 2],
  ])('in the default style shows the first one or two pictures of %#', async (lines, pictures) => {
    renderCard(order({ line_items: lines }), true);
    expect(await screen.findByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Created on: 05-03-2021')).toBeTruthy();
    // The invisible characters isolate the number as left-to-right text, so the match needs them.
    expect(screen.getByText('Order No.: \u2066#5\u2069')).toBeTruthy();
    expect(screen.getAllByTestId('order-card-picture')).toHaveLength(pictures);
  });

  it('shows only the band of an order without lines', async () => {
    renderCard(order({ line_items: [] }), true);
    expect(await screen.findByText('Processing')).toBeTruthy();
    expect(screen.queryByText(/Created on/)).toBeNull();
  });

  it.each([
    [true, 'Processing'],
    [false, 'Processing'],
  ])('shows the status word in orange, deepened to read on the card (default style %s)', async (defaultStyle, text) => {
    renderCard(order({}), defaultStyle);
    // The lookup waits for the text to appear but hands on the string, since `colorOf` queries the
    // screen itself.
    const drawn = colorOfCss(colorOf(await screen.findByText(text).then(() => text)))!;
    expect(contrastRatio(drawn, buildLightTheme('en').cardColor)).toBeGreaterThanOrEqual(4.5);
    // Still the status orange, only darker: red over green over blue, as in #FF9800.
    expect(drawn.red > drawn.green && drawn.green > drawn.blue).toBe(true);
  });

  it('writes an unknown word capitalised on the default card and as it came on the compact one', async () => {
    renderCard(order({ status: 'shipped-out' }), true);
    expect(await screen.findByText('Shipped-out')).toBeTruthy();
    // After a second render `screen` points at the new tree, so the first card cannot satisfy this
    // query.
    renderCard(order({ status: 'shipped-out' }), false);
    expect(await screen.findByText('shipped-out')).toBeTruthy();
  });

  it('opens the detail with the order on a tap, or its own status page when it has one', async () => {
    const shown = order({});
    renderCard(shown, false);
    fireEvent.press(await screen.findByTestId('order-card-5'));
    expect(mockNavigator.pushNamed).toHaveBeenCalledWith('/order-detail', shown);
    const withPage = order({});
    withPage.statusUrl = 'https://shop.example/orders/5/status';
    renderCard(withPage, false);
    fireEvent.press(await screen.findByTestId('order-card-5'));
    // The link is opened through a promise nobody awaits; one timer turn lets it settle before the
    // assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The single call is the one from the first card, which proves that the second tap did not
    // navigate.
    expect(mockNavigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(doubles.urlLauncher.launched).toEqual(['https://shop.example/orders/5/status']);
  });

  it("names the status page link in the same words in every language, the status row in the shopper's", async () => {
    const withPage = order({});
    withPage.statusUrl = 'https://shop.example/orders/5/status';
    renderCard(withPage, true, 'fr');
    expect(await screen.findByText('Detail')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByTestId('order-card-status')).toHaveTextContent(/Statut/);
  });

  it('links the status page with the word Detail on the default card', async () => {
    const withPage = order({});
    withPage.statusUrl = 'https://shop.example/orders/5/status';
    renderCard(withPage, true);
    fireEvent.press(await screen.findByText('Detail'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Order Details')).toBeNull();
    // Exactly one entry shows that pressing the link does not also run the card's own press, which
    // would open the same page again.
    expect(doubles.urlLauncher.launched).toEqual(['https://shop.example/orders/5/status']);
  });
});
