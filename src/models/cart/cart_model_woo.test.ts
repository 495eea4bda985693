/*
 * Checks the cart's rules through its public methods: a test makes its lines and choices, performs
 * one change, and reads the returned message, the line maps or the computed amounts. The hooks
 * renew the platform doubles, settings, push counter and cart around each test, because all of
 * them are shared through module variables or shared doubles. An empty message means the change
 * was accepted, and a refusal has to leave the lines as they were. Tests that need other settings
 * call configureCart again before the step they examine.
 */
import type { AddToCartArgs } from '@/models/cart/cart_model';
import { Coupon, Discount } from '@/models/entities/coupon';
import { AddonsOption } from '@/models/entities/product_addons';
import { PaymentMethod } from '@/models/entities/payment_method';
import { ShippingMethod } from '@/models/entities/shipping_method';
import { Tax } from '@/models/entities/tax';
import { Address } from '@/models/entities/address';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { CartModelWoo } from './cart_model_woo';
import {
  addOnGroup,
  configureCart,
  countPushes,
  limits,
  resetCartSettings,
  resetServicesDouble,
  servicesDouble,
  storeProduct,
  storeVariation,
  withAddOns,
} from './cart_test_support';

// The factory runs in place of the real services module and must load the double itself, since
// Jest lifts the call above the imports. Tests later change that same object, for instance its
// hasBackEnd flag.
jest.mock('@/services/services', () => ({
  Services: { instance: jest.requireActual('@/models/cart/cart_test_support').servicesDouble },
}));

let doubles: PlatformDoubles;
let cart: CartModelWoo;
/**
 * Stands for the push to the store; its recorded calls show how often the cart pushed and which
 * cart it handed over.
 */
let pushes: jest.Mock;

beforeEach(() => {
  doubles = installPlatformDoubles();
  // Without arguments the settings include a cart maximum of 100, which the quantity cases below
  // rely on.
  configureCart();
  pushes = countPushes();
  cart = new CartModelWoo();
});

afterEach(() => {
  resetCartSettings();
  resetServicesDouble();
});

/**
 * Reads the cart variable when called, so it follows the new cart of each test. Key order plays no
 * part in the comparisons made with it.
 */
const lines = (): Record<string, number> => Object.fromEntries(cart.productsInCart);

const simple = (json: Record<string, unknown> = {}) => storeProduct({ id: 12, ...json });
/**
 * The extra fields are spread last, so a case can add back-order flags or limits, or replace the
 * id, while stock stays managed.
 */
const stocked = (stock: number, json: Record<string, unknown> = {}) =>
  simple({ manage_stock: true, stock_quantity: stock, ...json });

/**
 * The product is left out of the table's adds, because the test body supplies one shared record
 * for the whole case.
 */
type Add = Partial<AddToCartArgs>;

