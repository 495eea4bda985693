/*
 * Checks how a cart turns into the wallet sheet's lines, using a plain object in place of a real
 * cart. Shipping is switched on in the shared configuration before each test and the configuration
 * is reset afterwards. The cases cover a full cart that adds up to its total, currencies with
 * zero, two and three decimals, and a cart that misses the total.
 */
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import type { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { Tax } from '@/models/entities/tax';

import { walletSheetLines } from './wallet_lines';

/**
 * `unit` is the price of one piece, while `addOns` is for the whole line and is not multiplied by
 * `quantity`.
 */
interface Line {
  readonly key: string;
  readonly name: string;
  readonly unit: number;
  readonly quantity: number;
  readonly addOns?: number;
}

/** Just what the sheet reads of a cart. */
function cartOf(lines: Line[], extra: { coupon?: number; points?: number; shipping?: number; tax?: number } = {}) {
  // Products are stored under the cleaned id, as the sheet looks them up, while quantities and
  // prices keep the full key. Keys that clean to the same id share one product, and the last name
  // wins.
  const item = new Map<string, Product>();
  for (const line of lines)
    item.set(Product.cleanProductID(line.key), Object.assign(new Product(), { name: line.name }));
  const byKey = new Map(lines.map((line) => [line.key, line]));
  const tax = Object.assign(new Tax(), { title: 'VAT' });
  // The cast hides absent members from the compiler: if the sheet starts reading another cart
  // field, it must be added here.
  return {
    productsInCart: new Map(lines.map((line) => [line.key, line.quantity])),
    item,
    // Already multiplied by the quantity, because the sheet adds this price to the add-ons as it
    // stands: 12.5 times 3 gives 37.50.
    getProductPrice: (key: string) => (byKey.get(key)?.unit ?? 0) * (byKey.get(key)?.quantity ?? 0),
    getProductAddonsPrice: (key: string) => byKey.get(key)?.addOns ?? 0,
    couponObj: extra.coupon === undefined ? undefined : { code: 'spring' },
    getCouponCost: () => extra.coupon ?? 0,
    rewardTotal: extra.points ?? 0,
    shippingMethod: extra.shipping === undefined ? undefined : { title: 'Flat rate' },
    getShippingCost: () => extra.shipping ?? 0,
    taxes: extra.tax === undefined ? [] : [tax],
    taxesTotal: extra.tax ?? 0,
  } as unknown as CartModel;
}

/**
 * Leaves out `status`, so these comparisons do not check it.
 */
const amounts = (lines: ReturnType<typeof walletSheetLines>) =>
  lines.map((line) => [line.label, line.amount, line.type]);

beforeEach(() => {
  const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
  // The other payment settings are spread back in, since replacing `paymentConfig` whole would
  // drop them.
  Configurations.setConfigurationValues({
    ...environment,
    paymentConfig: { ...environment.paymentConfig, EnableShipping: true },
  });
});
afterEach(() => Configurations.resetForTests());

describe("the wallet sheet's lines", () => {
  it('charges each line as unit price times quantity, add-ons included, and adds up to the total', () => {
    const cart = cartOf(
      [
        { key: '10-1', name: 'Cardigan', unit: 12.5, quantity: 3 },
        { key: '10-2', name: 'Cardigan', unit: 12.5, quantity: 1, addOns: 0.1 },
        { key: '11', name: 'Scarf', unit: 0.1, quantity: 3 },
      ],
      { coupon: 5, points: 2.5, shipping: 5, tax: 1.2 },
    );
    // The items come to 37.50 + 12.60 + 0.30 = 50.40, less 5.00 and 2.50 is 42.90, plus 5.00 and
    // 1.20 is 49.10. A total off by a cent would leave just the total line.
    const lines = walletSheetLines({ cart, currency: 'USD', total: '49.10', merchantName: 'Quillmere' });
    expect(amounts(lines)).toEqual([
      ['Cardigan', '37.50', 'item'],
      ['Cardigan', '12.60', 'item'],
      ['Scarf', '0.30', 'item'],
      ['Coupon code: spring', '-5.00', 'item'],
      ['Redeem Member Points', '-2.50', 'item'],
      ['Flat rate', '5.00', 'item'],
      ['VAT', '1.20', 'item'],
      ['Quillmere', '49.10', 'total'],
    ]);
  });

  it.each<[string, string, string, string[]]>([
    ['JPY', '360', '365', ['360', '5', '365']],
    ['KWD', '3.6', '3.605', ['3.600', '0.005', '3.605']],
    ['HKD', '12.5', '12.5', ['12.50', '12.50']],
  ])('writes %s amounts in its own digits', (currency, unit, total, expected) => {
    // The gap between total and unit becomes shipping: 5 for JPY, about 0.005 for KWD, where the
    // subtraction may carry a binary rounding error. For HKD it is 0, so no shipping is set and
    // two amounts are expected.
    const shipping = Number(total) - Number(unit);
    const cart = cartOf([{ key: '1', name: 'Tea', unit: Number(unit), quantity: 1 }], shipping > 0 ? { shipping } : {});
    const lines = walletSheetLines({ cart, currency, total, merchantName: '' });
    expect(lines.map((line) => line.amount)).toStrictEqual(expected);
    expect(lines.at(-1)).toMatchObject({ label: '', type: 'total' });
  });

  // Two at 10 make 20.00 against a charge of 21. The total is passed as a number here, a string
  // elsewhere.
  it('shows the charged total alone when the cart does not add up to it', () => {
    const cart = cartOf([{ key: '1', name: 'Tea', unit: 10, quantity: 2 }]);
    expect(amounts(walletSheetLines({ cart, currency: 'USD', total: 21, merchantName: 'Q' }))).toEqual([
      ['Q', '21.00', 'total'],
    ]);
  });
});
