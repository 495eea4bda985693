/*
 * Pins down how the Configurations holder takes in an environment map: defaults for absent keys,
 * fallbacks for absent sections, refusal of wrong kinds, and which objects are shared with the map
 * and which are copied. Most tests build a map, change one section, pass it to
 * setConfigurationValues and read the result back from the static holder, which is reset before
 * each test. The later groups call the section loaders directly and cover the language names,
 * which depend on a replaceable name source and on the loaded catalogue.
 */
import { buildSettings } from './build_settings';
import {
  awesomeIcon,
  ConfigurationUtils,
  Configurations,
  DefaultConfig,
  getLanguageByContext,
  getLanguages,
  LoginSMSConstants,
  setLanguageNameSource,
  unsupportedLanguages,
} from './configurations';
import { buildEnvironment, kAdType, kBlogLayout } from './env';
import type { Locale } from '@/generated/intl/locale';
import { S } from '@/generated/l10n';

/**
 * The tests hand over missing, null and wrongly typed sections, which the real environment type
 * would not let them write.
 */
type Loose = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A fresh built-in map to change freely. */
function map(patch: Loose = {}): Loose {
  // The patch replaces whole sections and does not merge into them. A key patched with undefined
  // stays in the map with that value, which the holder treats like a missing section.
  return { ...(buildEnvironment() as Loose), ...patch };
}

/** The holder's section by its section name. */
const held = (section: string): Loose => {
  // Two sections are held under field names that differ from their section names; every other
  // section is looked up by its own name.
  const field = { app_name: 'appName', default_notification_channel: 'notificationChannel' }[section] ?? section;
  return (Configurations as unknown as Loose)[field];
};

beforeEach(() => Configurations.resetForTests());

