/*
 * Checks the step rules as plain functions: which step opens first, where each move lands, and
 * which header cells exist and accept a tap. Most cases pass the three switches in directly; the
 * others go through the configuration to see how the switches are read. The header cases also
 * depend on the configuration and the installed services, which are global, so both are reset
 * after each test.
 */
import { buildEnvironment } from '@/common/config/env';
import { Configurations } from '@/common/config/configurations';
import { configureCart, resetCartSettings } from '@/models/cart/cart_test_support';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { Address } from '@/models/entities/address';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import {
  type CheckoutSwitches,
  checkoutSwitches,
  firstStep,
  goToAddressTab,
  goToReviewTab,
  goToShippingTab,
  headerCells,
} from './checkout_steps';

/**
 * The order of the arguments is the order of the steps, so on(false, true, true) means a checkout
 * without its address step.
 */
const on = (address: boolean, shipping: boolean, review: boolean): CheckoutSwitches => ({ address, shipping, review });

afterEach(() => {
  resetCartSettings();
  // Without this, the store installed by the last header test would go on requiring a city in
  // whatever runs after it.
  Services.resetForTests();
});

describe('the first step', () => {
  // The earliest switched-on step wins: on(false, true, true) gives 1 although review is on too.
  // Payment (3) is reached only when all three are off, and only then is paymentOnly true.
  it.each([
    [on(true, true, true), 0, false],
    [on(true, false, false), 0, false],
    [on(false, true, true), 1, false],
    [on(false, true, false), 1, false],
    [on(false, false, true), 2, false],
    [on(false, false, false), 3, true],
  ])('%p opens on step %p, payment only: %p', (switches, step, paymentOnly) => {
    expect(firstStep(switches)).toEqual({ step, paymentOnly });
  });

  // The configuration holder fills a switch the map lacks in as on (its own tests show it): the
  // map without them reaches the rule with all three on.
  it('reads the switches of a map that lacks them as on, and each one switched off as off', () => {
    const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    // Destructuring copies the other keys into rest, so the three switches are truly absent there
    // rather than set to undefined.
    const { EnableAddress: _a, EnableShipping: _s, EnableReview: _r, ...rest } = environment.paymentConfig!;
    Configurations.setConfigurationValues({ ...environment, paymentConfig: rest });
    expect(Configurations.paymentConfig).toMatchObject({
      EnableAddress: true,
      EnableShipping: true,
      EnableReview: true,
    });
    expect(checkoutSwitches()).toEqual(on(true, true, true));
    // EnableShipping is not mentioned here and still reads as on, which shows that switching off
    // two steps leaves the third alone.
    configureCart({ payment: { EnableAddress: false, EnableReview: false } });
    expect(checkoutSwitches()).toEqual(on(false, true, false));
  });

  // A section the holder did not fill (another road to the settings) reaches the rule as it is.
  it.each<[string, Record<string, unknown>]>([
    ['missing', {}],
    ['null', { EnableAddress: null, EnableShipping: null, EnableReview: null }],
    ['not a yes or no', { EnableAddress: 'no', EnableShipping: 0, EnableReview: 'false' }],
  ])('reads a switch that is really %s as on', (_case, switches) => {
    const { EnableAddress: _a, EnableShipping: _s, EnableReview: _r, ...rest } = buildEnvironment().paymentConfig;
    // The row's switches are spread last so they win over rest; in the missing row nothing is put
    // back and the keys stay absent.
    const section = { ...rest, ...switches } as unknown as typeof Configurations.paymentConfig;
    // Stubbing the getter itself skips the filling-in done when values are set, so the rule sees
    // the raw section.
    const read = jest.spyOn(Configurations, 'paymentConfig', 'get').mockReturnValue(section);
    try {
      // Only the boolean false switches a step off. The comparison is strict, so 0, null and the
      // text 'false' all count as on.
      expect(checkoutSwitches()).toEqual(on(true, true, true));
    } finally {
      // Restoring in finally keeps the stubbed section out of later tests even when the
      // expectation throws.
      read.mockRestore();
    }
  });
});

