/*
 * Loads one blog post by its number and shows it in the blog detail screen. The page starts on a
 * loading widget; the effect asks the blog for the post in the current language and moves the
 * state to shown or gone. A failed request and a reply without an id both end as gone, where a
 * message and a button back to the dashboard appear.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { Blog } from '@/models/entities/blog';
import { rootNavigator } from '@/routes/navigator';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { useRegistry } from '@/widgets/state/model_provider';
import { LazyBlogDetailScreen } from '@/screens/lazy_screens';

/**
 * The blog exists only in the shown state, so the code has to test the state before it can reach a
 * post.
 */
type Load =
  { readonly state: 'loading' } | { readonly state: 'shown'; readonly blog: Blog } | { readonly state: 'gone' };

/** The post an incoming link names, loaded from the store's blog; a post that is gone says so. */
export function ItemDeepLink({ id }: { readonly id: number }) {
  const theme = useAppTheme();
  const s = useS();
  const lang = useRegistry().get(AppModel).langCode;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect alone; each new id or language gets its own flag.
    let live = true;
    const url = String(Configurations.serverConfig.url ?? '');
    Blog.getBlog(id, lang, url)
      .then((json) => Blog.fromJson(json))
      .then(
        (blog) => live && setLoad(blog.id === undefined ? { state: 'gone' } : { state: 'shown', blog }),
        (error: unknown) => {
          // The failure is logged even when the page has already gone; only the state update is
          // held back.
          printLog(`[ItemDeepLink] post ${id}: ${String(error)}`);
          if (live) setLoad({ state: 'gone' });
        },
      );
    // Runs on unmount and before the effect starts again. If the id goes from 5 to 7, a late
    // answer for 5 is dropped and cannot replace post 7.
    return () => {
      live = false;
    };
  }, [id, lang]);

  if (load.state === 'shown') return <LazyBlogDetailScreen blog={load.blog} />;
  return (
    <View style={styles.page} testID="deeplink-item">
      {load.state === 'loading' ? (
        kLoadingWidget()
      ) : (
        <View style={styles.centre}>
          <Text style={[textStyleOf(theme.textTheme.subtitle1), styles.message]}>{s.noBlog}</Text>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: theme.accentColor.css }]}
            // The main screen lives on the root stack, whichever stack this page is on.
            onPress={() => rootNavigator.pushNamedAndRemoveAll('/dashboard')}
          >
            <Text style={styles.buttonText}>{s.goBackHomePage}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#000000', textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 2 },
  buttonText: { color: '#ffffff' },
});
