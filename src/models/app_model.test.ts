/*
 * Drives AppModel through its public calls: reading stored choices, loading the layout document,
 * and changing language, currency and theme. The document can come from the local builder copy, a
 * web address, the bundled files or the back end's cached home layout, and the tests pin which one
 * wins and what happens when one fails. Bundled files and back end are mocks held in module
 * variables, which the top beforeEach refills so that no test inherits another's setup.
 * Preferences have to be stored before newModel is called, since the model reads them as it
 * starts.
 */
import { ModelRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { ThemeMode } from '@/common/constants/theme_mode';
import { EventChangeLanguage, eventBus } from '@/common/events';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { ListBlogRepository } from '@/models/blog/list_blog_repository';
import { BlogNewsModel } from '@/models/blog_news_model';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import { VideoModel } from '@/models/video_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { Services } from '@/services/services';

import { LAYOUT_FOLDER } from '../../tools/store-double/catalogue/layouts';
import { useNodeFetch } from '../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../tools/store-double/server';
import { AppModel, builderDocument, builderItem, VendorType } from './app_model';

type Json = Record<string, unknown>;

// The bundled documents of a test: asset path to a loader, as the generated map holds them.
const mockAssets: Record<string, () => unknown> = {};
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with mock. The getter puts off reading mockAssets until a lookup; a plain
// property would be read while the modules are still being imported, before the constant is set.
jest.mock('@/common/config/layout_assets', () => ({
  get layoutAssets() {
    return mockAssets;
  },
}));

/**
 * By default the callback is not called, which means the back end has no cached layout to offer
 * and the loaded document stands.
 */
const mockWidget = { onLoadedAppConfig: jest.fn(async (_lang: string, _take: (layout: unknown) => void) => {}) };
const mockApi = {
  getCurrencyRate: jest.fn(async (): Promise<Record<string, number> | null> => null),
  // What the content models ask for after a language change: nothing to show.
  getCategories: jest.fn(async () => []),
  getBlogs: jest.fn(async () => undefined),
  getHashNtfMessage: jest.fn(async () => []),
  getVideos: jest.fn(async () => []),
};
jest.mock('@/services/services', () => ({
  Services: {
    // A getter for the same reason as above: mockWidget and mockApi are read on access, after they
    // have been assigned.
    get instance() {
      return { hasBackEnd: true, widget: mockWidget, api: mockApi };
    },
  },
}));

/**
 * The name goes into the list layout and the first tab's label, so a test can tell which document
 * was loaded: layout('zh') gives 'zh-list'. The extra sections are spread last and replace whole
 * top-level sections, so passing a Setting with one key drops the ratio and the colour.
 */
function layout(name: string, extra: Json = {}): Json {
  return {
    Setting: { ProductListLayout: `${name}-list`, ratioProductImage: 0.8, MainColor: '#C7222B' },
    TabBar: [
      { layout: 'home', label: name },
      { layout: 'category', categories: [16, 18], categoryLayout: 'card', images: ['a.png'] },
    ],
    Drawer: { items: [{ type: 'home' }] },
    ...extra,
  };
}

/**
 * Replaces the whole set of bundled files, so a language that is not named counts as missing. The
 * loader returns the same object on each call, which is what lets a test notice when the model
 * writes into the bundle instead of a copy.
 */
function bundle(documents: Record<string, unknown>): void {
  for (const key of Object.keys(mockAssets)) delete mockAssets[key];
  for (const [name, document] of Object.entries(documents)) {
    mockAssets[`lib/config/config_${name}.json`] = () => {
      // An Error in place of a document is a file that is present but cannot be read: the key
      // exists and the failure comes when it is loaded.
      if (document instanceof Error) throw document;
      return document;
    };
  }
}

function configure(sections: Json = {}): void {
  // Sections replace those of the environment as a whole and are not merged. A test that changes
  // one key inside serverConfig has to spread the old section itself.
  Configurations.setConfigurationValues({ ...environment, ...sections });
}

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  Configurations.resetForTests();
  configure();
  bundle({ en: layout('en'), zh: layout('zh') });
  // mockReset drops recorded calls as well as implementations, so a cached layout or a rejection
  // set by one test does not reach the next. The plain resolved value has to be put back
  // afterwards.
  mockWidget.onLoadedAppConfig.mockReset().mockResolvedValue(undefined);
  mockApi.getCurrencyRate.mockReset().mockResolvedValue(null);
});

