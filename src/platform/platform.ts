/*
 * Gives the app one shared object, platform, through which it reaches device and service
 * facilities. Each getter goes through lazily, which returns the adapter held in the installed map
 * or creates the default one and keeps it there. Start-up code can put its own adapters in that
 * map with installPlatformAdapters, and tests replace the whole map with installPlatformDoubles.
 * Adapters that need another one either read it while they are created or take a function that
 * looks it up later, which decides whether a later installation reaches them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { type AdNetwork, MemoryAdNetwork, UnavailableAdNetwork } from './ad_network';
import { type Analytics, MemoryAnalytics, NoopAnalytics } from './analytics';
import { type AppleSignIn, MemoryAppleSignIn, UnavailableAppleSignIn } from './apple_sign_in';
import { type BackgroundWorker, EventLoopWorker, MemoryBackgroundWorker } from './background_worker';
import { type CardGateway, MemoryCardGateway } from './card_gateway';
import { createCardGateway } from './card_gateway_sdk';
import { type CloudDocuments, MemoryCloudDocuments } from './cloud_documents';
import { type Connectivity, MemoryConnectivity, NetInfoConnectivity } from './connectivity';
import { type CrashReporter, ConsoleCrashReporter, MemoryCrashReporter } from './crash_reporter';
import { type CredentialStore, MemoryCredentialStore } from './credential_store';
import { DeviceCredentialStore } from './device_credential_store';
import { type DocumentStore, KeyValueDocumentStore } from './document_store';
import { type FacebookLogin, MemoryFacebookLogin, UnavailableFacebookLogin } from './facebook_login';
import { DeviceFonts } from './device_fonts';
import { type Fonts, MemoryFonts } from './fonts';
import { MemoryFullScreenWebView, OverlayFullScreenWebView, type FullScreenWebView } from './full_screen_web_view';
import { type GallerySaver, MemoryGallerySaver, UnavailableGallerySaver } from './gallery_saver';
import { GlobalErrorHook } from './global_error_hook';
import { type GoogleSignIn, MemoryGoogleSignIn, UnavailableGoogleSignIn } from './google_sign_in';
import { type HostChannel, MemoryHostChannel, NativeHostChannel } from './host_channel';
import { DeviceHostFeedback, type HostFeedback, MemoryHostFeedback } from './host_feedback';
import { FirebaseHostedAuth } from './firebase_hosted_auth';
import { FirebaseFacebookLogin, FirebaseGoogleSignIn } from './firebase_provider_sign_in';
import { startedFirebase } from './firebase_started';
import { FirestoreCloudDocuments } from './firestore_cloud_documents';
import { type HostedAuth, MemoryHostedAuth } from './hosted_auth';
import { FirebaseHostedServices, type HostedServices, MemoryHostedServices } from './hosted_services';
import { type HttpTimeline, HttpTimelineSwitch } from './http_timeline';
import { ExpoIncomingLinks, type IncomingLinks, MemoryIncomingLinks } from './incoming_links';
import { MemoryNetworkVideo, type NetworkVideoLoader } from './network_video';
import { ExpoNetworkVideoLoader } from './network_video_loader';
import { MemoryKeyValueStorage } from './key_value_storage';
import {
  type LocalNotifications,
  MemoryLocalNotifications,
  UnavailableLocalNotifications,
} from './local_notifications';
import { HostNotificationPermission } from './notification_permission';
import { MemoryNotificationPermission, type NotificationPermission } from './notification_permission_types';
import { MemoryPhoneVerification, type PhoneVerification, UnavailablePhoneVerification } from './phone_verification';
import { FramedPaymentBrowser, MemoryPaymentBrowser, type PaymentBrowser } from './payment_browser';
import { KeyValuePreferences, type Preferences } from './preferences';
import { MemoryOneSignal, type OneSignalService, UnavailableOneSignal } from './one_signal';
import { MemoryPushMessaging, type PushMessaging, UnconfiguredPushMessaging } from './push_messaging';
import { HostedPageRazorpayCheckout, MemoryRazorpayCheckout, type RazorpayCheckout } from './razorpay_checkout';
import { ExpoSecureRandom, MemorySecureRandom, type SecureRandom } from './secure_random';
import { MemoryShareSheet, NativeShareSheet, type ShareSheet } from './share_sheet';
import { ExpoSystemChrome, MemorySystemChrome, type SystemChrome } from './system_chrome';
import { ExpoUiRoot, MemoryUiRoot, type UiRoot } from './ui_root';
import { MemoryUncaughtErrors, type UncaughtErrors } from './uncaught_errors';
import { LinkingUrlLauncher, MemoryUrlLauncher, type UrlLauncher } from './url_launcher';
import { MemoryWalletPayments, UnavailableWalletPayments, type WalletPayments } from './wallet_payments';

/** Every host facility the app reaches, swappable as a whole for tests. */
export interface PlatformAdapters {
  /**
   * Also handed to the document and preference stores when they are created.
   */
  crashReporter: CrashReporter;
  analytics: Analytics;
  documents: DocumentStore;
  /**
   * The real store and the test double run the same class; only the storage and the reporter under
   * it differ.
   */
  preferences: Preferences;
  credentials: CredentialStore;
  uncaughtErrors: UncaughtErrors;
  uiRoot: UiRoot;
  systemChrome: SystemChrome;
  httpTimeline: HttpTimeline;
  hostChannel: HostChannel;
  hostedServices: HostedServices;
  connectivity: Connectivity;
  pushMessaging: PushMessaging;
  oneSignal: OneSignalService;
  localNotifications: LocalNotifications;
  notificationPermission: NotificationPermission;
  adNetwork: AdNetwork;
  fonts: Fonts;
  secureRandom: SecureRandom;
  urlLauncher: UrlLauncher;
  fullScreenWebView: FullScreenWebView;
  walletPayments: WalletPayments;
  googleSignIn: GoogleSignIn;
  facebookLogin: FacebookLogin;
  appleSignIn: AppleSignIn;
  hostedAuth: HostedAuth;
  phoneVerification: PhoneVerification;
  cloudDocuments: CloudDocuments;
  shareSheet: ShareSheet;
  backgroundWorker: BackgroundWorker;
  /**
   * The Razorpay checkout and the card gateway are given access to this one, so replacing it can
   * affect payments beyond its direct callers.
   */
  paymentBrowser: PaymentBrowser;
  cardGateway: CardGateway;
  razorpayCheckout: RazorpayCheckout;
  gallerySaver: GallerySaver;
  incomingLinks: IncomingLinks;
  networkVideo: NetworkVideoLoader;
  feedback: HostFeedback;
}

