import path from 'node:path';

import { startPaymentServerDouble } from '../../tools/payment-server-double/server';
import { startStoreDouble } from '../../tools/store-double/server';
import { exportWeb, projectRoot } from '../../tools/web/export_web';
import { serveStatic } from '../../tools/web/serve_static';
import { PLANTED_SECRET_SETTINGS } from './planted_secrets';
import {
  E2E_CONSUMER_KEY,
  E2E_CONSUMER_SECRET,
  E2E_DOUBLE_PORT,
  E2E_DOUBLE_URL,
  E2E_PAYMENT_SERVER_PORT,
  E2E_PAYMENT_SERVER_URL,
} from './ports';

export const e2eDist = path.join(projectRoot, 'e2e', 'artifacts', 'dist');

/** Builds the web export against the doubles, then serves it and both doubles for the browser tests. */
export default async function globalSetup(): Promise<void> {
  // Builds for the other store types are made once in this run, by their first file.
  process.env.E2E_RUN_STAMP = `${process.pid}-${Date.now()}`;
  if (process.env.E2E_SKIP_BUILD !== '1') {
    await exportWeb(e2eDist, {
      ...PLANTED_SECRET_SETTINGS,
      EXPO_PUBLIC_STORE_URL: E2E_DOUBLE_URL,
      EXPO_PUBLIC_STORE_CONSUMER_KEY: E2E_CONSUMER_KEY,
      EXPO_PUBLIC_STORE_CONSUMER_SECRET: E2E_CONSUMER_SECRET,
      EXPO_PUBLIC_PAYMENT_SERVER_URL: E2E_PAYMENT_SERVER_URL,
      EXPO_PUBLIC_MAPS_SERVICE_URL: E2E_DOUBLE_URL,
      EXPO_PUBLIC_AFTERSHIP_TRACKING_URL: `${E2E_PAYMENT_SERVER_URL}/gateway/aftership/track`,
      // The store double also plays the identity service of the SMS sign-in.
      EXPO_PUBLIC_PHONE_IDENTITY_URL: `${E2E_DOUBLE_URL}/identity-double/v1`,
      EXPO_PUBLIC_PHOTO_SERVICE_URL: E2E_DOUBLE_URL,
      // The chat runs on its in-memory store; the double plays the push relay and the avatars.
      EXPO_PUBLIC_CHAT_STORE: 'memory',
      EXPO_PUBLIC_PUSH_RELAY_URL: E2E_DOUBLE_URL,
      EXPO_PUBLIC_AVATAR_SERVICE_URL: E2E_DOUBLE_URL,
    });
  }
  const double = await startStoreDouble({
    port: E2E_DOUBLE_PORT,
    consumerKey: E2E_CONSUMER_KEY,
    consumerSecret: E2E_CONSUMER_SECRET,
  });
  // One process: the payment server reads and marks the store double's orders.
  const payments = await startPaymentServerDouble({ store: double, port: E2E_PAYMENT_SERVER_PORT });
  const web = await serveStatic(e2eDist);
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_DOUBLE_URL = double.url;
  process.env.E2E_PAYMENT_SERVER_URL = payments.url;
  (globalThis as Record<string, unknown>).__e2eServers = [web, payments, double];
}
