/*
 * Runs the cart copy and the coupon calls of the Magento client against a store double, checking
 * both the requests sent and the store carts they leave behind. Tests push a small app cart, then
 * read the double's request log, its book of carts and, for guests, the id kept on the device. The
 * token decides the route: with one the customer's cart is used, with undefined the guest's.
 * Coupon tests push first, because the code goes on the store cart which that push prepared.
 * Unusual replies are queued as faults for a path.
 */
import { Product } from '@/models/entities/product';
import { ProductAttribute } from '@/models/entities/product_attribute';
import { ProductVariation } from '@/models/entities/product_variation';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { DEMO_CUSTOMER } from '../../../tools/magento-double/state';
import { failureOf, magentoStoreForTests } from '../../../tools/test_support/magento_store';
import type { MagentoCart } from './magento_cart';
import { GUEST_CART_KEY } from './magento_cart_sync';

/** A small app cart: keys to quantities and SKUs, with the products and variations of its lines. */
function appCart(
  lines: readonly (readonly [key: string, qty: number, sku: string])[],
  extra: Partial<MagentoCart> = {},
): MagentoCart {
  // Both maps keep the order of the lines, which is the order the push posts them in. A key given
  // twice would collapse into one line with the last quantity and SKU. The extra fields are spread
  // last, so they can also override these defaults.
  return {
    productsInCart: new Map(lines.map(([key, qty]) => [key, qty])),
    productSkuInCart: new Map(lines.map(([key, , sku]) => [key, sku])),
    discountAmount: 0,
    ...extra,
  };
}

/** The Champ Tee line in Large / Gray, as the product screen puts it in the cart. */
function teeCart(): MagentoCart {
  // The type and the parent SKU are both needed for the configurable form; without either, the
  // push sends the SKU of the line itself.
  const tee = Object.assign(new Product(), { id: '2078', sku: 'MS-Champ', type: 'configurable' });
  const large = ProductVariation.fromJson({
    id: 2081,
    attributes: [
      { name: 'size', option: '170' },
      { name: 'color', option: '52' },
    ],
  });
  // The product is found by the cart key cut at its first "-" or "+", so 2078-2081 leads to 2078,
  // while the variation is looked up by the whole key.
  return appCart([['2078-2081', 2, 'MS-Champ-L-Gray']], {
    item: new Map([['2078', tee]]),
    productVariationInCart: new Map([['2078-2081', large]]),
  });
}

