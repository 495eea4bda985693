import path from 'node:path';

import { type OpencartDouble, startOpencartDouble } from '../../tools/opencart-double/server';
import { projectRoot } from '../../tools/web/export_web';
import { type AppSession, startSession } from './app_page';
import { exportOncePerRun } from './store_build';
import { E2E_OPENCART_PORT, E2E_OPENCART_URL } from './ports';

export const opencartDist = path.join(projectRoot, 'e2e', 'artifacts', 'dist-opencart');

// The build takes minutes, so only the OpenCart browser tests make it.
const kBuildTimeoutMs = 15 * 60 * 1000;

export interface OpencartStore {
  readonly double: OpencartDouble;
  readonly session: AppSession;
}

/**
 * A web build for an OpenCart store, served by the OpenCart double from its own origin (the app
 * writes the session cookies there, so the browser sends them with each store request), and one
 * browser on it for the whole file. The double is reset before each test.
 */
export function opencartStoreForThisFile(): OpencartStore {
  let double: OpencartDouble | undefined;
  let session: AppSession | undefined;
  beforeAll(async () => {
    await exportOncePerRun(opencartDist, {
      EXPO_PUBLIC_STORE_TYPE: 'opencart',
      EXPO_PUBLIC_STORE_URL: E2E_OPENCART_URL,
    });
    double = await startOpencartDouble({ port: E2E_OPENCART_PORT, webRoot: opencartDist });
    session = await startSession(double.url);
  }, kBuildTimeoutMs);
  afterAll(async () => {
    await session?.close();
    await double?.close();
  });
  beforeEach(() => double?.reset());
  const started = <T>(value: T | undefined): T => {
    if (!value) throw new Error('the OpenCart store starts in beforeAll: use it inside a test or hook');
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
