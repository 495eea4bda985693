import { reportFault } from '@/common/base/fault_report';
import { ChangeNotifier } from '@/common/base/change_notifier';
import type { ModelKey } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { kAppConfig, kDefaultDarkTheme, kDefaultDrawer } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { layoutAssets } from '@/common/config/layout_assets';
import { withStorePictures } from '@/common/config/layout_pictures';
import { printLog } from '@/common/constants/print_log';
import { ThemeMode } from '@/common/constants/theme_mode';
import { storeHttp } from '@/common/network/store_http';
import { EventChangeLanguage, eventBus } from '@/common/events';
import { Utils } from '@/common/utils/utils';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { BlogNewsModel } from '@/models/blog_news_model';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import { isJsonObject, list, object, ReadError, real, text, type JsonObject } from '@/models/entities/json_reading';
import { VideoModel } from '@/models/video_model';
import { platform } from '@/platform/platform';
import { Services } from '@/services/services';

/** The store's layout document: tabs, home sections, splash, onboarding, drawer and display settings. */
export type LayoutDocument = Record<string, unknown>;

export enum VendorType {
  multi = 'multi',
  single = 'single',
}

/** Where the model finds the other shared models it drives (the published registry, in the app). */
export interface ModelLookup {
  get<T>(key: ModelKey<T>): T;
}

/** The local copy a layout builder may leave: document "builder.json", item "config". */
export const builderDocument = 'builder.json';
export const builderItem = 'config';

const englishAsset = 'lib/config/config_en.json';
/** A layout document that has not arrived by then is given up for the bundled one. */
export const webLayoutTimeoutMs = 20000;
/**
 * How long the back end's lookups after a document load may hold it (the start-up waits on the
 * load): inside the splash's time, so a slow store never holds the first screen.
 */
export const backEndLookupWaitMs = 2000;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The values the model takes out of a layout document; reading them checks the document. */
interface LayoutSettings {
  productListLayout: string | null;
  ratioProductImage: number;
  drawer: Record<string, unknown>;
  /** Present when the category tab names its categories. */
  categoryTab?: { categories: unknown[]; categoryLayout: string | null; images: unknown[] };
}

/** Fails with a `ReadError` on a document the app cannot show: no `Setting`, no `TabBar`, or keys of a wrong kind. */
function readLayoutSettings(document: JsonObject): LayoutSettings {
  const setting = object(document, 'Setting');
  if (setting === undefined) throw new ReadError('The layout document has no "Setting"');
  const tabBar = list(document, 'TabBar');
  if (tabBar === undefined) throw new ReadError('The layout document has no "TabBar"');

  const ratio = real(setting, 'ratioProductImage') ?? Configurations.advanceConfig.RatioProductImage ?? 1.2;
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) throw new ReadError('"RatioProductImage" must be a number');
  const drawer = object(document, 'Drawer');
  const settings: LayoutSettings = {
    productListLayout: text(setting, 'ProductListLayout') ?? null,
    ratioProductImage: ratio,
    drawer: drawer !== undefined ? { ...drawer } : { ...kDefaultDrawer() },
  };

  const entry = tabBar.find(
    (tab): tab is JsonObject => isJsonObject(tab) && (tab.layout === 'category' || tab.layout === 'vendors'),
  );
  const categories = entry !== undefined ? list(entry, 'categories') : undefined;
  if (entry !== undefined && categories !== undefined) {
    settings.categoryTab = {
      categories: [...categories],
      categoryLayout: text(entry, 'categoryLayout') ?? null,
      images: [...(list(entry, 'images') ?? [])],
    };
  }
  return settings;
}

/** A fresh copy of a bundled document, so sections that write into their items never change the bundle. */
function loadBundledDocument(assetPath: string): JsonObject {
  const load = layoutAssets[assetPath];
  if (load === undefined) throw new Error(`The app has no layout document ${assetPath}`);
  const document: unknown = JSON.parse(JSON.stringify(load()));
  if (!isJsonObject(document)) throw new ReadError(`The layout document ${assetPath} is not a JSON object`);
  return document;
}

/** The configured web address, with its file name made the language's when it names a JSON file. */
export function webLayoutAddress(configured: string, languageCode: string): string {
  if (!configured.endsWith('.json')) return configured;
  return `${configured.slice(0, configured.lastIndexOf('/'))}/config_${languageCode}.json`;
}

async function fetchLayoutDocument(address: string): Promise<JsonObject> {
  const reply = await storeHttp.get(
    new URL(encodeURI(address)),
    { Accept: 'application/json' },
    { timeoutMs: webLayoutTimeoutMs },
  );
  // An error page is not a layout document, whatever its body holds.
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`The layout document ${address} answered with status ${reply.status}`);
  }
  const document: unknown = JSON.parse(reply.body);
  if (!isJsonObject(document)) throw new ReadError(`The layout document ${address} is not a JSON object`);
  return document;
}

