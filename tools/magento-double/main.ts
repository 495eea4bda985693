import { DEMO_CUSTOMER } from './state';
import { startMagentoDouble } from './server';

// Runs the Magento store double alone, until Ctrl-C.
async function main(): Promise<void> {
  const double = await startMagentoDouble({
    port: Number(process.env.MAGENTO_DOUBLE_PORT ?? 8987),
    host: process.env.MAGENTO_DOUBLE_HOST ?? '127.0.0.1',
  });
  console.log(`Magento double listening on ${double.url} (demo customer ${DEMO_CUSTOMER.email})`);
  // The process exits only after close has resolved.
  const stop = () => void double.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