/** A model whose constructor's reading of the preferences has ended. */
async function newModel(): Promise<AppModel> {
  const model = new AppModel();
  await model.getConfig();
  return model;
}

describe('the stored choices', () => {
  it('starts from the configuration when nothing is stored, and writes the theme back', async () => {
    const model = await newModel();
    expect(model).toMatchObject({
      langCode: 'en',
      themeMode: ThemeMode.light,
      currency: 'HKD',
      currencyCode: 'hkd',
      smallestUnitRate: null,
      isInit: true,
      isLoading: true,
      deliveryDateFormat: 'MMMMEEEEd',
      vendorType: VendorType.single,
    });
    await expect(doubles.preferences.getBool('darkTheme')).resolves.toBe(false);
  });

  it('takes the dark theme from the configuration, and stored choices over the defaults', async () => {
    configure({ defaultDarkTheme: true });
    expect((await newModel()).themeMode).toBe(ThemeMode.dark);

    // The configuration still says dark here, so the light theme expected below can only come from
    // the stored false. A stored false must therefore count as a choice and not as nothing stored.
    await doubles.preferences.setString('language', 'zh');
    await doubles.preferences.setBool('darkTheme', false);
    await doubles.preferences.setString('currency', 'USD');
    await doubles.preferences.setString('currencyCode', 'usd');
    expect(await newModel()).toMatchObject({
      langCode: 'zh',
      themeMode: ThemeMode.light,
      currency: 'USD',
      currencyCode: 'usd',
    });
  });

  it('is a multi-vendor store for dokan and wcfm only', () => {
    configure({ serverConfig: { ...environment.serverConfig, type: 'wcfm' } });
    expect(new AppModel().vendorType).toBe(VendorType.multi);
    // The capital letter matters: the type is compared as written, so 'Dokan' gives a
    // single-vendor store.
    configure({ serverConfig: { ...environment.serverConfig, type: 'Dokan' } });
    expect(new AppModel().vendorType).toBe(VendorType.single);
  });
});

