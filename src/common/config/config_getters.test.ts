/*
 * Checks that each getter function hands out the matching field of the Configurations holder, both
 * while the holder still has its fallbacks and after it was filled. The table of names drives the
 * tests, and the module's exports are compared with it, so a new getter needs a row here. The
 * holder is static and is reset before each test.
 */
import * as getters from './config_getters';
import { Configurations } from './configurations';
import { buildEnvironment } from './env';

const holderField: Record<string, keyof typeof Configurations> = {
  kAppConfig: 'appConfig',
  kDefaultDarkTheme: 'defaultDarkTheme',
  kStoreIdentifier: 'storeIdentifier',
  kAdvanceConfig: 'advanceConfig',
  kDefaultDrawer: 'defaultDrawer',
  kDefaultSettings: 'defaultSettings',
  kOneSignalKey: 'oneSignalKey',
  onBoardingData: 'onBoardingData',
  kProductDetail: 'productDetail',
  ProductVariantLayout: 'productVariantLayout',
  kAdConfig: 'adConfig',
  firebaseDynamicLinkConfig: 'firebaseDynamicLinkConfig',
  kPaymentConfig: 'paymentConfig',
  Payments: 'payments',
  kStripeConfig: 'stripeConfig',
  RazorpayConfig: 'razorpayConfig',
  TapConfig: 'tapConfig',
  afterShip: 'afterShip',
  kCartDetail: 'cartDetail',
  kProductVariantLanguage: 'productVariantLanguage',
  kSaleOffProduct: 'saleOffProduct',
  kExcludedCategory: 'excludedCategory',
  kExcludedBooking: 'excludedBooking',
  kConfigChat: 'configChat',
  smartChat: 'smartChat',
  adminEmail: 'adminEmail',
  adminName: 'adminName',
  kVendorConfig: 'vendorConfig',
  DefaultCountry: 'defaultCountryShipping',
  kProductCard: 'productCard',
  kDefaultOrderSettings: 'defaultOrderSettings',
  kDefaultShopSettings: 'defaultShopSettings',
  kThemeColors: 'defaultThemeColors',
};

/**
 * Texts, numbers and booleans compare by value, so these sections need values unlike their
 * fallbacks for the last check of the getter test to hold; a map or list can pass by being another
 * object.
 */
const configured = {
  ...buildEnvironment(),
  appConfig: 'https://store.test/config.json',
  defaultDarkTheme: true,
  excludedCategory: 7,
  excludedBooking: 8,
  adminEmail: 'owner@store.test',
  adminName: 'Ann',
};

beforeEach(() => Configurations.resetForTests());

describe('top-level configuration getters', () => {
  it('exist for every section the app reads through them, and nothing else', () => {
    // kCardFit is listed apart because it reads no field of the holder.
    expect(Object.keys(getters).sort()).toEqual([...Object.keys(holderField), 'kCardFit'].sort());
  });

  it.each(Object.entries(holderField))('%s reads %s of the holder, before and after start-up', (name, field) => {
    const getter = (getters as Record<string, () => unknown>)[name]!;
    const fallback = getter();
    // Identity, not equality: the getter passes on the holder's own object without copying it.
    expect(fallback).toBe(Configurations[field]);
    Configurations.setConfigurationValues(configured);
    expect(getter()).toBe(Configurations[field]);
    // A getter that had kept its first result would still return the fallback here.
    expect(getter()).not.toBe(fallback);
  });

  it('fits card images inside their box whatever the card settings say', () => {
    expect(getters.kCardFit()).toBe('contain');
    Configurations.setConfigurationValues({
      ...configured,
      productCard: { borderRadius: 1, cardImageSize: 'small', fit: 'cover' },
    });
    // The configured fit of "cover" has no effect on the getter.
    expect(getters.kCardFit()).toBe('contain');
  });
});