describe('Magento cart sync and coupons against the store double', () => {
  const store = magentoStoreForTests();
  let doubles: PlatformDoubles;

  beforeEach(() => {
    doubles = installPlatformDoubles();
  });

  const calls = () =>
    store.double.requests.map((request) => `${request.method} ${request.url.replace('/index.php/rest/V1/', '')}`);
  // Requests without a body drop out, such as reads, deletes and the making of a cart. Signing in
  // is logged too, so customer tests that compare a whole list empty the log after fetching the
  // token.
  const bodies = () => store.double.requests.filter((r) => r.body !== '').map((r) => JSON.parse(r.body) as unknown);
  const token = async () =>
    (await store.api.login({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password })).cookie!;
  const cartsOf = () => store.double.state.book.carts;
  const mug = appCart([['3002', 3, 'KD-Mug']]);

  describe('a customer cart', () => {
    it('makes the cart when the customer has none (404) and posts the lines with its quote id', async () => {
      const cookie = await token();
      store.double.requests.length = 0;
      await expect(
        store.api.addItemsToCart(
          appCart([
            ['3002', 3, 'KD-Mug'],
            ['3001', 1, 'KD-Apron'],
          ]),
          cookie,
        ),
      ).resolves.toBe(true);
      const quote = cartsOf()[0]!;
      // The 404 leads to a POST whose reply is the new cart's number, used as quote_id below. A
      // cart just made is not cleared, so no DELETE appears.
      expect(calls()).toEqual(['GET carts/mine', 'POST carts/mine', 'POST carts/mine/items', 'POST carts/mine/items']);
      expect(bodies()).toEqual([
        { cartItem: { qty: 3, quote_id: quote.id, sku: 'KD-Mug' } },
        { cartItem: { qty: 1, quote_id: quote.id, sku: 'KD-Apron' } },
      ]);
      expect(store.double.requests.every((r) => r.headers.authorization === `Bearer ${cookie}`)).toBe(true);
    });

    it("reuses the customer's cart, removing the store's own lines and the coupon first", async () => {
      const cookie = await token();
      await store.api.addItemsToCart(
        appCart([
          ['3002', 1, 'KD-Mug'],
          ['3001', 1, 'KD-Apron'],
        ]),
        cookie,
      );
      await store.api.applyCoupon(cookie, 'H20');
      // Read before the second push, which deletes these lines from the store cart.
      const oldIds = cartsOf()[0]!.items.map((line) => line.item_id);
      store.double.requests.length = 0;
      await store.api.addItemsToCart(mug, cookie);
      // Clearing comes before posting; otherwise the earlier mug and apron would stay beside the
      // new line. The coupon goes as well, so a code has to be applied again after a push.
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
        'a failed store, whose own technical text is not for the shopper',
        503,
        expect.stringMatching(/^StoreServerError: /),
      ],
    ])('fails on %s and posts no line', async (_case, status, text) => {
      store.double.faults.push({ path: 'carts/mine', status });
      expect(await failureOf(store.api.addItemsToCart(mug, 'some-token'))).toEqual(text);
      // Of the failed reads, just a 404 leads to making a cart. Other statuses end the push before
      // anything is deleted or posted.
      expect(calls()).toEqual(['GET carts/mine']);
    });

    it('posts a configurable line as the parent SKU with the chosen options, the store picking the child', async () => {
      const cookie = await token();
      const ids = (code: string) => String(store.double.state.attributes.get(code)!.attribute_id);
      // The push takes the option ids from this cache by attribute code. Both codes must be
      // present: one missing id makes the whole line fall back to the child's SKU.
      store.api.attributeCache = new Map(
        ['size', 'color'].map((code) => [code, Object.assign(new ProductAttribute(), { id: ids(code), name: code })]),
      );
      await store.api.addItemsToCart(teeCart(), cookie);
      // The last body is the posted line; the login came before it in the log.
      const line = bodies().at(-1) as { cartItem: Record<string, unknown> };
      expect(line.cartItem).toEqual({
        qty: 2,
        quote_id: cartsOf()[0]!.id,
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
      // With no cache the lookup of "size" gives undefined, so the configurable form is abandoned
      // and the SKU stored under the cart key is sent, without options.
      await store.api.addItemsToCart(teeCart(), await token());
      expect(bodies().at(-1)).toEqual({
        cartItem: { qty: 2, quote_id: cartsOf()[0]!.id, sku: 'MS-Champ-L-Gray' },
      });
    });
  });

  describe('a guest cart', () => {
    it('makes a guest cart, keeps its id on the device, and posts to the masked id with no headers', async () => {
      await store.api.addItemsToCart(mug, undefined);
      const masked = cartsOf()[0]!.maskedId!;
      // The new cart is read back before its id is kept, so an id reaches the device only after
      // the store has answered 200 for it.
      expect(calls()).toEqual(['POST guest-carts', `GET guest-carts/${masked}`, `POST guest-carts/${masked}/items`]);
      expect(bodies()).toEqual([{ cartItem: { qty: 3, quote_id: masked, sku: 'KD-Mug' } }]);
      expect(store.double.requests.some((r) => r.headers.authorization !== undefined)).toBe(false);
      expect([store.api.guestCartId, doubles.credentials.data.get(GUEST_CART_KEY)]).toEqual([masked, masked]);
    });

    it('reuses the kept cart after a restart, emptying it first; a cart the store no longer knows is replaced', async () => {
      await store.api.addItemsToCart(appCart([['3001', 1, 'KD-Apron']]), undefined);
      const first = cartsOf()[0]!;
      store.restart();
      store.double.requests.length = 0;
      await store.api.addItemsToCart(mug, undefined);
      // The counter is read after the second push, when it has passed both the apron's line and
      // the mug's. Were those 1 and 2, it would stand at 3, and 3 - 2 gives the apron's id, the
      // line to delete.
      expect(calls()).toEqual([
        `GET guest-carts/${first.maskedId}`,
        `DELETE guest-carts/${first.maskedId}/items/${String(store.double.state.book.nextItemId - 2)}`,
        `DELETE guest-carts/${first.maskedId}/coupons`,
        `POST guest-carts/${first.maskedId}/items`,
      ]);
      expect(cartsOf()).toHaveLength(1);
      expect(first.items.map((line) => line.sku)).toEqual(['KD-Mug']);

      // The store answers 404 for an inactive cart, the one status on which a kept guest id is
      // given up for a new cart.
      first.active = false; // ordered
      await store.api.addItemsToCart(mug, undefined);
      expect(cartsOf()).toHaveLength(2);
      expect(store.api.guestCartId).toBe(cartsOf()[1]!.maskedId);
      expect(doubles.credentials.data.get(GUEST_CART_KEY)).toBe(cartsOf()[1]!.maskedId);
    });

    it('keeps the earlier id when making a guest cart fails', async () => {
      await store.api.addItemsToCart(mug, undefined);
      const kept = store.api.guestCartId;
      cartsOf()[0]!.active = false;
      store.double.faults.push({ path: 'guest-carts', status: 500 });
      expect(await failureOf(store.api.addItemsToCart(mug, undefined))).toMatch(/^StoreServerError: /);
      // The id is replaced only after the new cart has been made and read back, so a failure on
      // the way leaves the old one in place.
      expect(store.api.guestCartId).toBe(kept);
    });

    it('an empty cart still makes the guest cart and posts nothing', async () => {
      // The cart is settled before the lines are built, so a push without lines still sets
      // guestCartId. Later tests use this to get an id for their fault paths.
      await expect(store.api.addItemsToCart(appCart([]), undefined)).resolves.toBe(true);
      expect(calls()).toEqual(['POST guest-carts', `GET guest-carts/${store.api.guestCartId}`]);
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
      // The good line goes first because lines are posted one by one and a refusal rolls nothing
      // back. The mug stays in the store cart until the next push clears it.
      const cart = appCart([
        ['3002', 1, 'KD-Mug'],
        ...[...bad.productsInCart].map(([key, qty]) => [key, qty, bad.productSkuInCart.get(key)!] as const),
      ]);
      // A refused line reads as the store's message alone, without the "Exception: " that other
      // store errors carry.
      expect(await failureOf(store.api.addItemsToCart(cart, undefined))).toBe(text);
      expect(cartsOf()[0]!.items.map((line) => line.sku)).toEqual(['KD-Mug']);
    });

    // Both replies have status 200, so the refusal has to be found in the body. The first error's
    // %1 is filled from its parameters, giving "Only 2 left"; an empty list counts as accepted,
    // and "no failure" is what failureOf answers when the push succeeds.
    it.each([
      [
        'a list of errors stops with the first, filled',
        { messages: { error: [{ message: 'Only %1 left', parameters: ['2'] }] } },
        'Only 2 left',
      ],
      ['an empty error list does not stop', { messages: { error: [] }, item_id: 1 }, 'no failure'],
    ])('%s', async (_case, body, text) => {
      await store.api.addItemsToCart(appCart([]), undefined);
      store.double.faults.push({ path: `guest-carts/${store.api.guestCartId}/items`, status: 200, body });
      expect(await failureOf(store.api.addItemsToCart(mug, undefined))).toBe(text);
    });
  });

  describe('coupons', () => {
    it.each([
      ['a customer', true],
      ['a guest', false],
    ])('applies a code for %s and answers the discount the store worked out', async (_case, signedIn) => {
      const cookie = signedIn ? await token() : undefined;
      await store.api.addItemsToCart(appCart([['3002', 5, 'KD-Mug']]), cookie);
      store.double.requests.length = 0;
      await expect(store.api.applyCoupon(cookie, 'H20')).resolves.toBe(12);
      const base = signedIn ? 'carts/mine' : `guest-carts/${store.api.guestCartId}`;
      // The discount is taken from the totals, not from the reply to the PUT, so the second
      // request must follow the first.
      expect(calls()).toEqual([`PUT ${base}/coupons/H20`, `GET ${base}/totals`]);
      expect(store.double.requests.some((r) => r.headers.authorization !== undefined)).toBe(signedIn);
    });

    it('sends a code holding "/" and spaces as one path segment', async () => {
      await store.api.addItemsToCart(appCart([['3002', 10, 'KD-Mug']]), undefined);
      await expect(store.api.applyCoupon(undefined, 'SAVE 10/NOW')).resolves.toBe(12);
      // The space becomes %20 and the slash %2F. Left as it is, the slash would split the code
      // into two path segments.
      expect(calls()).toContain(`PUT guest-carts/${store.api.guestCartId}/coupons/SAVE%2010%2FNOW`);
    });

    it('fails with the store message for a code it does not know', async () => {
      await store.api.addItemsToCart(mug, undefined);
      expect(await failureOf(store.api.applyCoupon(undefined, 'NOPE'))).toBe(
        "Exception: The coupon code isn't valid. Verify the code and try again.",
      );
    });

    // The store's sign is dropped and text is read as a number: "-7.25" becomes -7.25, then 7.25.
    // Only amounts below zero are negated, so 0 stays 0 and not -0, which toBe would tell apart.
    it.each([
      ['-10 as 10', -10, 10],
      ['0 as 0', 0, 0],
      ['a positive amount unchanged', 4.5, 4.5],
      ['a text amount', '-7.25', 7.25],
    ])('reads a discount of %s', async (_case, discount, expected) => {
      await store.api.addItemsToCart(mug, undefined);
      store.double.faults.push({
        path: `guest-carts/${store.api.guestCartId}/totals`,
        status: 200,
        body: { discount_amount: discount },
      });
      await expect(store.api.applyCoupon(undefined, 'H20')).resolves.toBe(expected);
    });

    // A message in the totals is a failure even with status 200, and it is checked before the
    // discount. A missing discount must throw too: its empty text would otherwise convert to 0 and
    // pass for a coupon that takes nothing off.
    it.each([
      ['a totals reply with a message', { message: 'Cart %1 is gone', parameters: ['7'] }, 'Exception: Cart 7 is gone'],
      ['a missing discount', { grand_total: 5 }, 'Error: Invalid number: undefined'],
    ])('fails on %s', async (_case, body, text) => {
      await store.api.addItemsToCart(mug, undefined);
      store.double.faults.push({ path: `guest-carts/${store.api.guestCartId}/totals`, status: 200, body });
      expect(await failureOf(store.api.applyCoupon(undefined, 'H20'))).toBe(text);
    });
  });
});
