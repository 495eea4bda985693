import { registerLogSecret } from '@/common/constants/log_masking';

import { buildSettings } from './build_settings';
import { kSize } from './image_size';
import { ServerConfig } from './server_config';

/** Layouts of the blog post screen; a value's name is its member name. */
export enum kBlogLayout {
  simpleType = 'simpleType',
  fullSizeImageType = 'fullSizeImageType',
  halfSizeImageType = 'halfSizeImageType',
  oneQuarterImageType = 'oneQuarterImageType',
}

/** Ad kinds; a value's name is its member name. */
export enum kAdType {
  googleBanner = 'googleBanner',
  googleInterstitial = 'googleInterstitial',
  googleReward = 'googleReward',
  facebookBanner = 'facebookBanner',
  facebookInterstitial = 'facebookInterstitial',
  facebookNative = 'facebookNative',
  facebookNativeBanner = 'facebookNativeBanner',
}

/** A glyph of the Font Awesome icon set. */
export type AwesomeIcon = { readonly style: 'brands' | 'solid'; readonly codePoint: number };

/*
 * The built-in environment configuration: its sections, the type of each section as the app
 * reads it, and what a reader gets for a key the section lacks (the `...Absent` tables, applied
 * by `Configurations` when it takes the map in). A key whose type is not optional and that has no
 * entry in the section's absent table is required: the built-in map must carry it.
 */

/** T as a map may hold it: the keys K may be missing or null, and are read as their defaults. */
type MayLack<T, K extends keyof T> = Readonly<Pick<T, Exclude<keyof T, K>>> & {
  readonly [P in K]?: T[P] | null;
};

/** The connection to the store back end: "type" names the back-end kind, the rest is the stage map. */
export type ServerConfigSection = {
  readonly type?: string;
  readonly url?: string;
  readonly consumerKey?: string;
  readonly consumerSecret?: string;
  readonly blog?: string;
  readonly forgetPassword?: string;
  readonly logEnable?: boolean;
  readonly isCacheImage?: boolean;
  readonly isBuilder?: boolean;
  readonly accessToken?: string;
};

export type LoginSMSConstantsSection = {
  readonly countryCodeDefault: string;
  readonly dialCodeDefault: string;
  readonly nameDefault: string;
};

export type StoreIdentifier = {
  /** Written, with the operating system and its version, into the order's "APP" meta data. */
  readonly app_version: string;
};

/** A currency and its price format. */
export type CurrencyFormat = {
  readonly symbol: string;
  readonly decimalDigits: number;
  readonly symbolBeforeTheNumber: boolean;
  readonly currency: string;
  readonly currencyCode: string;
};

/** A currency the currency screen offers. */
export type CurrencyOption = CurrencyFormat & {
  /** Smallest units (cents) in one unit. */
  readonly smallestUnitRate: number;
};

