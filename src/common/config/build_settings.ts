import { kDemoPaymentServerUrl, kDemoStoreUrl } from './demo_addresses';

/**
 * Values fixed when the app is built, from EXPO_PUBLIC_* environment variables (Expo inlines
 * them into the bundle). The defaults point at the local store double and its demo keys, so a
 * plain build runs the demo; a real store is chosen by setting the variables at build time.
 * Publishable gateway ids default to empty: a build without them leaves those gateways off. No
 * gateway or service secret is a build setting: whatever is set here is readable in the bundle,
 * so those live on the merchant's payment server.
 */
export const buildSettings = {
  // The store of the build's one stage (for the demonstration stage, the demonstration store).
  // One set only: a build carries the keys of the stage it runs and no other's; a default is
  // folded away by the minifier when the variable is set.
  storeUrl: process.env.EXPO_PUBLIC_STORE_URL || kDemoStoreUrl,
  consumerKey: process.env.EXPO_PUBLIC_STORE_CONSUMER_KEY || 'ck_quillmere_demo',
  consumerSecret: process.env.EXPO_PUBLIC_STORE_CONSUMER_SECRET || 'cs_quillmere_demo',
  /** "dev", "uat", "prod" or anything else for the demonstration stage. */
  stage: process.env.EXPO_PUBLIC_STAGE || 'prod',
  /** The store's kind: "woo" (WooCommerce), "magento" or "opencart". */
  storeType: process.env.EXPO_PUBLIC_STORE_TYPE || 'woo',
  /**
   * The layout document on the store's web space ("https://…/config_en.json"; each language reads
   * its own file beside it); empty: the one bundled with the app.
   */
  layoutUrl: process.env.EXPO_PUBLIC_LAYOUT_URL || '',

  // The store's identity.
  appName: process.env.EXPO_PUBLIC_APP_NAME || 'Quillmere',
  adminName: process.env.EXPO_PUBLIC_ADMIN_NAME || 'Quillmere',
  adminEmail: process.env.EXPO_PUBLIC_ADMIN_EMAIL || 'admin@quillmere.test',
  /** The store's phone number in international form ("+85212345678"), for the chat shortcuts. */
  storePhone: process.env.EXPO_PUBLIC_STORE_PHONE || '',
  /** Flag pictures of the sample shipping countries used when a build has no country list. */
  flagImageUrlVietnam: process.env.EXPO_PUBLIC_FLAG_IMAGE_URL_VN || '',
  flagImageUrlIndia: process.env.EXPO_PUBLIC_FLAG_IMAGE_URL_IN || '',
  /** The web build loads store images through this cross-origin proxy (the address is appended); empty: directly. */
  webImageProxyUrl: process.env.EXPO_PUBLIC_WEB_IMAGE_PROXY_URL || '',

  // Ads (the iOS placements use the same ids as Android).
  adTestingDeviceId: process.env.EXPO_PUBLIC_AD_TESTING_DEVICE_ID || '',
  adBannerPlacementId: process.env.EXPO_PUBLIC_AD_BANNER_PLACEMENT_ID || '',
  adInterstitialPlacementId: process.env.EXPO_PUBLIC_AD_INTERSTITIAL_PLACEMENT_ID || '',
  adNativePlacementId: process.env.EXPO_PUBLIC_AD_NATIVE_PLACEMENT_ID || '',
  adNativeBannerPlacementId: process.env.EXPO_PUBLIC_AD_NATIVE_BANNER_PLACEMENT_ID || '',

  // Hosted services. The Firebase project's web-app settings name the project (they are not
  // secrets); without an API key, project id and app id no hosted project is started.
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || '',
  firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || '',
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || '',
  firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '',
  firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '',
  firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || '',
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '',
  afterShipTrackingUrl: process.env.EXPO_PUBLIC_AFTERSHIP_TRACKING_URL || '',
  /** The chat push relay's HTTPS function endpoint; without one no chat partner is notified. */
  pushRelayUrl: process.env.EXPO_PUBLIC_PUSH_RELAY_URL || '',
  /**
   * "memory": the chat runs on an in-memory store when no hosted project is up (the
   * demonstration); "emulator": on the Firestore emulator at `chatEmulatorHost` (the browser
   * tests, and the demonstration where the emulator is installed).
   */
  chatStore: process.env.EXPO_PUBLIC_CHAT_STORE || '',
  /** The Firestore emulator's "host:port" and the project the chat's documents sit in there. */
  chatEmulatorHost: process.env.EXPO_PUBLIC_CHAT_EMULATOR_HOST || '127.0.0.1:8080',
  chatEmulatorProject: process.env.EXPO_PUBLIC_CHAT_EMULATOR_PROJECT || 'demo-quillmere',
  /**
   * The avatar image service of the chat and the post authors; empty: the build names none, and
   * no avatar is asked for (a store's build must never reach a loopback address for one).
   */
  avatarServiceUrl: process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL || '',

  /** The maps web service (place search and geocoding); the local double unless a build names another. */
  mapsServiceUrl: process.env.EXPO_PUBLIC_MAPS_SERVICE_URL || 'http://127.0.0.1:8787',
  /** The place picker's key for that service; the double's demo key unless a build names another. */
  mapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY || 'maps_quillmere_demo',

  /** The photo service of the home photo feed; the local double unless a build names another. */
  photoServiceUrl: process.env.EXPO_PUBLIC_PHOTO_SERVICE_URL || 'http://127.0.0.1:8787',

  /** Hosts besides the store's that the in-app web page shows, comma-separated ("help.example.com"). */
  inAppWebHosts: process.env.EXPO_PUBLIC_IN_APP_WEB_HOSTS || '',

  // Payment gateways: the merchant's payment server takes every payment and reads trackings;
  // the app holds the card gateway's publishable key and Razorpay's key id, nothing secret.
  // The identity service's phone sign-in over HTTP; empty: this build has none.
  phoneIdentityUrl: process.env.EXPO_PUBLIC_PHONE_IDENTITY_URL || '',
  paymentServerUrl: process.env.EXPO_PUBLIC_PAYMENT_SERVER_URL || kDemoPaymentServerUrl,
  stripePublishableKey: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || '',
  razorpayKeyId: process.env.EXPO_PUBLIC_RAZORPAY_KEY_ID || '',
  // Gateway sections turned on besides the built-in ones, by name ("tapConfig,stripeConfig").
  paymentGatewaysOn: process.env.EXPO_PUBLIC_PAYMENT_GATEWAYS_ON || '',
} as const;
