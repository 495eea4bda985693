/*
 * Drives WooWidget against hand-made requests and platform doubles, so that no real store is
 * contacted. Before a test builds its widget it calls withApi, which installs the requests in
 * Services and sets the caching flag in Configurations; the widget's getter then reads
 * Services.instance.api. Results are read from the callbacks, from the doubled document store and
 * from the mocks' call counts. The setup and teardown reset the shared singletons, so one test's
 * configuration does not reach the next.
 */
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { Order } from '@/models/entities/order';
import { NotAvailableError, type BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';

import { WooWidget } from './woo_widget';

// A dropped connection while the checkout flow's script is fetched.
let mockFlowOffline = false;
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name starts with "mock". The factory runs when the module is first imported, so the flag's value
// at that moment decides. A factory that throws leaves no module behind, and the next import runs
// it again.
jest.mock('./woocommerce_on_demand', () => {
  if (mockFlowOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('./woocommerce_on_demand');
});

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
  Services.resetForTests();
});

afterEach(() => Configurations.resetForTests());

function withApi(api: Partial<BaseServices>, isCaching: boolean): void {
  Services.installForTests({ api: api as BaseServices });
  const environment = buildEnvironment();
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, isCaching },
  });
}

describe('WooWidget.onLoadedAppConfig', () => {
  it('keeps the country list on the device and hands over the cached layout when caching is on', async () => {
    const layout = { HorizonLayout: [] };
    withApi({ getCountries: async () => [{ code: 'HK' }], getHomeCache: async () => layout }, true);
    const handed: unknown[] = [];
    await new WooWidget(() => Services.instance.api).onLoadedAppConfig('en', (config) => handed.push(config));
    expect(await doubles.documents.getItem('quillmere', 'countries')).toEqual([{ code: 'HK' }]);
    expect(handed).toEqual([layout]);
  });

  it('goes on without the countries when their request fails, and skips the layout with caching off', async () => {
    const getHomeCache = jest.fn();
    withApi({ getCountries: () => Promise.reject(new NotAvailableError('getCountries')), getHomeCache }, false);
    const callback = jest.fn();
    await new WooWidget(() => Services.instance.api).onLoadedAppConfig('en', callback);
    expect(await doubles.documents.getItem('quillmere', 'countries')).toBeUndefined();
    expect([getHomeCache.mock.calls.length, callback.mock.calls.length]).toEqual([0, 0]);
  });

  it('hands over the cached layout while a slow country list is still on its way', async () => {
    const layout = { HorizonLayout: [] };
    // The no-op only satisfies the compiler's check for use before assignment: the Promise
    // executor runs at once and puts the real resolve in its place.
    let answerCountries: (countries: unknown) => void = () => undefined;
    const countries = new Promise((resolve) => (answerCountries = resolve));
    withApi({ getCountries: () => countries as Promise<never>, getHomeCache: async () => layout }, true);
    const handed: unknown[] = [];
    const done = new WooWidget(() => Services.instance.api).onLoadedAppConfig('en', (config) => handed.push(config));
    // A zero timer fires after the promise callbacks already queued, so the layout has had its
    // chance to arrive while the country request is still open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handed).toEqual([layout]);

    answerCountries([{ code: 'FR' }]);
    await done;
    expect(await doubles.documents.getItem('quillmere', 'countries')).toEqual([{ code: 'FR' }]);
  });
});

describe('WooWidget checkout flow fetched on first use', () => {
  afterEach(() => {
    mockFlowOffline = false;
  });

  it('tells a failed fetch as the connection, places nothing, and fetches again next time', async () => {
    const createOrder = jest.fn();
    withApi({ createOrder }, false);
    const widget = new WooWidget(() => Services.instance.api);
    mockFlowOffline = true;
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await widget.createOrder({}, true, onError, jest.fn(), onSuccess);
    expect(onError).toHaveBeenCalledWith('No internet connection');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(createOrder).not.toHaveBeenCalled();

    mockFlowOffline = false;
    const cancelled = { id: '7', status: 'cancelled' } as Order;
    expect(await widget.cancelOrder({}, cancelled)).toBe(cancelled);
    // The flow is handed out through one stored promise, so two calls must resolve to the very
    // same object.
    expect(await widget.checkoutFlow()).toBe(await widget.checkoutFlow());
  });
});