/** The feature switches, with every key present (absent ones at their defaults). */
export type AdvanceConfig = {
  readonly DefaultLanguage: string;
  readonly DetailedBlogLayout: kBlogLayout;
  readonly EnablePointReward: boolean;
  readonly EnablePointRewardMessage: boolean;
  readonly hideOutOfStock: boolean;
  readonly EnableRating: boolean;
  readonly EnableHalfRating: boolean;
  readonly EnableRatingCount: boolean;
  readonly hideEmptyProductListRating: boolean;
  readonly EnableSkuSearch: boolean;
  readonly EnableSearchSuggestion: boolean;
  readonly EnableFilterSearch: boolean;
  /** "grid" for a staggered grid, anything else a list. */
  readonly SearchLayout: string;
  readonly showStockStatus: boolean;
  readonly GridCount: number;
  readonly EnableShowingSubCate: boolean;
  readonly EnableCategoryReload: boolean;
  readonly isCaching: boolean;
  readonly kIsResizeImage: boolean;
  readonly DefaultCurrency: CurrencyFormat;
  readonly Currencies: readonly CurrencyOption[];
  readonly EnableAttributesConfigurableProduct: readonly string[];
  readonly EnableAttributesLabelConfigurableProduct: readonly string[];
  readonly isMultiLanguages: boolean;
  readonly EnableLanguageFlag: boolean;
  readonly EnableApprovedReview: boolean;
  readonly EnableSyncCartFromWebsite: boolean;
  readonly EnableSyncCartToWebsite: boolean;
  readonly EnableShoppingCart: boolean;
  readonly EnableFirebase: boolean;
  readonly RatioProductImage: number;
  readonly EnableCouponCode: boolean;
  readonly ShowCouponList: boolean;
  readonly ShowAllCoupons: boolean;
  readonly ShowExpiredCoupons: boolean;
  readonly AlwaysShowTabBar: boolean;
  readonly EnableVendor: boolean;
  readonly EnableEditDisplayName: boolean;
  readonly EnableAuthorNetworkAvatar: boolean;
  readonly EnableLayoutFilter: boolean;
  readonly EnableCategoryFilter: boolean;
  readonly EnableChangePasswordScreen: boolean;
  readonly EnableHashBar: boolean;
  readonly EnableVideo: boolean;
  /** false: onboarding is offered at every start. */
  readonly OnBoardOnlyShowFirstTime: boolean;
};

export const advanceConfigAbsent = {
  EnablePointRewardMessage: true,
  EnableHalfRating: true,
  EnableRatingCount: true,
  // Any value but false counts as true, too.
  hideEmptyProductListRating: true,
  EnableSkuSearch: false,
  EnableSearchSuggestion: true,
  EnableFilterSearch: true,
  showStockStatus: false,
  EnableShowingSubCate: true,
  EnableCategoryReload: false,
  kIsResizeImage: false,
  Currencies: [],
  EnableLanguageFlag: true,
  EnableApprovedReview: false,
  EnableSyncCartToWebsite: false,
  EnableShoppingCart: false,
  EnableFirebase: false,
  RatioProductImage: 1.2,
  EnableCouponCode: true,
  ShowCouponList: false,
  ShowAllCoupons: false,
  ShowExpiredCoupons: false,
  AlwaysShowTabBar: false,
  EnableVendor: true,
  EnableEditDisplayName: false,
  EnableAuthorNetworkAvatar: false,
  EnableLayoutFilter: false,
  EnableCategoryFilter: false,
  EnableChangePasswordScreen: false,
  OnBoardOnlyShowFirstTime: true,
} as const satisfies Partial<AdvanceConfig>;

/** In the map the blog layout is a name; the holder turns it into a layout (absent: simple). */
export type AdvanceConfigSection = MayLack<
  Omit<AdvanceConfig, 'DetailedBlogLayout'> & { readonly DetailedBlogLayout: string },
  keyof typeof advanceConfigAbsent | 'DetailedBlogLayout'
>;

export type DrawerItem = { readonly type: string; readonly show?: boolean };

/** The side drawer used when the layout document has none. */
export type DrawerConfig = {
  readonly logo?: string;
  /** Item counts beside the drawer's categories. */
  readonly EnableItemNumber: boolean;
  readonly background?: unknown;
  readonly items: readonly DrawerItem[];
};

export const defaultDrawerAbsent = { EnableItemNumber: false } as const satisfies Partial<DrawerConfig>;

export type DrawerConfigSection = MayLack<DrawerConfig, keyof typeof defaultDrawerAbsent>;

export type LoginSetting = {
  readonly IsRequiredLogin: boolean;
  readonly showAppleLogin: boolean;
  readonly showFacebook: boolean;
  readonly showSMSLogin: boolean;
  readonly showGoogleLogin: boolean;
  readonly showPhoneNumberWhenRegister: boolean;
  readonly requirePhoneNumberWhenRegister: boolean;
  readonly showLogoWhenRegister: boolean;
  readonly showCreateAccountCheckboxWhenRegister: boolean;
  readonly passwordLength: number;
  /** true deletes the account at once; false tells the user it goes within 72 hours. */
  readonly directDelete: boolean;
};

