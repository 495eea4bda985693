/*
 * Runs one store double as a process: it reads its settings from environment variables, starts the
 * server and keeps it up until SIGINT or SIGTERM, then closes it before exiting.
 */
import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from './demo_keys';
import { startStoreDouble } from './server';

// Foreground store double for the app, the web build and browser tests:
//   npx tsx tools/store-double/main.ts

async function main(): Promise<void> {
  const port = Number(process.env.STORE_DOUBLE_PORT ?? 8787);
  // Text such as "abc" becomes NaN and fails isInteger; 0 is accepted, as are the ends of the port
  // range.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`Bad STORE_DOUBLE_PORT: ${process.env.STORE_DOUBLE_PORT}`);
  const double = await startStoreDouble({
    port,
    host: process.env.STORE_DOUBLE_HOST ?? '127.0.0.1',
    consumerKey: process.env.STORE_CONSUMER_KEY || DEMO_CONSUMER_KEY,
    consumerSecret: process.env.STORE_CONSUMER_SECRET || DEMO_CONSUMER_SECRET,
  });
  console.log(`Store double listening on ${double.url}`);

  let stopping = false;
  const stop = (signal: string): void => {
    // A second signal while close() is still pending must not start another close.
    if (stopping) return;
    stopping = true;
    console.log(`Store double stopping (${signal})`);
    double.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
