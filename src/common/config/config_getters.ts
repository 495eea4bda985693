/*
 * Gives the rest of the app one function per configuration section, each returning what the
 * Configurations holder has at the moment of the call. Nothing is cached or copied here: a call
 * before start-up yields the holder's fallback, a later one the configured value, and a caller
 * that stores a result keeps the earlier one. Maps and lists are the holder's own objects, so a
 * change made through one is seen by its other readers. Only kCardFit answers without the holder.
 */
import { Configurations } from './configurations';
import {
  type AdConfig,
  type AdvanceConfig,
  type AfterShipConfig,
  type CartDetail,
  type ConfigChat,
  type DrawerConfig,
  type FirebaseDynamicLinkConfig,
  type OnBoardingData,
  type OneSignalKey,
  type PaymentConfig,
  type ProductCardConfig,
  type ProductDetailConfig,
  type RazorpayGateway,
  type SaleOffProduct,
  type ShippingCountry,
  type SmartChatEntry,
  type StoreIdentifier,
  type StripeGateway,
  type TapGateway,
  type ThemeColors,
  type VendorConfig,
} from './env';

// Functions, not constants: they read the holder, which start-up fills after these modules load.

export function kAppConfig(): string {
  // An empty text when the configuration names no layout document.
  return Configurations.appConfig;
}

export function kDefaultDarkTheme(): boolean {
  return Configurations.defaultDarkTheme;
}

export function kStoreIdentifier(): StoreIdentifier {
  return Configurations.storeIdentifier;
}

export function kAdvanceConfig(): AdvanceConfig {
  // Keys the configuration left out already carry their defaults, such as 1.2 for
  // RatioProductImage, so callers need no fallback of their own for those.
  return Configurations.advanceConfig;
}

export function kDefaultDrawer(): DrawerConfig {
  return Configurations.defaultDrawer;
}

export function kDefaultSettings(): readonly string[] {
  return Configurations.defaultSettings;
}

export function kOneSignalKey(): OneSignalKey {
  return Configurations.oneSignalKey;
}

export function onBoardingData(): OnBoardingData {
  return Configurations.onBoardingData;
}

export function kProductDetail(): ProductDetailConfig {
  return Configurations.productDetail;
}

/** Attribute name to selector kind ("color", "box", "option", "image"). */
export function ProductVariantLayout(): Readonly<Record<string, string>> {
  return Configurations.productVariantLayout;
}

export function kAdConfig(): AdConfig {
  // The type may still be a text that matches no ad kind, since an unknown name is kept as
  // written.
  return Configurations.adConfig;
}

export function firebaseDynamicLinkConfig(): FirebaseDynamicLinkConfig {
  return Configurations.firebaseDynamicLinkConfig;
}

export function kPaymentConfig(): PaymentConfig {
  return Configurations.paymentConfig;
}

/** Payment-method id to icon asset; a method without an entry shows no icon. */
export function Payments(): Readonly<Record<string, string>> {
  return Configurations.payments;
}

export function kStripeConfig(): StripeGateway {
  return Configurations.stripeConfig;
}

export function RazorpayConfig(): RazorpayGateway {
  return Configurations.razorpayConfig;
}

export function TapConfig(): TapGateway {
  return Configurations.tapConfig;
}

export function afterShip(): AfterShipConfig {
  return Configurations.afterShip;
}

export function kCartDetail(): CartDetail {
  return Configurations.cartDetail;
}

/** Language code to attribute name to label. */
export function kProductVariantLanguage(): Readonly<Record<string, Readonly<Record<string, string>>>> {
  return Configurations.productVariantLanguage;
}

export function kSaleOffProduct(): SaleOffProduct {
  return Configurations.saleOffProduct;
}

export function kExcludedCategory(): number {
  return Configurations.excludedCategory;
}

export function kExcludedBooking(): number {
  // The fallback is -1 when the section is missing or null.
  return Configurations.excludedBooking;
}

export function kConfigChat(): ConfigChat {
  return Configurations.configChat;
}

export function smartChat(): readonly SmartChatEntry[] {
  // These entries are rebuilt from the configuration: iconData holds an icon description, or null
  // where the configured name is unknown or absent.
  return Configurations.smartChat;
}

export function adminEmail(): string {
  // Falls back to the address in the build settings.
  return Configurations.adminEmail;
}

export function adminName(): string {
  return Configurations.adminName;
}

export function kVendorConfig(): VendorConfig {
  return Configurations.vendorConfig;
}

/** The checkout's own shipping countries; when not empty the store's list is not fetched. */
export function DefaultCountry(): readonly ShippingCountry[] {
  // A missing or null section gives three sample countries, so a configuration has to write an
  // empty list to get an empty one here.
  return Configurations.defaultCountryShipping;
}

export function kProductCard(): ProductCardConfig {
  // boxShadow stays absent unless configured, while borderRadius falls back to 3.
  return Configurations.productCard;
}

/** Product-card images always fit inside their box, whatever the card settings say. */
export function kCardFit(): 'contain' {
  return 'contain';
}

export function kDefaultOrderSettings(): readonly string[] {
  return Configurations.defaultOrderSettings;
}

export function kDefaultShopSettings(): readonly string[] {
  return Configurations.defaultShopSettings;
}

export function kThemeColors(): ThemeColors {
  // Colours are numbers with alpha in the top byte. headerBackground can be absent; headerTitle
  // and sale have defaults.
  return Configurations.defaultThemeColors;
}
