import { Product } from '@/models/entities/product';
import { ProductAttribute } from '@/models/entities/product_attribute';
import { ProductVariation } from '@/models/entities/product_variation';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { startMagentoDouble, type MagentoDouble } from '../../../tools/magento-double/server';
import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { MagentoApi } from './magento';
import type { MagentoCart } from './magento_cart';
import { GUEST_CART_KEY } from './magento_cart_sync';

/** A small app cart: keys to quantities and SKUs, with the products and variations of its lines. */
function appCart(
  lines: readonly (readonly [key: string, qty: number, sku: string])[],
  extra: Partial<MagentoCart> = {},
): MagentoCart {
  return {
    productsInCart: new Map(lines.map(([key, qty]) => [key, qty])),
    productSkuInCart: new Map(lines.map(([key, , sku]) => [key, sku])),
    discountAmount: 0,
    ...extra,
  };
}

/** The Champ Tee line in Large / Gray, as the product screen puts it in the cart. */
function teeCart(): MagentoCart {
  const tee = Object.assign(new Product(), { id: '2078', sku: 'MS-Champ', type: 'configurable' });
  const large = ProductVariation.fromJson({
    id: 2081,
    attributes: [
      { name: 'size', option: '170' },
      { name: 'color', option: '52' },
    ],
  });
  return appCart([['2078-2081', 2, 'MS-Champ-L-Gray']], {
    item: new Map([['2078', tee]]),
    productVariationInCart: new Map([['2078-2081', large]]),
  });
}