describe('absent keys take the readers’ defaults', () => {
  // Each row is a section, a key in it and the value the holder must show when the map does not
  // supply that key. An expected undefined means the key has no default and must not appear at
  // all.
  const defaults: [string, string, unknown][] = [
    ['advanceConfig', 'DetailedBlogLayout', kBlogLayout.simpleType],
    ['advanceConfig', 'EnablePointRewardMessage', true],
    ['advanceConfig', 'EnableHalfRating', true],
    ['advanceConfig', 'EnableRatingCount', true],
    ['advanceConfig', 'hideEmptyProductListRating', true],
    ['advanceConfig', 'EnableSkuSearch', false],
    ['advanceConfig', 'EnableSearchSuggestion', true],
    ['advanceConfig', 'EnableFilterSearch', true],
    ['advanceConfig', 'showStockStatus', false],
    ['advanceConfig', 'EnableShowingSubCate', true],
    ['advanceConfig', 'EnableCategoryReload', false],
    ['advanceConfig', 'kIsResizeImage', false],
    ['advanceConfig', 'Currencies', []],
    ['advanceConfig', 'EnableLanguageFlag', true],
    ['advanceConfig', 'EnableApprovedReview', false],
    ['advanceConfig', 'EnableSyncCartToWebsite', false],
    ['advanceConfig', 'EnableShoppingCart', false],
    ['advanceConfig', 'EnableFirebase', false],
    ['advanceConfig', 'RatioProductImage', 1.2],
    ['advanceConfig', 'EnableCouponCode', true],
    ['advanceConfig', 'ShowCouponList', false],
    ['advanceConfig', 'ShowAllCoupons', false],
    ['advanceConfig', 'ShowExpiredCoupons', false],
    ['advanceConfig', 'AlwaysShowTabBar', false],
    ['advanceConfig', 'EnableVendor', true],
    ['advanceConfig', 'EnableEditDisplayName', false],
    ['advanceConfig', 'EnableAuthorNetworkAvatar', false],
    ['advanceConfig', 'EnableLayoutFilter', false],
    ['advanceConfig', 'EnableCategoryFilter', false],
    ['advanceConfig', 'EnableChangePasswordScreen', false],
    ['advanceConfig', 'OnBoardOnlyShowFirstTime', true],
    ['loginSMSConstants', 'countryCodeDefault', 'HK'],
    ['loginSMSConstants', 'dialCodeDefault', '+852'],
    ['loginSMSConstants', 'nameDefault', 'Hong Kong'],
    ['defaultDrawer', 'EnableItemNumber', false],
    ['loginSetting', 'IsRequiredLogin', false],
    ['loginSetting', 'showAppleLogin', false],
    ['loginSetting', 'showFacebook', false],
    ['loginSetting', 'showSMSLogin', false],
    ['loginSetting', 'showGoogleLogin', false],
    ['loginSetting', 'showPhoneNumberWhenRegister', false],
    ['loginSetting', 'requirePhoneNumberWhenRegister', false],
    ['loginSetting', 'showLogoWhenRegister', false],
    ['loginSetting', 'showCreateAccountCheckboxWhenRegister', false],
    ['loginSetting', 'passwordLength', 6],
    ['paymentConfig', 'EnableAddress', true],
    ['paymentConfig', 'EnableShipping', true],
    ['paymentConfig', 'EnableReview', true],
    ['paymentConfig', 'EnableCustomerNote', true],
    ['paymentConfig', 'EnableAddressLocationNote', false],
    ['paymentConfig', 'EnableAlphanumericZipCode', false],
    ['paymentConfig', 'allowSearchingAddress', false],
    ['paymentConfig', 'allowSelectAddress', false],
    ['paymentConfig', 'EnableCreditCard', false],
    ['paymentConfig', 'EnableDefaultOrderListStyle', true],
    ['paymentConfig', 'ShowOrderNotes', true],
    ['paymentConfig', 'EnableRefundCancel', false],
    ['paymentConfig', 'allowCityInput', false],
    ['paymentConfig', 'allowApartmentInput', false],
    ['paymentConfig', 'allowBlockInput', false],
    ['paymentConfig', 'EnableDeliveryDate', false],
    ['stripeConfig', 'enableManualCapture', false],
    ['productDetail', 'safeArea', false],
    ['productDetail', 'showBrand', false],
    ['productDetail', 'layout', 'simpleType'],
    ['productDetail', 'enableReview', false],
    ['productDetail', 'attributeImagesSize', 50],
    ['productDetail', 'showSku', true],
    ['productDetail', 'showStockQuantity', true],
    ['productDetail', 'showProductCategories', true],
    ['productDetail', 'showProductTags', true],
    ['productDetail', 'hideInvalidAttributes', false],
    ['productDetail', 'enableDefaultImageGallery', false],
    ['productCard', 'borderRadius', 3],
    ['productCard', 'boxShadow', undefined],
    ['productCard', 'hidePrice', false],
    ['productCard', 'hideStore', false],
    ['productCard', 'hideTitle', false],
    ['defaultThemeColors', 'headerBackground', undefined],
    ['defaultThemeColors', 'headerTitle', 0xffffffff],
    ['defaultThemeColors', 'sale', 0xffe94958],
  ];

  // Every row runs twice, once with the key deleted and once with it set to null. The
  // passwordLength row, for example, must give 6 both times.
  it.each(
    defaults.flatMap(([section, key, value]) => [
      [section, key, 'missing', value],
      [section, key, 'null', value],
    ]),
  )('%s %s %s gives %p', (section, key, how, value) => {
    const environment = map();
    // The section is copied before it is changed. Spreading an undefined section gives an empty
    // object, so a section the built-in map lacks works here too.
    const given = { ...environment[section] };
    if (how === 'missing') delete given[key];
    else given[key] = null;
    Configurations.setConfigurationValues({ ...environment, [section]: given });
    // toEqual treats a property holding undefined like an absent one, so absence needs its own
    // check. The array form takes the key as one name and not as a dotted path.
    if (value === undefined) expect(held(section)).not.toHaveProperty([key]);
    else expect(held(section)[key]).toEqual(value);
  });

  it('keeps what the map says over the defaults, and the required keys as given', () => {
    Configurations.setConfigurationValues(map());
    // EnableVendor shows the precedence: its default is true, yet the false in the map wins.
    // EnableSearchSuggestion and the other true values must survive as well.
    expect(Configurations.advanceConfig).toMatchObject({
      DefaultLanguage: 'en',
      DetailedBlogLayout: kBlogLayout.halfSizeImageType,
      EnableVendor: false,
      EnableSearchSuggestion: true,
      kIsResizeImage: true,
      hideEmptyProductListRating: false,
      OnBoardOnlyShowFirstTime: true,
    });
    // The map's radius of 7 beats the default of 3, the three hide flags are filled in, and no
    // boxShadow is invented.
    expect(Configurations.productCard).toEqual({
      borderRadius: 7,
      cardImageSize: 'large',
      hidePrice: false,
      hideStore: false,
      hideTitle: false,
    });
    // This colour has no default of its own, so the value can only come from the built-in map.
    expect(Configurations.defaultThemeColors.headerBackground).toBe(0xff000000);
  });

  // Only a literal false turns the setting off. The text "no" counts as true, and so does 0,
  // although JavaScript would treat it as false in a condition.
  it.each([
    [false, false],
    [true, true],
    ['no', true],
    [0, true],
  ])('hideEmptyProductListRating %p counts as %p', (value, hides) => {
    const environment = map();
    Configurations.setConfigurationValues({
      ...environment,
      advanceConfig: { ...environment.advanceConfig, hideEmptyProductListRating: value },
    });
    expect(Configurations.advanceConfig.hideEmptyProductListRating).toBe(hides);
  });

  // A shadow that is given gets its gaps filled key by key, with null counting as a gap: x 4 and a
  // null blurRadius become x 4, y 1, blurRadius 2. This differs from a card without boxShadow,
  // which gets no shadow at all.
  it.each([
    [{}, { x: 0, y: 1, blurRadius: 2 }],
    [
      { x: 4, blurRadius: null },
      { x: 4, y: 1, blurRadius: 2 },
    ],
    [
      { x: 1, y: 2, blurRadius: 3 },
      { x: 1, y: 2, blurRadius: 3 },
    ],
  ])('a card shadow %p is read as %p', (boxShadow, read) => {
    const environment = map();
    Configurations.setConfigurationValues({ ...environment, productCard: { ...environment.productCard, boxShadow } });
    expect(Configurations.productCard.boxShadow).toEqual(read);
  });
});

