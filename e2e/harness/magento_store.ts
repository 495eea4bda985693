import path from 'node:path';

import { startMagentoDouble, type MagentoDouble } from '../../tools/magento-double/server';
import { exportWeb, projectRoot } from '../../tools/web/export_web';
import { serveStatic } from '../../tools/web/serve_static';
import { E2E_DOUBLE_PORT, E2E_PAYMENT_SERVER_URL } from './ports';

/** Where the Magento store double of the browser tests listens: its own port, beside the main double's. */
export const E2E_MAGENTO_PORT = E2E_DOUBLE_PORT + 200;

const magentoDist = path.join(projectRoot, 'e2e', 'artifacts', 'dist-magento');

export interface MagentoStore {
  readonly double: MagentoDouble;
  /** The web export built for the Magento store. */
  readonly webUrl: string;
  close(): Promise<void>;
}

/**
 * Starts the Magento store double and serves a web export built for it. Only the Magento files
 * need this build, so they make it themselves rather than the setup for every file.
 */
export async function startMagentoStore(): Promise<MagentoStore> {
  const double = await startMagentoDouble({ port: E2E_MAGENTO_PORT });
  try {
    if (process.env.E2E_SKIP_BUILD !== '1') {
      await exportWeb(magentoDist, {
        EXPO_PUBLIC_STORE_TYPE: 'magento',
        EXPO_PUBLIC_STORE_URL: double.url,
        EXPO_PUBLIC_PAYMENT_SERVER_URL: E2E_PAYMENT_SERVER_URL,
        EXPO_PUBLIC_MAPS_SERVICE_URL: double.url,
        EXPO_PUBLIC_PHOTO_SERVICE_URL: double.url,
      });
    }
    const web = await serveStatic(magentoDist);
    return {
      double,
      webUrl: web.url,
      close: async () => {
        await Promise.all([web.close(), double.close()]);
      },
    };
  } catch (error) {
    await double.close();
    throw error;
  }
}