describe('loading the bundled layout document', () => {
  it("loads the language's document and takes its settings, then tells the back end and the listeners", async () => {
    await doubles.preferences.setString('language', 'zh');
    const model = await newModel();
    const heard = jest.fn();
    model.addListener(heard);

    const document = await model.loadAppConfig();

    // Checked before the document, so that a failed load shows its message in the test output
    // instead of just a null that does not match.
    expect(model.message).toBeNull();
    expect(document).toEqual(layout('zh'));
    expect(model).toMatchObject({
      isLoading: false,
      message: null,
      productListLayout: 'zh-list',
      ratioProductImage: 0.8,
      drawer: { items: [{ type: 'home' }] },
      categories: [16, 18],
      categoryLayout: 'card',
      categoryTabImages: ['a.png'],
    });
    // The back end gets the language and a callback. Calling that callback is how it hands over a
    // cached home layout.
    expect(mockWidget.onLoadedAppConfig).toHaveBeenCalledWith('zh', expect.any(Function));
    expect(heard).toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['unreadable', new SyntaxError('Unexpected end of JSON input')],
    ['not an object', ['a list']],
    ['without TabBar', { Setting: {} }],
  ])('falls back to the configured document when the language file is %s', async (_, french) => {
    // For the missing case the fr key is left out altogether; in the other three it exists but
    // holds something unusable. The model keeps fr as its language although it shows the en
    // document, and the fallback sets no message.
    bundle({ en: layout('en'), ...(french === undefined ? {} : { fr: french }) });
    await doubles.preferences.setString('language', 'fr');
    const model = await newModel();
    await expect(model.loadAppConfig()).resolves.toEqual(layout('en'));
    expect(model.langCode).toBe('fr');
    expect(model.message).toBeNull();
  });

  it('hands out a fresh copy each time, so sections writing into their items never change the bundle', async () => {
    const model = await newModel();
    const first = (await model.loadAppConfig()) as Json;
    // Writes into the first result and loads again. Without a copy, 'changed' would have gone into
    // the bundled object and come back in the second document.
    (first.Setting as Json).ProductListLayout = 'changed';
    const second = (await model.loadAppConfig()) as Json;
    expect((second.Setting as Json).ProductListLayout).toBe('en-list');
  });

  it('makes the pictures the bundled document writes as store paths addresses on the configured store', async () => {
    Config.instance.setConfig({ type: 'woo', url: 'http://127.0.0.1:9123' });
    bundle({
      en: layout('en', {
        HorizonLayout: [{ layout: 'bannerImage', items: [{ image: '/images/a.png', screen: '/login' }] }],
        TabBar: [{ layout: 'category', categories: [16], images: ['/images/c.png'] }],
      }),
    });
    const model = await newModel();
    const document = (await model.loadAppConfig()) as Json;
    expect(document.HorizonLayout).toEqual([
      { layout: 'bannerImage', items: [{ image: 'http://127.0.0.1:9123/images/a.png', screen: '/login' }] },
    ]);
    expect(model.categoryTabImages).toEqual(['http://127.0.0.1:9123/images/c.png']);
    // The shared beforeEach resets Configurations but not Config, so the store address set above
    // is cleared here.
    Config.resetForTests();
  });

  it('defaults the drawer and the image ratio, and leaves the category settings when the tab names none', async () => {
    const model = await newModel();
    await model.loadAppConfig();
    // The first load left [16, 18], 'card' and ['a.png']. This tab has no categories, so the three
    // values stay together as they were, and even its 'grid' is not taken.
    bundle({
      en: {
        Setting: {},
        TabBar: [{ layout: 'category', categoryLayout: 'grid' }],
      },
    });
    await model.loadAppConfig();
    expect(model.drawer).toEqual(Configurations.defaultDrawer);
    expect(model.ratioProductImage).toBe(1.2);
    expect(model.productListLayout).toBeNull();
    expect([model.categories, model.categoryLayout, model.categoryTabImages]).toEqual([[16, 18], 'card', ['a.png']]);

    // Naming categories is what counts, not the tab's layout: a vendors tab with [1] replaces all
    // three values. What it leaves out is cleared, to null for the layout and to an empty list for
    // the images, so nothing of the old tab remains.
    bundle({ en: { Setting: {}, TabBar: [{ layout: 'vendors', categories: [1] }] } });
    await model.loadAppConfig();
    expect([model.categories, model.categoryLayout, model.categoryTabImages]).toEqual([[1], null, []]);
  });

  it('fails only when no bundled document will do: message set, nothing returned, the old document kept', async () => {
    const model = await newModel();
    await model.loadAppConfig();
    const loaded = model.appConfig;
    // The only bundled document now lacks TabBar, so there is nothing left to fall back to.
    bundle({ en: { Setting: {} } });
    // The successful first load has already called the back end. Clearing that record makes the
    // last expectation speak of the failed load alone.
    mockWidget.onLoadedAppConfig.mockClear();
    const heard = jest.fn();
    model.addListener(heard);

    await expect(model.loadAppConfig()).resolves.toBeNull();

    expect(model.message).toContain('TabBar');
    expect(model.isLoading).toBe(false);
    // Compared by identity: the failed load must leave the very same object in place. Listeners
    // are still told once, since message and isLoading have changed.
    expect(model.appConfig).toBe(loaded);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(mockWidget.onLoadedAppConfig).not.toHaveBeenCalled();
  });

  it('takes the back end cached home layout in place of the document, but only one it can show', async () => {
    const cached = layout('cached', { Setting: { ProductListLayout: 'cached-list' } });
    mockWidget.onLoadedAppConfig.mockImplementation(async (_lang, take) => take(cached));
    const model = await newModel();
    // Compared by identity again: the cached layout itself becomes the document.
    await expect(model.loadAppConfig()).resolves.toBe(cached);
    // The values taken from the document stay those of the first one.
    expect(model.productListLayout).toBe('en-list');

    // This layout has neither Setting nor TabBar, so it is refused and the bundled document stays.
    mockWidget.onLoadedAppConfig.mockImplementation(async (_lang, take) => take({ HorizonLayout: [] }));
    await expect(model.loadAppConfig()).resolves.toEqual(layout('en'));
  });

  describe('with back-end lookups that take long or fail', () => {
    afterEach(() => jest.useRealTimers());

    it('waits for them only a short while, and drops a cached layout that comes later', async () => {
      jest.useFakeTimers();
      let takeLate: (layout: unknown) => void = () => undefined;
      // Keeps the callback for later and returns a promise that never settles, so only the model's
      // own time limit can end the wait.
      mockWidget.onLoadedAppConfig.mockImplementation((_lang, take) => {
        takeLate = take;
        return new Promise<void>(() => undefined);
      });
      const model = await newModel();
      let loaded: unknown = 'pending';
      void model.loadAppConfig().then((document) => (loaded = document));
      // The limit is 2000 ms: at 1999 the load is still pending, and one more millisecond
      // completes it with the bundled document.
      await jest.advanceTimersByTimeAsync(1999);
      expect(loaded).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(loaded).toEqual(layout('en'));

      // By now the caller has its document. Taking the late layout would change the app under a
      // user who is already looking at it.
      takeLate(layout('late'));
      expect(model.appConfig).toEqual(layout('en'));
    });

    it('keeps the loaded document when they fail', async () => {
      // The back end's part is optional, so its rejection neither fails the load nor sets a
      // message.
      mockWidget.onLoadedAppConfig.mockRejectedValue(new Error('home cache unavailable'));
      const model = await newModel();
      await expect(model.loadAppConfig()).resolves.toEqual(layout('en'));
      expect(model.message).toBeNull();
    });
  });
});

