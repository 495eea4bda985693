import { buildSettings } from '@/common/config/build_settings';
import { Config } from '@/common/config/config';
import { printLog } from '@/common/constants/print_log';

/** Where an address given to the in-app web page is opened. */
export type WebPageRoute = 'inApp' | 'outside' | 'refused';

/** The hosts besides the store's that the in-app page may show, as the build names them. */
export function configuredWebHosts(list: string = buildSettings.inAppWebHosts): string[] {
  return list
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url.trim());
  } catch {
    return undefined;
  }
}

/**
 * The in-app page shows only web pages of the store's own origin and of the configured hosts;
 * another web page opens in the browser, and anything else (scripts, files, app schemes) not at
 * all. The log names the scheme and host alone: a path or query may carry a key.
 */
export function routeOfWebAddress(
  url: string,
  storeUrl: string = Config.instance.url ?? '',
  hosts: readonly string[] = configuredWebHosts(),
): WebPageRoute {
  const address = parse(url);
  const scheme = address?.protocol ?? 'no';
  if (address === undefined || (scheme !== 'http:' && scheme !== 'https:')) {
    printLog(`[WebView] refused a ${scheme} address`);
    return 'refused';
  }
  const store = parse(storeUrl);
  if (store !== undefined && address.origin === store.origin) return 'inApp';
  if (hosts.includes(address.hostname.toLowerCase())) return 'inApp';
  printLog(`[WebView] opens ${scheme}//${address.hostname} outside the app`);
  return 'outside';
}