describe('the quantity rules of an add', () => {
  // Has no attributes of its own, so a line made with it and no options gets the plain key 12-34.
  const blue = storeVariation({ id: 34, attributes: [] });
  // The columns are the product, the adds made before, the add under test, its message and the
  // lines left. Limits apply to the line's total, not to the single add: 99 + 5 is 104, over 100,
  // and the line stays at 99 instead of being filled up. With a stock of 3, 2 + 1 passes and 2 + 2
  // does not. Only backorders_allowed lifts the stock limit; backordered does not. A product's own
  // limits of 2 and 5 hold even when its stock is not managed.
  it.each<[string, () => ReturnType<typeof simple>, Add[], Add, string, Record<string, number>]>([
    [
      '101 of a new product, over the cart maximum',
      () => simple(),
      [],
      { quantity: 101 },
      'You can only purchase 100 for this product',
      {},
    ],
    ['100 of a new product', () => simple(), [], { quantity: 100 }, '', { '12': 100 }],
    [
      'one more than the cart maximum',
      () => simple(),
      [{ quantity: 100 }],
      { quantity: 1 },
      'You can only purchase 100 for this product',
      { '12': 100 },
    ],
    [
      '5 onto 99, past the cart maximum',
      () => simple(),
      [{ quantity: 99 }],
      { quantity: 5 },
      'You can only purchase 100 for this product',
      { '12': 99 },
    ],
    [
      'a variation line past the cart maximum',
      () => simple(),
      [{ quantity: 60, variation: blue }],
      { quantity: 41, variation: blue },
      'You can only purchase 100 for this product',
      { '12-34': 60 },
    ],
    [
      '2 onto 2 with a stock of 3',
      () => stocked(3),
      [{ quantity: 2 }],
      { quantity: 2 },
      'Currently we only have 3 of this product',
      { '12': 2 },
    ],
    ['up to the stock', () => stocked(3), [{ quantity: 2 }], { quantity: 1 }, '', { '12': 3 }],
    [
      'past the stock when back-orders are allowed',
      () => stocked(3, { backorders_allowed: true }),
      [{ quantity: 2 }],
      { quantity: 2 },
      '',
      { '12': 4 },
    ],
    [
      'past the stock of a product merely on back-order',
      () => stocked(3, { backordered: true }),
      [{ quantity: 2 }],
      { quantity: 2 },
      'Currently we only have 3 of this product',
      { '12': 2 },
    ],
    [
      'past a variation stock, not the product stock',
      () => stocked(10),
      [],
      { quantity: 3, variation: storeVariation({ id: 34, stock_quantity: 2 }) },
      'Currently we only have 2 of this product',
      {},
    ],
    ['past a stock that is not managed', () => simple({ stock_quantity: 1 }), [], { quantity: 5 }, '', { '12': 5 }],
    [
      'under the minimum',
      () => stocked(10, { meta_data: limits(2, 5) }),
      [],
      { quantity: 1 },
      'Minimum quantity is 2',
      {},
    ],
    [
      'over the maximum',
      () => stocked(10, { meta_data: limits(2, 5) }),
      [],
      { quantity: 6 },
      'You can only purchase 5 for this product',
      {},
    ],
    ['the minimum', () => stocked(10, { meta_data: limits(2, 5) }), [], { quantity: 2 }, '', { '12': 2 }],
    ['the maximum', () => stocked(10, { meta_data: limits(2, 5) }), [], { quantity: 5 }, '', { '12': 5 }],
    [
      'over the maximum without managed stock',
      () => simple({ meta_data: limits(2, 5) }),
      [{ quantity: 4 }],
      { quantity: 2 },
      'You can only purchase 5 for this product',
      { '12': 4 },
    ],
    [
      'under the minimum without managed stock',
      () => simple({ meta_data: limits(2, undefined) }),
      [],
      { quantity: 1 },
      'Minimum quantity is 2',
      {},
    ],
    ['no item at all', () => simple(), [], { quantity: 0 }, 'Minimum quantity is 1', {}],
    ['a variable product before its variation is chosen', () => simple({ type: 'variable' }), [], {}, 'Loading...', {}],
    [
      'a variation with an attribute left open',
      () => simple({ type: 'variable' }),
      [],
      { variation: blue, options: { pa_color: 'blue', pa_size: null } },
      'Please choose an option for each attribute of the product',
      {},
    ],
    [
      'a required add-on without a choice',
      () => simple(withAddOns([addOnGroup('Gift', [['Wrap', '2']], true)])),
      [],
      {},
      'Please select required options!',
      {},
    ],
  ])('%s', (_case, product, before, add, message, expected) => {
    const item = product();
    // The preparing adds must succeed, otherwise the last add would be judged against a different
    // quantity than the case describes.
    for (const args of before) expect(cart.addProductToCart({ product: item, ...args })).toBe('');
    expect(cart.addProductToCart({ product: item, ...add })).toBe(message);
    // The whole cart is compared, so a refused add that still changed a quantity or left a new
    // line would fail here.
    expect(lines()).toStrictEqual(expected);
  });

  // A required group is checked by itself: a choice in the optional Card group does not stand in
  // for one in Gift.
  it('refuses a required add-on when only another group is chosen, and takes it once chosen', () => {
    const product = simple(
      withAddOns([addOnGroup('Gift', [['Wrap', '2']], true), addOnGroup('Card', [['Card', '1']])]),
    );
    const [gift, card] = product.addOns ?? [];
    // The optional lookups may give undefined, and flatMap drops such a value so that the list
    // holds options only.
    product.addonsOptions = [card?.options?.[0]].flatMap((option) => (option ? [option] : []));
    expect(cart.addProductToCart({ product })).toBe('Please select required options!');
    product.addonsOptions = [gift?.options?.[0], card?.options?.[0]].flatMap((option) => (option ? [option] : []));
    expect(cart.addProductToCart({ product })).toBe('');
    // The labels enter the key in the order they were chosen, Wrap before Card.
    expect(lines()).toStrictEqual({ '12+Wrap+Card': 1 });
  });

  // No context is passed, yet the refusal must still carry text: a caller that takes an empty
  // message for success would otherwise report an item that is not in the cart.
  it('still refuses without a view to word it, so a card never reports a refused add as done', () => {
    expect(cart.addProductToCart({ product: stocked(0) })).toBe('Currently we only have 0 of this product');
  });

  it('has no cart maximum when the cart settings set none', () => {
    // The cart already exists at this point, so the maximum has to be read at the time of the add
    // and not kept from construction.
    configureCart({ cartDetail: {} });
    expect(cart.addProductToCart({ product: simple(), quantity: 500 })).toBe('');
  });
});