describe('the moves between steps', () => {
  // Forward from the address and delivery steps, back from delivery, review and payment.
  it.each([
    ['all on', on(true, true, true), [1, 2, 0, 1, 2]],
    ['no delivery', on(true, false, true), [2, 2, 0, 0, 2]],
    ['no review', on(true, true, false), [1, 3, 0, 1, 1]],
    ['only the address', on(true, false, false), [3, 3, 0, 0, 0]],
    ['no address', on(false, true, true), [1, 2, 1, 1, 2]],
    ['nothing but payment', on(false, false, false), [3, 3, 1, 2, 3]],
  ])('%s', (_case, switches, [fromAddress, fromShipping, backFromShipping, backFromReview, backFromPayment]) => {
    // Moving forward skips switched-off steps: with no delivery, step 0 falls through to review
    // and gives 2; with only the address on, it runs on to payment, 3.
    expect(goToShippingTab(0, switches)).toBe(fromAddress);
    expect(goToReviewTab(1, switches)).toBe(fromShipping);
    expect(goToAddressTab(1, switches)).toBe(backFromShipping);
    expect(goToShippingTab(2, switches, true)).toBe(backFromReview);
    // Going back falls the other way: with review off, payment lands on delivery, 1. With every
    // switch off the chain ends in goToAddressTab, which returns the current step, 3.
    expect(goToReviewTab(3, switches, true)).toBe(backFromPayment);
  });
});

describe('the step header', () => {
  // Leaves the city out on purpose, which the city tests rely on. Each call builds a new address
  // because some tests change its fields.
  const complete = () =>
    new Address({
      firstName: 'Mei',
      lastName: 'Chan',
      email: 'mei@example.com',
      phone: '21234567',
      street: '1 Nathan Road',
      state: 'KOWLOON',
      country: 'HK',
    });

  it('shows a cell per switched-on step and lets taps through only where the cart is ready', () => {
    configureCart();
    expect(headerCells(on(false, true, true), { address: undefined, hasShippingMethod: false })).toEqual([
      { step: 1, label: 'checkoutTabShipping', reachable: false },
      { step: 2, label: 'checkoutTabReview', reachable: false },
      { step: 3, label: 'checkoutTabPayment', reachable: false },
    ]);
    const ready = headerCells(on(true, true, true), { address: complete(), hasShippingMethod: true });
    expect(ready.map((cell) => cell.reachable)).toEqual([true, true, true, true]);
  });

  it('asks the address for a city only when the form has a city entry', () => {
    configureCart();
    const cart = { address: complete(), hasShippingMethod: false };
    // Index 1 is the delivery cell, because the address cell is present. Its reachable flag is the
    // result of the address check.
    expect(headerCells(on(true, true, true), cart)[1]?.reachable).toBe(true);
    configureCart({ payment: { allowCityInput: true } });
    expect(headerCells(on(true, true, true), cart)[1]?.reachable).toBe(false);
    // The state is emptied while the form has no city entry, so the missing state alone makes the
    // address unusable.
    cart.address.state = '';
    configureCart();
    expect(headerCells(on(true, true, true), cart)[1]?.reachable).toBe(false);
  });

  it('asks the address for a city when the chosen store requires one, whatever the configuration', () => {
    configureCart();
    Services.installForTests({
      api: { requiredAddressFields: ['city'] } as unknown as BaseServices,
      widget: {} as BaseFrameworks,
    });
    const cart = { address: complete(), hasShippingMethod: false };
    expect(headerCells(on(true, true, true), cart)[1]?.reachable).toBe(false);
    cart.address.city = 'Kowloon';
    expect(headerCells(on(true, true, true), cart)[1]?.reachable).toBe(true);
  });
});
