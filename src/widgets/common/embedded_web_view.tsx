import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewNavigation, WebViewProps } from 'react-native-webview';

import { printLog } from '@/common/constants/print_log';
import { launchURL, trimmedAddress } from '@/common/tools/links';
import { webPageNavigation } from '@/common/tools/web_page_address';
import { onFirstUse } from '@/platform/native_package';
import { ViewTaps } from '@/platform/shopper_taps';

import type { WebHistory } from './web_history';

interface WebViewHandle {
  goBack(): void;
  goForward(): void;
}

/** What the web view asks about each navigation before it starts. */
type NavigationRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

type RefWebView = React.ComponentType<WebViewProps & React.RefAttributes<WebViewHandle>>;

const webViewPackage = onFirstUse(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-webview') as { WebView: RefWebView },
);

/**
 * A web page inside the app: scripts run, media play only after a tap. Every navigation is judged
 * by the link rule (none reaches the web view's own opener, and a new window loads in this view,
 * so it is judged the same way); one that goes outside goes only on the shopper's own tap.
 */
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
  const [taps] = useState(() => new ViewTaps());
  useEffect(() => {
    onHistory?.({
      canGoBack: () => state.current.canGoBack,
      canGoForward: () => state.current.canGoForward,
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
    });
  }, [onHistory]);
  const navigate = (request: NavigationRequest): boolean => {
    const outcome = webPageNavigation(request.url, request.isTopFrame !== false, url);
    if (outcome === 'outside' && taps.take()) {
      launchURL(request.url).catch((error: unknown) => printLog(`[WebView] ${String(error)}`));
    }
    return outcome === 'load';
  };
  const { WebView } = webViewPackage();
  return (
    <View style={styles.fill} onTouchStart={taps.noteTap} testID="embedded-web-view-taps">
      <WebView
        testID="embedded-web-view"
        ref={view}
        onNavigationStateChange={(navigation: WebViewNavigation) => {
          state.current = { canGoBack: navigation.canGoBack, canGoForward: navigation.canGoForward };
        }}
        source={{ uri: trimmedAddress(url) }}
        style={styles.fill}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        originWhitelist={['*']}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        onShouldStartLoadWithRequest={navigate}
        onLoadEnd={onLoaded}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
