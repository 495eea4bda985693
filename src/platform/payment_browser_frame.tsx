import React, { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { WebView as WebViewType, WebViewProps } from 'react-native-webview';

import { onFirstUse } from './native_package';
import type { PaymentBrowserSession } from './payment_browser';
import { ViewTaps } from './shopper_taps';

type WebViewComponent = React.ComponentType<WebViewProps & React.RefAttributes<WebViewType>>;

const webViewPackage = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-webview') as { WebView: WebViewComponent },
);

/**
 * Draws a payment page on a phone: the system web view, every navigation decided by the session.
 * Every address reaches the session (none goes to the web view's own opener), a new window loads
 * in this view and so is decided the same way, and the shopper's touches on the view are what
 * lets a page send them outside. A subframe's navigation stays inside its page: it never does.
 */
export function PaymentBrowserFrame({
  session,
  style,
}: {
  readonly session: PaymentBrowserSession;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const [taps] = useState(() => new ViewTaps());
  // Scripts go to the web view once it exists; those asked for before then wait for it.
  const attachView = useCallback(
    (view: WebViewType | null) =>
      session.attachScriptRunner(view ? (script) => view.injectJavaScript(`${script}\ntrue;`) : undefined),
    [session],
  );

  const { WebView } = webViewPackage();
  return (
    <View style={style} onTouchStart={taps.noteTap} testID="payment-web-view-taps">
      <WebView
        ref={attachView}
        style={styles.fill}
        source={{ uri: session.request.url, headers: { ...session.request.headers } }}
        javaScriptEnabled
        domStorageEnabled
        originWhitelist={['*']}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        onShouldStartLoadWithRequest={(request) =>
          session.navigationRequested(request.url, () => request.isTopFrame !== false && taps.take())
        }
        onNavigationStateChange={(state) => session.urlReached(state.url)}
        onLoadEnd={(event) => session.pageLoaded(event.nativeEvent.url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
