/*
 * Loads a single post by id and hands it to the configured detail layout. A three-way state drives
 * the page: waiting and failed are drawn here under a plain bar with a back button, while a shown
 * post is left entirely to the layout. The first load and the retry button run the same function.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { printLog } from '@/common/constants/print_log';
import { useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { Blog } from '@/models/entities/blog';
import { BlogNews } from '@/models/entities/blog_news';
import { useNavigationContext } from '@/routes/navigation_context';
import { getDetailBlog } from '@/widgets/blog/detailed_blog/blog_view';
import { AppBar } from '@/widgets/common/app_bar';
import { LoadFailure } from '@/widgets/common/load_failure';
import { kLoadingWidget } from '@/widgets/common/loading_widget';

import { bannerBlogBase } from './blog_list_view';

/**
 * The post exists only in the shown case, so the kind must be checked before it can be read.
 */
type Loaded =
  { readonly kind: 'waiting' } | { readonly kind: 'failed' } | { readonly kind: 'shown'; readonly post: BlogNews };

/** One post by its id, in the news layout the settings name. */
export function BlogView({ id }: { readonly id: string }) {
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  const [state, setState] = useState<Loaded>({ kind: 'waiting' });

  const load = useCallback(async () => {
    // Going back to waiting also takes the retry button off the page, so it cannot be pressed
    // again while the request runs.
    setState({ kind: 'waiting' });
    try {
      const post = BlogNews.fromJson(await Blog.getBlog(id, readModel(AppModel).langCode, bannerBlogBase()));
      // An error object of the content site reads as a post without an id: nothing to show.
      setState(post.id === undefined ? { kind: 'failed' } : { kind: 'shown', post });
    } catch (error) {
      printLog(`[BlogView] ${String(error)}`);
      setState({ kind: 'failed' });
    }
  }, [id]);

  useEffect(() => {
    // Cleanup cancels a load that has not started yet, for instance when the page closes within
    // its first frame.
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Returned before the page below, so this view's own bar is not drawn around the layout.
  if (state.kind === 'shown') return getDetailBlog(state.post);
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="blog-view">
      <AppBar onBack={() => navigator.pop()} />
      <View style={styles.page}>
        {state.kind === 'waiting' ? kLoadingWidget() : <LoadFailure onRetry={() => void load()} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