/**
 * Module state shared by everyone who imports platform. A missing key means that the adapter has
 * been neither installed nor read yet.
 */
let installed: Partial<PlatformAdapters> = {};

/**
 * Looks the key up on every read, so platform.analytics gives the same object each time until
 * another is installed. The type parameter ties the key to its adapter type, so a creator for the
 * wrong facility does not compile.
 */
function lazily<K extends keyof PlatformAdapters>(key: K, create: () => PlatformAdapters[K]): PlatformAdapters[K] {
  const existing = installed[key];
  // A key that is present but undefined counts as missing here and falls through to creation.
  if (existing) return existing as PlatformAdapters[K];
  // The creator may read other adapters through platform, which runs lazily again for their keys.
  // If it throws, nothing has been stored and the next read tries again. A cycle of creators
  // reading each other would not end.
  const created = create();
  installed[key] = created;
  return created;
}

/** The adapters in use; real ones are created on first use. */
export const platform: PlatformAdapters = {
  get crashReporter() {
    return lazily('crashReporter', () => new ConsoleCrashReporter());
  },
  get analytics() {
    return lazily('analytics', () => new NoopAnalytics());
  },
  get documents() {
    // Reading platform.crashReporter here creates the reporter first if there is none. The store
    // keeps the reporter it was given, so a different one should be installed before documents is
    // first read.
    return lazily('documents', () => new KeyValueDocumentStore(AsyncStorage, platform.crashReporter));
  },
  get preferences() {
    // Works on the same AsyncStorage as the documents; preference keys start with "pref:" there.
    // The reporter is fixed at creation, as it is for the document store.
    return lazily('preferences', () => new KeyValuePreferences(AsyncStorage, platform.crashReporter));
  },
  get credentials() {
    return lazily('credentials', () => new DeviceCredentialStore());
  },
  get uncaughtErrors() {
    return lazily('uncaughtErrors', () => new GlobalErrorHook());
  },
  get uiRoot() {
    return lazily('uiRoot', () => new ExpoUiRoot());
  },
  get systemChrome() {
    return lazily('systemChrome', () => new ExpoSystemChrome());
  },
  get httpTimeline() {
    return lazily('httpTimeline', () => new HttpTimelineSwitch());
  },
  get hostChannel() {
    return lazily('hostChannel', () => new NativeHostChannel());
  },
  get hostedServices() {
    return lazily('hostedServices', () => new FirebaseHostedServices());
  },
  get connectivity() {
    return lazily('connectivity', () => new NetInfoConnectivity());
  },
  get pushMessaging() {
    // Its getToken resolves to undefined and its configure drops the handlers. Handlers configured
    // on it are not carried over to an adapter installed later, so install that one before
    // configuring.
    return lazily('pushMessaging', () => new UnconfiguredPushMessaging());
  },
  get oneSignal() {
    return lazily('oneSignal', () => new UnavailableOneSignal());
  },
  get localNotifications() {
    return lazily('localNotifications', () => new UnavailableLocalNotifications());
  },
  get notificationPermission() {
    return lazily('notificationPermission', () => new HostNotificationPermission());
  },
  get adNetwork() {
    return lazily('adNetwork', () => new UnavailableAdNetwork());
  },
  get fonts() {
    return lazily('fonts', () => new DeviceFonts());
  },
  get secureRandom() {
    return lazily('secureRandom', () => new ExpoSecureRandom());
  },
  get urlLauncher() {
    return lazily('urlLauncher', () => new LinkingUrlLauncher());
  },
  get fullScreenWebView() {
    return lazily('fullScreenWebView', () => new OverlayFullScreenWebView());
  },
  get walletPayments() {
    return lazily('walletPayments', () => new UnavailableWalletPayments());
  },
  // The library is handed over as a function because the adapter may be created before the hosted
  // project starts. Evaluating startedFirebase()?.auth on the spot would fix it at undefined in
  // that case.
  get googleSignIn() {
    // In a browser, through the hosted project's library once one has started; no phone SDK ships.
    return lazily('googleSignIn', () =>
      Platform.OS === 'web' ? new FirebaseGoogleSignIn(() => startedFirebase()?.auth) : new UnavailableGoogleSignIn(),
    );
  },
  // Follows the same platform choice and late lookup as googleSignIn: the Firebase login on the
  // web, the unavailable one on phones.
  get facebookLogin() {
    return lazily('facebookLogin', () =>
      Platform.OS === 'web' ? new FirebaseFacebookLogin(() => startedFirebase()?.auth) : new UnavailableFacebookLogin(),
    );
  },
  get appleSignIn() {
    return lazily('appleSignIn', () => new UnavailableAppleSignIn());
  },
  get hostedAuth() {
    // Until the hosted project starts (and in a build without one) it has no user and signs no one in.
    return lazily('hostedAuth', () => new FirebaseHostedAuth(() => startedFirebase()?.auth));
  },
  get phoneVerification() {
    // No identity SDK ships here; start-up installs the HTTP road when the build names a service.
    return lazily('phoneVerification', () => new UnavailablePhoneVerification());
  },
  get cloudDocuments() {
    // The optional chaining yields undefined while no hosted project has started, instead of
    // throwing on the lookup.
    return lazily('cloudDocuments', () => new FirestoreCloudDocuments(() => startedFirebase()?.firestore));
  },
  get shareSheet() {
    return lazily('shareSheet', () => new NativeShareSheet());
  },
  get backgroundWorker() {
    return lazily('backgroundWorker', () => new EventLoopWorker());
  },
  get paymentBrowser() {
    return lazily('paymentBrowser', () => new FramedPaymentBrowser());
  },
  get cardGateway() {
    // Takes a function rather than the browser itself, so platform.paymentBrowser is not evaluated
    // as an argument here.
    return lazily('cardGateway', () => createCardGateway(() => platform.paymentBrowser));
  },
  get razorpayCheckout() {
    // No Razorpay SDK in this build: its hosted checkout page runs in the payment browser.
    return lazily('razorpayCheckout', () => new HostedPageRazorpayCheckout(() => platform.paymentBrowser));
  },
  get gallerySaver() {
    return lazily('gallerySaver', () => new UnavailableGallerySaver());
  },
  get incomingLinks() {
    return lazily('incomingLinks', () => new ExpoIncomingLinks());
  },
  get networkVideo() {
    return lazily('networkVideo', () => new ExpoNetworkVideoLoader());
  },
  get feedback() {
    return lazily('feedback', () => new DeviceHostFeedback());
  },
};

