/*
 * Runs the root state and its route observer against in-memory platform doubles and a mocked
 * service layer, checking what reaches the registry, the log, the inbox and the store.
 * Constructing an `AppState` hands its cart chooser and back-end loaders to the mock, which keeps
 * them in module variables so a test can fire them by hand. Configuration, cart, hosted services
 * and connectivity are singletons, so they are reset before each test and a test changes them
 * before the call that reads them. Mobile set-up sits behind a timer and several writes are
 * started without being awaited, so tests move fake timers or let pending work finish before
 * asserting.
 */
import { setCurrentRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { setPlatformForTests } from '@/common/constants/platform_flags';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { FirebaseServices } from '@/common/firebase_services';
import { FirebaseAnalyticsWeb } from '@/common/wrappers/firebase/firebase_analytics_wrapper';
import { WooWidget } from '@/frameworks/woocommerce/woo_widget';
import { Ads } from '@/models/advertisement_model';
import { AppModel } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { BlogNewsModel } from '@/models/blog_news_model';
import { CartInject } from '@/models/cart/cart_inject';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import { Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { ListingLocationModel } from '@/models/listing/listing_location_model';
import { PaymentMethodModel } from '@/models/payment_method_model';
import { PointModel } from '@/models/point_model';
import { ProductModel } from '@/models/product_model';
import { RecentModel } from '@/models/recent_model';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { TagModel } from '@/models/tag_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel } from '@/models/user_model';
import { StoreModel } from '@/models/vendor/store_model';
import { VendorShippingMethodModel } from '@/models/vendor/vendor_shipping_method_model';
import { VideoModel } from '@/models/video_model';
import { WishListModel } from '@/models/wish_list_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { backEndAppState, setBackEndAppState } from '@/services/back_end_app_state';
import { magentoBackEnd } from '@/frameworks/magento/magento_back_end';
import { opencartBackEnd } from '@/frameworks/opencart/opencart_back_end';
import type { BaseServices } from '@/services/base_services';
import { MyConnectivity } from '@/widgets/common/my_connectivity';

import { HomeScreenState } from '@/screens/home/home_screen';

import { AppState, MyRouteObserver } from './app_state';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so these prefixes have to stay.
 */
const mockUpdateUserInfo = jest.fn(async (_json: Record<string, unknown>, _cookie: string) => undefined);
/**
 * Holds the chooser of the newest `AppState`, because each constructor overwrites it. Calling it
 * plays the part of the start screen applying the server configuration.
 */
let mockCartChooser: ((config: Readonly<Record<string, unknown>>) => void) | undefined;
const mockAlternatives = new Map<string, unknown>();
jest.mock('@/services/services', () => ({
  Services: {
    // A getter, so the outer variables are read when `AppState` asks for the instance and not
    // while the hoisted factory runs, when they are not yet initialised. Each read returns a new
    // object; what must last between reads lives in those variables.
    get instance() {
      return {
        api: { updateUserInfo: mockUpdateUserInfo },
        setCartChooser: (chooser: typeof mockCartChooser) => (mockCartChooser = chooser),
        setAlternativeBackEndLoader: (kind: string, load: unknown) => mockAlternatives.set(kind, load),
      };
    },
  },
}));

let doubles: PlatformDoubles;
/**
 * Lines as passed to `printLog`, without the prefix it puts in front of them.
 */
let logged: string[];

beforeEach(() => {
  // Must come before any `new AppState()`, whose constructor already registers a listener on the
  // platform's documents.
  doubles = installPlatformDoubles();
  Configurations.resetForTests();
  Configurations.setConfigurationValues(environment);
  Config.resetForTests();
  CartInject.resetForTests();
  FirebaseServices.resetForTests();
  MyConnectivity.resetForTests();
  // `mockReset` also drops a rejection set by an earlier test, so the successful default has to be
  // given again.
  mockUpdateUserInfo.mockReset().mockResolvedValue(undefined);
  logged = [];
  setLogEnabledForTests(true);
  // Strips the two leading bracket groups: a line `[x][Quillmere][AppState] init WEB` is kept as
  // `[AppState] init WEB`. The tag of the caller is the third group and survives.
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: string) => void logged.push(line.replace(/^\[[^\]]*\]\[Quillmere\]/, '')));
});

