import { Config } from '@/common/config/config';
import { MagentoApi } from '@/frameworks/magento/magento';

import { startMagentoDouble, type MagentoDouble } from '../magento-double/server';
import { useNodeFetch } from '../store-double/node_fetch';

export interface MagentoTestStore {
  readonly double: MagentoDouble;
  /** A fresh client for each test, configured for the double. */
  readonly api: MagentoApi;
  /** A fresh client, as after the app's restart. */
  restart(): MagentoApi;
}

/**
 * The Magento double for a test file, reset before each test, with a fresh client on it; with
 * `config`, the app's configuration names the double too (for code that reads the store from it).
 */
export function magentoStoreForTests({ config = false } = {}): MagentoTestStore {
  let double: MagentoDouble | undefined;
  let api: MagentoApi | undefined;
  // Jest's hooks, not React's: the name is the only likeness.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  useNodeFetch();
  const started = <T>(value: T | undefined): T => {
    if (!value) throw new Error('the Magento double starts in beforeAll: use it inside a test or hook');
    return value;
  };
  beforeAll(async () => {
    double = await startMagentoDouble();
  });
  afterAll(() => double?.close());
  const restart = (): MagentoApi => {
    MagentoApi.resetForTests();
    api = MagentoApi.instance;
    api.setAppConfig({ type: 'magento', url: started(double).url });
    return api;
  };
  beforeEach(() => {
    started(double).reset();
    restart();
    if (config) Config.instance.setConfig({ type: 'magento', url: started(double).url });
  });
  if (config) afterEach(() => Config.resetForTests());
  return {
    get double() {
      return started(double);
    },
    get api() {
      return started(api);
    },
    restart,
  };
}

/** The text a promise fails with, or "no failure". */
export const failureOf = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );
