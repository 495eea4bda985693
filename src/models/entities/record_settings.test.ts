/*
 * Checks that the record settings pass on what the two configuration holders contain at the time
 * of the call, and what they give before anything is set.
 */
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';

import { recordSettings } from './record_settings';

// Both holders keep their values between tests; without the reset, the Magento address set below
// would still be there when the last test expects "".
afterEach(() => {
  Configurations.resetForTests();
  Config.resetForTests();
});

describe('record settings', () => {
  it('reads the configured values', () => {
    Configurations.setConfigurationValues({
      notStrictVisibleVariant: false,
      advanceConfig: { EnableAttributesConfigurableProduct: ['material'] },
    });
    Config.instance.setConfig({ type: 'magento', url: 'https://m.test' });
    expect(recordSettings.notStrictVisibleVariant()).toBe(false);
    expect(recordSettings.configurableAttributeCodes()).toStrictEqual(['material']);
    expect(recordSettings.storeUrl()).toBe('https://m.test');
    expect(recordSettings.defaultImage()).toMatch(/\/wp-content\/uploads\/woocommerce-placeholder\.png$/);
  });

  it('has a store address of "" before a back end is chosen', () => {
    expect(recordSettings.storeUrl()).toBe('');
  });
});