/**
 * The app-wide settings: the store's layout document for the current language, the shopper's
 * language, currency and theme (kept in preferences), the store's currency rates and a few shared
 * values. Screens that watch it rebuild when it notifies.
 */
export class AppModel extends ChangeNotifier {
  appConfig: LayoutDocument | null = null;
  isLoading: boolean;
  message: string | null = null;
  langCode: string;
  categories: unknown[] | null = null;
  categoryLayout: string | null = null;
  categoryTabImages: unknown[] | null = null;
  productListLayout: string | null = null;
  ratioProductImage: number | null = null;
  currency: string | undefined;
  currencyCode: string | undefined;
  smallestUnitRate: number | null = null;
  currencyRate: Record<string, number>;
  isInit: boolean;
  drawer: Record<string, unknown> | null = null;
  notificationData: Record<string, unknown> | null = null;
  vendorType: VendorType;
  deliveryDateFormat: string;
  themeMode: ThemeMode | undefined;
  /** Settles once the stored choices (language, theme, currency) have been read, or failed to. */
  readonly storedChoicesRead: Promise<boolean>;

  constructor() {
    super();
    this.isLoading = true;
    const defaultLanguage = Configurations.advanceConfig.DefaultLanguage;
    this.langCode = isText(defaultLanguage) ? defaultLanguage : 'en';
    this.currencyRate = {};
    this.isInit = false;
    this.deliveryDateFormat = 'MMMMEEEEd';
    this.storedChoicesRead = this.getConfig();
    const type = Configurations.serverConfig.type;
    this.vendorType = type === 'dokan' || type === 'wcfm' ? VendorType.multi : VendorType.single;
  }

  set darkTheme(isDark: boolean) {
    this.themeMode = isDark ? ThemeMode.dark : ThemeMode.light;
  }

  /** Reads the shopper's stored choices; false when any read failed (the fields read so far stay). */
  async getConfig(): Promise<boolean> {
    try {
      const preferences = platform.preferences;
      const defaultCurrency = Configurations.advanceConfig.DefaultCurrency as unknown as JsonObject;
      this.langCode = (await preferences.getString('language')) ?? Configurations.advanceConfig.DefaultLanguage;
      this.darkTheme = (await preferences.getBool('darkTheme')) ?? kDefaultDarkTheme() ?? false;
      this.currency = (await preferences.getString('currency')) ?? text(defaultCurrency, 'currency');
      this.currencyCode = (await preferences.getString('currencyCode')) ?? text(defaultCurrency, 'currencyCode');
      const smallestUnitRate = defaultCurrency.smallestUnitRate;
      if (smallestUnitRate !== undefined && smallestUnitRate !== null && !Number.isInteger(smallestUnitRate)) {
        throw new ReadError('"smallestUnitRate" must be an integer');
      }
      this.smallestUnitRate = (smallestUnitRate as number | undefined) ?? null;
      this.isInit = true;
      await this.updateTheme(this.themeMode === ThemeMode.dark);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Loads the layout document: the local builder copy, else the web address, else the bundled
   * document of the language. A document that cannot be had or shown gives way to the bundled one
   * (the language's, the configured one, English); only when none will do does loading fail.
   */
  async loadAppConfig(): Promise<LayoutDocument | null> {
    try {
      if (!this.isInit) await this.getConfig();
      const loaded = await this._loadDocument();
      // The store address of this build, not the one a document was written against.
      const document = withStorePictures(loaded.document, Config.instance.url ?? '');
      const settings = readLayoutSettings(document);
      this.appConfig = document;
      this.productListLayout = settings.productListLayout;
      this.ratioProductImage = settings.ratioProductImage;
      this.drawer = settings.drawer;
      if (settings.categoryTab !== undefined) {
        this.categories = settings.categoryTab.categories;
        this.categoryLayout = settings.categoryTab.categoryLayout;
        this.categoryTabImages = settings.categoryTab.images;
      }
      // A store kind without a back end of its own has no cached layout to offer.
      if (Services.instance.hasBackEnd) await this._awaitBackEndLookups();
      this.isLoading = false;
      printLog('[Debug] Finish Load AppConfig');
      this.notifyListeners();
      return this.appConfig;
    } catch (error) {
      printLog(error instanceof Error && error.stack ? error.stack : String(error));
      this.isLoading = false;
      this.message = String(error);
      this.notifyListeners();
      return null;
    }
  }

  private async _loadDocument(): Promise<{ document: JsonObject; settings: LayoutSettings }> {
    const configured = kAppConfig();
    let remote: (() => Promise<JsonObject>) | undefined;
    const stored = await platform.documents.getItem(builderDocument, builderItem);
    if (stored !== undefined && stored !== null) {
      remote = async () => {
        if (!isJsonObject(stored)) throw new ReadError(`The stored layout document is not a JSON object`);
        return stored;
      };
    } else if (configured.includes('http')) {
      remote = () => fetchLayoutDocument(webLayoutAddress(configured, this.langCode));
    }
    if (remote !== undefined) {
      try {
        const document = await remote();
        return { document, settings: readLayoutSettings(document) };
      } catch (error) {
        // Not a blank app: the bundled document stands in for one that failed.
        printLog(`[AppModel] layout document not used, falling back to the bundled one: ${String(error)}`);
        reportFault(error, '[AppModel] loadAppConfig');
      }
    }
    return this._loadBundled(configured);
  }

  private _loadBundled(configured: string): { document: JsonObject; settings: LayoutSettings } {
    const candidates = [`lib/config/config_${this.langCode}.json`];
    if (!configured.includes('http')) candidates.push(configured);
    candidates.push(englishAsset);
    let failure: unknown;
    for (const assetPath of new Set(candidates)) {
      try {
        const document = loadBundledDocument(assetPath);
        return { document, settings: readLayoutSettings(document) };
      } catch (error) {
        failure ??= error;
      }
    }
    throw failure;
  }

  /**
   * Gives the back end's lookups their short wait; the rest of them go on in the background, and
   * a cached layout that comes after the wait is dropped rather than swapped under the shopper.
   */
  private async _awaitBackEndLookups(): Promise<void> {
    let waiting = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const lookups = Services.instance.widget
      .onLoadedAppConfig(this.langCode, (replacement) => {
        if (waiting) this._takeReplacement(replacement);
        else printLog('[AppModel] cached layout came after the wait, not used');
      })
      .catch((error: unknown) => printLog(`[AppModel] back-end lookups failed: ${String(error)}`));
    const wait = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, backEndLookupWaitMs);
    });
    try {
      await Promise.race([lookups, wait]);
    } finally {
      clearTimeout(timer);
      waiting = false;
    }
  }