afterEach(() => {
  // Tests that wait on a real `setTimeout` would hang if the fake timers of an earlier test stayed
  // installed.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
  setPlatformForTests();
});

describe('the published models', () => {
  // Each row is the name, whether readers rebuild on notify, and the class used as key. True goes
  // with `provide` and `provideLazy` in `build`, false with `provideValue`, so moving a model from
  // one call to another means changing its row.
  const table: [string, boolean, abstract new (...args: never[]) => unknown][] = [
    ['AppModel', true, AppModel],
    ['ProductModel', false, ProductModel],
    ['WishListModel', false, WishListModel],
    ['ShippingMethodModel', false, ShippingMethodModel],
    ['PaymentMethodModel', false, PaymentMethodModel],
    ['RecentModel', false, RecentModel],
    ['UserModel', false, UserModel],
    ['ListBlogModel', true, ListBlogModel],
    ['FilterAttributeModel', true, FilterAttributeModel],
    ['FilterTagModel', true, FilterTagModel],
    ['CategoryModel', true, CategoryModel],
    ['TagModel', true, TagModel],
    ['Ads', true, Ads],
    ['TaxModel', false, TaxModel],
    ['PointModel', false, PointModel],
    ['BlogNewsModel', false, BlogNewsModel],
    ['VideoModel', false, VideoModel],
  ];

  it.each(table)('publishes %s; its readers rebuild on notify: %s', (_, notifying, key) => {
    const app = new AppState();
    app.build();
    expect(app.registry.isNotifying(key)).toBe(notifying);
  });

  it('keeps the same instances across rebuilds, lazy ones included', () => {
    const app = new AppState();
    app.build();
    // This lookup makes the lazy model. The second `build` must find the key already registered
    // and skip it, otherwise a fresh `ListBlogModel` would replace this one and lose its state.
    const blogs = app.registry.get(ListBlogModel);
    app.build();
    expect(app.registry.get(ListBlogModel)).toBe(blogs);
    expect(app.registry.get(CategoryModel)).toBe(app.categoryModel);
  });

  it('hands out the cart only once the server configuration has made it, then as a notifier', () => {
    const app = new AppState();
    app.build();
    // `build` itself succeeds without a cart, since the lazy entry asks for it only on lookup. The
    // error therefore comes from `get`.
    expect(() => app.registry.get(CartModel)).toThrow('before the server configuration was applied');
    // A second root state gives a registry in which no cart lookup has failed yet, and its
    // constructor makes `mockCartChooser` its own.
    const rebuilt = new AppState();
    rebuilt.build();
    // Runs `cartInject.init`, which creates the cart model that the lazy entry then finds.
    mockCartChooser?.(environment.serverConfig);
    expect(rebuilt.registry.get(CartModel)).toBe(CartInject.instance.model);
    expect(rebuilt.registry.isNotifying(CartModel)).toBe(true);
  });

  it('publishes the vendor models for a multi-vendor store only, made once', () => {
    const woo = new AppState();
    woo.build();
    expect([woo.registry.has(StoreModel), woo.registry.has(VendorShippingMethodModel), woo.storeModel]).toEqual([
      false,
      false,
      undefined,
    ]);

    // Set before the root state is made, so that its app model reports a multi-vendor store and
    // `build` creates both vendor models.
    Configurations.setConfigurationValues({
      ...environment,
      serverConfig: { ...environment.serverConfig, type: 'dokan' },
    });
    const dokan = new AppState();
    dokan.build();
    expect(dokan.registry.isNotifying(StoreModel)).toBe(true);
    expect(dokan.registry.isNotifying(VendorShippingMethodModel)).toBe(false);
    const store = dokan.storeModel;
    // Both vendor fields are filled by now, so this build creates nothing and the store registered
    // first stays.
    dokan.build();
    expect(dokan.registry.get(StoreModel)).toBe(store);
  });

  it('publishes the listing locations once the back end is a listing directory', () => {
    const app = new AppState();
    app.build();
    expect(app.registry.has(ListingLocationModel)).toBe(false);
    // The same root state is built again: `build` asks for the listing type on every run, so a
    // model left out at first is published by a later build.
    Config.instance.setConfig({ type: 'mylisting' });
    app.build();
    expect(app.registry.isNotifying(ListingLocationModel)).toBe(true);
  });
});

