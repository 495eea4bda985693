/*
 * Checks how the Services holder picks a store back end from a configuration's type, keeps that
 * pick for the run, and fetches an alternative back end's code beforehand. Every test gets a fresh
 * holder and Config plus a cart chooser that only records the types it sees. Alternative back ends
 * are empty objects, since the holder merely stores and returns them.
 */
import { Config, ConfigType } from '@/common/config/config';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { WooWidget } from '@/frameworks/woocommerce/woo_widget';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';

import type { BaseServices } from './base_services';
import { Services } from './services';

const store = { url: 'https://shop.example', consumerKey: 'ck_k', consumerSecret: 'cs_s' };

/**
 * Gains one entry per chooser run, so comparing the whole list also proves how often the chooser
 * ran.
 */
let chosenCarts: unknown[];

beforeEach(() => {
  // The reset must precede setCartChooser, because the chooser is kept on the instance being
  // dropped. Without it, the second test's setAppConfig would return early as already configured.
  Services.resetForTests();
  Config.resetForTests();
  chosenCarts = [];
  Services.instance.setCartChooser((config) => chosenCarts.push(config.type));
});

afterEach(() => {
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

describe('Services.setAppConfig', () => {
  // "Magento" belongs here because kinds are matched by exact case; it falls through to the main
  // back end just like an unknown or absent type.
  it.each([[undefined], ['woo'], ['wordpress'], ['Magento']])(
    'gives "%s" the main back end, with Config and the cart chooser run',
    (type) => {
      Services.instance.setAppConfig({ ...store, type });
      expect(Services.instance.api).toBeInstanceOf(WooCommerce);
      expect(Services.instance.widget).toBeInstanceOf(WooWidget);
      expect((Services.instance.api as WooCommerce).url).toBe('https://shop.example');
      expect(Config.instance.type).toBe(ConfigType.woo);
      // The chooser receives the type as configured, not the kind it resolved to, so "Magento" or
      // undefined arrives unchanged.
      expect(chosenCarts).toEqual([type]);
    },
  );

  it.each([
    ['shopify'],
    ['presta'],
    ['strapi'],
    ['dokan'],
    ['wcfm'],
    ['listeo'],
    ['listpro'],
    ['mylisting'],
    ['vendorAdmin'],
  ])('leaves "%s" without a back end, yet records the kind and chooses its cart', (type) => {
    Services.instance.setAppConfig({ ...store, type });
    expect(Services.instance.hasBackEnd).toBe(false);
    // The error can name the type because setAppConfig finishes normally for these kinds; only
    // reading a member throws.
    expect(() => Services.instance.api).toThrow(`No store back end for the store type "${type}"`);
    expect(() => Services.instance.widget).toThrow(type);
    expect(Config.instance.typeName).toBe(type);
    expect(chosenCarts).toEqual([type]);
  });

  it.each([['magento'], ['opencart']] as const)('points both members at the %s back end it is given', (kind) => {
    const api = {} as BaseServices;
    const widget = {} as BaseFrameworks;
    const configured: unknown[] = [];
    Services.instance.setAlternativeBackEnd(kind, (config) => {
      configured.push(config);
      return { api, widget };
    });
    Services.instance.setAppConfig({ ...store, type: kind });
    expect(Services.instance.api).toBe(api);
    expect(Services.instance.widget).toBe(widget);
    expect(configured).toEqual([{ ...store, type: kind }]);
  });

  // With nothing registered for the kind, setAppConfig logs and returns without throwing, so the
  // failure first shows when a member is read.
  it('leaves the members unset for an alternative kind this build lacks', () => {
    Services.instance.setAppConfig({ ...store, type: 'magento' });
    expect(() => Services.instance.api).toThrow('No store back end for the store type "magento"');
  });

  it('logs the kind it was given', () => {
    setLogEnabledForTests(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Services.instance.setAppConfig({ ...store, type: 'woo' });
    // Matches only the end of the line, leaving room for whatever printLog puts in front, and
    // tolerates other logged lines.
    expect(log.mock.calls.some(([line]) => String(line).endsWith('[Services] setAppConfig: --> woo <--'))).toBe(true);
  });

  it('keeps its first choice for the whole run', () => {
    Services.instance.setAppConfig({ ...store, type: 'woo' });
    const api = Services.instance.api;
    Services.instance.setAppConfig({ ...store, type: 'shopify', url: 'https://other.example' });
    expect(Services.instance.api).toBe(api);
    // The second call returns before it reaches Config or the cart chooser, so the url and the
    // recorded carts stay those of the first.
    expect(Config.instance.url).toBe('https://shop.example');
    expect(chosenCarts).toEqual(['woo']);
  });

  // Config throws before the holder marks itself configured, which is why the second call is not
  // ignored as a repeat.
  it('passes on a configuration Config refuses, and may then be run again', () => {
    expect(() => Services.instance.setAppConfig({ ...store, url: 42 })).toThrow('url must be a text');
    expect(Services.instance.hasBackEnd).toBe(false);
    Services.instance.setAppConfig(store);
    expect(Services.instance.hasBackEnd).toBe(true);
  });

  it('names the missing call before any choice', () => {
    expect(() => Services.instance.api).toThrow('setAppConfig has not run');
  });
});

describe('Services.loadBackEnd', () => {
  // A loader resolves to this function, not to its result: loadBackEnd stores it, and setAppConfig
  // later calls it with the configuration to get the pair.
  const backEnd = () => ({ api: {} as BaseServices, widget: {} as BaseFrameworks });

  it('fetches only the loader of the kind the configuration names, and sets it up for setAppConfig', async () => {
    const loaders = { magento: jest.fn(async () => backEnd), opencart: jest.fn(async () => backEnd) };
    Services.instance.setAlternativeBackEndLoader('magento', loaders.magento);
    Services.instance.setAlternativeBackEndLoader('opencart', loaders.opencart);
    await Services.instance.loadBackEnd({ ...store, type: 'opencart' });
    expect([loaders.magento.mock.calls.length, loaders.opencart.mock.calls.length]).toEqual([0, 1]);
    Services.instance.setAppConfig({ ...store, type: 'opencart' });
    expect(Services.instance.hasBackEnd).toBe(true);
  });

  it.each([[undefined], ['woo'], ['shopify']])('fetches nothing for "%s"', async (type) => {
    const load = jest.fn(async () => backEnd);
    Services.instance.setAlternativeBackEndLoader('magento', load);
    Services.instance.setAlternativeBackEndLoader('opencart', load);
    await Services.instance.loadBackEnd({ ...store, type });
    expect(load).not.toHaveBeenCalled();
  });

  it('passes on a failed fetch and fetches again on the next try; once in place it fetches no more', async () => {
    // The one-time rejection is used up by the first call; later calls get the resolved value set
    // below.
    const load = jest.fn<Promise<typeof backEnd>, []>().mockRejectedValueOnce(new Error('chunk failed'));
    load.mockResolvedValue(backEnd);
    Services.instance.setAlternativeBackEndLoader('magento', load);
    const config = { ...store, type: 'magento' };
    await expect(Services.instance.loadBackEnd(config)).rejects.toThrow('chunk failed');
    expect(Services.instance.hasBackEnd).toBe(false);
    await Services.instance.loadBackEnd(config);
    await Services.instance.loadBackEnd(config);
    // Three loadBackEnd calls make two fetches: the first rejects and stores nothing, the second
    // stores the back end, and the third finds it in place and returns.
    expect(load).toHaveBeenCalledTimes(2);
    Services.instance.setAppConfig(config);
    expect(Services.instance.hasBackEnd).toBe(true);
  });
});
