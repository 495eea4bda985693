import path from 'node:path';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../store-double/demo_keys';
import { startStoreDouble } from '../store-double/server';
import { exportWeb, projectRoot } from '../web/export_web';
import { serveStatic } from '../web/serve_static';

// Builds the web app against the local store double and serves both, until Ctrl-C.
async function main(): Promise<void> {
  const host = '127.0.0.1';
  const doublePort = Number(process.env.STORE_DOUBLE_PORT ?? 8787);
  const webPort = Number(process.env.DEMO_PORT ?? 8080);
  const consumerKey = process.env.STORE_CONSUMER_KEY ?? DEMO_CONSUMER_KEY;
  const consumerSecret = process.env.STORE_CONSUMER_SECRET ?? DEMO_CONSUMER_SECRET;
  const double = await startStoreDouble({ port: doublePort, host, consumerKey, consumerSecret });
  console.log(`Store double listening on ${double.url}`);
  const dist = path.join(projectRoot, 'dist');
  await exportWeb(dist, {
    EXPO_PUBLIC_STORE_URL: double.url,
    EXPO_PUBLIC_STORE_CONSUMER_KEY: consumerKey,
    EXPO_PUBLIC_STORE_CONSUMER_SECRET: consumerSecret,
  });
  const web = await serveStatic(dist, webPort, host);
  console.log(`\nQuillmere demo: open ${web.url} in a browser (Ctrl-C stops it).`);
  const stop = async () => {
    await Promise.all([web.close(), double.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