describe('the local builder copy', () => {
  it('wins over every other road, whatever the language', async () => {
    const built = layout('builder');
    await doubles.documents.setItem(builderDocument, builderItem, built);
    // A web address is configured and a bundled en document exists as well, so the builder copy
    // has to beat both. The fetch spy shows that the web is not even asked.
    configure({ appConfig: 'https://shop.example.com/app/config_en.json' });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const model = await newModel();
    await expect(model.loadAppConfig()).resolves.toEqual(built);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('gives way to the bundled document when it is not one the app can show', async () => {
    // Setting is missing, so the copy is refused by the same rule as other documents. The refusal
    // goes to the crash reporter and the user sees the bundled layout.
    await doubles.documents.setItem(builderDocument, builderItem, { TabBar: [] });
    const model = await newModel();
    await expect(model.loadAppConfig()).resolves.toEqual(layout('en'));
    expect(doubles.crashReporter.reports.length).toBeGreaterThan(0);
  });
});

describe('the web road, against the store double', () => {
  useNodeFetch();
  let double: StoreDouble;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses must be built from double.url after
    // this has run. One server serves the whole group and its state is reset before each test.
    double = await startStoreDouble({ port: 0 });
  });
  afterAll(() => double.close());
  beforeEach(() => double.reset());

  // The 'web-' prefix tells a fetched document from the bundled one of the same language.
  const webDocument = (name: string) => JSON.stringify(layout(`web-${name}`));

  it("fetches the language's file beside the configured one, asking for JSON", async () => {
    // The configured address ends in config_en.json while the stored language is zh, so the file
    // name is swapped for config_zh.json. The request list below shows that the en file is not
    // asked for.
    double.state.layoutDocuments[`${LAYOUT_FOLDER}/config_zh.json`] = webDocument('zh');
    configure({ appConfig: `${double.url}${LAYOUT_FOLDER}/config_en.json` });
    await doubles.preferences.setString('language', 'zh');
    const model = await newModel();

    await expect(model.loadAppConfig()).resolves.toEqual(layout('web-zh'));

    expect(double.requests.map((entry) => entry.path)).toEqual([`${LAYOUT_FOLDER}/config_zh.json`]);
    expect(double.requests[0]?.headers.accept).toBe('application/json');
    expect(model.productListLayout).toBe('web-zh-list');
  });

  it('fetches an address that names no JSON file unchanged, for every language, percent-encoded', async () => {
    // The double's key has a plain space, while the recorded request URL must carry %20. The
    // stored zh changes nothing, as there is no JSON file name to swap.
    double.state.layoutDocuments['/wp-content/app layout/current'] = webDocument('any');
    configure({ appConfig: `${double.url}/wp-content/app layout/current` });
    await doubles.preferences.setString('language', 'zh');
    const model = await newModel();
    await expect(model.loadAppConfig()).resolves.toEqual(layout('web-any'));
    expect(double.requests[0]?.url).toBe('/wp-content/app%20layout/current');
  });

  it.each([
    [
      'an error status with a JSON body',
      () =>
        double.faults.add({
          path: `${LAYOUT_FOLDER}/config_en.json`,
          kind: 'status',
          status: 503,
          body: layout('error-page'),
        }),
    ],
    ['a 404 page', () => delete double.state.layoutDocuments[`${LAYOUT_FOLDER}/config_en.json`]],
    ['a body that is no JSON', () => double.faults.add({ path: `${LAYOUT_FOLDER}/config_en.json`, kind: 'not-json' })],
    [
      'a document without Setting',
      () => (double.state.layoutDocuments[`${LAYOUT_FOLDER}/config_en.json`] = '{"TabBar": []}'),
    ],
    ['a dropped connection', () => double.faults.add({ path: `${LAYOUT_FOLDER}/config_en.json`, kind: 'drop' })],
  ])('does not take %s for the document: the bundled one is shown', async (_, fault) => {
    // The fault is a function because the table is built while tests are being collected, before
    // beforeAll has assigned double. The 503 case carries a complete layout as its body, so
    // looking at the body alone would accept it; the status has to be checked too.
    fault();
    configure({ appConfig: `${double.url}${LAYOUT_FOLDER}/config_en.json` });
    const model = await newModel();
    await expect(model.loadAppConfig()).resolves.toEqual(layout('en'));
    expect(model.message).toBeNull();
    // One request and one report: a failed fetch is not repeated, and it is reported once although
    // the user sees no message.
    expect(double.requests).toHaveLength(1);
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });
});