describe('fallbacks of missing or null sections', () => {
  // Sections with a fallback of their own, spelled out here. The sections not listed must fall
  // back to the same value the built-in map gives, which a later test in this group checks.
  const named: [string, unknown][] = [
    ['appConfig', ''],
    ['default_notification_channel', 'Quillmere'],
    ['defaultDarkTheme', false],
    ['loginSMSConstants', { countryCodeDefault: 'HK', dialCodeDefault: '+852', nameDefault: 'Hong Kong' }],
    ['firebaseDynamicLinkConfig', { isEnabled: true }],
    ['unsupportedLanguages', []],
    ['payments', {}],
    ['excludedBooking', -1],
    ['smartChat', []],
    ['adminEmail', buildSettings.adminEmail],
    ['adminName', 'Velmorant'],
    [
      'defaultCountryShipping',
      [
        { name: 'Vietnam', iosCode: 'VN', icon: buildSettings.flagImageUrlVietnam },
        { name: 'India', iosCode: 'IN', icon: buildSettings.flagImageUrlIndia },
        { name: 'Austria', iosCode: 'AT', icon: '' },
      ],
    ],
    ['loadingIcon', null],
    ['defaultShopSettings', []],
  ];

  it.each(named)('%s falls back to %p before start-up and when missing or null', (section, fallback) => {
    // The holder was just reset, so this reads the fallback before any map was applied.
    expect(held(section)).toEqual(fallback);
    // Rest destructuring copies every section except the tested one, so the key is truly missing
    // and not merely undefined.
    const { [section]: _dropped, ...missing } = map();
    Configurations.setConfigurationValues(missing);
    expect(held(section)).toEqual(fallback);
    // Each call replaces the result of the one before, so the null case needs no reset in between.
    Configurations.setConfigurationValues(map({ [section]: null }));
    expect(held(section)).toEqual(fallback);
  });

  it('falls back to the built-in value for every other section', () => {
    Configurations.setConfigurationValues(map());
    // The values are collected before the second call, because that call replaces what the holder
    // has.
    const configured = Object.keys(map()).map((section) => [section, held(section)]);
    // An empty map is accepted, and every section then takes its fallback.
    Configurations.setConfigurationValues({});
    const fallback = new Map(Object.keys(map()).map((section) => [section, held(section)]));
    const names = new Set(named.map(([section]) => section));
    for (const [section, value] of configured) {
      // The section name travels in the compared pair so that a failure tells which section
      // differs.
      if (!names.has(section as string)) expect([section, fallback.get(section as string)]).toEqual([section, value]);
    }
  });

  it('takes a null advance or ad section without passing it through its loader', () => {
    // A Jest spy still runs the real method, so the second half of the test goes through the
    // actual loaders while counting them.
    const advance = jest.spyOn(ConfigurationUtils, 'loadAdvanceConfig');
    const ads = jest.spyOn(ConfigurationUtils, 'loadAdConfig');
    Configurations.setConfigurationValues(map({ advanceConfig: null, adConfig: null }));
    expect(advance).not.toHaveBeenCalled();
    expect(ads).not.toHaveBeenCalled();
    // The very default object is used when the section is null, not a copy of it.
    expect(Configurations.adConfig).toBe(DefaultConfig.adConfig);
    expect(Configurations.advanceConfig.DefaultLanguage).toBe('en');
    Configurations.setConfigurationValues(map());
    // The count covers both calls above, so exactly one means the null sections added none.
    expect(advance).toHaveBeenCalledTimes(1);
    expect(ads).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('the SMS sign-in country and the administrator', () => {
  // The three texts fall back one by one and not as a set: a map with only the dial code +44 keeps
  // HK and Hong Kong beside it.
  it.each([
    ['no section', undefined, ['HK', '+852', 'Hong Kong']],
    ['only a dial code', { dialCodeDefault: '+44' }, ['HK', '+44', 'Hong Kong']],
    ['a null name', { countryCodeDefault: 'GB', nameDefault: null }, ['GB', '+852', 'Hong Kong']],
    [
      'every key',
      { countryCodeDefault: 'GB', dialCodeDefault: '+44', nameDefault: 'United Kingdom' },
      ['GB', '+44', 'United Kingdom'],
    ],
  ])('%s gives %p', (_case, loginSMSConstants, [code, dial, name]) => {
    Configurations.setConfigurationValues(map({ loginSMSConstants }));
    // Read through LoginSMSConstants instead of the holder's field, so this also shows that its
    // values follow the configuration applied last.
    expect([
      LoginSMSConstants.countryCodeDefault,
      LoginSMSConstants.dialCodeDefault,
      LoginSMSConstants.nameDefault,
    ]).toEqual([code, dial, name]);
  });

  it('refuses a country text of the wrong kind', () => {
    // The dial code has to be a text such as "+852"; the number 852 is refused and not converted.
    expect(() => Configurations.setConfigurationValues(map({ loginSMSConstants: { dialCodeDefault: 852 } }))).toThrow(
      TypeError,
    );
  });

  it('names the configured administrator, never the SMS country', () => {
    // Both sections carry a name here, so a mix-up between the country's nameDefault and adminName
    // would show.
    Configurations.setConfigurationValues(map({ adminName: 'Mia', loginSMSConstants: { nameDefault: 'Macau' } }));
    expect(Configurations.adminName).toBe('Mia');
    Configurations.setConfigurationValues(map({ adminName: undefined, loginSMSConstants: { nameDefault: 'Macau' } }));
    expect(Configurations.adminName).toBe('Velmorant');
  });
});

describe('copy rules', () => {
  it('copies the language lists but shares their entries and the other maps', () => {
    const environment = map();
    Configurations.setConfigurationValues(environment);
    // The list is a new array, so adding or removing a language in the holder leaves the map's
    // list alone.
    expect(Configurations.languagesInfo).not.toBe(environment.languagesInfo);
    expect(Configurations.languagesInfo).toEqual(environment.languagesInfo);
    // The entries are the same objects, however, so renaming a language in the holder also renames
    // it in the map that was passed in.
    Configurations.languagesInfo.forEach((entry, index) => expect(entry).toBe(environment.languagesInfo[index]));
    expect(Configurations.unsupportedLanguages).not.toBe(environment.unsupportedLanguages);
    expect(Configurations.unsupportedLanguages).toEqual(['ku']);
    for (const section of ['serverConfig', 'payments', 'adConfig', 'productVariantLayout', 'defaultCountryShipping']) {
      expect([section, held(section)]).toEqual([section, environment[section]]);
      // These sections are kept by reference: a later change to the map's own section shows
      // through in the holder.
      expect(held(section)).toBe(environment[section]);
    }
  });

  it('builds the chat shortcuts anew with their icons, leaving the map as it was', () => {
    const environment = map({
      smartChat: [
        { app: 'https://wa.me/1', iconData: 'whatsapp' },
        { app: 'tel:1', iconData: 'fax', label: 'Fax us' },
      ],
    });
    // The second entry names an icon that is not in the set, so it must come out with a null icon
    // and its extra label intact.
    Configurations.setConfigurationValues(environment);
    expect(Configurations.smartChat).toEqual([
      { app: 'https://wa.me/1', iconData: awesomeIcon.whatsapp },
      { app: 'tel:1', iconData: null, label: 'Fax us' },
    ]);
    // The icon name in the source map must survive, or applying the same map again would look up
    // an icon object where it needs a name.
    expect(environment.smartChat[0].iconData).toBe('whatsapp');
    expect(Configurations.smartChat[0]).not.toBe(environment.smartChat[0]);
  });

  it('turns the names of the advance and ad sections into values in the map itself', () => {
    const environment = map();
    // With the layout name gone, the loader has to supply the simple layout, and the next check
    // expects to find it written into the map.
    delete environment.advanceConfig.DetailedBlogLayout;
    environment.adConfig.type = 'facebookNative';
    Configurations.setConfigurationValues(environment);
    // The caller's map is changed, unlike with the chat shortcuts, so code that reuses an
    // environment finds the converted value in it.
    expect(environment.advanceConfig.DetailedBlogLayout).toBe(kBlogLayout.simpleType);
    expect(Configurations.advanceConfig.DetailedBlogLayout).toBe(kBlogLayout.simpleType);
    expect(Configurations.adConfig.type).toBe(kAdType.facebookNative);
  });
});

describe('sections of the wrong kind', () => {
  // Each row gives a section, a wrong value and the expected message. For lists and maps the
  // message also points at the first bad entry by index or key, as with entry 1 of ['wishlist',
  // 3].
  it.each([
    ['advanceConfig', [], 'advanceConfig must be a map, not a list'],
    ['languagesInfo', {}, 'languagesInfo must be a list of maps, not a map'],
    ['languagesInfo', ['en'], 'languagesInfo must be a list of maps; its entry 0 is a text'],
    ['defaultSettings', ['wishlist', 3], 'defaultSettings must be a list of texts; its entry 1 is an integer'],
    ['appConfig', 5, 'appConfig must be a text, not an integer'],
    ['excludedBooking', 1.5, 'excludedBooking must be an integer, not a real'],
    ['defaultDarkTheme', 'false', 'defaultDarkTheme must be a boolean, not a text'],
    ['payments', { paypal: 3 }, 'payments must be a map of texts; its entry paypal is an integer'],
    [
      'cartDetail',
      { maxAllowQuantity: '100' },
      'cartDetail must be a map of integers; its entry maxAllowQuantity is a text',
    ],
    ['productVariantLanguage', { en: 'Color' }, 'productVariantLanguage must be a map of maps; its entry en is a text'],
    ['loadingIcon', 'foldingCube', 'loadingIcon must be a map, not a text'],
    ['productCard', { borderRadius: 7, cardImageSize: 'large', boxShadow: 2 }, 'productCard boxShadow must be a map'],
  ])('%s holding %p is refused and nothing is taken', (section, value, message) => {
    // Puts a known value in the holder, so the last check can tell a refused map from one taken in
    // part.
    Configurations.setConfigurationValues(map({ adminName: 'Before' }));
    const wrong = map({ adminName: 'After', [section]: value });
    expect(() => Configurations.setConfigurationValues(wrong)).toThrow(TypeError);
    // The text is matched as a part of the message, so a row may give only its beginning.
    // Repeating the call works because the refused one changed nothing.
    expect(() => Configurations.setConfigurationValues(wrong)).toThrow(message);
    // The new adminName is valid in itself and still must not arrive: one bad section rejects the
    // whole map, in contrast to Config.setConfig, which keeps what it stored before the error.
    expect(Configurations.adminName).toBe('Before');
  });

  it('refuses an environment that is not a map', () => {
    // A list is an object to typeof as well, so it takes a separate check to refuse it.
    expect(() => Configurations.setConfigurationValues([] as unknown as Loose)).toThrow(TypeError);
  });
});

describe('section loaders', () => {
  // Layout names are matched exactly. "FullSizeImageType" with a capital F, an unknown word, a
  // number and a missing name all end as the simple layout.
  it.each([
    [undefined, kBlogLayout.simpleType],
    ['fullSizeImageType', kBlogLayout.fullSizeImageType],
    ['halfSizeImageType', kBlogLayout.halfSizeImageType],
    ['oneQuarterImageType', kBlogLayout.oneQuarterImageType],
    ['simpleType', kBlogLayout.simpleType],
    ['FullSizeImageType', kBlogLayout.simpleType],
    ['grid', kBlogLayout.simpleType],
    [3, kBlogLayout.simpleType],
  ])('loadAdvanceConfig turns the blog layout %p into %p in place', (name, layout) => {
    const config: Loose = { DefaultLanguage: 'en' };
    if (name !== undefined) config.DetailedBlogLayout = name;
    // The same object comes back, so callers may use either the result or the map they passed in.
    expect(ConfigurationUtils.loadAdvanceConfig(config)).toBe(config);
    expect(config).toEqual({ DefaultLanguage: 'en', DetailedBlogLayout: layout });
  });

  // A known name becomes its ad kind and the other keys stay. Unlike the blog layout, an unknown
  // type is left as written and a missing one is not filled in.
  it.each([
    [{ type: 'facebookNative' }, { type: kAdType.facebookNative }],
    [
      { type: 'googleReward', enable: true },
      { type: kAdType.googleReward, enable: true },
    ],
    [{ type: 'admob' }, { type: 'admob' }],
    [{ enable: true }, { enable: true }],
    [{}, {}],
  ])('loadAdConfig turns %p into %p in place', (config, loaded) => {
    expect(ConfigurationUtils.loadAdConfig(config)).toBe(config);
    expect(config).toEqual(loaded);
  });

  it('loadAdConfig leaves an unknown kind matching no ad kind, and passes null through', () => {
    const config = ConfigurationUtils.loadAdConfig({ type: 'admob' });
    // Comparisons against the ad kinds then match none of them, so an unknown type cannot pass for
    // a known one.
    expect(Object.values(kAdType)).not.toContain(config.type);
    expect(ConfigurationUtils.loadAdConfig(null)).toBeNull();
  });

  it('loadSmartChat makes new entries, null for an unknown or missing icon name', () => {
    const list = [
      { app: 'a', iconData: 'phone' },
      { app: 'b', iconData: 'toString' },
      { app: 'c' },
      { app: 'd', iconData: 'facebookMessenger', extra: 1 },
    ];
    // A deep copy taken before loading, because comparing the list with itself afterwards could
    // not reveal a change.
    const before = JSON.parse(JSON.stringify(list));
    const loaded = ConfigurationUtils.loadSmartChat(list);
    expect(loaded).toEqual([
      { app: 'a', iconData: awesomeIcon.phone },
      { app: 'b', iconData: null },
      { app: 'c', iconData: null },
      { app: 'd', iconData: awesomeIcon.facebookMessenger, extra: 1 },
    ]);
    expect(list).toEqual(before);
    // An entry that is no map is refused, whereas an unknown icon name inside a map only gives
    // null.
    expect(() => ConfigurationUtils.loadSmartChat(['phone'])).toThrow(TypeError);
  });

  it('knows the five chat icons of the icon set', () => {
    expect(awesomeIcon).toEqual({
      whatsapp: { style: 'brands', codePoint: 0xf232 },
      phone: { style: 'solid', codePoint: 0xf095 },
      sms: { style: 'solid', codePoint: 0xf7cd },
      google: { style: 'brands', codePoint: 0xf1a0 },
      facebookMessenger: { style: 'brands', codePoint: 0xf39f },
    });
  });

  it('lists the layouts and ad kinds in their order', () => {
    // Object.values follows the order in which the keys were written, so this fixes the order as
    // well as the names.
    expect(Object.values(kBlogLayout)).toEqual([
      'simpleType',
      'fullSizeImageType',
      'halfSizeImageType',
      'oneQuarterImageType',
    ]);
    expect(Object.values(kAdType)).toEqual([
      'googleBanner',
      'googleInterstitial',
      'googleReward',
      'facebookBanner',
      'facebookInterstitial',
      'facebookNative',
      'facebookNativeBanner',
    ]);
  });
});

describe('languages', () => {
  // A small name source for the tests. Only the name of "en" depends on the shown language; "zh"
  // is the same in both, and any other code gives undefined, which leads to the bare code being
  // shown.
  const names = (shownLanguage: string, code: string) =>
    ({ en: shownLanguage === 'zh' ? '英文' : 'English', zh: '中文' })[code as 'en' | 'zh'];

  // The loaded catalogue is shared by the whole module, so a test that switches to Arabic must not
  // leave it loaded for the next one. Returning the result lets Jest wait for the load.
  afterEach(() => S.load({ languageCode: 'en' } as Locale));

  it('names every language the catalogue has a name for in the shown language, other codes as they are', async () => {
    // The first argument stays "en" throughout. After the Arabic catalogue is loaded the names
    // come out in Arabic all the same, so the built-in source follows the loaded catalogue.
    const shown = (codes: string[]) => codes.map((code) => getLanguageByContext('en', code));
    expect(shown(['en', 'zh', 'ar', 'hi', 'pt', 'xx'])).toEqual([
      'English',
      '中文',
      'Arabic',
      'Hindi',
      'Portuguese',
      'xx',
    ]);
    await S.load({ languageCode: 'ar' } as Locale);
    expect(shown(['ar', 'de', 'xx'])).toEqual(['العربية', 'الألمانية', 'xx']);
  });

  it('takes the names from the source it is given', () => {
    setLanguageNameSource(names);
    expect(getLanguageByContext('zh', 'en')).toBe('英文');
    expect(getLanguageByContext('en', 'zh')).toBe('中文');
    // This source has no name for "vi", so the code itself is returned.
    expect(getLanguageByContext('zh', 'vi')).toBe('vi');
  });

  it('gives a new list of the holder’s entries, renaming them in place when given the shown language', () => {
    Configurations.setConfigurationValues(map());
    setLanguageNameSource(names);
    // Without a shown language the names stay as the section wrote them; the name source is not
    // applied.
    const plain = getLanguages();
    expect(plain).not.toBe(Configurations.languagesInfo);
    expect(plain.map(({ name }) => name)).toEqual(['English', 'Chinese', 'Arabic']);

    const named = getLanguages('zh');
    // The source does not know "ar", so its configured name "Arabic" gives way to the bare code.
    expect(named.map(({ name }) => name)).toEqual(['英文', '中文', 'ar']);
    // The holder's entries carry the new names too, since the list is new but its entries are
    // shared. Later callers of getLanguages without an argument therefore see these names and not
    // the configured ones.
    expect(Configurations.languagesInfo.map(({ name }) => name)).toEqual(['英文', '中文', 'ar']);
    expect(named[0]).toBe(Configurations.languagesInfo[0]);
  });

  it('keeps the vendor-administration language list apart from the section', () => {
    Configurations.setConfigurationValues(map({ unsupportedLanguages: ['ar'] }));
    // The exported list is a fixed one that no configuration changes; code that wants the
    // configured languages must read the holder's field.
    expect(unsupportedLanguages).toEqual(['ku']);
    expect(Configurations.unsupportedLanguages).toEqual(['ar']);
  });
});
