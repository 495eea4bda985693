import { lookupMessage } from '@/generated/intl/message_lookup';

import { buildSettings } from './build_settings';
import {
  advanceConfigAbsent,
  type AwesomeIcon,
  boxShadowAbsent,
  buildEnvironment,
  defaultDrawerAbsent,
  defaultThemeColorsAbsent,
  kAdType,
  kBlogLayout,
  loginSettingAbsent,
  paymentConfigAbsent,
  productCardAbsent,
  productDetailAbsent,
  stripeConfigAbsent,
  type AdConfig,
  type AdvanceConfig,
  type AfterShipConfig,
  type CartDetail,
  type ConfigChat,
  type DrawerConfig,
  type Environment,
  type FirebaseDynamicLinkConfig,
  type LanguageInfo,
  type LoadingIconConfig,
  type LoginSetting,
  type LoginSMSConstantsSection,
  type MercadoPagoGateway,
  type OnBoardingData,
  type OneSignalKey,
  type PaymentConfig,
  type PaypalGateway,
  type ProductCardConfig,
  type ProductDetailConfig,
  type RazorpayGateway,
  type SaleOffProduct,
  type SectionName,
  type ServerConfigSection,
  type ShippingCountry,
  type SmartChatEntry,
  type StoreIdentifier,
  type StripeGateway,
  type TapGateway,
  type ThemeColors,
  type VendorConfig,
} from './env';

export type AwesomeIconName = 'whatsapp' | 'phone' | 'sms' | 'google' | 'facebookMessenger';

/** The chat shortcuts' icons by the names the configuration uses. */
export const awesomeIcon: Readonly<Record<AwesomeIconName, AwesomeIcon>> = Object.freeze({
  whatsapp: Object.freeze({ style: 'brands', codePoint: 0xf232 }),
  phone: Object.freeze({ style: 'solid', codePoint: 0xf095 }),
  sms: Object.freeze({ style: 'solid', codePoint: 0xf7cd }),
  google: Object.freeze({ style: 'brands', codePoint: 0xf1a0 }),
  facebookMessenger: Object.freeze({ style: 'brands', codePoint: 0xf39f }),
});

/** Languages in which the settings screen refuses its vendor-administration entry. */
export const unsupportedLanguages: readonly string[] = ['ku'];

/** The sections as the holder keeps them: absent keys at their defaults, names turned into values. */
export type ConfigurationValues = Omit<
  Environment,
  | 'loginSMSConstants'
  | 'advanceConfig'
  | 'defaultDrawer'
  | 'loginSetting'
  | 'paymentConfig'
  | 'stripeConfig'
  | 'productDetail'
  | 'smartChat'
  | 'defaultThemeColors'
  | 'productCard'
> & {
  readonly loginSMSConstants: LoginSMSConstantsSection;
  readonly advanceConfig: AdvanceConfig;
  readonly defaultDrawer: DrawerConfig;
  readonly loginSetting: LoginSetting;
  readonly paymentConfig: PaymentConfig;
  readonly stripeConfig: StripeGateway;
  readonly productDetail: ProductDetailConfig;
  readonly smartChat: readonly SmartChatEntry[];
  readonly defaultThemeColors: ThemeColors;
  readonly productCard: ProductCardConfig;
};

type MutableMap = Record<string, unknown>;

function isMap(value: unknown): value is MutableMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real';
    case 'object':
      return 'a map';
    default:
      return typeof value;
  }
}

type SectionKind =
  | 'text'
  | 'boolean'
  | 'integer'
  | 'map'
  | 'map of texts'
  | 'map of integers'
  | 'map of booleans'
  | 'map of maps'
  | 'list of texts'
  | 'list of maps';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
