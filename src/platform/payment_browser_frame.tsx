import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentBrowserSession } from './payment_browser';

/** Draws a payment page on a phone: the system web view, every navigation decided by the session. */
export function PaymentBrowserFrame({
  session,
  style,
}: {
  readonly session: PaymentBrowserSession;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const view = useRef<WebView>(null);

  useEffect(() => {
    session.attachScriptRunner((script) => view.current?.injectJavaScript(`${script}\ntrue;`));
    return () => session.attachScriptRunner(undefined);
  }, [session]);

  return (
    <WebView
      ref={view}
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