describe('lines and their keys', () => {
  it('keys a line by product, variation, choices and add-ons', () => {
    const product = simple(
      withAddOns([
        addOnGroup('Extras', [
          ['Gift', '1'],
          ['Card', '2'],
        ]),
      ]),
    );
    // Spreading makes a list separate from the group's own options, so choosing does not alter
    // what the group offers.
    product.addonsOptions = [...(product.addOns?.[0]?.options ?? [])];
    const variation = storeVariation({ id: 34 });
    cart.addProductToCart({ product, variation, options: { pa_color: 'red' } });
    // The key is the product id, a dash and the variation id, a dash and the attribute name joined
    // directly to its value, then a plus sign before each add-on label. The other maps use the
    // same key.
    expect([...cart.productsInCart.keys()]).toStrictEqual(['12-34-pa_colorred+Gift+Card']);
    expect(cart.productsMetaDataInCart.get('12-34-pa_colorred+Gift+Card')).toStrictEqual({ pa_color: 'red' });
    expect(cart.productAddonsOptionsInCart.get('12-34-pa_colorred+Gift+Card')?.map((o) => o.label)).toStrictEqual([
      'Gift',
      'Card',
    ]);
  });

  it('adds the same choices to one line and other choices to another, in the order first added', () => {
    const product = simple({ type: 'variable' });
    const variation = storeVariation({ id: 34 });
    // Options may come as a Map or as a plain object, and both must give the same key. The red
    // line therefore collects 2 + 3 = 5, and with the one blue item the cart counts 6.
    cart.addProductToCart({ product, variation, options: new Map([['pa_color', 'red']]), quantity: 2 });
    cart.addProductToCart({ product, variation, options: { pa_color: 'blue' } });
    cart.addProductToCart({ product, variation, options: { pa_color: 'red' }, quantity: 3 });
    expect(lines()).toStrictEqual({ '12-34-pa_colorred': 5, '12-34-pa_colorblue': 1 });
    expect(cart.totalCartQuantity).toBe(6);
  });

  it('keeps its own copy of the chosen add-ons', () => {
    const product = simple(withAddOns([addOnGroup('Extras', [['Gift', '1']])]));
    product.addonsOptions = [...(product.addOns?.[0]?.options ?? [])];
    cart.addProductToCart({ product });
    // Emptying the array in place would also empty the cart's list if the two were shared. The
    // price of 1 proves that the cart holds an array of its own.
    product.addonsOptions.length = 0;
    expect(cart.getProductAddonsPrice('12+Gift')).toBe(1);
  });

  // Copying the array alone is not enough here, because the option object itself is edited after
  // the add. The cart has to copy the options too, or the stored label would no longer match the
  // label in its key.
  it('keeps the typed text of a line as it was added while the shopper types on', () => {
    // The group is created without options and turned into a text field, so the typed option is
    // built by hand and tied to the group by the parent name.
    const product = simple(withAddOns([{ ...addOnGroup('Engraving', []), type: 'custom_text' }]));
    const typed = new AddonsOption();
    typed.parent = 'Engraving';
    typed.label = 'For Ann';
    typed.price = '4';
    product.addonsOptions = [typed];
    cart.addProductToCart({ product });
    // The page edits its chosen option in place as further letters are typed.
    typed.label = 'For Anna, with love';
    expect(cart.productAddonsOptionsInCart.get('12+For Ann')?.map((option) => option.label)).toStrictEqual(['For Ann']);
    expect(lines()).toStrictEqual({ '12+For Ann': 1 });
  });
});

