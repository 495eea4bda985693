import {
  emulatorAvailable,
  type FirestoreEmulator,
  loadRules,
  startFirestoreEmulator,
} from '../chat-rules/firestore_emulator';
import { secretsFromEnvironment } from '../payment-server-double/secrets';
import { startPaymentServerDouble } from '../payment-server-double/server';
import { startMagentoDouble } from '../magento-double/server';
import { DEMO_CUSTOMER } from '../magento-double/state';
import { SERVER_PAID_GATEWAYS } from '../store-double/catalogue/checkout_options';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../store-double/demo_keys';
import { startStoreDouble } from '../store-double/server';
import { exportWeb } from '../web/export_web';
import { serveStatic } from '../web/serve_static';
import { showChatLauncher } from './demo_chat';
import { seedDemoOrders } from './demo_orders';
import { demoBuildSettings, demoDist, type DemoEnv, type RunningDemo } from './demo_settings';
import { runOpencartDemo } from './opencart_demo';
import { startingUp } from './start_up';

// Builds the web app against the local store double and payment server double and serves all
// three, until Ctrl-C. DEMO_STORE=magento builds it for the Magento store double instead.

/** The services a demo starts that are not servers of its own. */
export interface DemoDeps {
  /** The chat's Firestore emulator, where one is installed; nothing starts otherwise. */
  readonly startEmulator: () => Promise<FirestoreEmulator | undefined>;
  readonly loadRules: (host: string, projectId: string) => Promise<void>;
  readonly exportWeb: (dist: string, env: Record<string, string>) => Promise<void>;
}

const kDemoDeps: DemoDeps = {
  startEmulator: async () => (emulatorAvailable() ? startFirestoreEmulator() : undefined),
  loadRules,
  exportWeb,
};

/** Starts the demo the settings choose; a start that fails leaves nothing of it running. */
export async function startDemo(env: DemoEnv = process.env, deps: DemoDeps = kDemoDeps): Promise<RunningDemo> {
  const host = '127.0.0.1';
  if (env.DEMO_STORE === 'opencart') return runOpencartDemo(host, env, deps.exportWeb);
  return startingUp(async (startUp) => {
    const doublePort = Number(env.STORE_DOUBLE_PORT ?? 8787);
    const paymentPort = Number(env.PAYMENT_SERVER_PORT ?? 8790);
    const webPort = Number(env.DEMO_PORT ?? 8080);
    const consumerKey = env.STORE_CONSUMER_KEY ?? DEMO_CONSUMER_KEY;
    const consumerSecret = env.STORE_CONSUMER_SECRET ?? DEMO_CONSUMER_SECRET;
    // The chat runs on the Firestore emulator with firestore.rules where one is installed (the push
    // relay of the double reads the users' open chats there), else on its in-memory store.
    const emulator = await deps.startEmulator();
    if (emulator !== undefined) startUp.started(emulator, (started) => started.stop());
    const chatEmulator = emulator === undefined ? undefined : { host: emulator.host, projectId: 'demo-quillmere' };
    if (chatEmulator !== undefined) {
      await deps.loadRules(chatEmulator.host, chatEmulator.projectId);
      console.log(`Chat on the Firestore emulator at ${chatEmulator.host}`);
    }
    const double = startUp.started(
      await startStoreDouble({
        port: doublePort,
        host,
        consumerKey,
        consumerSecret,
        ...(chatEmulator === undefined ? {} : { chatEmulator }),
        // Every gateway the payment server double pages for, besides the card.
        extraPaymentGateways: SERVER_PAID_GATEWAYS,
      }),
      (started) => started.close(),
    );
    console.log(`Store double listening on ${double.url}`);
    showChatLauncher(double.state.layoutDocuments);
    // One process, so the payment server reads and marks the store double's own orders.
    const payments = startUp.started(
      await startPaymentServerDouble({
        store: double,
        port: paymentPort,
        host,
        secrets: secretsFromEnvironment(),
      }),
      (started) => started.close(),
    );
    console.log(`Payment server double listening on ${payments.url}`);
    seedDemoOrders(double, payments);
    const magento =
      env.DEMO_STORE === 'magento'
        ? startUp.started(
            await startMagentoDouble({ port: Number(env.MAGENTO_DOUBLE_PORT ?? 8987), host }),
            (started) => started.close(),
          )
        : undefined;
    if (magento) console.log(`Magento store double listening on ${magento.url} (customer ${DEMO_CUSTOMER.email})`);
    const dist = demoDist(magento ? 'magento' : 'woo');
    await deps.exportWeb(
      dist,
      demoBuildSettings({
        storeUrl: magento?.url ?? double.url,
        doubleUrl: double.url,
        paymentsUrl: payments.url,
        consumerKey,
        consumerSecret,
        ...(chatEmulator === undefined ? {} : { chatEmulator }),
        magento: magento !== undefined,
      }),
    );
    const web = startUp.started(await serveStatic(dist, { port: webPort, host }), (started) => started.close());
    return { url: web.url, stop: () => startUp.stopAll() };
  });
}

if (require.main === module) {
  startDemo().then(
    (demo) => {
      console.log(`\nQuillmere demo: open ${demo.url} in a browser (Ctrl-C stops it).`);
      const stop = async () => {
        await demo.stop();
        process.exit(0);
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