export const loginSettingAbsent = {
  IsRequiredLogin: false,
  showAppleLogin: false,
  showFacebook: false,
  showSMSLogin: false,
  showGoogleLogin: false,
  showPhoneNumberWhenRegister: false,
  requirePhoneNumberWhenRegister: false,
  showLogoWhenRegister: false,
  showCreateAccountCheckboxWhenRegister: false,
  passwordLength: 6,
} as const satisfies Partial<LoginSetting>;

export type LoginSettingSection = MayLack<LoginSetting, keyof typeof loginSettingAbsent>;

/** The second push service; started only when `appID` is not empty and `enable` is true. */
export type OneSignalKey = { readonly enable: boolean; readonly appID: string };

/** Onboarding is offered only when this is not empty and `enable` is true. */
export type OnBoardingData = { readonly enable?: boolean };

/** Ads. An empty section is allowed. `type` is an ad kind once loaded, or a name that matches none. */
export type AdConfig = {
  readonly enable?: boolean;
  readonly type?: kAdType | (string & Record<never, never>);
  readonly hasdedIdTestingDevice?: string;
  readonly bannerAndroidPlacementId?: string;
  readonly interstitialAndroidPlacementId?: string;
  readonly nativeAndroidPlacementId?: string;
  readonly nativeBannerAndroidPlacementId?: string;
  readonly banneriOSPlacementId?: string;
  readonly interstitialiOSPlacementId?: string;
  readonly nativeiOSPlacementId?: string;
  readonly waitingTimeToDisplayInterstitial?: number;
  readonly waitingTimeToDisplayReward?: number;
};

export type FirebaseDynamicLinkConfig = { readonly isEnabled: boolean };

/** A language the language screen offers. `name` is replaced by its display name when listed. */
export type LanguageInfo = {
  name: string;
  readonly icon: string;
  readonly code: string;
  readonly text: string;
  /** Magento store-view code of the language; "" for none. */
  readonly storeViewCode: string;
};

export type PaymentConfig = {
  readonly DefaultCountryISOCode: string;
  readonly DefaultStateISOCode: string;
  readonly EnableShipping: boolean;
  readonly EnableAddress: boolean;
  readonly EnableCustomerNote: boolean;
  readonly EnableAddressLocationNote: boolean;
  readonly EnableAlphanumericZipCode: boolean;
  readonly EnableReview: boolean;
  readonly allowSearchingAddress: boolean;
  readonly allowSelectAddress: boolean;
  readonly GuestCheckout: boolean;
  readonly EnableOnePageCheckout: boolean;
  readonly NativeOnePageCheckout: boolean;
  /** Language code to the slug of the store's web checkout page. */
  readonly CheckoutPageSlug: Readonly<Record<string, string>>;
  readonly EnableCreditCard: boolean;
  readonly EnableDefaultOrderListStyle: boolean;
  readonly UpdateOrderStatus: boolean;
  readonly ShowOrderNotes: boolean;
  readonly EnableRefundCancel: boolean;
  readonly allowCityInput: boolean;
  readonly allowApartmentInput: boolean;
  readonly allowBlockInput: boolean;
  readonly EnableDeliveryDate: boolean;
};

export const paymentConfigAbsent = {
  // The checkout's step switches: a missing one counts as its built-in value everywhere.
  EnableAddress: true,
  EnableShipping: true,
  EnableReview: true,
  EnableCustomerNote: true,
  EnableAddressLocationNote: false,
  EnableAlphanumericZipCode: false,
  allowSearchingAddress: false,
  allowSelectAddress: false,
  EnableCreditCard: false,
  EnableDefaultOrderListStyle: true,
  ShowOrderNotes: true,
  EnableRefundCancel: false,
  allowCityInput: false,
  allowApartmentInput: false,
  allowBlockInput: false,
  EnableDeliveryDate: false,
} as const satisfies Partial<PaymentConfig>;