/**
 * Puts the given adapters in use and leaves the others as they are. With analytics and fonts
 * already present, installing { analytics: a } swaps analytics and keeps the same fonts object.
 * Call it before the adapters are first read where their state or handlers matter, since nothing
 * is moved from the old adapter to the new one.
 */
export function installPlatformAdapters(adapters: Partial<PlatformAdapters>): void {
  // The later spread wins, so a given adapter replaces an installed or lazily created one. A key
  // passed as undefined also overwrites, and the next read then creates the default adapter.
  installed = { ...installed, ...adapters };
}

/**
 * The doubles with their concrete types, so that a test can reach the recorded calls and settable
 * answers that the plain adapter interfaces do not show.
 */
export interface PlatformDoubles {
  /**
   * Not an adapter: the map under documents and preferences. A test can seed raw text in it, for
   * example under "pref:language", or keep it for a second installation.
   */
  storage: MemoryKeyValueStorage;
  /**
   * The stores below report to this same instance, so a preference that does not parse shows up in
   * its reports.
   */
  crashReporter: MemoryCrashReporter;
  analytics: MemoryAnalytics;
  credentials: MemoryCredentialStore;
  /**
   * Typed by the interface, since a test looks at what is stored through storage.
   */
  documents: DocumentStore;
  preferences: Preferences;
  uncaughtErrors: MemoryUncaughtErrors;
  uiRoot: MemoryUiRoot;
  systemChrome: MemorySystemChrome;
  /**
   * The same class as in the running app, not a memory variant.
   */
  httpTimeline: HttpTimelineSwitch;
  hostChannel: MemoryHostChannel;
  hostedServices: MemoryHostedServices;
  connectivity: MemoryConnectivity;
  /**
   * Hands out a fixed token by default and throws from deliver until handlers are configured.
   */
  pushMessaging: MemoryPushMessaging;
  oneSignal: MemoryOneSignal;
  localNotifications: MemoryLocalNotifications;
  notificationPermission: MemoryNotificationPermission;
  adNetwork: MemoryAdNetwork;
  fonts: MemoryFonts;
  secureRandom: MemorySecureRandom;
  urlLauncher: MemoryUrlLauncher;
  fullScreenWebView: MemoryFullScreenWebView;
  walletPayments: MemoryWalletPayments;
  googleSignIn: MemoryGoogleSignIn;
  facebookLogin: MemoryFacebookLogin;
  appleSignIn: MemoryAppleSignIn;
  hostedAuth: MemoryHostedAuth;
  phoneVerification: MemoryPhoneVerification;
  cloudDocuments: MemoryCloudDocuments;
  shareSheet: MemoryShareSheet;
  backgroundWorker: MemoryBackgroundWorker;
  paymentBrowser: MemoryPaymentBrowser;
  cardGateway: MemoryCardGateway;
  /**
   * Answers from its own next result, a cancelled payment unless the test sets another, and does
   * not go through the paymentBrowser double.
   */
  razorpayCheckout: MemoryRazorpayCheckout;
  gallerySaver: MemoryGallerySaver;
  incomingLinks: MemoryIncomingLinks;
  networkVideo: MemoryNetworkVideo;
  feedback: MemoryHostFeedback;
}

