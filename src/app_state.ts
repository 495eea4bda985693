import { reportFault } from '@/common/base/fault_report';
import { ModelRegistry } from '@/common/base/model_registry';
import type { NavigatorObserver, ObservedRoute } from '@/common/base/navigator_observer';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { isAndroid, isIos, isMacOS, isWindow, kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { ThemeMode } from '@/common/constants/theme_mode';
import { FirebaseServices } from '@/common/firebase_services';
import { themeFor } from '@/common/theme/app_theme';
import type { AppTheme } from '@/common/theme/theme_data';
import { FirebaseAnalyticsWapper, FirebaseAnalyticsWeb } from '@/common/wrappers/firebase/firebase_analytics_wrapper';
import {
  FirebaseCloudMessagagingWapper,
  type PushMessageReceiver,
} from '@/common/wrappers/firebase/firebase_cloud_messaging_wrapper';
import { OneSignalWapper, type OneSignalReceiver } from '@/common/wrappers/one_signal/one_signal_wrapper';
import { tellStoredDataUnreadable } from '@/common/tools/stored_data_notice';
import { Ads } from '@/models/advertisement_model';
import { AppModel, VendorType } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { ListBlogRepository } from '@/models/blog/list_blog_repository';
import { BlogNewsModel } from '@/models/blog_news_model';
import { registerBookingInfoReader } from '@/models/booking/booking_model';
import { CartInject } from '@/models/cart/cart_inject';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import { asObject, integer, isJsonObject, text } from '@/models/entities/json_reading';
import { OrvaneNotification } from '@/models/entities/notification';
import type { User } from '@/models/entities/user';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { ListingLocationModel } from '@/models/listing/listing_location_model';
import { PaymentMethodModel } from '@/models/payment_method_model';
import { PointModel } from '@/models/point_model';
import { ProductModel } from '@/models/product_model';
import { RecentModel } from '@/models/recent_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { TagModel } from '@/models/tag_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel, type UserModelDelegate } from '@/models/user_model';
import { StoreModel } from '@/models/vendor/store_model';
import { VendorShippingMethodModel } from '@/models/vendor/vendor_shipping_method_model';
import { VideoModel } from '@/models/video_model';
import { WishListModel } from '@/models/wish_list_model';
import type { NotificationDetails } from '@/platform/local_notifications';
import type { OneSignalNotification } from '@/platform/one_signal';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push_messaging';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { HomeScreenState } from '@/screens/home/home_screen';
import { Services } from '@/services/services';
import { MyConnectivity } from '@/widgets/common/my_connectivity';

/** The mobile modules are set up this long after the root state starts, behind the first frames. */
export const mobileModulesDelayMs = 1000;

