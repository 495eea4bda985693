import { type OpencartDouble, startOpencartDouble } from '../../tools/opencart-double/server';
import { type AppSession, startSession } from './app_page';
import { BUILD_OPENCART_URL } from './ports';
import { buildOncePerRun, opencartBuild } from './web_builds';

// The first file of the run that needs the build waits for it.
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
    await buildOncePerRun(opencartBuild);
    double = await startOpencartDouble({ port: 0, webRoot: opencartBuild.dist, webBuildUrl: BUILD_OPENCART_URL });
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
