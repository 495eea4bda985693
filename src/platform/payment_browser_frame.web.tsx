import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import type { PaymentBrowserSession } from './payment_browser';

/** What the gateway and store pages' bridge script sends and understands. */
export const kPaymentBridgeSource = 'quillmere-payment-browser';

interface BridgeMessage {
  readonly source?: unknown;
  readonly kind?: unknown;
  readonly url?: unknown;
}

/**
 * Draws a payment page on the web build: an iframe. The browser hides a cross-origin frame's
 * navigations, so the page's bridge script reports each address it reaches or asks to open, and
 * opens a link only when told to; scripts go to it the same way. Messages count only from this
 * frame's own window.
 */
export function PaymentBrowserFrame({
  session,
  style,
}: {
  readonly session: PaymentBrowserSession;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const origin = (url: string): string => {
      try {
        return new URL(url).origin;
      } catch {
        return '*';
      }
    };
    const post = (message: Record<string, unknown>): void => {
      frame.current?.contentWindow?.postMessage(
        { source: kPaymentBridgeSource, ...message },
        origin(session.currentUrl),
      );
    };
    const hear = (event: MessageEvent<BridgeMessage>): void => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data;
      if (typeof data !== 'object' || data === null || data.source !== kPaymentBridgeSource) return;
      if (typeof data.url !== 'string') return;
      if (data.kind === 'url') {
        session.urlReached(data.url);
        session.pageLoaded(data.url);
      } else if (data.kind === 'navigate' && session.navigationRequested(data.url)) {
        post({ kind: 'allow', url: data.url });
      }
    };
    window.addEventListener('message', hear);
    session.attachScriptRunner((script) => post({ kind: 'run', script }));
    return () => {
      window.removeEventListener('message', hear);
      session.attachScriptRunner(undefined);
    };
  }, [session]);

  // Headers cannot go with an iframe's first load; pages needing them are not framed on the web.
  return (
    <iframe
      ref={frame}
      title="payment"
      src={session.request.url}
      style={{ ...(StyleSheet.flatten(style) as object), border: 0, width: '100%', height: '100%' }}
    />
  );
}
