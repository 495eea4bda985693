import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

// Loaded when a page is first drawn: the package looks its native module up as it is imported,
// which would stop every screen that merely links here from loading where the module is absent.
const WebView = React.lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: (require('react-native-webview') as { WebView: React.ComponentType<WebViewProps> }).WebView,
}));

/** A web page inside the app: scripts run, media play only after a tap. */
export function EmbeddedWebView({ url, onLoaded }: { readonly url: string; readonly onLoaded?: () => void }) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <WebView
        testID="embedded-web-view"
        source={{ uri: url }}
        style={styles.fill}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        originWhitelist={['http://*', 'https://*']}
        onLoadEnd={onLoaded}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
