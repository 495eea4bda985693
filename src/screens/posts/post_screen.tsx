/*
 * Loads one content page by id and draws it beneath an app bar. An effect asks the API, the reply
 * or failure lands in a single state value, and the body is chosen from that value. The bar and
 * the optional chat launcher do not depend on the request, so they stay in place while the body
 * changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { BlogNews } from '@/models/entities/blog_news';
import { Services } from '@/services/services';
import { PostContent } from '@/widgets/blog/blog_parts';
import { AppBar } from '@/widgets/common/app_bar';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';
import { kLoadingWidget } from '@/widgets/common/loading_widget';

export interface PostScreenProps {
  readonly pageId: number;
  readonly pageTitle?: string;
  /** Shown as a tab's page rather than pushed. */
  readonly isLocatedInTabbar?: boolean;
  readonly showChat?: boolean;
}

/**
 * The page exists just in the "shown" variant, so the body can read its content without a null
 * check once the other two kinds are ruled out.
 */
type Loaded = { readonly kind: 'waiting' } | { readonly kind: 'failed' } | { readonly kind: 'shown'; page: BlogNews };

/** A content page fetched by its id once per screen, with the "no longer exists" text when it cannot be shown. */
export function PostScreen({ pageId, pageTitle, showChat }: PostScreenProps) {
  const theme = useAppTheme();
  const s = useS();
  const [state, setState] = useState<Loaded>({ kind: 'waiting' });
  // One request per screen state, however often the screen is drawn.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    let live = true;
    // The request waits for a zero timer, and the flag is set inside it. An effect cleaned up
    // before the timer fires therefore sends nothing and leaves the flag false, so the next run
    // can still ask.
    const timer = setTimeout(() => {
      started.current = true;
      // A reply without an id counts as a missing page and ends in the same text as a rejected
      // request.
      Services.instance.api.getPageById(pageId).then(
        (page) => live && setState(page.id === undefined ? { kind: 'failed' } : { kind: 'shown', page }),
        (error: unknown) => {
          printLog(`[PostScreen] ${String(error)}`);
          if (live) setState({ kind: 'failed' });
        },
      );
    }, 0);
    // Clearing the timer stops a request not yet sent; dropping "live" keeps a reply already under
    // way from setting state after cleanup. A late failure is still logged.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [pageId]);

  let body: React.ReactElement;
  if (state.kind === 'waiting') body = kLoadingWidget();
  else if (state.kind === 'failed')
    body = (
      <View style={styles.centre}>
        <Text style={textStyleOf(theme.textTheme.bodyText1)} testID="post-screen-missing">
          {s.noPost}
        </Text>
      </View>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="post-view">
        <PostContent html={state.page.content} fontSize={13} color={accentInk(theme)} />
      </ScrollView>
    );

  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="post-screen">
      <AppBar title={pageTitle ?? ''} backgroundColor={theme.primaryColor.css} foregroundColor="#FFFFFF" />
      <View style={styles.page}>{body}</View>
      {showChat === true ? <ChatLauncherLayer testID="post-screen-chat-launcher" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16 },
});
