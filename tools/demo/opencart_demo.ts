import { startOpencartDouble } from '../opencart-double/server';
import type { exportWeb } from '../web/export_web';
import { type DemoEnv, demoDist, type RunningDemo } from './demo_settings';

/**
 * The demo on an OpenCart store: the OpenCart double serves the web build from its own origin,
 * where the app writes the store's session cookies.
 */
export async function runOpencartDemo(host: string, env: DemoEnv, build: typeof exportWeb): Promise<RunningDemo> {
  const port = Number(env.DEMO_PORT ?? 8080);
  const dist = demoDist('opencart');
  // The build must know the store's address before the double serves it.
  const origin = `http://${host}:${port}`;
  await build(dist, { EXPO_PUBLIC_STORE_TYPE: 'opencart', EXPO_PUBLIC_STORE_URL: origin });
  const double = await startOpencartDouble({ port, host, webRoot: dist });
  console.log('Quillmere demo on an OpenCart store.');
  return { url: double.url, stop: () => double.close() };
}
