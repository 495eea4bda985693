import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { launchURL } from '@/common/tools/links';
import { routeOfWebAddress } from '@/common/tools/web_page_address';
import { Color } from '@/common/utils/color';

import { EmbeddedWebView } from './embedded_web_view';
import { kLoadingWidget } from './loading_widget';
import { MirroredInRtl } from '@/widgets/common/mirrored_in_rtl';

export interface WebViewProps {
  readonly url: string;
  readonly title?: string;
  readonly onBack: () => void;
}

/** A web page as a page of the app: a slim bar with a back arrow and a title over the page. */
export function WebView({ url, title, onBack }: WebViewProps) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const colors = Configurations.defaultThemeColors;
  const foreground = new Color(colors.headerTitle ?? 0xffffffff).css;
  const background =
    colors.headerBackground === undefined ? theme.primaryColor.css : new Color(colors.headerBackground).css;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="web-view-page">
      <View style={[styles.bar, { backgroundColor: background }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
          hitSlop={8}
        >
          <MirroredInRtl>
            <MaterialIcons name="arrow-back" size={25} color={foreground} />
          </MirroredInRtl>
        </Pressable>
        <Text style={[styles.title, { color: foreground }]} numberOfLines={1} role="heading">
          {title ?? ''}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        {/* Hidden, not left out, while it loads: the page must load to be shown. */}
        <View style={[styles.body, !loaded && styles.hidden]}>
          <EmbeddedWebView url={url} onLoaded={() => setLoaded(true)} />
        </View>
        {!loaded && <View style={StyleSheet.absoluteFill}>{kLoadingWidget()}</View>}
      </View>
    </View>
  );
}

/**
 * The page the back ends push for a web address (an external product's link). It follows the
 * link rule as `openWebView` does: a page of another host opens in the browser and this page goes
 * away at once, leaving the shopper where they were.
 */
export function LinkedWebPage({ url, title }: { readonly url: string; readonly title?: string }) {
  const [route] = useState(() => routeOfWebAddress(url));
  useEffect(() => {
    if (route === 'inApp') return;
    pageNavigator.pop();
    if (route === 'outside') launchURL(url).catch((error: unknown) => printLog(String(error)));
    // Decided once, when the page is pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (route !== 'inApp') return <View testID="web-view-leaving" />;
  return <WebView url={url} title={title} onBack={() => pageNavigator.pop()} />;
}

/**
 * Opens an address as an in-app web page when it is one of the store's or the configured hosts';
 * another web address goes to the browser, anything else nowhere.
 */
export async function openWebView(url: string, title?: string): Promise<void> {
  switch (routeOfWebAddress(url)) {
    case 'inApp':
      pageNavigator.push(() => <WebView url={url} title={title} onBack={() => pageNavigator.pop()} />);
      return;
    case 'outside':
      await launchURL(url);
      return;
    case 'refused':
      return;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16 },
  body: { flex: 1 },
  hidden: { opacity: 0 },
});