// Inside a map, null stands for a missing key.
const orNull =
  (test: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === null || test(value);
const isText = (value: unknown) => typeof value === 'string';

/** What a section must be as a whole, and what each of its entries must be. */
const kindRules: Readonly<
  Record<SectionKind, { readonly whole: (value: unknown) => boolean; readonly entry?: (value: unknown) => boolean }>
> = {
  text: { whole: isText },
  boolean: { whole: (value) => typeof value === 'boolean' },
  integer: { whole: Number.isInteger },
  map: { whole: isMap },
  'map of texts': { whole: isMap, entry: orNull(isText) },
  'map of integers': { whole: isMap, entry: orNull(Number.isInteger) },
  'map of booleans': { whole: isMap, entry: orNull((value) => typeof value === 'boolean') },
  'map of maps': { whole: isMap, entry: orNull(isMap) },
  'list of texts': { whole: isList, entry: isText },
  'list of maps': { whole: isList, entry: isMap },
};

// The one pass over the sections goes in this order, the order of the built-in map.
const sectionKinds: { readonly [S in SectionName]-?: SectionKind } = {
  appConfig: 'text',
  app_name: 'text',
  default_notification_channel: 'text',
  serverConfig: 'map',
  defaultDarkTheme: 'boolean',
  loginSMSConstants: 'map',
  storeIdentifier: 'map',
  advanceConfig: 'map',
  defaultDrawer: 'map',
  defaultSettings: 'list of texts',
  defaultOrderSettings: 'list of texts',
  defaultShopSettings: 'list of texts',
  loginSetting: 'map',
  oneSignalKey: 'map',
  onBoardingData: 'map',
  adConfig: 'map',
  firebaseDynamicLinkConfig: 'map',
  languagesInfo: 'list of maps',
  unsupportedLanguages: 'list of texts',
  paymentConfig: 'map',
  payments: 'map of texts',
  stripeConfig: 'map',
  paypalConfig: 'map',
  razorpayConfig: 'map',
  tapConfig: 'map',
  mercadoPagoConfig: 'map',
  defaultCountryShipping: 'list of maps',
  afterShip: 'map',
  productDetail: 'map',
  productVariantLayout: 'map of texts',
  cartDetail: 'map of integers',
  productVariantLanguage: 'map of maps',
  excludedCategory: 'integer',
  excludedBooking: 'integer',
  saleOffProduct: 'map',
  notStrictVisibleVariant: 'boolean',
  configChat: 'map of booleans',
  smartChat: 'list of maps',
  adminEmail: 'text',
  adminName: 'text',
  vendorConfig: 'map',
  loadingIcon: 'map',
  defaultThemeColors: 'map of integers',
  productCard: 'map',
};

const sectionNames = Object.keys(sectionKinds) as SectionName[];

function checkSection(name: SectionName, value: unknown): void {
  const kind = sectionKinds[name];
  const { whole, entry } = kindRules[kind];
  const expected = `${kind === 'integer' ? 'an' : 'a'} ${kind}`;
  if (!whole(value)) throw new TypeError(`Configuration section ${name} must be ${expected}, not ${kindName(value)}`);
  if (!entry) return;
  const wrong = Object.entries(value as object).find(([, item]) => !entry(item));
  if (wrong) {
    const [key, item] = wrong;
    throw new TypeError(`Configuration section ${name} must be ${expected}; its entry ${key} is ${kindName(item)}`);
  }
}

/** A new map: the section's entries without nulls, with the defaults in place of missing keys. */
function withAbsent<T>(section: object, absent: object): T {
  const held: MutableMap = {};
  for (const [key, value] of Object.entries(section)) {
    if (value !== null && value !== undefined) held[key] = value;
  }
  for (const [key, value] of Object.entries(absent)) {
    if (!(key in held)) held[key] = value;
  }
  return held as T;
}

function textOr(section: MutableMap, key: string, absent: string): string {
  const value = section[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new TypeError(`Configuration loginSMSConstants ${key} must be a text`);
  return value;
}

function blogLayoutNamed(name: unknown): kBlogLayout | undefined {
  return Object.values(kBlogLayout).find((layout) => layout === name);
}

function awesomeIconNamed(name: unknown): AwesomeIcon | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(awesomeIcon, name)) return null;
  return awesomeIcon[name as AwesomeIconName];
}

/** The name-to-value loaders of three sections. */
export class ConfigurationUtils {
  /** Turns the blog layout's name into its layout, in place (no or an unknown name: simple). */
  static loadAdvanceConfig<T extends object>(config: T): T & { DetailedBlogLayout: kBlogLayout } {
    const map = config as MutableMap;
    map.DetailedBlogLayout = blogLayoutNamed(map.DetailedBlogLayout) ?? kBlogLayout.simpleType;
    return config as T & { DetailedBlogLayout: kBlogLayout };
  }

  /** Turns the ad kind's name into its kind, in place; a name of no kind stays as it is. */
  static loadAdConfig<T extends object | null | undefined>(config: T): T {
    if (config === null || config === undefined || Object.keys(config).length === 0) return config;
    const map = config as MutableMap;
    const kind = Object.values(kAdType).find((type) => type === map.type);
    if (kind !== undefined) map.type = kind;
    return config;
  }