export type PaymentConfigSection = MayLack<PaymentConfig, keyof typeof paymentConfigAbsent>;

/**
 * Every gateway serves, when enabled, the store payment methods whose id is one of
 * `paymentMethodIds` exactly. The gateway's secrets live on the merchant's payment server only.
 */
export type PaymentGateway = { readonly paymentMethodIds: readonly string[]; readonly enabled: boolean };

export type StripeGateway = PaymentGateway & {
  readonly serverEndpoint: string;
  readonly publishableKey: string;
  readonly returnUrl: string;
  readonly enableManualCapture: boolean;
  readonly merchant_name: string;
  readonly enableGooglePay: boolean;
  readonly googlePayId: string;
  readonly enableApplePay: boolean;
  readonly applePayId: string;
};

export const stripeConfigAbsent = { enableManualCapture: false } as const satisfies Partial<StripeGateway>;

export type StripeGatewaySection = MayLack<StripeGateway, keyof typeof stripeConfigAbsent>;

export type PaypalGateway = PaymentGateway;

/** `keyId` is Razorpay's public key id, which its checkout needs. */
export type RazorpayGateway = PaymentGateway & { readonly keyId: string };

export type TapGateway = PaymentGateway;

export type MercadoPagoGateway = PaymentGateway;

/** A shipping country: `iosCode` is its ISO 3166 alpha-2 code, `icon` a flag picture address. */
export type ShippingCountry = { readonly name: string; readonly iosCode: string; readonly icon: string };

/** The tracking page's base address; trackings themselves come from the merchant's payment server. */
export type AfterShipConfig = { readonly tracking_url: string };

export type ProductDetailConfig = {
  /** Share of the screen height. */
  readonly height: number;
  readonly marginTop: number;
  readonly safeArea: boolean;
  readonly showBrand: boolean;
  readonly showThumbnailAtLeast: number;
  readonly layout: string;
  readonly enableReview: boolean;
  readonly attributeImagesSize: number;
  readonly showSku: boolean;
  readonly showStockQuantity: boolean;
  readonly showProductCategories: boolean;
  readonly showProductTags: boolean;
  readonly hideInvalidAttributes: boolean;
  readonly enableDefaultImageGallery: boolean;
};

export const productDetailAbsent = {
  safeArea: false,
  showBrand: false,
  layout: 'simpleType',
  enableReview: false,
  attributeImagesSize: 50.0,
  showSku: true,
  showStockQuantity: true,
  showProductCategories: true,
  showProductTags: true,
  hideInvalidAttributes: false,
  enableDefaultImageGallery: false,
} as const satisfies Partial<ProductDetailConfig>;

export type ProductDetailSection = MayLack<ProductDetailConfig, keyof typeof productDetailAbsent>;

export type CartDetail = { readonly minAllowTotalCartValue: number; readonly maxAllowQuantity: number };

export type SaleOffProduct = {
  readonly ShowCountDown: boolean;
  /** Hex colour of the sale progress bar. */
  readonly Color: string;
};

export type ConfigChat = { readonly EnableProductSmartChat: boolean; readonly EnableSettingSmartChat: boolean };

/** A chat shortcut as the map holds it: the link and an icon name of `awesomeIcon`. */
export type SmartChatSection = { readonly app: string; readonly iconData: string };

/** A chat shortcut as the holder keeps it: the icon, or null for a name it does not know. */
export type SmartChatEntry = { readonly app: string; readonly iconData: AwesomeIcon | null };

export type VendorConfig = { readonly VendorRegister: boolean };

export type LoadingIconConfig = { readonly size: number; readonly type: string };

