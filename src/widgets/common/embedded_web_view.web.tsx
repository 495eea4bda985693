import React, { useEffect } from 'react';

import { addressForLog } from '@/common/tools/links';

import type { WebHistory } from './web_history';

// Scripts and forms as in the phones' web view; no popups, no top-level navigation, no downloads.
const sandbox = 'allow-scripts allow-forms';

/**
 * Whether the page is surely a web page of another origin than the app: only then may it keep
 * its own. Any other address (javascript:, blob:, data:, about:) has no web origin of its own and
 * may run as the app's, so its frame stays opaque.
 */
function isOtherOrigin(url: string): boolean {
  const appOrigin = globalThis.location?.origin;
  if (appOrigin === undefined) return false;
  try {
    const { protocol, origin } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && origin !== 'null' && origin !== appOrigin;
  } catch {
    return false;
  }
}

const historyOutOfReach: WebHistory = {
  canGoBack: () => false,
  canGoForward: () => false,
  goBack: () => undefined,
  goForward: () => undefined,
};

/**
 * In the browser the page sits in a sandboxed frame; it asks before playing media as the browser
 * does. A page of the app's own origin runs in an opaque one: with its own origin and scripts it
 * could reach into the app (its storage holds the shopper's session) and lift the sandbox.
 */
export function EmbeddedWebView({
  url,
  onLoaded,
  onHistory,
}: {
  readonly url: string;
  readonly onLoaded?: () => void;
  readonly onHistory?: (history: WebHistory) => void;
}) {
  // The frame's history is out of the app's reach (another origin, or an opaque one): it has none.
  useEffect(() => {
    onHistory?.(historyOutOfReach);
  }, [onHistory]);
  return React.createElement('iframe', {
    'data-testid': 'embedded-web-view',
    src: url,
    title: addressForLog(url),
    sandbox: isOtherOrigin(url) ? `${sandbox} allow-same-origin` : sandbox,
    referrerPolicy: 'no-referrer',
    onLoad: onLoaded,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
