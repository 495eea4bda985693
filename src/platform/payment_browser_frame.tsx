import React, { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { WebView as WebViewType, WebViewProps } from 'react-native-webview';

import { onFirstUse } from './native_package';
import type { PaymentBrowserSession } from './payment_browser';

type WebViewComponent = React.ComponentType<WebViewProps & React.RefAttributes<WebViewType>>;

const webViewPackage = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-webview') as { WebView: WebViewComponent },
);

/** Draws a payment page on a phone: the system web view, every navigation decided by the session. */
export function PaymentBrowserFrame({
  session,
  style,
}: {
  readonly session: PaymentBrowserSession;
  readonly style?: StyleProp<ViewStyle>;
}) {
  // Scripts go to the web view once it exists; those asked for before then wait for it.
  const attachView = useCallback(
    (view: WebViewType | null) =>
      session.attachScriptRunner(view ? (script) => view.injectJavaScript(`${script}\ntrue;`) : undefined),
    [session],
  );

  const { WebView } = webViewPackage();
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