/**
 * Fresh in-memory adapters for a test; the stores run their real code over a memory map.
 * Pass the previous doubles' storage to model a restart of the app.
 */
export function installPlatformDoubles(storage = new MemoryKeyValueStorage()): PlatformDoubles {
  // Made before the object literal because two stores and the crashReporter field must share it.
  const crashReporter = new MemoryCrashReporter();
  // The declared type makes the compiler ask for a double whenever a field is added to
  // PlatformDoubles. An adapter added to PlatformAdapters alone is not caught, and its getter
  // would create the real one in tests.
  const doubles: PlatformDoubles = {
    storage,
    crashReporter,
    analytics: new MemoryAnalytics(),
    credentials: new MemoryCredentialStore(),
    documents: new KeyValueDocumentStore(storage, crashReporter),
    preferences: new KeyValuePreferences(storage, crashReporter),
    uncaughtErrors: new MemoryUncaughtErrors(),
    uiRoot: new MemoryUiRoot(),
    systemChrome: new MemorySystemChrome(),
    httpTimeline: new HttpTimelineSwitch(),
    hostChannel: new MemoryHostChannel(),
    hostedServices: new MemoryHostedServices(),
    connectivity: new MemoryConnectivity(),
    pushMessaging: new MemoryPushMessaging(),
    oneSignal: new MemoryOneSignal(),
    localNotifications: new MemoryLocalNotifications(),
    notificationPermission: new MemoryNotificationPermission(),
    adNetwork: new MemoryAdNetwork(),
    fonts: new MemoryFonts(),
    secureRandom: new MemorySecureRandom(),
    urlLauncher: new MemoryUrlLauncher(),
    fullScreenWebView: new MemoryFullScreenWebView(),
    walletPayments: new MemoryWalletPayments(),
    googleSignIn: new MemoryGoogleSignIn(),
    facebookLogin: new MemoryFacebookLogin(),
    appleSignIn: new MemoryAppleSignIn(),
    hostedAuth: new MemoryHostedAuth(),
    phoneVerification: new MemoryPhoneVerification(),
    cloudDocuments: new MemoryCloudDocuments(),
    shareSheet: new MemoryShareSheet(),
    backgroundWorker: new MemoryBackgroundWorker(),
    paymentBrowser: new MemoryPaymentBrowser(),
    cardGateway: new MemoryCardGateway(),
    razorpayCheckout: new MemoryRazorpayCheckout(),
    gallerySaver: new MemoryGallerySaver(),
    incomingLinks: new MemoryIncomingLinks(),
    networkVideo: new MemoryNetworkVideo(),
    feedback: new MemoryHostFeedback(),
  };
  // Replaces the map instead of merging, so adapters from an earlier test or created lazily are
  // dropped. After a modelled restart only documents and preferences find their old data, because
  // the other doubles, credentials included, are new. The copy keeps a later
  // installPlatformAdapters from changing the returned doubles. It also carries the storage key,
  // which no getter reads.
  installed = { ...doubles };
  return doubles;
}
