import { buildSettings } from '@/common/config/build_settings';
import { Config } from '@/common/config/config';
import { hostList } from '@/common/config/web_hosts';
import { printLog } from '@/common/constants/print_log';

import { addressForLog, allowedAddress, trimmedAddress, webSchemes } from './links';

/** Where an address given to the in-app web page is opened. */
export type WebPageRoute = 'inApp' | 'outside' | 'refused';

/** The hosts besides the store's that the in-app page may show, as the build names them. */
export function configuredWebHosts(list: string = buildSettings.inAppWebHosts): string[] {
  return hostList(list);
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * The in-app page shows only web pages of the store's own origin, of its content site's and of
 * the configured hosts;
 * another web page opens in the browser, and anything else (scripts, files, app schemes, an
 * address hiding its host behind a user name) not at all. The log names the scheme and host alone.
 */
export function routeOfWebAddress(
  url: string,
  storeUrl: string = Config.instance.url ?? '',
  hosts: readonly string[] = configuredWebHosts(),
  blogUrl: string = Config.instance.blog ?? '',
): WebPageRoute {
  const allowed = allowedAddress(url, webSchemes);
  const address = allowed === undefined ? undefined : parse(allowed);
  if (address === undefined) {
    printLog(`[WebView] refused ${addressForLog(url)}`);
    return 'refused';
  }
  const store = parse(storeUrl);
  if (store !== undefined && address.origin === store.origin) return 'inApp';
  const blog = parse(blogUrl);
  if (blog !== undefined && address.origin === blog.origin) return 'inApp';
  if (hosts.includes(address.hostname.toLowerCase())) return 'inApp';
  printLog(`[WebView] opens ${addressForLog(url)} outside the app`);
  return 'outside';
}

/** What the in-app page does with a navigation: loads it, offers it to the link rule outside, or drops it. */
export type WebPageNavigation = 'load' | 'outside' | 'refused';

// What a frame inside the page may hold besides web pages: the empty page, a page of its own text.
const kSubframePages = ['about:blank', 'about:srcdoc'];

/**
 * Judges each navigation of the in-app page by the link rule. The page itself loads the address it
 * was given (a web address: the opener judged it) and what the in-app page may show; another web
 * address, a mail, a call or a message goes outside through the link rule, anything else nowhere.
 * A frame inside the page stays part of it: a web page or an empty one loads there, nothing else,
 * and it sends nobody outside.
 */
export function webPageNavigation(url: string, topFrame: boolean, given: string): WebPageNavigation {
  const address = trimmedAddress(url);
  const web = allowedAddress(address, webSchemes) !== undefined;
  if (!topFrame) return web || kSubframePages.includes(address) ? 'load' : 'refused';
  if (web && address === trimmedAddress(given)) return 'load';
  if (web) return routeOfWebAddress(address) === 'inApp' ? 'load' : 'outside';
  // No page: a mail, a call or a message goes outside; the rest is refused.
  if (allowedAddress(address) !== undefined) return 'outside';
  printLog(`[WebView] refused ${addressForLog(address)}`);
  return 'refused';
}
