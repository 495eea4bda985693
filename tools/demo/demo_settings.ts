import path from 'node:path';

import { projectRoot } from '../web/export_web';
import { demoLayoutSettings } from './demo_chat';

// What the demo builds the app with, and where.

/** The settings a demo starts with (the environment of `npm run demo`). */
export type DemoEnv = Readonly<Record<string, string | undefined>>;

/** A demo that runs until it is stopped. */
export interface RunningDemo {
  /** Where the app opens. */
  readonly url: string;
  stop(): Promise<void>;
}

export type DemoStore = 'woo' | 'magento' | 'opencart';

/** Where a demo builds the app: a folder per store kind, so two demos at once each serve their own build. */
export function demoDist(store: DemoStore): string {
  return path.join(projectRoot, `dist-${store}`);
}

/** What the demo's build is pointed at. */
export interface DemoServices {
  /** The store the app shops at: the store double, or the Magento double. */
  readonly storeUrl: string;
  /** The store double, which also plays the maps service, the push relay and the avatars. */
  readonly doubleUrl: string;
  readonly paymentsUrl: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly chatEmulator?: { readonly host: string; readonly projectId: string };
  readonly magento?: boolean;
}

/** The build settings of the demo's app. */
export function demoBuildSettings(services: DemoServices): Record<string, string> {
  const { storeUrl, doubleUrl, paymentsUrl, chatEmulator } = services;
  return {
    EXPO_PUBLIC_STORE_URL: storeUrl,
    // The layouts with the chat launcher are the store double's.
    ...demoLayoutSettings(doubleUrl),
    EXPO_PUBLIC_MAPS_SERVICE_URL: doubleUrl,
    // The double plays the push relay and the avatars.
    ...(chatEmulator === undefined
      ? { EXPO_PUBLIC_CHAT_STORE: 'memory' }
      : {
          EXPO_PUBLIC_CHAT_STORE: 'emulator',
          EXPO_PUBLIC_CHAT_EMULATOR_HOST: chatEmulator.host,
          EXPO_PUBLIC_CHAT_EMULATOR_PROJECT: chatEmulator.projectId,
        }),
    EXPO_PUBLIC_PUSH_RELAY_URL: doubleUrl,
    EXPO_PUBLIC_AVATAR_SERVICE_URL: doubleUrl,
    EXPO_PUBLIC_STORE_CONSUMER_KEY: services.consumerKey,
    EXPO_PUBLIC_STORE_CONSUMER_SECRET: services.consumerSecret,
    EXPO_PUBLIC_PAYMENT_SERVER_URL: paymentsUrl,
    EXPO_PUBLIC_PAYMENT_GATEWAYS_ON: 'stripeConfig,paypalConfig,razorpayConfig,tapConfig,mercadoPagoConfig',
    // The payment server double's tracking page, where Ada's shipped order is followed.
    EXPO_PUBLIC_AFTERSHIP_TRACKING_URL: `${paymentsUrl}/gateway/aftership/track`,
    ...(services.magento === true ? { EXPO_PUBLIC_STORE_TYPE: 'magento' } : {}),
  };
}
