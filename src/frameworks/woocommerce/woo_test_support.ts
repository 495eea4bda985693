import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';

import { WooCommerce } from './woocommerce';

// Shared by the main back end's tests that talk to the store double.

/** The built-in environment with some advance settings changed (undefined removes one). */
export function configureAdvance(advance: Record<string, unknown> = {}): void {
  const environment = buildEnvironment();
  const section: Record<string, unknown> = { ...environment.advanceConfig, ...advance };
  for (const [name, value] of Object.entries(advance)) if (value === undefined) delete section[name];
  Configurations.setConfigurationValues({ ...environment, advanceConfig: section });
}

/** A main back end on the double's plain-http address (so every REST request is signed), with its keys. */
export function backEndOn(storeUrl: string, keys: { consumerKey: string; consumerSecret: string }): WooCommerce {
  const woo = new WooCommerce();
  woo.appConfig({ url: storeUrl, ...keys });
  return woo;
}

/** What the double logged of one request, as a test compares it. */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
  readonly status: number | null;
  readonly auth: { readonly status: string; readonly via?: string };
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** The path and its query without the signature's own parameters, in the order sent. */
export function sentWithoutSignature(request: LoggedRequest): string {
  const query = request.query
    .filter(([name]) => !name.startsWith('oauth_'))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return query === '' ? request.path : `${request.path}?${query}`;
}

/** The endpoint texts the back end hands its signed client, in order; the requests still go out. */
export function recordEndpoints(woo: WooCommerce): string[] {
  const endpoints: string[] = [];
  const client = woo.wcApi;
  const send = client.getAsync.bind(client);
  client.getAsync = (endpoint: string, version?: number) => {
    endpoints.push(version === 3 ? `v3 ${endpoint}` : endpoint);
    return send(endpoint, version);
  };
  return endpoints;
}
