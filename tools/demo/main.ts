import path from 'node:path';

import { emulatorAvailable, loadRules, startFirestoreEmulator } from '../chat-rules/firestore_emulator';
import { secretsFromEnvironment } from '../payment-server-double/secrets';
import { startPaymentServerDouble } from '../payment-server-double/server';
import { startMagentoDouble } from '../magento-double/server';
import { DEMO_CUSTOMER } from '../magento-double/state';
import { SERVER_PAID_GATEWAYS } from '../store-double/catalogue/checkout_options';
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../store-double/demo_keys';
import { startStoreDouble } from '../store-double/server';
import { exportWeb, projectRoot } from '../web/export_web';
import { serveStatic } from '../web/serve_static';
import { demoLayoutSettings, showChatLauncher } from './demo_chat';
import { seedDemoOrders } from './demo_orders';
import { runOpencartDemo } from './opencart_demo';

// Builds the web app against the local store double and payment server double and serves all
// three, until Ctrl-C. DEMO_STORE=magento builds it for the Magento store double instead.
async function main(): Promise<void> {
  const host = '127.0.0.1';
  if (process.env.DEMO_STORE === 'opencart') return runOpencartDemo(host);
  const doublePort = Number(process.env.STORE_DOUBLE_PORT ?? 8787);
  const paymentPort = Number(process.env.PAYMENT_SERVER_PORT ?? 8790);
  const webPort = Number(process.env.DEMO_PORT ?? 8080);
  const consumerKey = process.env.STORE_CONSUMER_KEY ?? DEMO_CONSUMER_KEY;
  const consumerSecret = process.env.STORE_CONSUMER_SECRET ?? DEMO_CONSUMER_SECRET;
  // The chat runs on the Firestore emulator with firestore.rules where one is installed (the push
  // relay of the double reads the users' open chats there), else on its in-memory store.
  const emulator = emulatorAvailable() ? await startFirestoreEmulator() : undefined;
  const chatEmulator = emulator === undefined ? undefined : { host: emulator.host, projectId: 'demo-quillmere' };
  if (chatEmulator !== undefined) {
    await loadRules(chatEmulator.host, chatEmulator.projectId);
    console.log(`Chat on the Firestore emulator at ${chatEmulator.host}`);
  }
  const double = await startStoreDouble({
    port: doublePort,
    host,
    consumerKey,
    consumerSecret,
    ...(chatEmulator === undefined ? {} : { chatEmulator }),
    // Every gateway the payment server double pages for, besides the card.
    extraPaymentGateways: SERVER_PAID_GATEWAYS,
  });
  console.log(`Store double listening on ${double.url}`);
  showChatLauncher(double.state.layoutDocuments);
  // One process, so the payment server reads and marks the store double's own orders.
  const payments = await startPaymentServerDouble({
    store: double,
    port: paymentPort,
    host,
    secrets: secretsFromEnvironment(),
  });
  console.log(`Payment server double listening on ${payments.url}`);
  seedDemoOrders(double, payments);
  const magento =
    process.env.DEMO_STORE === 'magento'
      ? await startMagentoDouble({ port: Number(process.env.MAGENTO_DOUBLE_PORT ?? 8987), host })
      : undefined;
  if (magento) console.log(`Magento store double listening on ${magento.url} (customer ${DEMO_CUSTOMER.email})`);
  const dist = path.join(projectRoot, 'dist');
  await exportWeb(dist, {
    EXPO_PUBLIC_STORE_URL: magento?.url ?? double.url,
    // The layouts with the chat launcher are the store double's.
    ...demoLayoutSettings(double.url),
    EXPO_PUBLIC_MAPS_SERVICE_URL: double.url,
    // The double plays the push relay and the avatars.
    ...(chatEmulator === undefined
      ? { EXPO_PUBLIC_CHAT_STORE: 'memory' }
      : {
          EXPO_PUBLIC_CHAT_STORE: 'emulator',
          EXPO_PUBLIC_CHAT_EMULATOR_HOST: chatEmulator.host,
          EXPO_PUBLIC_CHAT_EMULATOR_PROJECT: chatEmulator.projectId,
        }),
    EXPO_PUBLIC_PUSH_RELAY_URL: double.url,
    EXPO_PUBLIC_AVATAR_SERVICE_URL: double.url,
    EXPO_PUBLIC_STORE_CONSUMER_KEY: consumerKey,
    EXPO_PUBLIC_STORE_CONSUMER_SECRET: consumerSecret,
    EXPO_PUBLIC_PAYMENT_SERVER_URL: payments.url,
    EXPO_PUBLIC_PAYMENT_GATEWAYS_ON: 'stripeConfig,paypalConfig,razorpayConfig,tapConfig,mercadoPagoConfig',
    ...(magento ? { EXPO_PUBLIC_STORE_TYPE: 'magento' } : {}),
  });
  const web = await serveStatic(dist, { port: webPort, host });
  console.log(`\nQuillmere demo: open ${web.url} in a browser (Ctrl-C stops it).`);
  const stop = async () => {
    await Promise.all([web.close(), payments.close(), double.close(), magento?.close()]);
    emulator?.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