describe('Magento cart sync and coupons against the store double', () => {
  let double: MagentoDouble;
  let api: MagentoApi;
  let doubles: PlatformDoubles;
  useNodeFetch();

  beforeAll(async () => {
    double = await startMagentoDouble();
  });
  afterAll(() => double.close());

  beforeEach(() => {
    double.reset();
    doubles = installPlatformDoubles();
    MagentoApi.resetForTests();
    api = MagentoApi.instance;
    api.setAppConfig({ type: 'magento', url: double.url });
  });

  const calls = () =>
    double.requests.map((request) => `${request.method} ${request.url.replace('/index.php/rest/V1/', '')}`);
  const bodies = () => double.requests.filter((r) => r.body !== '').map((r) => JSON.parse(r.body) as unknown);
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'no failure',
      (error: unknown) => String(error),
    );
  const token = async () =>
    (await api.login({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password })).cookie!;
  const cartsOf = () => double.state.book.carts;
  const mug = appCart([['3002', 3, 'KD-Mug']]);

  describe('a customer cart', () => {
    it('makes the cart when the customer has none (404) and posts the lines with its quote id', async () => {
      const cookie = await token();
      double.requests.length = 0;
      await expect(
        api.addItemsToCart(
          appCart([
            ['3002', 3, 'KD-Mug'],
            ['3001', 1, 'KD-Apron'],
          ]),
          cookie,
        ),
      ).resolves.toBe(true);
      const quote = cartsOf()[0]!;
      expect(calls()).toEqual(['GET carts/mine', 'POST carts/mine', 'POST carts/mine/items', 'POST carts/mine/items']);
      expect(bodies()).toEqual([
        { cartItem: { qty: 3, quote_id: String(quote.id), sku: 'KD-Mug' } },
        { cartItem: { qty: 1, quote_id: String(quote.id), sku: 'KD-Apron' } },
      ]);
      expect(double.requests.every((r) => r.headers.authorization === `Bearer ${cookie}`)).toBe(true);
    });

    it("reuses the customer's cart, removing the store's own lines and the coupon first", async () => {
      const cookie = await token();
      await api.addItemsToCart(
        appCart([
          ['3002', 1, 'KD-Mug'],
          ['3001', 1, 'KD-Apron'],
        ]),
        cookie,
      );
      await api.applyCoupon(cookie, 'H20');
      const oldIds = cartsOf()[0]!.items.map((line) => line.item_id);
      double.requests.length = 0;
      await api.addItemsToCart(mug, cookie);
      expect(calls()).toEqual([
        'GET carts/mine',
        ...oldIds.map((id) => `DELETE carts/mine/items/${id}`),
        'DELETE carts/mine/coupons',
        'POST carts/mine/items',
      ]);
      expect(cartsOf()).toHaveLength(1);
      expect(cartsOf()[0]!.items.map((line) => [line.sku, line.qty])).toEqual([['KD-Mug', 3]]);
      expect(cartsOf()[0]!.coupon).toBeUndefined();
    });

    it.each([
      ['an expired token (401)', 401, 'Exception: Token expired. Please logout then login again'],
      [
        'any other refusal, with its message filled',
        503,
        'Exception: Internal Error. Details are available in Magento log file.',
      ],
    ])('fails on %s and posts no line', async (_case, status, text) => {
      double.faults.push({ path: 'carts/mine', status });
      expect(await failureOf(api.addItemsToCart(mug, 'some-token'))).toBe(text);
      expect(calls()).toEqual(['GET carts/mine']);
    });

    it('posts a configurable line as the parent SKU with the chosen options, the store picking the child', async () => {
      const cookie = await token();
      const ids = (code: string) => String(double.state.attributes.get(code)!.attribute_id);
      api.attributeCache = new Map(
        ['size', 'color'].map((code) => [code, Object.assign(new ProductAttribute(), { id: ids(code), name: code })]),
      );
      await api.addItemsToCart(teeCart(), cookie);
      const line = bodies().at(-1) as { cartItem: Record<string, unknown> };
      expect(line.cartItem).toEqual({
        qty: 2,
        quote_id: String(cartsOf()[0]!.id),
        sku: 'MS-Champ',
        product_option: {
          extension_attributes: {
            configurable_item_options: [
              { option_id: ids('size'), option_value: 170 },
              { option_id: ids('color'), option_value: 52 },
            ],
          },
        },
      });
      expect(cartsOf()[0]!.items.map((item) => item.sku)).toEqual(['MS-Champ-L-Gray']);
    });

    it('sends the chosen child by its SKU while the attribute ids are not loaded', async () => {
      await api.addItemsToCart(teeCart(), await token());
      expect(bodies().at(-1)).toEqual({
        cartItem: { qty: 2, quote_id: String(cartsOf()[0]!.id), sku: 'MS-Champ-L-Gray' },
      });
    });
  });

  describe('a guest cart', () => {
    it('makes a guest cart, keeps its id on the device, and posts to the masked id with no headers', async () => {
      await api.addItemsToCart(mug, undefined);
      const masked = cartsOf()[0]!.maskedId!;
      expect(calls()).toEqual(['POST guest-carts', `GET guest-carts/${masked}`, `POST guest-carts/${masked}/items`]);
      expect(bodies()).toEqual([{ cartItem: { qty: 3, quote_id: masked, sku: 'KD-Mug' } }]);
      expect(double.requests.some((r) => r.headers.authorization !== undefined)).toBe(false);
      expect([api.guestCartId, doubles.credentials.data.get(GUEST_CART_KEY)]).toEqual([masked, masked]);
    });

    it('reuses the kept cart after a restart, emptying it first; a cart the store no longer knows is replaced', async () => {
      await api.addItemsToCart(appCart([['3001', 1, 'KD-Apron']]), undefined);
      const first = cartsOf()[0]!;
      MagentoApi.resetForTests();
      api = MagentoApi.instance;
      api.setAppConfig({ type: 'magento', url: double.url });
      double.requests.length = 0;
      await api.addItemsToCart(mug, undefined);
      expect(calls()).toEqual([
        `GET guest-carts/${first.maskedId}`,
        `DELETE guest-carts/${first.maskedId}/items/${String(double.state.book.nextItemId - 2)}`,
        `DELETE guest-carts/${first.maskedId}/coupons`,
        `POST guest-carts/${first.maskedId}/items`,
      ]);
      expect(cartsOf()).toHaveLength(1);
      expect(first.items.map((line) => line.sku)).toEqual(['KD-Mug']);

      first.active = false; // ordered
      await api.addItemsToCart(mug, undefined);
      expect(cartsOf()).toHaveLength(2);
      expect(api.guestCartId).toBe(cartsOf()[1]!.maskedId);
      expect(doubles.credentials.data.get(GUEST_CART_KEY)).toBe(cartsOf()[1]!.maskedId);
    });

    it('keeps the earlier id when making a guest cart fails', async () => {
      await api.addItemsToCart(mug, undefined);
      const kept = api.guestCartId;
      cartsOf()[0]!.active = false;
      double.faults.push({ path: 'guest-carts', status: 500 });
      expect(await failureOf(api.addItemsToCart(mug, undefined))).toBe(
        'Exception: Internal Error. Details are available in Magento log file.',
      );
      expect(api.guestCartId).toBe(kept);
    });

    it('an empty cart still makes the guest cart and posts nothing', async () => {
      await expect(api.addItemsToCart(appCart([]), undefined)).resolves.toBe(true);
      expect(calls()).toEqual(['POST guest-carts', `GET guest-carts/${api.guestCartId}`]);
    });
  });

  describe('a line the store refuses', () => {
    it.each([
      [
        'an unknown product',
        appCart([['9', 1, 'NO-SUCH']]),
        "The product that was requested doesn't exist. Verify the product and try again.",
      ],
      [
        'a product out of stock',
        appCart([['3004', 1, 'HM-Tray']]),
        'Product that you are trying to add is not available.',
      ],
    ])('stops the push on %s with the bare message, keeping the lines posted before', async (_case, bad, text) => {
      const cart = appCart([
        ['3002', 1, 'KD-Mug'],
        ...[...bad.productsInCart].map(([key, qty]) => [key, qty, bad.productSkuInCart.get(key)!] as const),
      ]);
      expect(await failureOf(api.addItemsToCart(cart, undefined))).toBe(text);
      expect(cartsOf()[0]!.items.map((line) => line.sku)).toEqual(['KD-Mug']);
    });

    it.each([
      [
        'a list of errors stops with the first, filled',
        { messages: { error: [{ message: 'Only %1 left', parameters: ['2'] }] } },
        'Only 2 left',
      ],
      ['an empty error list does not stop', { messages: { error: [] }, item_id: 1 }, 'no failure'],
    ])('%s', async (_case, body, text) => {
      await api.addItemsToCart(appCart([]), undefined);
      double.faults.push({ path: `guest-carts/${api.guestCartId}/items`, status: 200, body });
      expect(await failureOf(api.addItemsToCart(mug, undefined))).toBe(text);
    });
  });

  describe('coupons', () => {
    it.each([
      ['a customer', true],
      ['a guest', false],
    ])('applies a code for %s and answers the discount the store worked out', async (_case, signedIn) => {
      const cookie = signedIn ? await token() : undefined;
      await api.addItemsToCart(appCart([['3002', 5, 'KD-Mug']]), cookie);
      double.requests.length = 0;
      await expect(api.applyCoupon(cookie, 'H20')).resolves.toBe(12);
      const base = signedIn ? 'carts/mine' : `guest-carts/${api.guestCartId}`;
      expect(calls()).toEqual([`PUT ${base}/coupons/H20`, `GET ${base}/totals`]);
      expect(double.requests.some((r) => r.headers.authorization !== undefined)).toBe(signedIn);
    });

    it('sends a code holding "/" and spaces as one path segment', async () => {
      await api.addItemsToCart(appCart([['3002', 10, 'KD-Mug']]), undefined);
      await expect(api.applyCoupon(undefined, 'SAVE 10/NOW')).resolves.toBe(12);
      expect(calls()).toContain(`PUT guest-carts/${api.guestCartId}/coupons/SAVE%2010%2FNOW`);
    });

    it('fails with the store message for a code it does not know', async () => {
      await api.addItemsToCart(mug, undefined);
      expect(await failureOf(api.applyCoupon(undefined, 'NOPE'))).toBe(
        "Exception: The coupon code isn't valid. Verify the code and try again.",
      );
    });

    it.each([
      ['-10 as 10', -10, 10],
      ['0 as 0', 0, 0],
      ['a positive amount unchanged', 4.5, 4.5],
      ['a text amount', '-7.25', 7.25],
    ])('reads a discount of %s', async (_case, discount, expected) => {
      await api.addItemsToCart(mug, undefined);
      double.faults.push({
        path: `guest-carts/${api.guestCartId}/totals`,
        status: 200,
        body: { discount_amount: discount },
      });
      await expect(api.applyCoupon(undefined, 'H20')).resolves.toBe(expected);
    });

    it.each([
      ['a totals reply with a message', { message: 'Cart %1 is gone', parameters: ['7'] }, 'Exception: Cart 7 is gone'],
      ['a missing discount', { grand_total: 5 }, 'Error: Invalid number: undefined'],
    ])('fails on %s', async (_case, body, text) => {
      await api.addItemsToCart(mug, undefined);
      double.faults.push({ path: `guest-carts/${api.guestCartId}/totals`, status: 200, body });
      expect(await failureOf(api.applyCoupon(undefined, 'H20'))).toBe(text);
    });
  });
});
