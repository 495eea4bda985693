import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewType, WebViewProps } from 'react-native-webview';

import { lazyComponent, retryFailure } from '@/widgets/common/lazy_component';

import type { PaymentBrowserSession } from './payment_browser';

// Loaded when a page is first drawn: the package looks its native module up as it is imported,
// which would stop every screen that merely links here from loading where the module is absent.
type WebViewComponent = React.ComponentType<WebViewProps & React.RefAttributes<WebViewType>>;

const styles = StyleSheet.create({ fill: { flex: 1 } });

const WebView = lazyComponent<React.ComponentProps<WebViewComponent>>(
  async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-webview') as { WebView: WebViewComponent };
    return loaded.WebView;
  },
  { placeholder: () => <View style={styles.fill} />, failure: retryFailure(styles.fill, 'payment-frame-error') },
);

/** Draws a payment page on a phone: the system web view, every navigation decided by the session. */
export function PaymentBrowserFrame({
  session,
  style,
}: {
  readonly session: PaymentBrowserSession;
  readonly style?: StyleProp<ViewStyle>;
}) {
  // Scripts go to the web view once it exists: its code arrives after the frame is first drawn,
  // and scripts asked for before then wait for it.
  const attachView = useCallback(
    (view: WebViewType | null) =>
      session.attachScriptRunner(view ? (script) => view.injectJavaScript(`${script}\ntrue;`) : undefined),
    [session],
  );

  return (
    <WebView
      ref={attachView}
      style={style}
      source={{ uri: session.request.url, headers: { ...session.request.headers } }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => session.navigationRequested(request.url)}
      onNavigationStateChange={(state) => session.urlReached(state.url)}
      onLoadEnd={(event) => session.pageLoaded(event.nativeEvent.url)}
    />
  );
}
