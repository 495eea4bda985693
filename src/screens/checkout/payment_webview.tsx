import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { addressForLog } from '@/common/tools/links';
import type { OrderReceipt, PaymentWebviewProps } from '@/frameworks/framework_views';
import { platform } from '@/platform/platform';
import { PaymentBrowserFrame } from '@/platform/payment_browser_frame';
import { kLoadingWidget } from '@/widgets/common/loading_widget';

import { CheckoutPageFrame } from './checkout_page_frame';
import { LoadFailure } from '@/widgets/common/load_failure';

import { installPaymentPagePolicy } from './payment_page_policy';
import { appPageAddress, watchPaymentPage } from './payment_page_watch';

installPaymentPagePolicy();

/** A page that has not loaded by then shows the failure and a retry instead of its spinner. */
export const kPageLoadPatienceMs = 20_000;

/** One attempt at the page: its session, its watchers and what it shows until it has loaded. */
function PaymentPage({
  url,
  markAsApp,
  readReceipt,
  onEnd,
  onRetry,
}: {
  readonly url: string;
  readonly markAsApp: boolean;
  readonly readReceipt: (address: string) => OrderReceipt | undefined;
  readonly onEnd: (receipt: OrderReceipt | undefined) => void;
  readonly onRetry: () => void;
}) {
  const [session] = useState(() => platform.paymentBrowser.open({ url: markAsApp ? appPageAddress(url) : url }));
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  useEffect(() => {
    printLog(`[PaymentWebview] ${addressForLog(url)}`);
    const watch = watchPaymentPage(session, readReceipt, onEnd, () => setPhase('loaded'));
    const patience = setTimeout(() => setPhase((now) => (now === 'loading' ? 'failed' : now)), kPageLoadPatienceMs);
    return () => {
      clearTimeout(patience);
      watch.detach();
    };
    // One watch per session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);
  return (
    <View style={styles.fill}>
      {phase === 'failed' ? null : (
        <PaymentBrowserFrame session={session} style={[styles.fill, phase === 'loaded' ? null : styles.hidden]} />
      )}
      {phase === 'loading' ? <View style={styles.cover}>{kLoadingWidget()}</View> : null}
      {phase === 'failed' ? (
        <View style={styles.cover}>
          <LoadFailure onRetry={onRetry} testID="payment-webview-failure" />
        </View>
      ) : null}
    </View>
  );
}

/** The store's checkout or payment page inside the app, ending once the store shows a taken order. */
export function PaymentWebview({ url, readReceipt, onFinish, markAsApp = true }: PaymentWebviewProps) {
  const [attempt, setAttempt] = useState(0);
  const endedRef = useRef(false);
  const finishRef = useRef(onFinish);

  const finish = (receipt: OrderReceipt | undefined) => {
    if (endedRef.current) return;
    endedRef.current = true;
    finishRef.current(receipt);
    pageNavigator.pop();
  };

  // Leaving the page another way (the system back) is leaving it without an order.
  useEffect(
    () => () => {
      if (endedRef.current) return;
      endedRef.current = true;
      finishRef.current(undefined);
    },
    [],
  );

  return (
    <CheckoutPageFrame testID="payment-webview" onBack={() => finish(undefined)}>
      <PaymentPage
        key={attempt}
        url={url}
        markAsApp={markAsApp}
        readReceipt={readReceipt}
        onEnd={finish}
        onRetry={() => setAttempt((value) => value + 1)}
      />
    </CheckoutPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