  /** A new list of new entries whose icon names are icons (null for a name it does not know). */
  static loadSmartChat(list: readonly unknown[]): SmartChatEntry[] {
    return list.map((entry) => {
      if (!isMap(entry)) throw new TypeError(`Configuration smartChat entries must be maps, not ${kindName(entry)}`);
      return { ...entry, iconData: awesomeIconNamed(entry.iconData) } as SmartChatEntry;
    });
  }
}

/** The fallback of every section, used when the map lacks it or holds null. */
function defaultConfigValues(): Environment {
  return {
    // Sections with no fallback of their own fall back to the built-in values.
    ...buildEnvironment(),
    appConfig: '',
    default_notification_channel: 'Quillmere',
    defaultDarkTheme: false,
    loginSMSConstants: { countryCodeDefault: 'HK', dialCodeDefault: '+852', nameDefault: 'Hong Kong' },
    firebaseDynamicLinkConfig: { isEnabled: true },
    unsupportedLanguages: [],
    payments: {},
    excludedBooking: -1,
    smartChat: [],
    adminEmail: buildSettings.adminEmail,
    adminName: 'Velmorant',
    defaultCountryShipping: [
      { name: 'Vietnam', iosCode: 'VN', icon: buildSettings.flagImageUrlVietnam },
      { name: 'India', iosCode: 'IN', icon: buildSettings.flagImageUrlIndia },
      { name: 'Austria', iosCode: 'AT', icon: '' },
    ],
    loadingIcon: null,
    defaultShopSettings: [],
  };
}

export const DefaultConfig: Environment = defaultConfigValues();

// Sections the holder keeps otherwise than as given; every other one is shared with the map.
const holdRules: { readonly [S in SectionName]?: (value: never) => ConfigurationValues[S] } = {
  loginSMSConstants: (section: MutableMap) => ({
    countryCodeDefault: textOr(section, 'countryCodeDefault', 'HK'),
    dialCodeDefault: textOr(section, 'dialCodeDefault', '+852'),
    nameDefault: textOr(section, 'nameDefault', 'Hong Kong'),
  }),
  advanceConfig: (section: MutableMap) => ({
    ...withAbsent<AdvanceConfig>(section, advanceConfigAbsent),
    DetailedBlogLayout: blogLayoutNamed(section.DetailedBlogLayout) ?? kBlogLayout.simpleType,
    hideEmptyProductListRating: section.hideEmptyProductListRating !== false,
  }),
  defaultDrawer: (section: MutableMap) => withAbsent(section, defaultDrawerAbsent),
  loginSetting: (section: MutableMap) => withAbsent(section, loginSettingAbsent),
  languagesInfo: (list: readonly LanguageInfo[]) => [...list],
  unsupportedLanguages: (list: readonly string[]) => [...list],
  paymentConfig: (section: MutableMap) => withAbsent(section, paymentConfigAbsent),
  stripeConfig: (section: MutableMap) => withAbsent(section, stripeConfigAbsent),
  productDetail: (section: MutableMap) => withAbsent(section, productDetailAbsent),
  smartChat: (list: readonly unknown[]) => ConfigurationUtils.loadSmartChat(list),
  defaultThemeColors: (section: MutableMap) => withAbsent(section, defaultThemeColorsAbsent),
  productCard: (section: MutableMap) => {
    const card = withAbsent<MutableMap>(section, productCardAbsent);
    const shadow = section.boxShadow;
    if (isMap(shadow)) card.boxShadow = withAbsent(shadow, boxShadowAbsent);
    else if (shadow !== undefined && shadow !== null) {
      throw new TypeError(`Configuration productCard boxShadow must be a map, not ${kindName(shadow)}`);
    }
    return card as ProductCardConfig;
  },
};

function hold(chosen: Readonly<Record<SectionName, unknown>>): ConfigurationValues {
  const held: MutableMap = {};
  for (const name of sectionNames) {
    const rule = holdRules[name] as ((value: unknown) => unknown) | undefined;
    held[name] = rule ? rule(chosen[name]) : chosen[name];
  }
  return held as ConfigurationValues;
}

/** A language's name as shown in a given language, or none when the catalogue has no name for it. */
export type LanguageNameSource = (shownLanguage: string, code: string) => string | undefined;

