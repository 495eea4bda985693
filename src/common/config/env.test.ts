/*
 * Checks the environment map from two sides: its fixed shape and values, and the parts that follow
 * the stage or the build's variables. The first group reads the map built when the module loads,
 * or calls the builder again in the same module registry. The second group sets `process.env`
 * first and then loads the modules afresh, because the settings have to be read again before a
 * changed variable can show in the map. Both groups change shared state, the stage field or the
 * process environment, and put it back after each test.
 */
import type * as PrintLogModule from '@/common/constants/print_log';

import { buildSettings } from './build_settings';
import type * as EnvModule from './env';
import { buildEnvironment, environment } from './env';
import { kSize } from './image_size';
import { ServerConfig } from './server_config';

/**
 * The expected map in order: a section's name with its ordered keys, or 'value' where only the
 * section's place is checked, as for plain strings, numbers and lists. Adding, removing or moving
 * a section or a listed key in the built-in map means the same edit here.
 */
const sections: readonly [string, readonly string[] | 'value'][] = [
  ['appConfig', 'value'],
  ['app_name', 'value'],
  ['default_notification_channel', 'value'],
  ['serverConfig', ['type', 'url', 'consumerKey', 'consumerSecret', 'forgetPassword', 'logEnable']],
  ['defaultDarkTheme', 'value'],
  ['loginSMSConstants', ['countryCodeDefault', 'dialCodeDefault', 'nameDefault']],
  ['storeIdentifier', ['app_version']],
  [
    'advanceConfig',
    [
      'DefaultLanguage',
      'DetailedBlogLayout',
      'EnablePointReward',
      'EnablePointRewardMessage',
      'hideOutOfStock',
      'EnableRating',
      'EnableHalfRating',
      'EnableRatingCount',
      'hideEmptyProductListRating',
      'EnableSkuSearch',
      'EnableSearchSuggestion',
      'EnableFilterSearch',
      'SearchLayout',
      'showStockStatus',
      'GridCount',
      'EnableShowingSubCate',
      'EnableCategoryReload',
      'isCaching',
      'kIsResizeImage',
      'DefaultCurrency',
      'Currencies',
      'EnableAttributesConfigurableProduct',
      'EnableAttributesLabelConfigurableProduct',
      'isMultiLanguages',
      'EnableLanguageFlag',
      'EnableApprovedReview',
      'EnableSyncCartFromWebsite',
      'EnableSyncCartToWebsite',
      'EnableShoppingCart',
      'EnableFirebase',
      'RatioProductImage',
      'EnableCouponCode',
      'ShowCouponList',
      'ShowAllCoupons',
      'ShowExpiredCoupons',
      'AlwaysShowTabBar',
      'EnableVendor',
      'EnableEditDisplayName',
      'EnableAuthorNetworkAvatar',
      'EnableLayoutFilter',
      'EnableCategoryFilter',
      'EnableChangePasswordScreen',
      'EnableHashBar',
      'EnableVideo',
    ],
  ],
  ['defaultDrawer', ['logo', 'EnableItemNumber', 'background', 'items']],
  ['defaultSettings', 'value'],
  ['defaultOrderSettings', 'value'],
  ['defaultShopSettings', 'value'],
  [
    'loginSetting',
    [
      'IsRequiredLogin',
      'showAppleLogin',
      'showFacebook',
      'showSMSLogin',
      'showGoogleLogin',
      'showPhoneNumberWhenRegister',
      'requirePhoneNumberWhenRegister',
      'showLogoWhenRegister',
      'showCreateAccountCheckboxWhenRegister',
      'passwordLength',
      'directDelete',
    ],
  ],
  ['oneSignalKey', ['enable', 'appID']],
  ['onBoardingData', ['enable']],
  [
    'adConfig',
    [
      'enable',
      'type',
      'hasdedIdTestingDevice',
      'bannerAndroidPlacementId',
      'interstitialAndroidPlacementId',
      'nativeAndroidPlacementId',
      'nativeBannerAndroidPlacementId',
      'banneriOSPlacementId',
      'interstitialiOSPlacementId',
      'nativeiOSPlacementId',
      'waitingTimeToDisplayInterstitial',
      'waitingTimeToDisplayReward',
    ],
  ],
  ['firebaseDynamicLinkConfig', ['isEnabled']],
  ['languagesInfo', 'value'],
  ['unsupportedLanguages', 'value'],
  [
    'paymentConfig',
    [
      'DefaultCountryISOCode',
      'DefaultStateISOCode',
      'EnableShipping',
      'EnableAddress',
      'EnableCustomerNote',
      'EnableAddressLocationNote',
      'EnableAlphanumericZipCode',
      'EnableReview',
      'allowSearchingAddress',
      'allowSelectAddress',
      'GuestCheckout',
      'EnableOnePageCheckout',
      'NativeOnePageCheckout',
      'CheckoutPageSlug',
      'EnableCreditCard',
      'EnableDefaultOrderListStyle',
      'UpdateOrderStatus',
      'ShowOrderNotes',
      'EnableRefundCancel',
      'allowCityInput',
      'allowApartmentInput',
      'allowBlockInput',
      'EnableDeliveryDate',
    ],
  ],
  [
    'payments',
    [
      'paypal',
      'stripe',
      'razorpay',
      'tap',
      'fps_offline_gateway',
      'payme_personal_offline_gateway',
      'payme_business_offline_gateway',
      'google_pay',
      'apple_pay',
    ],
  ],
  [
    'stripeConfig',
    [
      'paymentMethodIds',
      'enabled',
      'serverEndpoint',
      'publishableKey',
      'returnUrl',
      'enableManualCapture',
      'merchant_name',
      'enableGooglePay',
      'googlePayId',
      'enableApplePay',
      'applePayId',
    ],
  ],
  ['paypalConfig', ['paymentMethodIds', 'enabled']],
  ['razorpayConfig', ['paymentMethodIds', 'enabled', 'keyId']],
  ['tapConfig', ['paymentMethodIds', 'enabled']],
  ['mercadoPagoConfig', ['paymentMethodIds', 'enabled']],
  ['defaultCountryShipping', 'value'],
  ['afterShip', ['tracking_url']],
  [
    'productDetail',
    [
      'height',
      'marginTop',
      'safeArea',
      'showBrand',
      'showThumbnailAtLeast',
      'layout',
      'enableReview',
      'attributeImagesSize',
      'showSku',
      'showStockQuantity',
      'showProductCategories',
      'showProductTags',
      'hideInvalidAttributes',
      'enableDefaultImageGallery',
    ],
  ],
  ['productVariantLayout', ['color', 'size', 'height', 'color-image']],
  ['cartDetail', ['minAllowTotalCartValue', 'maxAllowQuantity']],
  ['productVariantLanguage', ['en', 'ar', 'vi']],
  ['excludedCategory', 'value'],
  ['excludedBooking', 'value'],
  ['saleOffProduct', ['ShowCountDown', 'Color']],
  ['notStrictVisibleVariant', 'value'],
  ['configChat', ['EnableProductSmartChat', 'EnableSettingSmartChat']],
  ['smartChat', 'value'],
  ['adminEmail', 'value'],
  ['adminName', 'value'],
  ['vendorConfig', ['VendorRegister']],
  ['loadingIcon', ['size', 'type']],
  ['defaultThemeColors', ['headerBackground', 'headerTitle', 'sale', 'checkoutHeaderTitle']],
  ['productCard', ['borderRadius', 'cardImageSize']],
];

