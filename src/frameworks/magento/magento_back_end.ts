import type { AlternativeBackEnd } from '@/services/services';

import { MagentoApi } from './magento';
import { MagentoWidget } from './magento_widget';

let widget: MagentoWidget | undefined;

/** Configures the single Magento client with the server configuration and hands it over with its views and flows. */
export const magentoBackEnd: AlternativeBackEnd = (serverConfig) => {
  const api = MagentoApi.instance;
  api.setAppConfig(serverConfig);
  widget ??= new MagentoWidget(() => MagentoApi.instance);
  return { api, widget };
};