// The catalogue's key and English text of each language's name, by language code.
const languageNameKeys: Readonly<Record<string, readonly [key: string, english: string]>> = {
  ar: ['arabic', 'Arabic'],
  de: ['german', 'German'],
  en: ['english', 'English'],
  es: ['spanish', 'Spanish'],
  fa: ['persian', 'Persian'],
  fr: ['french', 'French'],
  he: ['hebrew', 'Hebrew'],
  hi: ['India', 'Hindi'],
  hu: ['hungarian', 'Hungarian'],
  id: ['indonesian', 'Indonesian'],
  it: ['italian', 'Italian'],
  ja: ['japanese', '日本語'],
  ko: ['Korean', 'Korean'],
  ku: ['kurdish', 'Kurdish'],
  nl: ['Dutch', 'Dutch'],
  pl: ['Polish', 'Polish'],
  pt: ['brazil', 'Portuguese'],
  ro: ['romanian', 'Romanian'],
  ru: ['russian', 'Russian'],
  sr: ['serbian', 'Serbian'],
  th: ['thailand', 'Thai'],
  tr: ['turkish', 'Turkish'],
  vi: ['vietnamese', 'Vietnamese'],
  zh: ['chinese', '中文'],
};

// The loaded catalogue is the one of the language being shown; English texts before it loads.
const catalogueLanguageNames: LanguageNameSource = (_shownLanguage, code) => {
  const entry = Object.hasOwn(languageNameKeys, code) ? languageNameKeys[code] : undefined;
  return entry && lookupMessage(entry[1], entry[0], []);
};
let languageNames: LanguageNameSource = catalogueLanguageNames;

/** Where the language list takes the localised language names from. */
export function setLanguageNameSource(source: LanguageNameSource): void {
  languageNames = source;
}

/**
 * The display name of a language code while `currentLanguage` is shown: the catalogue's name of
 * the language in the shown one, so no shopper reads a bare code; a code it has no name for as it is.
 */
export function getLanguageByContext(currentLanguage: string, code: string): string {
  return languageNames(currentLanguage, code) ?? code;
}

/**
 * The configured languages, in a new list. Given the language being shown, every entry's name
 * becomes its display name first; the entries are the holder's own, so the names stay replaced.
 */
export function getLanguages(currentLanguage?: string): LanguageInfo[] {
  const languages = [...Configurations.languagesInfo];
  if (currentLanguage !== undefined) {
    for (const language of languages) language.name = getLanguageByContext(currentLanguage, language.code);
  }
  return languages;
}

/** The process-wide settings from the environment map, fixed once at start-up. */
export class Configurations {
  private static values: ConfigurationValues = hold(DefaultConfig);

  /**
   * Takes every section of the map: a missing or null section takes its fallback; the advance
   * and ad sections the map carries go through their loaders. A section of the wrong kind is a
   * fault of the build: it throws a TypeError and the holder keeps what it had.
   */
  static setConfigurationValues(environment: Readonly<Record<string, unknown>>): void {
    if (!isMap(environment)) {
      throw new TypeError(`The environment configuration must be a map, not ${kindName(environment)}`);
    }
    const chosen = {} as Record<SectionName, unknown>;
    for (const name of sectionNames) {
      const value = environment[name];
      if (value === undefined || value === null) {
        chosen[name] = DefaultConfig[name];
      } else {
        checkSection(name, value);
        chosen[name] = value;
      }
    }
    if (environment.advanceConfig !== undefined && environment.advanceConfig !== null) {
      chosen.advanceConfig = ConfigurationUtils.loadAdvanceConfig(chosen.advanceConfig as MutableMap);
    }
    if (environment.adConfig !== undefined && environment.adConfig !== null) {
      chosen.adConfig = ConfigurationUtils.loadAdConfig(chosen.adConfig as MutableMap);
    }
    Configurations.values = hold(chosen);
  }

  /** Tests start from the fallbacks, with the built-in language names. */
  static resetForTests(): void {
    Configurations.values = hold(defaultConfigValues());
    languageNames = catalogueLanguageNames;
  }

  static get appConfig(): string {
    return Configurations.values.appConfig;
  }

  static get appName(): string {
    return Configurations.values.app_name;
  }

  static get notificationChannel(): string {
    return Configurations.values.default_notification_channel;
  }

  static get serverConfig(): ServerConfigSection {
    return Configurations.values.serverConfig;
  }

  static get defaultDarkTheme(): boolean {
    return Configurations.values.defaultDarkTheme;
  }

  static get loginSMSConstants(): LoginSMSConstantsSection {
    return Configurations.values.loginSMSConstants;
  }

  static get countryCodeDefault(): string {
    return Configurations.values.loginSMSConstants.countryCodeDefault;
  }

