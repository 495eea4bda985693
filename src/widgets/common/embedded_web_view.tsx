import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

import { lazyComponent, retryFailure } from './lazy_component';
import type { WebHistory } from './web_history';

interface WebViewHandle {
  goBack(): void;
  goForward(): void;
}

type RefWebView = React.ComponentType<WebViewProps & React.RefAttributes<WebViewHandle>>;

// Loaded when a page is first drawn: the package looks its native module up as it is imported,
// which would stop every screen that merely links here from loading where the module is absent.
const styles = StyleSheet.create({ fill: { flex: 1 } });

const WebView = lazyComponent<React.ComponentProps<RefWebView>>(
  async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('react-native-webview') as { WebView: RefWebView };
    return module.WebView;
  },
  { placeholder: () => <View style={styles.fill} />, failure: retryFailure(styles.fill, 'embedded-web-view-error') },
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
