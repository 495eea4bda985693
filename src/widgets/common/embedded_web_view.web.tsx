import React, { useEffect } from 'react';

import { addressForLog, trimmedAddress } from '@/common/tools/links';
import { frameSandbox } from '@/platform/frame_sandbox';

import type { WebHistory } from './web_history';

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
  const address = trimmedAddress(url);
  return React.createElement('iframe', {
    'data-testid': 'embedded-web-view',
    src: address,
    title: addressForLog(address),
    sandbox: frameSandbox(address),
    referrerPolicy: 'no-referrer',
    onLoad: onLoaded,
    style: { flex: 1, width: '100%', height: '100%', border: 'none' },
  });
}