  static get dialCodeDefault(): string {
    return Configurations.values.loginSMSConstants.dialCodeDefault;
  }

  static get nameDefault(): string {
    return Configurations.values.loginSMSConstants.nameDefault;
  }

  static get storeIdentifier(): StoreIdentifier {
    return Configurations.values.storeIdentifier;
  }

  static get advanceConfig(): AdvanceConfig {
    return Configurations.values.advanceConfig;
  }

  static get defaultDrawer(): DrawerConfig {
    return Configurations.values.defaultDrawer;
  }

  static get defaultSettings(): readonly string[] {
    return Configurations.values.defaultSettings;
  }

  static get defaultOrderSettings(): readonly string[] {
    return Configurations.values.defaultOrderSettings;
  }

  static get defaultShopSettings(): readonly string[] {
    return Configurations.values.defaultShopSettings;
  }

  static get loginSetting(): LoginSetting {
    return Configurations.values.loginSetting;
  }

  static get oneSignalKey(): OneSignalKey {
    return Configurations.values.oneSignalKey;
  }

  static get onBoardingData(): OnBoardingData {
    return Configurations.values.onBoardingData;
  }

  static get adConfig(): AdConfig {
    return Configurations.values.adConfig;
  }

  static get firebaseDynamicLinkConfig(): FirebaseDynamicLinkConfig {
    return Configurations.values.firebaseDynamicLinkConfig;
  }

  static get languagesInfo(): readonly LanguageInfo[] {
    return Configurations.values.languagesInfo;
  }

  static get unsupportedLanguages(): readonly string[] {
    return Configurations.values.unsupportedLanguages;
  }

  static get paymentConfig(): PaymentConfig {
    return Configurations.values.paymentConfig;
  }

  static get payments(): Readonly<Record<string, string>> {
    return Configurations.values.payments;
  }

  static get stripeConfig(): StripeGateway {
    return Configurations.values.stripeConfig;
  }

  static get paypalConfig(): PaypalGateway {
    return Configurations.values.paypalConfig;
  }

  static get razorpayConfig(): RazorpayGateway {
    return Configurations.values.razorpayConfig;
  }

  static get tapConfig(): TapGateway {
    return Configurations.values.tapConfig;
  }

  static get mercadoPagoConfig(): MercadoPagoGateway {
    return Configurations.values.mercadoPagoConfig;
  }

  static get defaultCountryShipping(): readonly ShippingCountry[] {
    return Configurations.values.defaultCountryShipping;
  }

  static get afterShip(): AfterShipConfig {
    return Configurations.values.afterShip;
  }

  static get productDetail(): ProductDetailConfig {
    return Configurations.values.productDetail;
  }

  static get productVariantLayout(): Readonly<Record<string, string>> {
    return Configurations.values.productVariantLayout;
  }

  static get cartDetail(): CartDetail {
    return Configurations.values.cartDetail;
  }

  static get productVariantLanguage(): Readonly<Record<string, Readonly<Record<string, string>>>> {
    return Configurations.values.productVariantLanguage;
  }

  static get excludedCategory(): number {
    return Configurations.values.excludedCategory;
  }

  static get excludedBooking(): number {
    return Configurations.values.excludedBooking;
  }

  static get saleOffProduct(): SaleOffProduct {
    return Configurations.values.saleOffProduct;
  }

  static get notStrictVisibleVariant(): boolean {
    return Configurations.values.notStrictVisibleVariant;
  }

  static get configChat(): ConfigChat {
    return Configurations.values.configChat;
  }

  static get smartChat(): readonly SmartChatEntry[] {
    return Configurations.values.smartChat;
  }

  static get adminEmail(): string {
    return Configurations.values.adminEmail;
  }

  static get adminName(): string {
    return Configurations.values.adminName;
  }

  static get vendorConfig(): VendorConfig {
    return Configurations.values.vendorConfig;
  }

  static get loadingIcon(): LoadingIconConfig | null {
    return Configurations.values.loadingIcon;
  }

  static get defaultThemeColors(): ThemeColors {
    return Configurations.values.defaultThemeColors;
  }

  static get productCard(): ProductCardConfig {
    return Configurations.values.productCard;
  }
}

/** The SMS sign-in's default country. */
export class LoginSMSConstants {
  static get countryCodeDefault(): string {
    return Configurations.countryCodeDefault;
  }

  static get dialCodeDefault(): string {
    return Configurations.dialCodeDefault;
  }

  static get nameDefault(): string {
    return Configurations.nameDefault;
  }
}
