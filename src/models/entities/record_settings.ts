import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { kDefaultImage } from '@/common/constants/default_image';

/** The few settings the record readers depend on, read where they are kept. */
export const recordSettings = {
  /** Whether every variation attribute counts, without looking at its own "visible". */
  notStrictVisibleVariant(): boolean {
    return Configurations.notStrictVisibleVariant;
  },

  /** The Magento attribute codes offered as variant selectors. */
  configurableAttributeCodes(): string[] {
    return [...Configurations.advanceConfig.EnableAttributesConfigurableProduct];
  },

  /** The store address of the active back end, "" before one is chosen. */
  storeUrl(): string {
    return Config.instance.url ?? '';
  },

  /** The picture shown where a record has none. */
  defaultImage(): string {
    return kDefaultImage;
  },
};
