import type { BackEnd, ServerConfiguration } from '@/services/services';

import { OpencartApi } from './opencart_api';
import { OpencartWidget } from './opencart_widget';

let api: OpencartApi | undefined;

/** The OpenCart back end: one client for the run, configured from the server configuration. */
export function opencartBackEnd(serverConfig: ServerConfiguration): BackEnd {
  api ??= new OpencartApi();
  const client = api;
  client.setAppConfig(serverConfig);
  return { api: client, widget: new OpencartWidget(() => client) };
}