/**
 * Read once while the file loads, before a test can assign another stage, so it holds the value to
 * go back to.
 */
const stage = ServerConfig.developmentStage;
// The stage is a static field shared by the tests of this file; without the reset, a stage set by
// one case would carry over into later calls of `buildEnvironment`.
afterEach(() => {
  ServerConfig.developmentStage = stage;
});

describe('the built-in environment map', () => {
  it('has its 44 sections in order, each with its keys in order', () => {
    expect(sections).toHaveLength(44);
    // Array equality is sensitive to order, so a section that moved fails here even when its
    // content is unchanged.
    expect(Object.keys(environment)).toEqual(sections.map(([name]) => name));
    // The cast goes through `unknown` because the typed map mixes strings, numbers and lists with
    // sections and cannot be indexed by an arbitrary name.
    const map = environment as unknown as Record<string, Record<string, unknown>>;
    for (const [name, keys] of sections) {
      // The name is put into both sides so that a failure shows which section differs; the key
      // lists alone would not tell.
      if (keys !== 'value') expect([name, Object.keys(map[name]!)]).toEqual([name, keys]);
    }
    // The optional keys stay out of the built-in map.
    expect(environment.advanceConfig).not.toHaveProperty('OnBoardOnlyShowFirstTime');
    // This counts the keys inside `advanceConfig`; that the map also has 44 sections is a
    // coincidence, and the two numbers change independently.
    expect(Object.keys(environment.advanceConfig)).toHaveLength(44);
    expect(Object.keys(environment.paymentConfig)).toHaveLength(23);
  });

  it('carries the values that readers elsewhere depend on', () => {
    // `toMatchObject` ignores object keys that are not listed, such as `checkoutHeaderTitle`, but
    // lists must match in full, so an extra entry in `defaultSettings` would fail.
    expect(environment).toMatchObject({
      appConfig: 'lib/config/config_en.json',
      default_notification_channel: 'Notification',
      defaultDarkTheme: false,
      defaultSettings: ['wishlist', 'language', 'notifications', 'point'],
      defaultOrderSettings: ['order'],
      defaultShopSettings: ['about', 'faq', 'delivery', 'privacy', 'terms'],
      onBoardingData: { enable: false },
      firebaseDynamicLinkConfig: { isEnabled: false },
      unsupportedLanguages: ['ku'],
      defaultCountryShipping: [],
      cartDetail: { minAllowTotalCartValue: 0, maxAllowQuantity: 100 },
      excludedCategory: 29,
      excludedBooking: 165,
      saleOffProduct: { ShowCountDown: true, Color: '#C7222B' },
      notStrictVisibleVariant: true,
      vendorConfig: { VendorRegister: false },
      loadingIcon: { size: 30, type: 'foldingCube' },
      defaultThemeColors: { headerBackground: 0xff000000, headerTitle: 0xffffffff, sale: 0xffed5c4d },
      productCard: { borderRadius: 7, cardImageSize: kSize.large },
    });
    expect(environment.advanceConfig).toMatchObject({
      DefaultLanguage: 'en',
      DetailedBlogLayout: 'halfSizeImageType',
      DefaultCurrency: {
        symbol: '$',
        decimalDigits: 2,
        symbolBeforeTheNumber: true,
        currency: 'HKD',
        currencyCode: 'hkd',
      },
      Currencies: [
        { currency: 'HKD', currencyCode: 'hkd', smallestUnitRate: 100 },
        { currency: 'USD', currencyCode: 'usd', smallestUnitRate: 100 },
      ],
    });
    // Reduced to code and name, so a changed icon path or store-view code does not fail here,
    // while a changed order of the languages does.
    expect(environment.languagesInfo.map(({ code, name }) => [code, name])).toEqual([
      ['en', 'English'],
      ['zh', 'Chinese'],
      ['ar', 'Arabic'],
    ]);
    // Each item becomes one string, for example `{ type: 'blog', show: false }` gives
    // 'blog:false', which pins order and visibility together.
    expect(environment.defaultDrawer.items.map(({ type, show }) => `${type}:${show}`)).toEqual([
      'home:true',
      'blog:false',
      'blogNews:true',
      'blogBlogs:false',
      'categories:false',
      'cart:false',
      'profile:false',
      'login:true',
      'category:true',
    ]);
    expect(environment.smartChat.map(({ iconData }) => iconData)).toEqual(['whatsapp', 'phone', 'sms']);
  });

  // The demo stage differs in one key: `blog` stands between `consumerSecret` and
  // `forgetPassword`.
  it.each([
    ['dev', ['type', 'url', 'consumerKey', 'consumerSecret', 'forgetPassword', 'logEnable']],
    ['demo', ['type', 'url', 'consumerKey', 'consumerSecret', 'blog', 'forgetPassword', 'logEnable']],
  ])('puts "type": "woo" before the entries of the %s stage', (developmentStage, keys) => {
    // Must come before the build, since the builder asks `ServerConfig` for the stage map on each
    // call; the `environment` constant was built at import and does not follow this change.
    ServerConfig.developmentStage = developmentStage;
    const { serverConfig } = buildEnvironment();
    expect(Object.keys(serverConfig)).toEqual(keys);
    // `toEqual` disregards key order, which is why the keys are compared separately above. The
    // expected object spreads the stage map after "type", in the same precedence as the builder.
    expect(serverConfig).toEqual({ type: 'woo', ...ServerConfig.getServerConfig() });
  });

  it('builds fresh sections on every call', () => {
    const first = buildEnvironment();
    const second = buildEnvironment();
    expect(second).toEqual(first);
    // Equal content is not enough here: a shared object would let a change made through one map
    // show in the other. That matters for languages in particular, whose `name` is writable.
    expect(second.advanceConfig).not.toBe(first.advanceConfig);
    expect(second.languagesInfo[0]).not.toBe(first.languagesInfo[0]);
  });
});