describe('quantity changes, removals and clearing', () => {
  // The new quantity replaces the old one: the first line goes from 4 to 5, beyond its stock of 3,
  // because back-orders are allowed. The second line has no such permission and stays at 2.
  it('checks the new quantity against the same rules as an add', () => {
    const product = stocked(3, { backorders_allowed: true });
    cart.addProductToCart({ product, quantity: 4 });
    expect(cart.updateQuantity(product, '12', 5)).toBe('');
    const limited = stocked(3, { id: 13 });
    cart.addProductToCart({ product: limited, quantity: 2 });
    expect(cart.updateQuantity(limited, '13', 4)).toBe('Currently we only have 3 of this product');
    // 101 breaks both the stock of 3 and the maximum of 100; the message shows that the maximum is
    // reported first.
    expect(cart.updateQuantity(limited, '13', 101)).toBe('You can only purchase 100 for this product');
    expect(lines()).toStrictEqual({ '12': 5, '13': 2 });
  });

  it('changes only a line of the cart, and drops the points on every change', () => {
    cart.addProductToCart({ product: simple() });
    cart.setRewardTotal(3);
    expect(cart.updateQuantity(simple(), '99', 2)).toBe('');
    expect(cart.updateQuantity(simple(), '12', 4)).toBe('');
    expect(lines()).toStrictEqual({ '12': 4 });
    expect(cart.rewardTotal).toBe(0);
  });

  it('keeps the product record while another line of that product needs it', () => {
    const product = simple({ price: '10' });
    cart.addProductToCart({ product });
    const gift = simple({ price: '10', ...withAddOns([addOnGroup('Extras', [['Gift', '1']])]) });
    gift.addonsOptions = [...(gift.addOns?.[0]?.options ?? [])];
    cart.addProductToCart({ product: gift });
    cart.removeItemFromCart('12');
    expect(lines()).toStrictEqual({ '12+Gift': 1 });
    expect(cart.getSubTotal()).toBe(11);
    cart.removeItemFromCart('12+Gift');
    expect(cart.getProductById('12')).toBeUndefined();
  });

  it('drops the coupon and the saved code with the last line', async () => {
    // The code is put in the preferences directly, so the last check shows that the removal
    // reached the device and not just the coupon held in memory.
    await doubles.preferences.setString('saved_coupon', 'welcome10');
    cart.addProductToCart({ product: simple() });
    await cart.updateDiscount({ discount: Object.assign(new Discount(), { coupon: new Coupon(), discount: 2 }) });
    cart.removeItemFromCart('12');
    expect(cart.couponObj).toBeUndefined();
    expect(cart.getCouponCost()).toBe(0);
    await expect(doubles.preferences.getString('saved_coupon')).resolves.toBe('');
  });

  // Shipping, payment, notes, points and taxes belong to the cleared lines and go with them; the
  // address and the delivery date must survive.
  it('clears the lines and every choice made for them, but keeps the address and the date', async () => {
    cart.addProductToCart({ product: simple() });
    const address = new Address({ city: 'Hanoi' });
    // Months count from zero in a Date, so this is the first of May.
    const date = new Date(2025, 4, 1);
    cart.setAddress(address);
    cart.setSelectedDeliveryDate(date);
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost: 5 }));
    cart.setPaymentMethod(new PaymentMethod());
    cart.setOrderNotes('ring twice');
    cart.setRewardTotal(2);
    cart.taxes = [new Tax()];
    cart.taxesTotal = 1.5;
    cart.clearCart();
    expect([cart.productsInCart.size, cart.item.size, cart.shippingMethod, cart.paymentMethod]).toEqual([
      0,
      0,
      undefined,
      undefined,
    ]);
    expect([cart.notes, cart.rewardTotal, cart.taxes, cart.taxesTotal]).toStrictEqual([undefined, 0, [], 0]);
    expect([cart.address, cart.getSelectedDeliveryDate()]).toEqual([address, date]);
    // The stored document is removed altogether; an empty list left behind would not pass.
    await expect(doubles.documents.getItem('quillmere', 'cart')).resolves.toBeUndefined();
  });
});

