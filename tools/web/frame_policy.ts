import { kDemoPaymentServerUrl, kDemoStoreUrl } from '../../src/common/config/demo_addresses';
import { framePolicy } from '../../src/common/config/frame_sources';
import { hostList } from '../../src/common/config/web_hosts';

// The web export's Content-Security-Policy, as a meta tag of its index.html (written into the
// page's template, tools/web/web_page_template.ts): it then reaches the browser from any server
// of the export (tools/web, the browser tests' servers, the demo, a store's own host), none of
// which has to send a header for it.

type Env = Readonly<Record<string, string | undefined>>;

/** The policy of a build made with these settings (unset ones at the build's defaults). */
export function buildFramePolicy(env: Env): string {
  const set = (key: string): string | undefined => (env[key] !== undefined && env[key] !== '' ? env[key] : undefined);
  return framePolicy({
    addresses: [
      set('EXPO_PUBLIC_STORE_URL') ?? kDemoStoreUrl,
      set('EXPO_PUBLIC_PAYMENT_SERVER_URL') ?? kDemoPaymentServerUrl,
      // The shipment tracking page opens in a frame too, and the hosted sign-in's helper frame
      // comes from its project's auth domain.
      ...[
        set('EXPO_PUBLIC_AFTERSHIP_TRACKING_URL'),
        ...[set('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN')].map((domain) => domain && `https://${domain}`),
      ].filter((address): address is string => address !== undefined),
    ],
    storeType: set('EXPO_PUBLIC_STORE_TYPE') ?? 'woo',
    inAppHosts: hostList(set('EXPO_PUBLIC_IN_APP_WEB_HOSTS') ?? ''),
  });
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The tag that gives a page the policy. */
export function framePolicyMeta(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
}

/** The page with the policy as the first thing in its head, so no frame is made before it holds. */
export function withFramePolicy(html: string, policy: string): string {
  const meta = framePolicyMeta(policy);
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The web export has no <head> to put its policy in');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}