/** A value in the form log lines show it. */
function textForm(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Logs the screen shown after every push, pop and replacement of a page route of the root navigator. */
export class MyRouteObserver implements NavigatorObserver {
  didPush(route: ObservedRoute, _previousRoute?: ObservedRoute): void {
    if (route.isPageRoute) this._sendScreenView(route);
  }

  didReplace(newRoute: ObservedRoute | undefined, _oldRoute?: ObservedRoute): void {
    if (newRoute?.isPageRoute) this._sendScreenView(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) this._sendScreenView(previousRoute);
  }

  private _sendScreenView(route: ObservedRoute): void {
    printLog(`screenName ${route.name ?? 'null'}`);
  }
}

let lastNotificationId = 0;

/**
 * An id for a notification the message did not number: the clock in seconds, and never one
 * given before in this run, so no notification replaces another.
 */
export function nextNotificationId(now: number = Date.now()): number {
  const fromClock = Math.trunc(now / 1000) % 0x7fffffff;
  lastNotificationId = fromClock > lastNotificationId ? fromClock : (lastNotificationId % 0x7ffffffe) + 1;
  return lastNotificationId;
}

/**
 * The root state of the app, kept for the life of the process: it creates the shared models once
 * and publishes them by class, starts analytics, connectivity and push, and hears the user
 * model's sign-ins and sign-outs and every push message.
 */
export class AppState implements UserModelDelegate, PushMessageReceiver, OneSignalReceiver {
  readonly appModel = new AppModel();
  readonly productModel = new ProductModel();
  readonly wishListModel = new WishListModel();
  readonly shippingMethodModel = new ShippingMethodModel();
  readonly paymentMethodModel = new PaymentMethodModel();
  readonly ads = new Ads();
  readonly recentModel = new RecentModel();
  readonly userModel = new UserModel();
  readonly filterAttributeModel = new FilterAttributeModel();
  readonly filterTagModel = new FilterTagModel();
  readonly categoryModel = new CategoryModel();
  readonly tagModel = new TagModel();
  readonly taxModel = new TaxModel();
  readonly pointModel = new PointModel();
  readonly blogNewsModel = new BlogNewsModel();
  readonly videoModel = new VideoModel();
  readonly listingLocationModel = new ListingLocationModel();
  /** Its cart model comes when the start screen applies the server configuration. */
  readonly cartInject = CartInject.instance;

  storeModel: StoreModel | undefined;
  vendorShippingMethodModel: VendorShippingMethodModel | undefined;

  analytics: FirebaseAnalyticsWapper | FirebaseAnalyticsWeb | undefined;
  firebaseMessaging: FirebaseCloudMessagagingWapper | undefined;
  oneSignal: OneSignalWapper | undefined;
  /** The shared models by class, as the tree below the root sees them. */
  readonly registry = new ModelRegistry();

  constructor() {
    // A stored item that no longer reads (set aside or left out by the document store) is told
    // to the shopper, once.
    platform.documents.onUnreadable((document, key) => tellStoredDataUnreadable(`${document}/${key}`));
    // Applying the server configuration creates the cart of the store kind.
    Services.instance.setCartChooser((serverConfig) => this.cartInject.init(serverConfig));
    // Fetched only for a store of their kind: a WooCommerce start never loads them.
    Services.instance.setAlternativeBackEndLoader(
      'opencart',
      async () => (await import('@/frameworks/opencart/opencart_back_end')).opencartBackEnd,
    );
    Services.instance.setAlternativeBackEndLoader(
      'magento',
      async () => (await import('@/frameworks/magento/magento_back_end')).magentoBackEnd,
    );
    // The back ends read the language, the user and the rest from the shared models published below.
    setBackEndAppState(sharedModelsState);
    // A session restored at start brings its points, as a sign-in does.
    void this.userModel.restored.then(() => this._loadRestoredPoints());
    // Products kept on the device carry their appointments as booking models.
    registerBookingInfoReader();
  }

  initState(): void {
    printLog('[AppState] initState');
    if (kIsWeb) {
      printLog('[AppState] init WEB');
      this.analytics = new FirebaseAnalyticsWeb();
      return;
    }
    this.appInitialModules();
  }

  appInitialModules(): void {
    const analytics = new FirebaseAnalyticsWapper();
    analytics.init();
    this.analytics = analytics;
    setTimeout(() => this._initMobileModules(), mobileModulesDelayMs);
  }

  private _initMobileModules(): void {
    printLog('[AppState] init mobile modules ..');
    this.checkInternetConnection();
    this.userModel.delegate = this;
    if (isIos || isAndroid) {
      const messaging = new FirebaseCloudMessagagingWapper(platform.localNotifications);
      void messaging.init().catch((error: unknown) => printLog(`[AppState] push set-up failed: ${String(error)}`));
      messaging.delegate = this;
      this.firebaseMessaging = messaging;
      void this._initLocalNotification().catch((error: unknown) =>
        printLog(`[AppState] local notification set-up failed: ${String(error)}`),
      );
    }
    this.oneSignal = new OneSignalWapper(this);
    this.oneSignal.init();
    printLog('[AppState] register modules .. DONE');
  }

  checkInternetConnection(): void {
    if (kIsWeb || isMacOS || isWindow) return;
    const connectivity = MyConnectivity.instance;
    void connectivity.initialise();
    connectivity.myStream.listen((event) => printLog(`[App] internet issue change: ${textForm(event)}`));
  }

  /** How every notification the app shows itself is presented. */
  notificationDetails(): NotificationDetails {
    const channel = Configurations.notificationChannel;
    return {
      android: {
        channelId: channel,
        channelName: channel,
        channelDescription: channel,
        groupKey: channel,
        importance: 'max',
        priority: 'high',
        bigText: '',
      },
    };
  }

  private async _initLocalNotification(): Promise<void> {
    printLog('[AppState] init local notification ..');
    const notifications = platform.localNotifications;
    await notifications.initialize({
      androidSmallIcon: '@drawable/logo',
      ios: { requestAlert: true, requestSound: true, requestBadge: true, presentInForeground: true },
      // The message behind it was shown once already; showing it again would hand it back here.
      onForegroundNotification: (notification) =>
        printLog(`[AppState] local notification ${notification.id} in the foreground`),
    });
    printLog('[AppState] init local notification .. DONE');
  }

  /**
   * Publishes the shared models; runs on every build. Each is added once, so the instances (and
   * those of lazy entries once looked up) stay in place across rebuilds.
   */
  build(): void {
    printLog('[AppState] build');
    if (this.appModel.vendorType === VendorType.multi && !this.storeModel && !this.vendorShippingMethodModel) {
      this.storeModel = new StoreModel();
      this.vendorShippingMethodModel = new VendorShippingMethodModel();
    }
    const registry = this.registry;
    const once = (key: abstract new (...args: never[]) => unknown, add: () => void) => {
      if (!registry.has(key)) add();
    };
    once(AppModel, () => registry.provide(AppModel, this.appModel));
    once(ProductModel, () => registry.provideValue(ProductModel, this.productModel));
    once(WishListModel, () => registry.provideValue(WishListModel, this.wishListModel));
    once(ShippingMethodModel, () => registry.provideValue(ShippingMethodModel, this.shippingMethodModel));
    once(PaymentMethodModel, () => registry.provideValue(PaymentMethodModel, this.paymentMethodModel));
    once(RecentModel, () => registry.provideValue(RecentModel, this.recentModel));
    once(UserModel, () => registry.provideValue(UserModel, this.userModel));
    once(ListBlogModel, () =>
      registry.provideLazy(ListBlogModel, () => new ListBlogModel(new ListBlogRepository(Services.instance))),
    );
    once(FilterAttributeModel, () => registry.provide(FilterAttributeModel, this.filterAttributeModel));
    once(FilterTagModel, () => registry.provide(FilterTagModel, this.filterTagModel));
    once(CategoryModel, () => registry.provide(CategoryModel, this.categoryModel));
    once(TagModel, () => registry.provide(TagModel, this.tagModel));
    // Looked up only after the start screen has applied the server configuration, which makes the cart.
    once(CartModel, () =>
      registry.provideLazy(CartModel, () => {
        const cart = this.cartInject.model;
        if (!cart) throw new Error('The cart was looked up before the server configuration was applied');
        return cart;
      }),
    );
    once(Ads, () => registry.provide(Ads, this.ads));
    once(TaxModel, () => registry.provideValue(TaxModel, this.taxModel));
    const store = this.storeModel;
    const vendorShipping = this.vendorShippingMethodModel;
    if (store) once(StoreModel, () => registry.provide(StoreModel, store));
    if (vendorShipping)
      once(VendorShippingMethodModel, () => registry.provideValue(VendorShippingMethodModel, vendorShipping));
    once(PointModel, () => registry.provideValue(PointModel, this.pointModel));
    once(BlogNewsModel, () => registry.provideValue(BlogNewsModel, this.blogNewsModel));
    if (Config.instance.isListingType) {
      once(ListingLocationModel, () => registry.provide(ListingLocationModel, this.listingLocationModel));
    }
    once(VideoModel, () => registry.provideValue(VideoModel, this.videoModel));
  }

  /** The root navigator's observers: the route log, then the analytics module's. */
  navigatorObservers(): NavigatorObserver[] {
    return [new MyRouteObserver(), ...(this.analytics?.getMNavigatorObservers() ?? [])];
  }

  getTheme(): AppTheme {
    printLog('[AppState] build Theme');
    const model = this.appModel;
    return themeFor(model.appConfig, model.themeMode === ThemeMode.dark, model.langCode);
  }

  private async _loadRestoredPoints(): Promise<void> {
    const cookie = this.userModel.user?.cookie;
    if (this.userModel.loggedIn && cookie !== undefined && cookie !== '') await this.pointModel.getMyPoint(cookie);
  }

  async onLoaded(user: User): Promise<void> {
    await this.updateDeviceToken(user);
  }

  /** Sends the device's push token to the store for the signed-in user; nothing is shown on failure. */
  async updateDeviceToken(user: User): Promise<void> {
    if (!FirebaseServices.instance.isEnabled) return;
    const token = await platform.pushMessaging.getToken();
    if (token === undefined) return;
    void this._sendDeviceToken(token, user);
  }

  private async _sendDeviceToken(token: string, user: User | undefined): Promise<void> {
    try {
      await Services.instance.api.updateUserInfo({ deviceToken: token }, user?.cookie ?? '');
    } catch (error) {
      printLog(String(error));
      reportFault(error, '[AppState] updateDeviceToken');
    }
  }

  async onLogout(user: User | undefined): Promise<void> {
    this.pointModel.clearPoint();
    this.cartInject.model?.clearCart();
    await this.wishListModel.clearWishList();
    if (FirebaseServices.instance.isEnabled) await this._sendDeviceToken('', user);
  }

  async onMessage(message: PushMessage): Promise<void> {
    printLog(`[app] onMessage Pushnotification: ${textForm(message)}`);
    const notification = message.notification;
    printLog(`[app] onMessage notification: ${textForm(notification)}`);
    if (notification !== undefined && notification !== null) {
      const shown = asObject(notification, 'notification');
      const id = integer(shown, 'hashCode') ?? nextNotificationId();
      await platform.localNotifications.show(
        { id, title: text(shown, 'title'), body: text(shown, 'body') },
        this.notificationDetails(),
      );
    }
    this.saveMessage(message);
  }

  async onLaunch(message: PushMessage): Promise<void> {
    printLog(`[app] onLaunch Pushnotification: ${textForm(message)}`);
    this.saveMessage(message);
  }

  async onResume(message: PushMessage): Promise<void> {
    printLog(`[app] onResume Pushnotification: ${textForm(message)}`);
    this.saveMessage(message);
  }

  /** A notification of the second push service: into the inbox, under its id or the time it came. */
  async saveNotification(notification: OneSignalNotification): Promise<void> {
    const entry = OrvaneNotification.fromOneSignal({ title: notification.title, body: notification.body });
    // One without an id is kept under the time it came, the very text of its date.
    await entry.saveToLocal(notification.notificationId ?? entry.date);
  }

  /** The offer of a tapped notification, shown over the home once the home is up. */
  async showOffer(): Promise<void> {
    const home = HomeScreenState.homeContext;
    if (!home) return;
    HomeScreenState.showLoading();
    await HomeScreenState.ShowNotificationOffer(home);
  }

  /** Keeps the message's data for the tab shell and adds the message to the inbox. */
  saveMessage(message: PushMessage): void {
    const data = message.data;
    if (isJsonObject(data)) this.appModel.notificationData = { ...data };
    const entry = OrvaneNotification.fromJsonFirebase(message);
    const notification = message.notification;
    const messageId =
      notification === undefined || notification === null
        ? text(isJsonObject(data) ? data : {}, 'google.message_id')
        : text(asObject(notification, 'notification'), 'tag');
    void entry.saveToLocal(messageId);
  }
}
