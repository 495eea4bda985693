import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageNavigator } from '@/common/navigation/page_navigator';
import type { PaymentBrowserSession } from '@/platform/payment_browser';
import { PaymentBrowserFrame } from '@/platform/payment_browser_frame';
import { platform } from '@/platform/platform';
import { kLoadingWidget } from '@/widgets/common/loading_widget';

import { CheckoutPageFrame } from './checkout_page_frame';

/**
 * A gateway's hosted page over the checkout: the page in the payment browser under an app bar
 * whose back arrow leaves it. The page lives as long as its session: the session's end (the
 * gateway's return address, the back arrow) closes the page, and leaving the page another way
 * (the system back) ends the session.
 */
export function GatewayPage({
  session,
  onLeft,
}: {
  readonly session: PaymentBrowserSession;
  /** The page left the screen without the session's end (the system back). */
  readonly onLeft: () => void;
}) {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const stopLoad = session.onLoadEnd(() => setLoaded(true));
    return () => {
      stopLoad();
      onLeft();
    };
    // One page per session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  return (
    <CheckoutPageFrame testID="gateway-page" onBack={() => session.close()}>
      <View style={styles.fill}>
        <PaymentBrowserFrame session={session} style={[styles.fill, loaded ? null : styles.hidden]} />
        {loaded ? null : (
          <View style={styles.cover} testID="gateway-page-loading">
            {kLoadingWidget()}
          </View>
        )}
      </View>
    </CheckoutPageFrame>
  );
}

/** Opens the gateway's page in the payment browser and shows it over the checkout. */
export function openGatewayPage(url: string): PaymentBrowserSession {
  const session = platform.paymentBrowser.open({ url });
  showGatewaySession(session);
  return session;
}

/** Shows a session someone else opened (the hosted Razorpay checkout) over the checkout. */
export function showGatewaySession(session: PaymentBrowserSession): void {
  // A page the app may not show was opened outside; there is nothing to show here.
  if (session.isClosed) return;
  let onScreen = true;
  session.onClose(() => {
    if (!onScreen) return;
    onScreen = false;
    pageNavigator.pop();
  });
  const left = (): void => {
    onScreen = false;
    session.close();
  };
  pageNavigator.push(() => <GatewayPage session={session} onLeft={left} />, { fullscreenDialog: true });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
