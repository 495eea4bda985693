/*
 * Starts the store double first, because the payment server double is handed the running store,
 * then keeps both up until SIGINT or SIGTERM. Settings come from the environment, with local
 * defaults for host and ports; a bad port or a failed start ends the process with code 1.
 */
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../store-double/demo_keys';
import { startStoreDouble } from '../store-double/server';
import { secretsFromEnvironment } from './secrets';
import { startPaymentServerDouble } from './server';

// The store double and the payment server double in one process (they share the orders):
//   npx tsx tools/payment-server-double/main.ts

function portOf(name: string, fallback: number): number {
  // Text such as "80a" becomes NaN, which fails the integer check below.
  const port = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad ${name}: ${process.env[name]}`);
  return port;
}

async function main(): Promise<void> {
  const host = process.env.STORE_DOUBLE_HOST ?? '127.0.0.1';
  const store = await startStoreDouble({
    port: portOf('STORE_DOUBLE_PORT', 8787),
    host,
    consumerKey: process.env.STORE_CONSUMER_KEY || DEMO_CONSUMER_KEY,
    consumerSecret: process.env.STORE_CONSUMER_SECRET || DEMO_CONSUMER_SECRET,
  });
  const payments = await startPaymentServerDouble({
    store,
    port: portOf('PAYMENT_SERVER_PORT', 8790),
    host,
    secrets: secretsFromEnvironment(),
  });
  console.log(`Store double listening on ${store.url}`);
  console.log(`Payment server double listening on ${payments.url}`);
  const stop = (): void => {
    // Both close at once. Exit code 0 needs both to succeed; the first failure exits with 1
    // without waiting for the other.
    Promise.all([payments.close(), store.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