/** ARGB colours. */
export type ThemeColors = {
  /** Absent: the theme's primary colour. */
  readonly headerBackground?: number;
  readonly headerTitle: number;
  readonly sale: number;
  readonly checkoutHeaderTitle: number;
};

export const defaultThemeColorsAbsent = {
  headerTitle: 0xffffffff,
  sale: 0xffe94958,
} as const satisfies Partial<ThemeColors>;

export type ThemeColorsSection = MayLack<ThemeColors, keyof typeof defaultThemeColorsAbsent>;

/** A card shadow, in black at 12 % opacity, spread 0. */
export type BoxShadowConfig = { readonly x: number; readonly y: number; readonly blurRadius: number };

export const boxShadowAbsent = { x: 0.0, y: 1.0, blurRadius: 2.0 } as const satisfies BoxShadowConfig;

export type ProductCardConfig = {
  readonly borderRadius: number;
  readonly cardImageSize: kSize;
  /** Absent: no shadow. */
  readonly boxShadow?: BoxShadowConfig;
  readonly hidePrice: boolean;
  readonly hideStore: boolean;
  readonly hideTitle: boolean;
};

export const productCardAbsent = {
  borderRadius: 3.0,
  hidePrice: false,
  hideStore: false,
  hideTitle: false,
} as const satisfies Partial<ProductCardConfig>;

export type ProductCardSection = MayLack<
  Omit<ProductCardConfig, 'boxShadow'> & { readonly boxShadow?: MayLack<BoxShadowConfig, keyof BoxShadowConfig> },
  keyof typeof productCardAbsent
>;

/** The environment map, section by section in the order of the built-in map. */
export type Environment = {
  /** The layout document: an asset path or an http(s) address. */
  readonly appConfig: string;
  readonly app_name: string;
  readonly default_notification_channel: string;
  readonly serverConfig: ServerConfigSection;
  readonly defaultDarkTheme: boolean;
  readonly loginSMSConstants: Partial<LoginSMSConstantsSection>;
  readonly storeIdentifier: StoreIdentifier;
  readonly advanceConfig: AdvanceConfigSection;
  readonly defaultDrawer: DrawerConfigSection;
  readonly defaultSettings: readonly string[];
  readonly defaultOrderSettings: readonly string[];
  readonly defaultShopSettings: readonly string[];
  readonly loginSetting: LoginSettingSection;
  readonly oneSignalKey: OneSignalKey;
  readonly onBoardingData: OnBoardingData;
  readonly adConfig: AdConfig;
  readonly firebaseDynamicLinkConfig: FirebaseDynamicLinkConfig;
  readonly languagesInfo: readonly LanguageInfo[];
  readonly unsupportedLanguages: readonly string[];
  readonly paymentConfig: PaymentConfigSection;
  /** Payment-method id to icon asset. */
  readonly payments: Readonly<Record<string, string>>;
  readonly stripeConfig: StripeGatewaySection;
  readonly paypalConfig: PaypalGateway;
  readonly razorpayConfig: RazorpayGateway;
  readonly tapConfig: TapGateway;
  readonly mercadoPagoConfig: MercadoPagoGateway;
  /** When not empty, the checkout offers exactly these countries. */
  readonly defaultCountryShipping: readonly ShippingCountry[];
  readonly afterShip: AfterShipConfig;
  readonly productDetail: ProductDetailSection;
  /** Attribute name to selector kind. */
  readonly productVariantLayout: Readonly<Record<string, string>>;
  readonly cartDetail: CartDetail;
  /** Language code to attribute name to label. */
  readonly productVariantLanguage: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly excludedCategory: number;
  readonly excludedBooking: number;
  readonly saleOffProduct: SaleOffProduct;
  readonly notStrictVisibleVariant: boolean;
  readonly configChat: ConfigChat;
  readonly smartChat: readonly SmartChatSection[];
  readonly adminEmail: string;
  readonly adminName: string;
  readonly vendorConfig: VendorConfig;
  readonly loadingIcon: LoadingIconConfig | null;
  readonly defaultThemeColors: ThemeColorsSection;
  readonly productCard: ProductCardSection;
};

