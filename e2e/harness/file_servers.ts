import { loadRules } from '../../tools/chat-rules/firestore_emulator';
import { startPaymentServerDouble } from '../../tools/payment-server-double/server';
import { type StoreDouble, startStoreDouble } from '../../tools/store-double/server';
import { serveStatic } from '../../tools/web/serve_static';
import {
  BUILD_CHAT_EMULATOR_HOST,
  BUILD_CHAT_PROJECT,
  BUILD_PAYMENT_SERVER_URL,
  BUILD_STORE_URL,
  E2E_CONSUMER_KEY,
  E2E_CONSUMER_SECRET,
} from './ports';
import { type WebBuild, wooBuild } from './web_builds';

export interface FileServers {
  /** What the file's tests read from process.env. */
  readonly env: {
    E2E_DOUBLE_URL: string;
    E2E_PAYMENT_SERVER_URL: string;
    E2E_WEB_URL: string;
    /** The chat's emulator and this file's project there; absent when the chat runs in memory. */
    E2E_CHAT_EMULATOR_HOST?: string;
    E2E_CHAT_PROJECT?: string;
  };
  /** The store double itself, for a file that sets its state up as a demonstration does. */
  readonly double: StoreDouble;
  close(): Promise<void>;
}

/**
 * One test file's own store double, payment server and web server, on free ports: files run side
 * by side, and one file's faults, resets and request log never reach another. The web server
 * serves the WooCommerce build unless told another.
 */
export async function startFileServers(build: WebBuild = wooBuild): Promise<FileServers> {
  // The chat's documents go to a project of this file's own on the run's emulator, under firestore.rules.
  const emulatorHost = process.env.E2E_CHAT_EMULATOR_HOST;
  const chatEmulator =
    emulatorHost === undefined
      ? undefined
      : { host: emulatorHost, projectId: `quillmere-e2e-${process.pid}-${Date.now().toString(36)}` };
  if (chatEmulator !== undefined) await loadRules(chatEmulator.host, chatEmulator.projectId);
  const double = await startStoreDouble({
    port: 0,
    consumerKey: E2E_CONSUMER_KEY,
    consumerSecret: E2E_CONSUMER_SECRET,
    ...(chatEmulator === undefined ? {} : { chatEmulator }),
  });
  // One process: the payment server reads and marks the store double's orders.
  const payments = await startPaymentServerDouble({ store: double, port: 0 });
  const web = await serveStatic(build.dist, {
    rewrites: [
      [BUILD_STORE_URL, double.url],
      [BUILD_PAYMENT_SERVER_URL, payments.url],
      ...(chatEmulator === undefined
        ? []
        : ([
            [BUILD_CHAT_EMULATOR_HOST, chatEmulator.host],
            [BUILD_CHAT_PROJECT, chatEmulator.projectId],
          ] as const)),
    ],
  });
  return {
    env: {
      E2E_DOUBLE_URL: double.url,
      E2E_PAYMENT_SERVER_URL: payments.url,
      E2E_WEB_URL: web.url,
      ...(chatEmulator === undefined
        ? {}
        : { E2E_CHAT_EMULATOR_HOST: chatEmulator.host, E2E_CHAT_PROJECT: chatEmulator.projectId }),
    },
    double,
    close: async () => {
      await Promise.all([web.close(), payments.close(), double.close()]);
    },
  };
}