describe('a web document that never arrives', () => {
  afterEach(() => jest.useRealTimers());

  it('is given up after a while for the bundled one, so the start screen is not held forever', async () => {
    configure({ appConfig: 'http://127.0.0.1:9/config_en.json' });
    // The promise never settles and takes no notice of an abort signal, so the load has to stop
    // waiting on its own.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    const model = await newModel();
    // The clock is faked after the model is ready but before loading starts, so the load's time
    // limit runs on it. The 20000 ms below are an upper bound for giving up, not the exact limit.
    jest.useFakeTimers();
    const loading = model.loadAppConfig();
    await jest.advanceTimersByTimeAsync(20000);
    await expect(loading).resolves.toEqual(layout('en'));
    fetchSpy.mockRestore();
  });
});

describe('changeLanguage', () => {
  // The content models are real and sit on the mocked API, which has nothing to show. The video
  // model can be passed in so that a test can make its step fail.
  function registryWith(video = new VideoModel()) {
    const registry = new ModelRegistry();
    registry.provide(CategoryModel, new CategoryModel());
    registry.provide(ListBlogModel, new ListBlogModel(new ListBlogRepository({ api: mockApi } as unknown as Services)));
    registry.provideValue(BlogNewsModel, new BlogNewsModel());
    registry.provideValue(VideoModel, video);
    return registry;
  }

  it('stores the language, reloads layout and rates, tells the listeners, then reloads the content', async () => {
    const registry = registryWith();
    const steps: string[] = [];
    const model = await newModel();
    // A real load comes first because it fills in the categories [16, 18] that the categories step
    // must receive. The mock installed next loads nothing and would leave them unset.
    await model.loadAppConfig();
    // A function with its own this, so that it notes the model's language and the stored one at
    // the moment of the call. 'layout zh zh' proves both were changed before the layout was
    // reloaded.
    jest.spyOn(model, 'loadAppConfig').mockImplementation(async function (this: AppModel) {
      steps.push(`layout ${this.langCode} ${String(await doubles.preferences.getString('language'))}`);
      return null;
    });
    mockApi.getCurrencyRate.mockImplementation(async () => {
      steps.push('rates');
      return { USD: 1, HKD: 7.8 };
    });
    const subscription = eventBus.on(EventChangeLanguage).listen(() => steps.push('event'));
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        // The event is delivered in a later microtask: let it arrive before the next step is noted.
        await Promise.resolve();
        steps.push(`${name} ${JSON.stringify(args)}`);
      };
    jest.spyOn(registry.get(CategoryModel), 'getCategories').mockImplementation(record('categories'));
    jest.spyOn(registry.get(ListBlogModel), 'refresh').mockImplementation(record('blogs'));
    jest.spyOn(registry.get(BlogNewsModel), 'getHashNotifyMessage').mockImplementation(record('notice'));
    jest.spyOn(registry.get(VideoModel), 'getVideoList').mockImplementation(record('videos'));

    await expect(model.changeLanguage('zh', registry)).resolves.toBe(true);
    subscription.cancel();

    expect(steps).toEqual([
      'layout zh zh',
      'rates',
      'event',
      'categories ["zh",[16,18]]',
      'blogs ["zh"]',
      'notice ["zh"]',
      'videos ["zh"]',
    ]);
    expect(model.currencyRate).toEqual({ USD: 1, HKD: 7.8 });
  });

  it('reports success when only the layout reload failed: the loader reports that through message', async () => {
    const model = await newModel();
    // With no bundled file at all the load resolves to null instead of throwing, so changeLanguage
    // sees no failure and the problem shows only in message.
    bundle({});
    await expect(model.changeLanguage('zh', registryWith())).resolves.toBe(true);
    expect(model.message).not.toBeNull();
  });

  it('reports failure when a later step fails, keeping the steps already done', async () => {
    const video = new VideoModel();
    // The video list is the last step, so by the time it fails the language is stored and the zh
    // layout loaded. Nothing is rolled back; the caller just gets false.
    jest.spyOn(video, 'getVideoList').mockRejectedValue(new Error('videos unavailable'));
    const model = await newModel();
    await expect(model.changeLanguage('zh', registryWith(video))).resolves.toBe(false);
    await expect(doubles.preferences.getString('language')).resolves.toBe('zh');
    expect(model.appConfig).toEqual(layout('zh'));
  });
});