describe('what the back ends read of the app', () => {
  // The current registry is global; clearing it keeps one test's models from being read by the
  // next.
  afterEach(() => setCurrentRegistry(undefined));

  /** The root state as the app mounts it: built, its registry the one `readModel` sees. */
  function mounted(): AppState {
    // Clears what an earlier root state handed over, so the state found afterwards comes from this
    // constructor.
    setBackEndAppState(undefined);
    const app = new AppState();
    app.build();
    setCurrentRegistry(app.registry);
    return app;
  }

  it('is the shared models of the root state, read afresh at every call', () => {
    // Earlier tests have built root states, each of which handed over the shared state; without
    // this the error could not be seen.
    setBackEndAppState(undefined);
    expect(() => backEndAppState()).toThrow('No app state has been handed to the back ends');
    const app = mounted();
    // Fetched before the changes below. Currency rate and login are altered afterwards and still
    // show through, which holds only if each accessor looks the model up when called.
    const state = backEndAppState();
    expect(state.userModel()).toBe(app.userModel);
    expect(state.pointModel()).toBe(app.pointModel);
    expect(state.shippingMethodModel()).toBe(app.shippingMethodModel);
    app.appModel.currencyRate = { EUR: 0.9 };
    app.userModel.loggedIn = true;
    expect([state.currencyRate(), state.userModel().loggedIn]).toEqual([{ EUR: 0.9 }, true]);
  });

  it.each([
    ['magento', magentoBackEnd],
    ['opencart', opencartBackEnd],
  ])('offers the %s back end through a loader, fetched only when asked', async (kind, backEnd) => {
    // Drops loaders registered by earlier root states, so the one fetched below was registered by
    // this one.
    mockAlternatives.clear();
    mounted();
    const load = mockAlternatives.get(kind) as () => Promise<unknown>;
    // The loader resolves to the exported object itself, so a dynamic import that picked another
    // export would fail the identity check.
    await expect(load()).resolves.toBe(backEnd);
  });

  it('sends the store the language the app has switched to', async () => {
    const app = mounted();
    const getProduct = jest.fn(async (_id: string, _options: { lang?: string }) => undefined);
    // One widget serves both calls. Had it kept the language of its construction or first call,
    // the store would be asked for `en` twice.
    const widget = new WooWidget(() => ({ getProduct }) as unknown as BaseServices);
    const loadAddons = () =>
      widget.getProductAddons({
        context: undefined,
        product: Object.assign(new Product(), { id: '5' }),
        onLoad: jest.fn(),
        selectedOptions: new Map(),
      });
    app.appModel.langCode = 'en';
    await loadAddons();
    // The first step of a language change.
    app.appModel.langCode = 'ar';
    await loadAddons();
    expect(getProduct.mock.calls.map(([id, options]) => [id, options.lang])).toEqual([
      ['5', 'en'],
      ['5', 'ar'],
    ]);
  });
});

describe('the modules set up after the first frames', () => {
  it('sets up nothing in a browser: no connectivity, no push, no sign-in reports', () => {
    setPlatformForTests('web');
    jest.useFakeTimers();
    const app = new AppState();
    app.initState();
    // Five times the mobile delay, so a set-up timer started by mistake would have fired by now.
    jest.advanceTimersByTime(5000);
    expect(app.analytics).toBeInstanceOf(FirebaseAnalyticsWeb);
    // The web analytics adds no observer of its own, leaving just the route log.
    expect(app.navigatorObservers()).toEqual([expect.any(MyRouteObserver)]);
    expect(app.userModel.delegate).toBeUndefined();
    expect(doubles.connectivity.listenerCount).toBe(0);
    expect(doubles.pushMessaging.handlers).toBeUndefined();
    expect(logged).toContain('[AppState] init WEB');
  });

  it('on a phone, one second later: connectivity followed, sign-in reports heard, push and local notifications set up', async () => {
    setPlatformForTests('android');
    jest.useFakeTimers();
    const app = new AppState();
    app.initState();
    // The analytics module is made at once in `initState`, not behind the timer, because the
    // navigator needs its observer from the start.
    expect(app.navigatorObservers()).toHaveLength(2);
    // 999 ms and then 1 ms meet the 1000 ms delay exactly. The async form also lets promises
    // started by the timer go on, which the push and local notification set-ups need as neither is
    // awaited.
    await jest.advanceTimersByTimeAsync(999);
    expect(app.userModel.delegate).toBeUndefined();

    await jest.advanceTimersByTimeAsync(1);
    expect(app.userModel.delegate).toBe(app);
    expect(doubles.connectivity.listenerCount).toBe(1);
    expect(doubles.pushMessaging.handlers).toBeDefined();
    expect(doubles.pushMessaging.topics).toEqual(['all']);
    expect(doubles.localNotifications.settings?.androidSmallIcon).toBe('@drawable/logo');
    expect(logged).toEqual(
      expect.arrayContaining(['[AppState] init mobile modules ..', '[AppState] register modules .. DONE']),
    );

    // The event reaches the log as JSON, so its exact text is checked.
    doubles.connectivity.change({ kind: 'mobile', online: false });
    expect(logged).toContain('[App] internet issue change: {"mobile":false}');
  });
});