describe('values supplied by the build', () => {
  // Each entry gives the build variable, then the section and key where its value must arrive. The
  // position in this list also numbers the made-up values used below.
  const credentials = [
    ['EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'stripeConfig', 'publishableKey'],
    ['EXPO_PUBLIC_RAZORPAY_KEY_ID', 'razorpayConfig', 'keyId'],
  ] as const;
  // Settings that once carried gateway secrets: a build that still sets them must not bundle them.
  const formerSecrets = [
    'EXPO_PUBLIC_PAYPAL_CLIENT_ID',
    'EXPO_PUBLIC_PAYPAL_SECRET',
    'EXPO_PUBLIC_RAZORPAY_KEY_SECRET',
    'EXPO_PUBLIC_TAP_SECRET_KEY',
    'EXPO_PUBLIC_MERCADO_PAGO_ACCESS_TOKEN',
    'EXPO_PUBLIC_AFTERSHIP_API_KEY',
  ];
  const saved = { ...process.env };
  afterEach(() => {
    // A new copy is assigned each time, so later tests write to that copy and `saved` keeps its
    // original entries.
    process.env = { ...saved };
  });

  // Loads the modules in a registry of their own, so their top-level code runs again under the
  // current `process.env`. Variables must therefore be set before the call; setting them
  // afterwards does not reach the settings already read.
  function isolatedEnvironment() {
    let loaded!: {
      env: typeof EnvModule;
      log: typeof PrintLogModule;
    };
    jest.isolateModules(() => {
      // Both modules are required in one isolated registry so that they share the same instances
      // of what they import. Gateway keys registered while the map is built are then known to the
      // `printLog` returned with it.
      loaded = { env: require('./env'), log: require('@/common/constants/print_log') };
    });
    return loaded;
  }

  it.each([
    ['', ['whatsapp', 'phone', 'sms']],
    ['memory', ['whatsapp', 'phone', 'sms', 'google']],
    ['emulator', ['whatsapp', 'phone', 'sms', 'google']],
  ])('offers the in-app chat among the launcher entries only with a chat store of the build (%p)', (store, icons) => {
    process.env.EXPO_PUBLIC_CHAT_STORE = store;
    const { smartChat } = isolatedEnvironment().env.buildEnvironment();
    expect(smartChat.map((entry) => entry.iconData)).toEqual(icons);
    // The in-app chat is recognised by its `app` value 'firebase', not by its icon, and must
    // appear at most once.
    expect(smartChat.filter((entry) => entry.app === 'firebase')).toHaveLength(store === '' ? 0 : 1);
  });

  it('leaves every gateway and service credential empty unless the build sets it', () => {
    // Removes values the machine running the tests may have set; the reload that follows then sees
    // these variables as missing.
    for (const [variable] of credentials) delete process.env[variable];
    const map = isolatedEnvironment().env.environment as unknown as Record<string, Record<string, unknown>>;
    for (const [, section, key] of credentials) expect([section, key, map[section]![key]]).toEqual([section, key, '']);
    expect(map.oneSignalKey).toEqual({ enable: false, appID: '' });
  });

  it('takes credentials, identity and ad ids from the build, and never logs a credential', () => {
    credentials.forEach(([variable], index) => {
      process.env[variable] = `credential-${index}-value`;
    });
    Object.assign(process.env, {
      EXPO_PUBLIC_APP_NAME: 'Corner Shop',
      EXPO_PUBLIC_ADMIN_NAME: 'Corner Admin',
      EXPO_PUBLIC_ADMIN_EMAIL: 'owner@corner.test',
      EXPO_PUBLIC_STORE_PHONE: '+852 1234 5678',
      EXPO_PUBLIC_AD_BANNER_PLACEMENT_ID: 'banner-1',
      EXPO_PUBLIC_ONESIGNAL_APP_ID: 'app-uuid',
    });
    const { env, log } = isolatedEnvironment();
    const map = env.environment as unknown as Record<string, Record<string, unknown>>;
    // The index ties value to target: 'credential-0-value' must end up in
    // `stripeConfig.publishableKey` and 'credential-1-value' in `razorpayConfig.keyId`.
    credentials.forEach(([, section, key], index) => expect(map[section]![key]).toBe(`credential-${index}-value`));
    // One banner variable feeds both platforms, so 'banner-1' is expected under the Android key
    // and the iOS key.
    expect(env.environment).toMatchObject({
      app_name: 'Corner Shop',
      adminName: 'Corner Admin',
      adminEmail: 'owner@corner.test',
      oneSignalKey: { appID: 'app-uuid' },
      adConfig: { bannerAndroidPlacementId: 'banner-1', banneriOSPlacementId: 'banner-1' },
    });
    // Only the WhatsApp link strips the number to its digits, turning '+852 1234 5678' into
    // '85212345678'; the phone and message links keep the plus sign and the spaces.
    expect(env.environment.smartChat.map(({ app }) => app)).toEqual([
      'https://wa.me/85212345678',
      'tel:+852 1234 5678',
      'sms://+852 1234 5678',
    ]);

    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    log.setLogEnabledForTests(true);
    log.printLog(env.environment.paypalConfig);
    // The key sits inside a longer sentence here, so masking has to find it within the text and
    // not only as a whole value.
    log.printLog(`razorpay with ${env.environment.razorpayConfig.keyId}`);
    // Proves that both calls wrote something; with no output, the check for missing credentials
    // below would pass without testing anything.
    expect(lines).toHaveLength(2);
    credentials.forEach((_, index) => expect(lines.join('\n')).not.toContain(`credential-${index}-value`));
  });

  // PayPal is on in each case because its own switch is already true. The second case has a space
  // after the comma, which is trimmed, and in the third 'paypal' and 'serverConfig' match no
  // gateway section and are ignored.
  it.each([
    ['', ['paypalConfig']],
    ['tapConfig, stripeConfig', ['paypalConfig', 'stripeConfig', 'tapConfig']],
    ['razorpayConfig,mercadoPagoConfig,paypal,serverConfig', ['mercadoPagoConfig', 'paypalConfig', 'razorpayConfig']],
  ])('turns on the gateway sections the build names (%j), keeping their method ids', (names, on) => {
    process.env.EXPO_PUBLIC_PAYMENT_GATEWAYS_ON = names;
    const map = isolatedEnvironment().env.buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    const sections = ['stripeConfig', 'paypalConfig', 'razorpayConfig', 'tapConfig', 'mercadoPagoConfig'];
    // Sorting makes the result independent of the order in which the build names the sections, so
    // the expected lists are alphabetical.
    expect(sections.filter((section) => map[section]!.enabled === true).sort()).toEqual(on);
    // Turning a section on copies it and overrides `enabled` alone; losing the ids would leave the
    // gateway with no payment method to serve.
    expect(map.tapConfig!.paymentMethodIds).toEqual(['tap']);
    expect(map.serverConfig).not.toHaveProperty('enabled');
  });

  it('keeps no gateway secret in the map, whatever the build sets', () => {
    formerSecrets.forEach((variable, index) => {
      process.env[variable] = `former-secret-${index}`;
    });
    // The whole map is searched as text, so a value would be found in whichever section it turned
    // up.
    const text = JSON.stringify(isolatedEnvironment().env.buildEnvironment());
    formerSecrets.forEach((_, index) => expect(text).not.toContain(`former-secret-${index}`));
    // The quotes make this match complete names only: `consumerSecret` passes because no quote
    // stands directly before its "Secret" part, while a key called `secret` would fail.
    expect(text).not.toMatch(/"(secret|keySecret|SecretKey|accessToken|api)"/);
  });

  it('defaults the identity to the local demo store', () => {
    // Compared with the settings rather than with fixed text, so the test holds for whatever
    // identity the settings supply.
    expect(environment.app_name).toBe(buildSettings.appName);
    expect(environment.adminEmail).toBe(buildSettings.adminEmail);
    expect(environment.adminName).toBe(buildSettings.adminName);
  });
});
