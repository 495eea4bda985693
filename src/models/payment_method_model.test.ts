/*
 * Checks how the payment step's list is put together: the store's methods come first, then the
 * Apple Pay and Google Pay entries are kept, dropped or added. One group calls `initApplePay` and
 * `initGooglePay` directly with a hand-made list; the other runs the whole of `PaymentMethodModel`
 * with a mocked store call. Both steer the outcome through two inputs that are set up afresh for
 * each test: what the wallet double says the device can pay with, and the switches in the Stripe
 * configuration.
 */
import { Configurations } from '@/common/config/configurations';
import { gatewayRoadFor } from '@/common/config/payment_gateways';
import { buildEnvironment } from '@/common/config/env';
import type { CartModel } from '@/models/cart/cart_model';
import { PaymentMethod } from '@/models/entities/payment_method';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { kApplePayProfile, kGooglePayProfile } from '@/platform/wallet_payments';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { initApplePay, initGooglePay, PaymentMethodModel } from './payment_method_model';

/**
 * An empty object is enough, since the model only hands the cart on to the mocked store call.
 */
const cart = {} as CartModel;
const method = (id: string, title = id) => PaymentMethod.fromJson({ id, title, description: '' });
/**
 * Shows the title next to the id, so a store entry that was kept (`apple_pay:Apple Pay (store)`)
 * can be told from one the model added (`apple_pay:Apple Pay`).
 */
const ids = (methods: readonly PaymentMethod[] | undefined) => methods?.map((item) => `${item.id}:${item.title}`);

let doubles: PlatformDoubles;
let getPaymentMethods: jest.Mock;

beforeEach(() => {
  doubles = installPlatformDoubles();
  Services.resetForTests();
  getPaymentMethods = jest.fn();
  Services.installForTests({ api: { getPaymentMethods } as unknown as BaseServices });
  stripeSettings({});
});

afterEach(() => Configurations.resetForTests());

/**
 * Starts from a newly built environment on each call, so the changes of an earlier call do not add
 * up.
 */
function stripeSettings(changes: Record<string, unknown>): void {
  const environment = buildEnvironment();
  const section: Record<string, unknown> = { ...environment.stripeConfig, ...changes };
  // A change to `undefined` removes the key altogether, which is how a test gets a configuration
  // that lacks a switch.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete section[key];
  Configurations.setConfigurationValues({ ...environment, stripeConfig: section });
}

describe('settling the wallet entries', () => {
  const store = [method('cod'), method('apple_pay', 'Apple Pay (store)'), method('stripe')];

  // Columns: case, whether the device can pay, the switch, the store's methods, and the expected
  // `id:title` list. The wallet is only usable when both flags are true. Rows with `store` also
  // prove the place in the list, as `apple_pay` sits between two other methods.
  it.each([
    [
      'can pay and enabled: the store entry keeps its place',
      true,
      true,
      store,
      ['cod:cod', 'apple_pay:Apple Pay (store)', 'stripe:stripe'],
    ],
    ['cannot pay: the store entry goes', false, true, store, ['cod:cod', 'stripe:stripe']],
    ['disabled: the store entry goes', true, false, store, ['cod:cod', 'stripe:stripe']],
    ['no store entry: added at the end', true, true, [method('cod')], ['cod:cod', 'apple_pay:Apple Pay']],
    ['no store entry and disabled: nothing added', true, false, [method('cod')], ['cod:cod']],
  ])('Apple Pay, %s', async (_case, canPay, enabled, methods, expected) => {
    stripeSettings({ enableApplePay: enabled });
    doubles.walletPayments.canPay.applePay = canPay;
    const client = doubles.walletPayments.createClient([]);
    expect(ids(await initApplePay(client, methods))).toEqual(expected);
  });

  it('adds Google Pay with its id, title and an empty description', async () => {
    stripeSettings({ enableGooglePay: true, googlePayId: 'google_pay' });
    doubles.walletPayments.canPay.googlePay = true;
    const settled = await initGooglePay(doubles.walletPayments.createClient([]), [method('cod')]);
    // `initWallet` passes only id, title and description, so `enabled: true` is what
    // `PaymentMethod.fromJson` fills in for a missing value.
    expect(settled.at(-1)).toMatchObject({ id: 'google_pay', title: 'Google Pay', description: '', enabled: true });
  });

  it('counts a wallet whose switch the configuration lacks as off, for the list and for the payment chain', async () => {
    stripeSettings({ enableApplePay: undefined });
    doubles.walletPayments.canPay.applePay = true;
    const client = doubles.walletPayments.createClient([]);
    // The device can pay, so it is the missing switch alone that removes the store's entry.
    await expect(initApplePay(client, [method('cod'), method('apple_pay')]).then(ids)).resolves.toEqual(['cod:cod']);
    expect(gatewayRoadFor('apple_pay')).toBeUndefined();
  });

  it('fails on a switch that is no flag once the device can pay, and not before', async () => {
    stripeSettings({ enableApplePay: 'yes' });
    const client = doubles.walletPayments.createClient([]);
    // The wallet is not payable yet, so the check ends before it reads the switch and `'yes'` goes
    // unnoticed. The same client then sees the flag change below, and reading the switch throws.
    await expect(initApplePay(client, [method('cod')])).resolves.toHaveLength(1);
    doubles.walletPayments.canPay.applePay = true;
    await expect(initApplePay(client, [method('cod')])).rejects.toThrow(
      'stripeConfig enableApplePay must be a boolean',
    );
  });
});