describe('sign-in and sign-out reports', () => {
  const user = Object.assign(new User(), { id: '7', cookie: 'cookie-7' });

  it('sends the push token for a signed-in user when the hosted services are on', async () => {
    // Checked first in `updateDeviceToken`; while it is false the token is not even asked for.
    FirebaseServices.instance.isEnabled = true;
    doubles.pushMessaging.token = 'token-abc';
    await new AppState().onLoaded(user);
    // `onLoaded` starts the send without waiting for it, so a store that is slow cannot hold up a
    // sign-in. The extra microtask turn lets the send move on.
    await Promise.resolve();
    expect(mockUpdateUserInfo).toHaveBeenCalledWith({ deviceToken: 'token-abc' }, 'cookie-7');
    expect(logged.join('\n')).not.toContain('token-abc');
  });

  it('sends nothing with the hosted services off, on sign-in and on sign-out', async () => {
    const app = new AppState();
    await app.onLoaded(user);
    await app.onLogout(user);
    expect(mockUpdateUserInfo).not.toHaveBeenCalled();
  });

  // The last column is the full call list of `getMyPoint`: one call with the cookie, or none.
  it.each([
    ['loads the points of a session restored at start', true, [['cookie-7']]],
    ['loads no points when no session was restored', false, []],
  ])('%s', async (_case, restored, loads) => {
    // Patched on the prototype before the root state exists, because the user model is created in
    // a field initialiser. A plain `function` is used so that `this` is the model whose session is
    // being restored.
    jest.spyOn(UserModel.prototype, 'getUser').mockImplementation(async function (this: UserModel) {
      if (!restored) return;
      this.user = user;
      this.loggedIn = true;
    });
    const getMyPoint = jest.spyOn(PointModel.prototype, 'getMyPoint').mockResolvedValue(undefined);
    const app = new AppState();
    await app.userModel.restored;
    // The constructor chains the loading of points onto `restored`, so one more turn is allowed
    // for it.
    await Promise.resolve();
    expect(getMyPoint.mock.calls).toEqual(loads);
  });

  it('clears points, cart and wish list at sign-out, blanks the token, and completes when the store refuses', async () => {
    FirebaseServices.instance.isEnabled = true;
    mockUpdateUserInfo.mockRejectedValue(new Error('Exception: invalid cookie'));
    const app = new AppState();
    // Creates the cart. Without it `onLogout` would skip the cart step and the spy below would
    // have no object to watch.
    mockCartChooser?.(environment.serverConfig);
    const clearCart = jest.spyOn(CartInject.instance.model!, 'clearCart');
    const clearPoint = jest.spyOn(app.pointModel, 'clearPoint');
    const clearWishList = jest.spyOn(app.wishListModel, 'clearWishList');

    // `_sendDeviceToken` catches the refusal, logs it and reports the fault, so sign-out still
    // resolves. The single crash report below is that fault.
    await expect(app.onLogout(user)).resolves.toBeUndefined();

    expect(clearPoint).toHaveBeenCalled();
    expect(clearCart).toHaveBeenCalled();
    expect(clearWishList).toHaveBeenCalled();
    expect(mockUpdateUserInfo).toHaveBeenCalledWith({ deviceToken: '' }, 'cookie-7');
    expect(doubles.crashReporter.reports).toHaveLength(1);
  });
});