export type SectionName = keyof Environment;

function digitsOf(phone: string): string {
  return phone.replace(/[^\d]/g, '');
}

/** A new copy of the built-in map; every call builds fresh sections. */
export function buildEnvironment(): Environment {
  const settings = buildSettings;
  // Gateway keys never reach a log line, wherever they turn up.
  for (const key of [settings.stripePublishableKey, settings.razorpayKeyId]) {
    registerLogSecret(key);
  }

  const environment: Environment = {
    appConfig: settings.layoutUrl || 'lib/config/config_en.json',
    app_name: settings.appName,
    default_notification_channel: 'Notification',
    // The stage map's entries follow "type", so one of its own would win.
    serverConfig: { type: settings.storeType, ...(ServerConfig.getServerConfig() as ServerConfigSection) },
    defaultDarkTheme: false,
    loginSMSConstants: { countryCodeDefault: 'HK', dialCodeDefault: '+852', nameDefault: 'Hong Kong' },
    storeIdentifier: { app_version: '1.0.0' },
    advanceConfig: {
      DefaultLanguage: 'en',
      DetailedBlogLayout: 'halfSizeImageType',
      EnablePointReward: true,
      EnablePointRewardMessage: true,
      hideOutOfStock: false,
      EnableRating: true,
      EnableHalfRating: false,
      EnableRatingCount: false,
      hideEmptyProductListRating: false,
      EnableSkuSearch: false,
      EnableSearchSuggestion: true,
      EnableFilterSearch: true,
      SearchLayout: 'list',
      showStockStatus: true,
      GridCount: 3,
      EnableShowingSubCate: true,
      EnableCategoryReload: false,
      isCaching: false,
      kIsResizeImage: true,
      DefaultCurrency: {
        symbol: '$',
        decimalDigits: 2,
        symbolBeforeTheNumber: true,
        currency: 'HKD',
        currencyCode: 'hkd',
      },
      // The store's own currency first, so a shopper who switched can come back to it.
      Currencies: [
        {
          symbol: '$',
          decimalDigits: 2,
          symbolBeforeTheNumber: true,
          currency: 'HKD',
          currencyCode: 'hkd',
          smallestUnitRate: 100,
        },
        {
          symbol: '$',
          decimalDigits: 2,
          symbolBeforeTheNumber: true,
          currency: 'USD',
          currencyCode: 'usd',
          smallestUnitRate: 100,
        },
      ],
      EnableAttributesConfigurableProduct: ['color', 'size'],
      EnableAttributesLabelConfigurableProduct: ['color', 'size'],
      isMultiLanguages: true,
      EnableLanguageFlag: false,
      EnableApprovedReview: false,
      EnableSyncCartFromWebsite: true,
      EnableSyncCartToWebsite: true,
      EnableShoppingCart: false,
      EnableFirebase: true,
      RatioProductImage: 1.2,
      EnableCouponCode: true,
      ShowCouponList: false,
      ShowAllCoupons: false,
      ShowExpiredCoupons: true,
      AlwaysShowTabBar: false,
      EnableVendor: false,
      EnableEditDisplayName: false,
      EnableAuthorNetworkAvatar: false,
      EnableLayoutFilter: true,
      EnableCategoryFilter: true,
      EnableChangePasswordScreen: true,
      EnableHashBar: false,
      EnableVideo: false,
    },
    defaultDrawer: {
      logo: 'assets/images/app_icon_transparent.png',
      EnableItemNumber: false,
      background: null,
      items: [
        { type: 'home', show: true },
        { type: 'blog', show: false },
        { type: 'blogNews', show: true },
        { type: 'blogBlogs', show: false },
        { type: 'categories', show: false },
        { type: 'cart', show: false },
        { type: 'profile', show: false },
        { type: 'login', show: true },
        { type: 'category', show: true },
      ],
    },
    defaultSettings: ['wishlist', 'language', 'notifications', 'point'],
    defaultOrderSettings: ['order'],
    defaultShopSettings: ['about', 'faq', 'delivery', 'privacy', 'terms'],
    loginSetting: {
      IsRequiredLogin: false,
      showAppleLogin: true,
      showFacebook: false,
      showSMSLogin: false,
      showGoogleLogin: false,
      showPhoneNumberWhenRegister: false,
      requirePhoneNumberWhenRegister: false,
      showLogoWhenRegister: false,
      showCreateAccountCheckboxWhenRegister: false,
      passwordLength: 6,
      directDelete: true,
    },
    oneSignalKey: { enable: false, appID: settings.oneSignalAppId },
    onBoardingData: { enable: false },
    adConfig: {
      enable: false,
      type: 'googleBanner',
      hasdedIdTestingDevice: settings.adTestingDeviceId,
      bannerAndroidPlacementId: settings.adBannerPlacementId,
      interstitialAndroidPlacementId: settings.adInterstitialPlacementId,
      nativeAndroidPlacementId: settings.adNativePlacementId,
      nativeBannerAndroidPlacementId: settings.adNativeBannerPlacementId,
      banneriOSPlacementId: settings.adBannerPlacementId,
      interstitialiOSPlacementId: settings.adInterstitialPlacementId,
      nativeiOSPlacementId: settings.adNativePlacementId,
      waitingTimeToDisplayInterstitial: 10,
      waitingTimeToDisplayReward: 10,
    },
    firebaseDynamicLinkConfig: { isEnabled: false },
    languagesInfo: [
      { name: 'English', icon: 'assets/images/country/gb.png', code: 'en', text: 'English', storeViewCode: '' },
      { name: 'Chinese', icon: 'assets/images/country/zh.png', code: 'zh', text: 'Chinese', storeViewCode: '' },
      { name: 'Arabic', icon: '', code: 'ar', text: 'Arabic', storeViewCode: '' },
    ],
    unsupportedLanguages: ['ku'],
    paymentConfig: {
      DefaultCountryISOCode: 'HK',
      DefaultStateISOCode: '',
      EnableShipping: true,
      EnableAddress: true,
      EnableCustomerNote: true,
      EnableAddressLocationNote: false,
      EnableAlphanumericZipCode: false,
      EnableReview: true,
      allowSearchingAddress: false,
      allowSelectAddress: false,
      GuestCheckout: true,
      EnableOnePageCheckout: false,
      NativeOnePageCheckout: true,
      CheckoutPageSlug: { en: 'checkout' },
      EnableCreditCard: false,
      EnableDefaultOrderListStyle: false,
      UpdateOrderStatus: false,
      ShowOrderNotes: true,
      EnableRefundCancel: true,
      allowCityInput: false,
      allowApartmentInput: false,
      allowBlockInput: false,
      EnableDeliveryDate: false,
    },
    payments: {
      paypal: 'assets/icons/payment/paypal.png',
      stripe: 'assets/icons/payment/stripe.png',
      razorpay: 'assets/icons/payment/razorpay.png',
      tap: 'assets/icons/payment/tap.png',
      fps_offline_gateway: 'assets/icons/payment/fps.png',
      payme_personal_offline_gateway: 'assets/icons/payment/payme.png',
      payme_business_offline_gateway: 'assets/icons/payment/payme.png',
      google_pay: 'assets/icons/payment/googlepay.svg',
      apple_pay: 'assets/icons/payment/applepay.png',
    },
    stripeConfig: {
      paymentMethodIds: ['stripe'],
      enabled: false,
      serverEndpoint: '',
      publishableKey: settings.stripePublishableKey,
      returnUrl: '',
      enableManualCapture: false,
      merchant_name: '',
      enableGooglePay: false,
      googlePayId: 'google_pay',
      enableApplePay: false,
      applePayId: 'apple_pay',
    },
    paypalConfig: { paymentMethodIds: ['paypal'], enabled: true },
    razorpayConfig: { paymentMethodIds: ['razorpay'], enabled: false, keyId: settings.razorpayKeyId },
    tapConfig: { paymentMethodIds: ['tap'], enabled: false },
    mercadoPagoConfig: { paymentMethodIds: ['woo-mercado-pago-basic'], enabled: false },
    defaultCountryShipping: [],
    afterShip: { tracking_url: settings.afterShipTrackingUrl },
    productDetail: {
      height: 0.5,
      marginTop: 0,
      safeArea: false,
      showBrand: true,
      showThumbnailAtLeast: 1,
      layout: 'simpleType',
      enableReview: true,
      attributeImagesSize: 50.0,
      showSku: true,
      showStockQuantity: true,
      showProductCategories: true,
      showProductTags: true,
      hideInvalidAttributes: false,
      enableDefaultImageGallery: false,
    },
    productVariantLayout: { color: 'color', size: 'box', height: 'option', 'color-image': 'image' },
    cartDetail: { minAllowTotalCartValue: 0, maxAllowQuantity: 100 },
    productVariantLanguage: {
      en: { color: 'Color', size: 'Size', height: 'Height', 'color-image': 'Color' },
      ar: { color: 'اللون', size: 'بحجم', height: 'ارتفاع', 'color-image': 'اللون' },
      vi: { color: 'Màu', size: 'Kích thước', height: 'Chiều Cao', 'color-image': 'Màu' },
    },
    excludedCategory: 29,
    excludedBooking: 165,
    saleOffProduct: { ShowCountDown: true, Color: '#C7222B' },
    notStrictVisibleVariant: true,
    configChat: { EnableProductSmartChat: false, EnableSettingSmartChat: false },
    smartChat: [
      { app: `https://wa.me/${digitsOf(settings.storePhone)}`, iconData: 'whatsapp' },
      { app: `tel:${settings.storePhone}`, iconData: 'phone' },
      { app: `sms://${settings.storePhone}`, iconData: 'sms' },
      // A build with a chat store of its own (the demonstration, the browser tests) offers the in-app chat too.
      ...(['memory', 'emulator'].includes(settings.chatStore) ? [{ app: 'firebase', iconData: 'google' }] : []),
    ],
    adminEmail: settings.adminEmail,
    adminName: settings.adminName,
    vendorConfig: { VendorRegister: false },
    loadingIcon: { size: 30.0, type: 'foldingCube' },
    defaultThemeColors: {
      headerBackground: 0xff000000,
      headerTitle: 0xffffffff,
      sale: 0xffed5c4d,
      checkoutHeaderTitle: 0xff000000,
    },
    productCard: { borderRadius: 7.0, cardImageSize: kSize.large },
  };
  return withGatewaysOn(environment, settings.paymentGatewaysOn);
}

const gatewaySections = ['stripeConfig', 'paypalConfig', 'razorpayConfig', 'tapConfig', 'mercadoPagoConfig'] as const;

/**
 * The built-in map with the gateway sections a build names ("tapConfig,razorpayConfig") turned
 * on; the sections' own switches stay as written, so a build that names none keeps them.
 */
function withGatewaysOn(environment: Environment, names: string): Environment {
  const wanted = new Set(names.split(',').map((name) => name.trim()));
  const turnedOn: Partial<Record<(typeof gatewaySections)[number], unknown>> = {};
  for (const section of gatewaySections) {
    if (wanted.has(section)) turnedOn[section] = { ...environment[section], enabled: true };
  }
  return { ...environment, ...turnedOn } as Environment;
}

/** The built-in map, handed to `Configurations.setConfigurationValues` at start-up. */
export const environment: Environment = buildEnvironment();
