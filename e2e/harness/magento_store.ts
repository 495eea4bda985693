import path from 'node:path';

import { startMagentoDouble, type MagentoDouble } from '../../tools/magento-double/server';
import { projectRoot } from '../../tools/web/export_web';
import { serveStatic } from '../../tools/web/serve_static';
import { type AppSession, startSession } from './app_page';
import { E2E_DOUBLE_PORT, E2E_PAYMENT_SERVER_URL } from './ports';
import { exportOncePerRun } from './store_build';

/** Where the Magento store double of the browser tests listens: its own port, beside the main double's. */
export const E2E_MAGENTO_PORT = E2E_DOUBLE_PORT + 200;

const magentoDist = path.join(projectRoot, 'e2e', 'artifacts', 'dist-magento');

// The build takes minutes, so only the Magento browser tests make it.
const kBuildTimeoutMs = 15 * 60 * 1000;

export interface MagentoStore {
  readonly double: MagentoDouble;
  readonly session: AppSession;
}

/**
 * The Magento store double, a web build for it served beside it, and one browser on that build
 * for the whole file. The double is reset before each test.
 */
export function magentoStoreForThisFile(): MagentoStore {
  let double: MagentoDouble | undefined;
  let web: { close(): Promise<void> } | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    double = await startMagentoDouble({ port: E2E_MAGENTO_PORT });
    await exportOncePerRun(magentoDist, {
      EXPO_PUBLIC_STORE_TYPE: 'magento',
      EXPO_PUBLIC_STORE_URL: double.url,
      EXPO_PUBLIC_PAYMENT_SERVER_URL: E2E_PAYMENT_SERVER_URL,
      EXPO_PUBLIC_MAPS_SERVICE_URL: double.url,
      EXPO_PUBLIC_PHOTO_SERVICE_URL: double.url,
    });
    const served = await serveStatic(magentoDist);
    web = served;
    session = await startSession(served.url);
  }, kBuildTimeoutMs);
  afterAll(async () => {
    await session?.close();
    await Promise.all([web?.close(), double?.close()]);
  });
  beforeEach(() => double?.reset());
  const started = <T>(value: T | undefined): T => {
    if (!value) throw new Error('the Magento store starts in beforeAll: use it inside a test or hook');
    return value;
  };
  return {
    get double() {
      return started(double);
    },
    get session() {
      return started(session);
    },
  };
}