describe('PaymentMethodModel', () => {
  it("lists the store's methods with the wallet entries settled, from a client of both profiles", async () => {
    const model = new PaymentMethodModel();
    expect([model.isLoading, model.paymentMethods, model.message]).toEqual([true, undefined, undefined]);
    getPaymentMethods.mockResolvedValueOnce([method('cod'), method('google_pay'), method('apple_pay')]);
    const notified = jest.fn();
    model.addListener(notified);
    await model.getPaymentMethods(cart, 'zh-hant', undefined, undefined, 'cookie');
    expect(getPaymentMethods).toHaveBeenCalledWith(cart, 'zh-hant', undefined, undefined, 'cookie');
    expect(doubles.walletPayments.clients).toEqual([[kApplePayProfile, kGooglePayProfile]]);
    // Both wallet entries go because the double reports neither as payable. The three assignments
    // to the list during the load lead to a single notification, sent at the end.
    expect([ids(model.paymentMethods), model.isLoading, notified.mock.calls.length]).toEqual([['cod:cod'], false, 1]);
  });

  it('shows the error text on a failure, keeping the list as far as it got', async () => {
    const model = new PaymentMethodModel();
    getPaymentMethods.mockResolvedValueOnce([method('cod')]).mockResolvedValueOnce([method('bacs')]);
    await model.getPaymentMethods(cart, 'en', undefined, undefined, undefined);
    // The store's answer is stored before the wallets are settled. The second load therefore gets
    // as far as `bacs` and fails after that, which leaves the new unsettled list next to the error
    // text.
    doubles.walletPayments.failure = new Error('wallet down');
    await model.getPaymentMethods(cart, 'en', undefined, undefined, undefined);
    expect([ids(model.paymentMethods), model.message]).toEqual([
      ['bacs:bacs'],
      `There is an issue with the app during request the data, please contact admin for fixing the issues Error: wallet down`,
    ]);
  });

  it('shows the previous list while a later request runs', async () => {
    const model = new PaymentMethodModel();
    getPaymentMethods.mockResolvedValueOnce([method('cod')]);
    await model.getPaymentMethods(cart, 'en', undefined, undefined, undefined);
    let answer: (methods: PaymentMethod[]) => void = () => undefined;
    // The promise's executor runs at once, so `answer` is the real resolver before the model makes
    // its request.
    getPaymentMethods.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const later = model.getPaymentMethods(cart, 'en', undefined, undefined, undefined);
    // `isLoading` starts true and is never set back to true, so a later load does not return the
    // screen to its first-load state.
    expect([model.isLoading, ids(model.paymentMethods)]).toEqual([false, ['cod:cod']]);
    answer([method('bacs')]);
    await later;
    expect(ids(model.paymentMethods)).toEqual(['bacs:bacs']);
  });
});
