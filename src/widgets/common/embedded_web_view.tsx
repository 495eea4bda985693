import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

import { onFirstUse } from '@/platform/native_package';

import type { WebHistory } from './web_history';

interface WebViewHandle {
  goBack(): void;
  goForward(): void;
}

type RefWebView = React.ComponentType<WebViewProps & React.RefAttributes<WebViewHandle>>;

const webViewPackage = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-webview') as { WebView: RefWebView },
);

/** A web page inside the app: scripts run, media play only after a tap. */
export function EmbeddedWebView({
  url,
  onLoaded,
  onHistory,
}: {
  readonly url: string;
  readonly onLoaded?: () => void;
  /** Handed the page's history once the view exists. */
  readonly onHistory?: (history: WebHistory) => void;
}) {
  const view = useRef<WebViewHandle | null>(null);
  const state = useRef({ canGoBack: false, canGoForward: false });
  useEffect(() => {
    onHistory?.({
      canGoBack: () => state.current.canGoBack,
      canGoForward: () => state.current.canGoForward,
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
    });
  }, [onHistory]);
  const { WebView } = webViewPackage();
  return (
    <WebView
      testID="embedded-web-view"
      ref={view}
      onNavigationStateChange={(navigation: WebViewNavigation) => {
        state.current = { canGoBack: navigation.canGoBack, canGoForward: navigation.canGoForward };
      }}
      source={{ uri: url }}
      style={styles.fill}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['http://*', 'https://*']}
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