describe('push messages', () => {
  async function inbox(): Promise<{ title: string | null; body: string | null }[]> {
    // The inbox is a list of JSON texts, absent until the first write; an absent list reads as
    // empty.
    const stored = (await doubles.documents.getItem('quillmere', 'notifications')) as string[] | undefined;
    return (stored ?? []).map((entry) => JSON.parse(entry) as { title: string | null; body: string | null });
  }

  /** Lets the inbox writes that were started, not awaited, finish. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows a foreground message under its own id and stores it in the inbox', async () => {
    const app = new AppState();
    // The two identifiers do different work: `hashCode` becomes the id of the shown notification,
    // `tag` the id under which the inbox entry is stored.
    await app.onMessage({ notification: { title: 'Sale', body: 'Half off', hashCode: 42, tag: 'n1' } });
    // `saveMessage` does not wait for the write, so the inbox may be read only after this. It
    // relies on real timers.
    await settle();
    expect(doubles.localNotifications.shown[0]?.notification).toEqual({ id: 42, title: 'Sale', body: 'Half off' });
    expect(doubles.localNotifications.shown[0]?.details.android.channelId).toBe(Configurations.notificationChannel);
    expect(await inbox()).toEqual([expect.objectContaining({ title: 'Sale', body: 'Half off' })]);
  });

  it('gives each message without hashCode an id of its own, minutes or a moment apart', async () => {
    const start = 1710057000000;
    // Pins `Date.now()`, from which `nextNotificationId` derives its ids.
    jest.useFakeTimers({ now: start });
    const app = new AppState();
    // The same second, then 17 minutes on (one span of the old clock-derived id), then an hour.
    for (const at of [start, start, start + 17 * 60_000, start + 3_600_000]) {
      jest.setSystemTime(at);
      await app.onMessage({ notification: { title: 'A', body: 'a' } });
    }
    const ids = doubles.localNotifications.shown.map((shown) => shown.notification.id);
    // With no larger id given before, the seconds yield 1710057000. The repeat is not above it and
    // becomes 1710057001, then 17 minutes give 1710058020 and the hour 1710060600.
    expect(new Set(ids).size).toBe(4);
    // The upper bound is the largest signed 32-bit integer, the type Android uses for notification
    // ids. Counting on from the highest id wraps to 1 and not to 0.
    for (const id of ids) expect(Number.isInteger(id) && id > 0 && id <= 0x7fffffff).toBe(true);
  });

  it('shows nothing for a data-only message but stores it under its message id and keeps its data', async () => {
    const app = new AppState();
    const message = {
      data: { title: 'New in', body: 'Knitwear', screen: 'NotificationScreen', 'google.message_id': 'm-1' },
    };
    await app.onMessage(message);
    // Opening the app from the same message delivers it a second time, here through `onResume`.
    await app.onResume(message);
    await settle();
    // Without a `notification` part there is nothing to show, and the inbox id comes from
    // `google.message_id` in the data instead of a tag.
    expect(doubles.localNotifications.shown).toHaveLength(0);
    expect(app.appModel.notificationData).toEqual(message.data);
    // The same message id twice is one inbox entry.
    expect(await inbox()).toHaveLength(1);
    await expect(doubles.documents.getItem('quillmere', 'message-id')).resolves.toBe('m-1');
  });

  it('stores messages that opened the app without showing them', async () => {
    const app = new AppState();
    await app.onLaunch({ notification: { title: 'Back', body: 'in stock', tag: 't1' } });
    await app.onResume({ notification: { title: 'Again', body: 'in stock', tag: 't2' } });
    await settle();
    expect(doubles.localNotifications.shown).toHaveLength(0);
    // Newest first. Both writes were started without waiting for each other, so this also requires
    // that the second does not overwrite the first.
    expect((await inbox()).map((entry) => entry.title)).toEqual(['Again', 'Back']);
  });

  it('fails only the message whose notification is malformed', async () => {
    const app = new AppState();
    // `hashCode` is a text here, and reading it as an integer throws before the message is shown
    // or saved. The rejection leaves no trace in the inbox.
    await expect(app.onMessage({ notification: { title: 'Bad', body: 'x', hashCode: '42' } })).rejects.toThrow(
      'hashCode',
    );
    // The same root state handles the next message normally, so a failure leaves nothing behind
    // that blocks later ones.
    await app.onMessage({ notification: { title: 'Good', body: 'y', hashCode: 1 } });
    await settle();
    expect((await inbox()).map((entry) => entry.title)).toEqual(['Good']);
  });
});

describe('second push service notifications', () => {
  const stored = async () =>
    (((await doubles.documents.getItem('quillmere', 'notifications')) as string[] | undefined) ?? []).map(
      (entry) => JSON.parse(entry) as { title: string; body: string; date: string },
    );

  it('stores an arrival under its id once, and one without an id under the time it came', async () => {
    const app = new AppState();
    await app.saveNotification({ notificationId: 'os-1', title: 'Sale', body: 'Half off' });
    // The repeated id adds no second entry, which is why two entries, not three, are expected
    // below.
    await app.saveNotification({ notificationId: 'os-1', title: 'Sale', body: 'Half off' });
    await app.saveNotification({ body: 'No title or id' });
    expect((await stored()).map((entry) => [entry.title, entry.body])).toEqual([
      ['', 'No title or id'],
      ['Sale', 'Half off'],
    ]);
    // Holds the id of the last stored message. For an arrival without one that is the text of the
    // entry's own date, so the two must match exactly.
    const lastId = (await doubles.documents.getItem('quillmere', 'message-id')) as string;
    expect(lastId).toBe((await stored())[0]?.date);
  });

  it('shows an offer only once the home screen is up', async () => {
    const show = jest.spyOn(HomeScreenState, 'ShowNotificationOffer').mockResolvedValue(undefined);
    // A static shared by the whole test module, hence set here and cleared again at the end.
    HomeScreenState.homeContext = undefined;
    const app = new AppState();
    await app.showOffer();
    // With no home context `showOffer` returns early; the offer is not queued, and only a new call
    // shows it.
    expect(show).not.toHaveBeenCalled();
    const home = { navigation: {}, models: {} } as unknown as NonNullable<typeof HomeScreenState.homeContext>;
    HomeScreenState.homeContext = home;
    await app.showOffer();
    expect(show).toHaveBeenCalledWith(home);
    HomeScreenState.homeContext = undefined;
  });
});

describe('push messages in the log', () => {
  it('logs a foreground message without its body, and shows it once', async () => {
    setPlatformForTests('ios');
    jest.useFakeTimers();
    const app = new AppState();
    app.initState();
    // Passes the mobile delay, after which the local notifications are initialised and hold the
    // callback used below.
    await jest.advanceTimersByTimeAsync(1000);
    await app.onMessage({ notification: { title: 'Code', body: 'Your code is 4411', tag: 'c1' } });
    // Older iOS hands a foreground notification back to the app: it is not shown a second time.
    doubles.localNotifications.settings?.onForegroundNotification({ id: 1, title: 'Code', body: 'Your code is 4411' });
    // The callback only logs. Showing the notification from there would hand it back to the same
    // callback again.
    expect(doubles.localNotifications.shown).toHaveLength(1);
    expect(logged.some((line) => line.startsWith('[app] onMessage Pushnotification:'))).toBe(true);
    // `onMessage` passes the whole message to `printLog`, so the check is made on what finally
    // reaches the console, across all lines.
    expect(logged.join('\n')).not.toContain('4411');
  });
});

describe('MyRouteObserver', () => {
  it('logs the route shown after a push, a replacement and a pop, null for an unnamed page', () => {
    const observer = new MyRouteObserver();
    observer.didPush({ name: '/', isPageRoute: true }, undefined);
    // The new route comes first and the old one second; the new one is logged.
    observer.didReplace({ name: null, isPageRoute: true }, { name: '/', isPageRoute: true });
    observer.didPush({ name: '/cart', isPageRoute: true }, { name: null, isPageRoute: true });
    // After a pop the screen on view is the previous route, so that one is logged and not `/cart`.
    observer.didPop({ name: '/cart', isPageRoute: true }, { name: null, isPageRoute: true });
    // Compares the complete log, so an additional line from any of the four calls would fail too.
    expect(logged).toEqual(['screenName /', 'screenName null', 'screenName /cart', 'screenName null']);
  });
});
