/*
 * Decodes a Base64 HTML document and draws it in a scrolling page with the theme's text style and
 * link colour. When there is no decoded text, a centred message takes its place, and the chat
 * launcher can be added to either.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { base64DecodeText } from '@/common/utils/base64';
import { primaryInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';
import { HtmlView } from '@/widgets/common/html_view';

export interface StaticSiteProps {
  /** The HTML document, in Base64. */
  readonly data?: string;
  /**
   * Has to be true for the launcher to appear; left out, it counts as off.
   */
  readonly showChat?: boolean;
}

/**
 * The HTML tab: the document decoded and drawn by the sanitised renderer, so its scripts, handlers
 * and forms never run on any platform.
 */
export function StaticSite({ data, showChat }: StaticSiteProps) {
  const theme = useAppTheme();
  const s = useS();
  // Kept until the data changes, so a new theme or language does not decode the document again.
  // Missing data skips the decoder and leads to the message.
  const html = useMemo(() => (data === undefined ? undefined : base64DecodeText(data)), [data]);
  const base = textStyleOf(theme.textTheme.bodyText2);
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="static-site">
      {html === undefined ? (
        <View style={styles.centre}>
          <Text style={textStyleOf(theme.textTheme.bodyText1)} testID="static-site-unreadable">
            {s.noPost}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlView html={html} textStyle={base} linkColor={primaryInk(theme)} testID="static-site-html" />
        </ScrollView>
      )}
      {showChat === true ? <ChatLauncherLayer testID="static-site-chat-launcher" /> : null}
    </View>
  );
}

/**
 * The centred block needs its flex to fill the page, or the message would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16 },
});
