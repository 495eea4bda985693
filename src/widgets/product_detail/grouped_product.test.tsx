/*
 * Checks the stock caps of a grouped product's members as plain values, then the drawn block
 * through its buttons and texts. Each drawing test goes through draw, which installs a fake
 * product service and a registry with a real ProductModel and a fake cart, so the loading path is
 * the real one while cart calls are recorded. Services, registry, flash and snack bar are shared
 * state and are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { FlashController } from '@/common/tools/flash_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { resetCatalogueForTests } from '@/generated/l10n';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { GroupedProduct } from './grouped_product';
import { memberCountCap } from './grouped_rules';

/**
 * An orderable member by default. The given fields are spread last and so replace the defaults,
 * which lets a case state just what differs.
 */
const member = (id: number, json: Record<string, unknown>) =>
  Product.fromJson({ id, name: `Member ${id}`, type: 'simple', price: '10', stock_status: 'instock', ...json });

/**
 * One of each stock kind: three counted pieces, out of stock, and in stock without a count. The
 * tests below rely on these ids and on this order.
 */
const members = [
  member(1, { manage_stock: true, stock_quantity: 3 }),
  member(2, { stock_status: 'outofstock' }),
  member(3, {}),
];

describe('the member caps', () => {
  // The uncounted case passes 5 where the others pass 100, which shows that its cap is the given
  // maximum. The back-order case has a quantity of 0 and still gets the full 100.
  it.each<[string, Product, unknown, number]>([
    ['three in stock', members[0]!, 100, 3],
    ['out of stock', members[1]!, 100, 0],
    ['stock not counted', members[2]!, 5, 5],
    [
      'out of stock but taking back-orders',
      member(4, { stock_status: 'onbackorder', backorders_allowed: true, manage_stock: true, stock_quantity: 0 }),
      100,
      100,
    ],
  ])('%s', (_case, item, maximum, cap) => {
    expect(memberCountCap(item, maximum)).toBe(cap);
  });
});