describe('prices', () => {
  it('is empty at first', () => {
    expect([cart.totalCartQuantity, cart.getSubTotal(), cart.getTotal()]).toEqual([0, 0, 0]);
  });

  // The quantity is 2 throughout, so 8.5 gives 17 and a regular price of 10 gives 20. Asking for
  // the base price falls back to the price when the regular one is empty. A future sale price of 6
  // is not used, which keeps that subtotal at 20.
  it.each([
    ['a product at its price', { price: '8.5', regular_price: '10' }, false, 17],
    ['a product at its regular price', { price: '8.5', regular_price: '10' }, true, 20],
    ['a product without a regular price, at its price', { price: '8.5', regular_price: '' }, true, 17],
    // The store's "price" is the regular one until a scheduled sale starts.
    [
      'a sale scheduled for later, not yet',
      { price: '10', regular_price: '10', sale_price: '6', date_on_sale_from: '2999-01-01T00:00:00' },
      false,
      20,
    ],
    ['a running sale', { price: '6', regular_price: '10', sale_price: '6' }, false, 12],
    ['a product without a price', { price: '', regular_price: '' }, false, 0],
  ])('prices %s', (_case, json, isBasePrice, subtotal) => {
    cart.addProductToCart({ product: simple(json), quantity: 2 });
    expect(cart.getSubTotal({ isBasePrice })).toBe(subtotal);
  });

  // getProductPrice covers the whole line: 12 × 2 = 24, even when the base price is asked for and
  // the product's regular price is 15. The variation with an empty price falls back to the
  // product's 10.
  it('prices a variation line at the variation price, base or not, and an unpriced variation from the product', () => {
    const product = simple({ type: 'variable', price: '10', regular_price: '15' });
    cart.addProductToCart({ product, variation: storeVariation({ id: 34, price: '12' }), quantity: 2 });
    cart.addProductToCart({ product, variation: storeVariation({ id: 35, price: '' }) });
    expect(cart.getProductPrice('12-34', { isBasePrice: true })).toBe(24);
    expect(cart.getProductPrice('12-35')).toBe(10);
  });

  // Only Gift has a readable price. Card and Bow count as zero instead of turning the sum into
  // NaN, so the result is (10 + 1.5) × 3 = 34.5.
  it('adds each add-on per item; a missing or unreadable add-on price adds nothing', () => {
    const product = simple(
      withAddOns([
        addOnGroup('Extras', [
          ['Gift', '1.5'],
          ['Card', undefined],
          ['Bow', 'free'],
        ]),
      ]),
    );
    product.addonsOptions = [...(product.addOns?.[0]?.options ?? [])];
    cart.addProductToCart({ product, quantity: 3 });
    expect(cart.getSubTotal()).toBe((10 + 1.5) * 3);
  });
});

describe('the total', () => {
  // Carries both a coupon and an amount, since the total takes the amount off only when a coupon
  // is present.
  const coupon = (discount: number) => Object.assign(new Discount(), { coupon: new Coupon(), discount });

  // The coupon cannot push the lines below zero, and shipping and taxes are added after it. In the
  // first case 10 less 15 stops at 0, then 5 shipping and 2 tax make 7, and 4 points leave 3. The
  // points come off last and the result again stops at zero, as 10 + 5 + 2 less 40 shows.
  it.each([
    ['coupon, shipping, taxes and points', 15, true, 5, [2], 4, 3],
    ['a coupon larger than the lines, without shipping', 15, false, 5, [2], 1, 1],
    ['points worth more than the order', 0, true, 5, [2], 40, 0],
    ['a tax total without tax lines', 0, true, 5, [], 0, 15],
    ['no coupon, free shipping', 0, true, 0, [], 0, 10],
  ])('sums %s', async (_case, discount, shipping, cost, taxes, reward, total) => {
    configureCart({ payment: { EnableShipping: shipping } });
    cart.addProductToCart({ product: simple({ price: '10' }) });
    // A discount of 0 stands for no coupon at all, so nothing is applied in those cases.
    if (discount > 0) await cart.updateDiscount({ discount: coupon(discount) });
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost }));
    cart.taxes = taxes.map(() => new Tax());
    // Without tax lines the total is deliberately set to 7, which must not be added: that case
    // expects 10 + 5 = 15.
    cart.taxesTotal = taxes.length > 0 ? (taxes[0] ?? 0) : 7;
    cart.setRewardTotal(reward);
    expect(cart.getTotal()).toBe(total);
  });

  // The discount here has an amount but no coupon. getCouponCost still reports the 3, while
  // getTotal leaves the 10 untouched, so the two must not be treated as interchangeable.
  it('subtracts a discount only while a coupon is applied', async () => {
    cart.addProductToCart({ product: simple({ price: '10' }) });
    await cart.updateDiscount({ discount: Object.assign(new Discount(), { discount: 3 }) });
    expect(cart.getCouponCost()).toBe(3);
    expect(cart.getTotal()).toBe(10);
  });

  // The store type decides where the cost comes from. A single store uses the chosen method's
  // cost, with a negative one counted as 0. A multi-vendor store adds up the vendors' choices and
  // ignores the 5 set on the cart, so 3 + 4.5 gives 7.5 and no choices give 0.
  it.each([
    ['a negative shipping cost', 'woo', -5, [], 0],
    ['a shipping cost below one', 'woo', 0.5, [], 0.5],
    ['a shipping cost of 12.50', 'woo', 12.5, [], 12.5],
    ['a multi-vendor store whose vendors charge less than one', 'wcfm', 5, [0.5, 0.25], 0.75],
    ['a multi-vendor store without vendor choices', 'dokan', 5, [], 0],
    ['a multi-vendor store', 'wcfm', 5, [3, 4.5], 7.5],
  ])('takes the shipping cost of %s', (_case, type, cost, vendors, expected) => {
    configureCart({ type });
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost }));
    // Builds one entry per vendor with a single chosen method in it.
    cart.selectedShippingMethods = vendors.map((vendorCost) => ({
      shippingMethods: [Object.assign(new ShippingMethod(), { cost: vendorCost })],
    }));
    expect(cart.getShippingCost()).toBe(expected);
  });
});

