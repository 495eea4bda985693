import path from 'node:path';

import { startStoreDouble } from '../../tools/store-double/server';
import { exportWeb, projectRoot } from '../../tools/web/export_web';
import { serveStatic } from '../../tools/web/serve_static';
import { E2E_DOUBLE_PORT, E2E_DOUBLE_URL } from './ports';

export const e2eDist = path.join(projectRoot, 'e2e', 'artifacts', 'dist');

/** Builds the web export against the double, then serves both for the browser tests. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    await exportWeb(e2eDist, { EXPO_PUBLIC_STORE_URL: E2E_DOUBLE_URL });
  }
  const double = await startStoreDouble({ port: E2E_DOUBLE_PORT });
  const web = await serveStatic(e2eDist);
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_DOUBLE_URL = double.url;
  (globalThis as Record<string, unknown>).__e2eServers = [web, double];
}
