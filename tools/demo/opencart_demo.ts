import path from 'node:path';

import { startOpencartDouble } from '../opencart-double/server';
import { exportWeb, projectRoot } from '../web/export_web';

/**
 * The demo on an OpenCart store: the OpenCart double serves the web build from its own origin,
 * where the app writes the store's session cookies, until Ctrl-C.
 */
export async function runOpencartDemo(host: string): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8080);
  const dist = path.join(projectRoot, 'dist-opencart');
  // The build must know the store's address before the double serves it.
  const origin = `http://${host}:${port}`;
  await exportWeb(dist, { EXPO_PUBLIC_STORE_TYPE: 'opencart', EXPO_PUBLIC_STORE_URL: origin });
  const double = await startOpencartDouble({ port, host, webRoot: dist });
  console.log(`\nQuillmere demo on an OpenCart store: open ${double.url} in a browser (Ctrl-C stops it).`);
  const stop = async () => {
    await double.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