describe('listeners and the store copy', () => {
  // Fixes which setters tell the listeners and which stay silent. Code that changes the user,
  // payment method, shipping method or currency cannot count on a redraw from the cart itself.
  it.each<[string, (cart: CartModelWoo) => void, boolean]>([
    ['setUser', (c) => c.setUser(undefined), false],
    ['setPaymentMethod', (c) => c.setPaymentMethod(new PaymentMethod()), false],
    ['setShippingMethod', (c) => c.setShippingMethod(new ShippingMethod()), false],
    ['changeCurrency', (c) => c.changeCurrency('USD'), false],
    ['setOrderNotes', (c) => c.setOrderNotes('note'), true],
    ['setRewardTotal', (c) => c.setRewardTotal(1), true],
    ['paymentFailCallback', (c) => c.paymentFailCallback(() => undefined), true],
  ])('%s notifies: %p', (_case, change, notifies) => {
    // The listener is added just before the change, so the count covers that one call.
    const heard = jest.fn();
    cart.addListener(heard);
    change(cart);
    expect(heard).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  // The setter replaces whatever is held, and passing undefined is how the payment step takes its
  // callback back.
  it('keeps the payment step callback until it is cleared', () => {
    const callback = jest.fn();
    cart.paymentFailCallback(callback);
    expect(cart.paymentFailHandler).toBe(callback);
    cart.paymentFailCallback(undefined);
    expect(cart.paymentFailHandler).toBeUndefined();
  });

  it('loads the saved coupon code on demand', async () => {
    await doubles.preferences.setString('saved_coupon', 'save5');
    // loadSavedCoupon gives the test nothing to wait on, so the notification marks the end of the
    // load. The listener has to be in place before the call, or the notification could be missed.
    const heard = new Promise<void>((resolve) => cart.addListener(resolve));
    cart.loadSavedCoupon();
    await heard;
    expect(cart.savedCoupon).toBe('save5');
  });

  // Five pushes come from the first add, the second add refused for stock, the quantity update,
  // the removal and the clearing. The update counts although the quantity stays 1. The variable
  // product without a variation is turned away before its stock is looked at and pushes nothing.
  it('pushes after each change, also after a stock refusal, but not after a refusal that looked at nothing', () => {
    cart.addProductToCart({ product: stocked(1) });
    cart.addProductToCart({ product: stocked(1) });
    cart.addProductToCart({ product: simple({ type: 'variable' }) });
    cart.updateQuantity(stocked(1), '12', 1);
    cart.removeItemFromCart('12');
    cart.clearCart();
    expect(pushes).toHaveBeenCalledTimes(5);
    expect(pushes.mock.calls.every(([pushed]) => pushed === cart)).toBe(true);
  });

  // A push is a side effect of the add: neither its rejection nor the absence of a back end may
  // change the message or the lines. Both adds therefore count, giving 2.
  it('is not troubled by a failed push or by a store kind without a back end', () => {
    pushes.mockRejectedValue(new Error('offline'));
    expect(cart.addProductToCart({ product: simple() })).toBe('');
    // This changes the double shared by the tests, which is why it is reset after each one.
    servicesDouble.hasBackEnd = false;
    expect(cart.addProductToCart({ product: simple() })).toBe('');
    expect(lines()).toStrictEqual({ '12': 2 });
  });
});