describe('the grouped rows', () => {
  let addProductToCart: jest.Mock;

  beforeEach(() => {
    resetCatalogueForTests();
    FlashController.resetForTests();
    SnackBarController.resetForTests();
    // The cart answers with an empty text on success and a message on refusal. Refusing just
    // member 3 lets one press produce both outcomes.
    addProductToCart = jest.fn((args: { product: Product }) => (args.product.id === '3' ? 'No more, sorry' : ''));
  });
  afterEach(() => {
    Services.resetForTests();
    setCurrentRegistry(undefined);
  });

  // The fake service has nothing but getProduct, so any other service call in a drawn block would
  // fail. The registry is filled and made current before the render, since the block looks up its
  // models while rendering.
  async function draw(grouped: Product, getProduct: (id: string) => Promise<Product | undefined>) {
    Services.installForTests({ api: { getProduct: jest.fn(getProduct) } as unknown as BaseServices });
    const registry = new ModelRegistry();
    registry.provideValue(AppModel, { langCode: 'en', currencyRate: {}, currency: 'USD' } as unknown as AppModel);
    registry.provide(ProductModel, new ProductModel());
    registry.provideValue(CartModel, { addProductToCart } as unknown as CartModel);
    setCurrentRegistry(registry);
    render(
      <AppLocalizations languageCode="en">
        <ModelProvider registry={registry}>
          <GroupedProduct product={grouped} />
          <Text>shown</Text>
        </ModelProvider>
      </AppLocalizations>,
    );
    await screen.findByText('shown');
    // The text beside the block shows that the providers have rendered their children; this empty
    // act then lets the pending member load settle, so a test starts with rows or placeholder in
    // place.
    await act(async () => undefined);
  }

  const set = Product.fromJson({ id: 9, name: 'Set', type: 'grouped', grouped_products: [1, 2, 3] });
  // Ids are compared as texts although the JSON holds numbers. An unknown id resolves to undefined
  // and does not reject.
  const byId = async (id: string) => members.find((candidate) => candidate.id === id);

  it('caps each count by its stock and adds the counted members, each with its own outcome', async () => {
    await draw(set, byId);
    const plus = (id: number) => screen.getByTestId(`grouped-row-${id}-plus`);
    // Five taps against a cap of 3: the count goes 1, 2, 3, then the button is disabled and the
    // last two taps change nothing.
    for (let tap = 0; tap < 5; tap++) fireEvent.press(plus(1));
    fireEvent.press(plus(2));
    fireEvent.press(plus(3));
    expect(screen.getByTestId('grouped-row-1-count')).toHaveTextContent('3');
    expect(screen.getByTestId('grouped-row-2-count')).toHaveTextContent('0');
    expect(screen.getByTestId('grouped-row-2-stock')).toHaveTextContent('Out of stock');
    expect(screen.getByTestId('grouped-row-1-stock')).toHaveTextContent('In stock (3)');
    fireEvent.press(screen.getByTestId('grouped-row-2-minus'));
    expect(screen.getByTestId('grouped-row-2-count')).toHaveTextContent('0');

    fireEvent.press(screen.getByTestId('grouped-add-to-cart'));
    // Member 2 is still at 0 and never reaches the cart; the others arrive in row order.
    expect(addProductToCart.mock.calls.map(([args]) => [args.product.id, args.quantity])).toEqual([
      ['1', 3],
      ['3', 1],
    ]);
    // Member 1 was accepted and raises the flash, member 3 was refused and raises the snack bar,
    // so one refusal does not hide the other's success.
    expect(FlashController.instance.current?.message).toBe('Added Successfully');
    expect(SnackBarController.instance.current?.text).toBe('No more, sorry');
  });

  it('with every count at 0 adds nothing', async () => {
    await draw(set, byId);
    fireEvent.press(screen.getByTestId('grouped-add-to-cart'));
    expect(addProductToCart).not.toHaveBeenCalled();
  });

  // The line follows the members' stock: "In stock" only while one of them can be ordered.
  it.each<[string, Product[], string]>([
    [
      'every member out of stock',
      [member(5, { stock_status: 'outofstock' }), member(6, { in_stock: false })],
      'Out of stock',
    ],
    [
      'only a member taking back-orders',
      [
        member(5, { stock_status: 'outofstock' }),
        member(6, { stock_status: 'onbackorder', backorders_allowed: true, manage_stock: true, stock_quantity: 0 }),
      ],
      'In stock',
    ],
    ['the last member in stock', [member(5, { stock_status: 'outofstock' }), member(6, {})], 'In stock'],
  ])('the availability line with %s', async (_case, group, text) => {
    // The group lists its members by number, as the service's JSON does, so the ids are turned
    // back from text.
    const ids = group.map((candidate) => Number(candidate.id));
    await draw(Product.fromJson({ id: 8, name: 'Pair', type: 'grouped', grouped_products: ids }), async (id) =>
      group.find((candidate) => candidate.id === id),
    );
    expect(screen.getByTestId('grouped-availability')).toHaveTextContent(text);
  });

  it('without members still shows the title, the availability line and the button', async () => {
    // Without any listed ids an empty member list is a valid result and not a failed load, so no
    // placeholder may replace the block.
    await draw(Product.fromJson({ id: 9, name: 'Empty set', type: 'grouped' }), byId);
    expect(screen.getByTestId('grouped-availability')).toBeTruthy();
    expect(screen.getByTestId('grouped-add-to-cart')).toBeTruthy();
  });

  it('shows still bars and no button when the members fail to load', async () => {
    // The set names three members, so ending up with none counts as a failed load.
    await draw(set, async () => {
      throw new Error('offline');
    });
    expect(screen.getByTestId('grouped-product-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('grouped-add-to-cart')).toBeNull();
  });
});
