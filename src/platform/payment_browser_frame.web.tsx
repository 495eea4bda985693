import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { paymentFrameSandbox } from './frame_sandbox';
import { originOf, type PaymentBrowserSession } from './payment_browser';
import { hearBridgeMessage, kPaymentBridgeSource } from './payment_bridge';
import { FrameTaps } from './shopper_taps';

/**
 * Draws a payment page on the web build: an iframe. The browser hides a cross-origin frame's
 * navigations, so the page's bridge script reports each address it reaches or asks to open, and
 * opens a link only when told to; scripts go to it the same way. Messages count only from this
 * frame's own window and from an origin the session trusts; an address the page says it is at
 * counts only on the page's own origin, so no page can claim to be another. An address the app
 * keeps out of the frame opens outside only on the shopper's own tap in it.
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
    // Only ever to the origin of the page the frame holds, so nothing reaches a page that replaced it.
    const post = (message: Record<string, unknown>, origin: string | undefined): void => {
      if (origin === undefined) return;
      frame.current?.contentWindow?.postMessage({ source: kPaymentBridgeSource, ...message }, origin);
    };
    const taps = new FrameTaps();
    const hear = (event: MessageEvent<unknown>): void => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const allowed = hearBridgeMessage(session, event.origin, event.data, taps.take);
      if (allowed !== undefined) post({ kind: 'allow', url: allowed }, event.origin);
    };
    const stopTaps = taps.start();
    window.addEventListener('message', hear);
    session.attachScriptRunner((script) => post({ kind: 'run', script }, originOf(session.currentUrl)));
    return () => {
      stopTaps();
      window.removeEventListener('message', hear);
      session.attachScriptRunner(undefined);
    };
  }, [session]);

  // Headers cannot go with an iframe's first load; pages needing them are not framed on the web.
  // Sandboxed, the page can neither move the app's own page nor open windows of its own; where
  // it may load at all is the web build's frame policy.
  return (
    <iframe
      ref={frame}
      title="payment"
      src={session.request.url}
      sandbox={paymentFrameSandbox(session.request.url)}
      // A page without the bridge (a gateway's error page) says nothing of itself: its load is
      // still a load, so nothing waits over it for good.
      onLoad={() => session.pageLoaded(session.currentUrl)}
      style={{ ...(StyleSheet.flatten(style) as object), border: 0, width: '100%', height: '100%' }}
    />
  );
}