  /** The back end's cached home layout replaces the document, when it is one the app can show. */
  private _takeReplacement(replacement: unknown): void {
    try {
      if (!isJsonObject(replacement)) throw new ReadError('The replacement layout is not a JSON object');
      readLayoutSettings(replacement);
      this.appConfig = replacement as LayoutDocument;
    } catch (error) {
      printLog(`[AppModel] replacement layout not used: ${String(error)}`);
    }
  }

  /** Refreshes the store's currency rates; failures reach the caller. */
  async loadCurrency(): Promise<void> {
    const rates = await Services.instance.api.getCurrencyRate();
    if (rates !== null && rates !== undefined) this.currencyRate = rates;
  }

  /**
   * Switches the app to another language: stores it, reloads the layout document and the rates,
   * tells the models that listen for it, then reloads categories, blog, notice and videos. False
   * when a step failed; the steps before it stay done.
   */
  async changeLanguage(languageCode: string, context: ModelLookup): Promise<boolean> {
    try {
      const preferences = platform.preferences;
      this.langCode = languageCode;
      await preferences.setString('language', languageCode);
      await this.loadAppConfig();
      await this.loadCurrency();
      eventBus.fire(EventChangeLanguage.instance);
      await context.get(CategoryModel).getCategories(languageCode, this.categories);
      await context.get(ListBlogModel).refresh(this.langCode);
      await context.get(BlogNewsModel).getHashNotifyMessage(this.langCode);
      await context.get(VideoModel).getVideoList(this.langCode);
      return true;
    } catch {
      return false;
    }
  }

  /** The cart learns the currency first; then the choice is stored, code before currency. */
  async changeCurrency(currency: string, context: ModelLookup, currencyCode: string): Promise<void> {
    context.get(CartModel).changeCurrency(currency);
    try {
      const preferences = platform.preferences;
      this.currency = currency;
      this.currencyCode = currencyCode;
      await preferences.setString('currencyCode', currencyCode);
      await preferences.setString('currency', currency);
      this.notifyListeners();
    } catch (error) {
      printLog(`[AppModel] changeCurrency failed: ${String(error)}`);
    }
  }

  async updateTheme(isDark: boolean): Promise<void> {
    try {
      const preferences = platform.preferences;
      this.themeMode = isDark ? ThemeMode.dark : ThemeMode.light;
      Utils.changeStatusBarColor(this.themeMode);
      await preferences.setBool('darkTheme', isDark);
      this.notifyListeners();
    } catch (error) {
      printLog(`[AppModel] updateTheme failed: ${String(error)}`);
    }
  }

  setDeliveryDateFormat(format: string): void {
    this.deliveryDateFormat = format;
  }

  updateProductListLayout(layout: string): void {
    this.productListLayout = layout;
    this.notifyListeners();
  }
}