describe('currency, theme and the small settings', () => {
  it('tells the cart first, then stores the currency code before the currency, then notifies', async () => {
    const cart = { changeCurrency: jest.fn() };
    const registry = new ModelRegistry();
    registry.provideValue(CartModel, cart as unknown as CartModel);
    const model = await newModel();
    const order: string[] = [];
    // Cart, preferences and listener all write to one array, which is what makes their order
    // comparable.
    cart.changeCurrency.mockImplementation((currency: string) => order.push(`cart ${currency}`));
    const setString = jest.spyOn(doubles.preferences, 'setString');
    // Nothing is really stored here; the spy notes the key and value instead. The code is expected
    // before the currency.
    setString.mockImplementation(async (key, value) => void order.push(`${key}=${value}`));
    model.addListener(() => order.push('notified'));

    await model.changeCurrency('USD', registry, 'usd');

    expect(order).toEqual(['cart USD', 'currencyCode=usd', 'currency=USD', 'notified']);
    expect([model.currency, model.currencyCode]).toEqual(['USD', 'usd']);
  });

  it('swallows a failure to store the currency, without notifying', async () => {
    const registry = new ModelRegistry();
    registry.provideValue(CartModel, { changeCurrency: jest.fn() } as unknown as CartModel);
    const model = await newModel();
    // The caller gets a normal return even though storing failed. The missing notification is the
    // only outward sign checked here.
    jest.spyOn(doubles.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    const heard = jest.fn();
    model.addListener(heard);
    await expect(model.changeCurrency('USD', registry, 'usd')).resolves.toBeUndefined();
    expect(heard).not.toHaveBeenCalled();
  });

  it('switches the theme: stored, status bar recoloured, listeners told', async () => {
    const model = await newModel();
    const heard = jest.fn();
    model.addListener(heard);
    await model.updateTheme(true);
    expect(model.themeMode).toBe(ThemeMode.dark);
    await expect(doubles.preferences.getBool('darkTheme')).resolves.toBe(true);
    // Light icons go with the dark theme, since dark ones would be hard to see on a dark status
    // bar.
    expect(doubles.systemChrome.overlayStyle?.statusBarIcons).toBe('light');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('notifies for a new product-list layout but not for a delivery-date format', async () => {
    const model = await newModel();
    const heard = jest.fn();
    model.addListener(heard);
    // The silent setter runs first, so the count of one after the second call belongs to the list
    // layout alone.
    model.setDeliveryDateFormat('yMMMd');
    expect(heard).not.toHaveBeenCalled();
    model.updateProductListLayout('card');
    expect(heard).toHaveBeenCalledTimes(1);
    expect([model.deliveryDateFormat, model.productListLayout]).toEqual(['yMMMd', 'card']);
  });
});
