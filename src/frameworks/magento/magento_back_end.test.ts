/*
 * Checks how a server configuration becomes a working Magento client, first through the service
 * registry and then by calling the back end function directly. Both routes configure one shared
 * client, so the tests read the results from that singleton, and the resets after each test keep
 * one configuration from reaching the next.
 */
import { Config } from '@/common/config/config';
import { Services } from '@/services/services';

import { MagentoApi } from './magento';
import { magentoBackEnd } from './magento_back_end';
import { MagentoWidget } from './magento_widget';

afterEach(() => {
  Services.resetForTests();
  MagentoApi.resetForTests();
  Config.resetForTests();
});

describe('the Magento back end', () => {
  it('runs the app when the server configuration names a Magento store', () => {
    const services = Services.instance;
    services.setAlternativeBackEnd('magento', magentoBackEnd);
    services.setAppConfig({ type: 'magento', url: 'https://shop.test/', accessToken: 'integration-secret' });
    expect(services.api).toBe(MagentoApi.instance);
    expect(services.widget).toBeInstanceOf(MagentoWidget);
    const api = MagentoApi.instance;
    // The trailing slash of the configured address is dropped, and with no blog named the content
    // site falls back to the store's address.
    expect([api.url, api.blogApi.url, api.attributeCache, api.guestCartId]).toEqual([
      'https://shop.test',
      'https://shop.test',
      undefined,
      undefined,
    ]);
    // The integration token never becomes a field the requests could send.
    expect(JSON.stringify(api)).not.toContain('integration-secret');
  });

  it('takes the content site the configuration names', () => {
    magentoBackEnd({ type: 'magento', url: 'https://shop.test', blog: 'https://blog.test' });
    expect(MagentoApi.instance.blogApi.url).toBe('https://blog.test');
  });

  it('refuses a configuration without a store address', () => {
    expect(() => magentoBackEnd({ type: 'magento' })).toThrow('serverConfig url is missing');
  });
});
