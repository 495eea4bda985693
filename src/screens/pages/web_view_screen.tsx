/*
 * Shows a web address as a tab under an app bar with back and forward buttons. The address is
 * first sorted into one of three routes, which picks the body: the embedded page, a link that
 * opens outside, or a notice. The embedded page hands its history up through a callback into a
 * ref, and the buttons read that ref when pressed, so they do nothing until a page has reported
 * in.
 */
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { showSnackBar } from '@/common/tools/snack_bar_controller';
import { launchURL } from '@/common/tools/links';
import { routeOfWebAddress } from '@/common/tools/web_page_address';
import { useTextDirection } from '@/generated/custom_languages/custom_global_widgets';
import { useS } from '@/generated/use_s';
import { AppBar } from '@/widgets/common/app_bar';
import { EmbeddedWebView } from '@/widgets/common/embedded_web_view';
import type { WebHistory } from '@/widgets/common/web_history';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';

export interface WebViewScreenProps {
  readonly title?: string;
  /**
   * Left out, it is handled like a refused address and the notice is shown.
   */
  readonly url?: string;
  readonly showChat?: boolean;
}

function HistoryButton({
  label,
  icon,
  color,
  onPress,
}: {
  readonly label: string;
  readonly icon: 'arrow-back-ios' | 'arrow-forward-ios';
  readonly color: string;
  readonly onPress: () => void;
}) {
  // An icon of 20 with 4 of padding and 8 of hit slop on each side gives a touch area of 44 by 44.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.control}
    >
      <MaterialIcons name={icon} size={20} color={color} />
    </Pressable>
  );
}

/**
 * The web-page tab, with back and forward through the page's history. It embeds only what the
 * in-app web page may show; another web address is offered to the browser, anything else refused.
 */
export function WebViewScreen({ title, url, showChat }: WebViewScreenProps) {
  const theme = useAppTheme();
  const s = useS();
  // A ref and not state, because it is read on a press and nothing drawn depends on it; storing it
  // causes no render.
  const history = useRef<WebHistory | undefined>(undefined);
  // Stays the same function across renders, so a child that lists it as an effect dependency does
  // not run that effect again each time.
  const keep = useCallback((given: WebHistory) => (history.current = given), []);
  const route = url === undefined ? 'refused' : routeOfWebAddress(url);

  const back = () => {
    const page = history.current;
    // No page yet, or none embedded at all: stay silent. The message is for a page that exists but
    // is at the start of its history.
    if (page === undefined) return;
    if (page.canGoBack()) page.goBack();
    else showSnackBar(s.noBackHistoryItem);
  };
  const forward = () => {
    const page = history.current;
    if (page === undefined) return;
    if (page.canGoForward()) page.goForward();
    else showSnackBar(s.noForwardHistoryItem);
  };
  // Falls back to black when the theme's headline style carries no colour.
  const foreground = theme.textTheme.headline6.color?.css ?? '#000000';
  // The arrows point the way the page turns, which right to left is mirrored.
  const rtl = useTextDirection() === 'rtl';

  // The url tests repeat what the route already implies, but TypeScript cannot tell that from the
  // route alone and would still see a possible undefined.
  let body: React.ReactElement;
  if (route === 'inApp' && url !== undefined) body = <EmbeddedWebView url={url} onHistory={keep} />;
  else if (route === 'outside' && url !== undefined)
    body = (
      <View style={styles.centre}>
        <Pressable accessibilityRole="link" onPress={() => void launchURL(url)} testID="web-view-screen-outside">
          <Text style={[textStyleOf(theme.textTheme.bodyText1), styles.link, { color: primaryInk(theme) }]}>{url}</Text>
        </Pressable>
      </View>
    );
  else
    body = (
      <View style={styles.centre}>
        <Text style={textStyleOf(theme.textTheme.bodyText1)}>{s.noPost}</Text>
      </View>
    );

  // Right to left swaps only the glyphs; labels, handlers and the order of the two buttons in the
  // code stay as they are. The buttons are also there when nothing is embedded.
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="web-view-screen">
      <AppBar
        title={title ?? ''}
        actions={
          <View style={styles.controls}>
            <HistoryButton
              label="Back"
              icon={rtl ? 'arrow-forward-ios' : 'arrow-back-ios'}
              color={foreground}
              onPress={back}
            />
            <HistoryButton
              label="Forward"
              icon={rtl ? 'arrow-back-ios' : 'arrow-forward-ios'}
              color={foreground}
              onPress={forward}
            />
          </View>
        }
      />
      <View style={styles.page}>{body}</View>
      {showChat === true ? <ChatLauncherLayer testID="web-view-screen-chat-launcher" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  link: { textDecorationLine: 'underline', textAlign: 'center' },
  controls: { flexDirection: 'row', gap: 16, paddingHorizontal: 8 },
  control: { padding: 4 },
});
