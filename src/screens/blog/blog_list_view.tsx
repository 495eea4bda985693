/*
 * Shows one blog category as rows of two cards, loading further pages as the reader nears the end.
 * Requests and refreshes share one ref holding the page cursor, the end flag and a busy flag, so
 * just one of them runs at a time; React state holds what is drawn. The first request leaves a
 * frame after mounting, and the list itself waits for both that request and a measured width. The
 * site address helper also serves the single-post view.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { printLog } from '@/common/constants/print_log';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { Blog } from '@/models/entities/blog';
import { BlogNews } from '@/models/entities/blog_news';
import { BlogCard } from '@/widgets/blog/detailed_blog/blog_card';
import { AppBar } from '@/widgets/common/app_bar';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';

/** The content site the banner views read: the blog address, else the store's. */
export function bannerBlogBase(): string {
  return Config.instance.blog ?? Config.instance.url ?? '';
}

/** Posts two to a row; an odd last post has its row alone. */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  // Five items give slices starting at 0, 2 and 4; slice stops at the end of the array, so the
  // last row holds one item. An empty list gives no rows.
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

async function fetchPage(categoryId: string, page: number): Promise<BlogNews[]> {
  // The language and the site address are read at each request, so pages asked for later use the
  // values of that moment.
  const posts = await Blog.getBlogs(categoryId, readModel(AppModel).langCode, page, bannerBlogBase());
  return posts.map((post) => BlogNews.fromJson(post));
}

/** The posts of one blog category, page by page, as news cards. */
export function BlogListView({ id }: { readonly id: string }) {
  const s = useS();
  const theme = useAppTheme();
  const [posts, setPosts] = useState<BlogNews[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Stays 0 until the first layout event; the list is not mounted before that, since card widths
  // are derived from it.
  const [width, setWidth] = useState(0);
  const [ended, setEnded] = useState(false);
  // The page cursor and end flag are read by the next request, not drawn.
  const paging = useRef({ next: 1, ended: false, busy: false });

  const loadMore = useCallback(async () => {
    const state = paging.current;
    // The flags live in a ref because end-reached events can come faster than renders: with state,
    // two calls in a row could both read the old value and fetch the same page twice.
    if (state.ended || state.busy) return;
    state.busy = true;
    setLoading(true);
    try {
      const page = await fetchPage(id, state.next);
      // A short page does not count as the end, only an empty one does. A category whose six posts
      // fit page 1 therefore still costs a request for page 2.
      if (page.length > 0) {
        setPosts((loaded) => [...loaded, ...page]);
        state.next += 1;
      } else {
        state.ended = true;
      }
    } catch (error) {
      printLog(`[BlogListView] ${String(error)}`);
      // A failure stops paging as well, so scrolling does not repeat the failing request; a
      // refresh that brings posts lifts the flag again.
      state.ended = true;
    } finally {
      setEnded(state.ended);
      state.busy = false;
      setLoading(false);
    }
  }, [id]);

  const onRefresh = async () => {
    const state = paging.current;
    // A pull during a running page load is dropped, and a load during a refresh likewise, so the
    // cursor is never moved by two requests at once.
    if (state.busy) return;
    state.busy = true;
    setRefreshing(true);
    try {
      const page = await fetchPage(id, 1);
      if (page.length > 0) {
        // The old posts stay until page 1 has arrived, then are replaced and not appended to. The
        // cursor goes to 2 because page 1 is already shown.
        setPosts(page);
        state.next = 2;
        state.ended = false;
      } else {
        state.ended = true;
      }
    } catch (error) {
      printLog(`[BlogListView] ${String(error)}`);
    } finally {
      setEnded(state.ended);
      state.busy = false;
      setRefreshing(false);
    }
  };

  useEffect(() => {
    // The loading view gives way once the first request has finished, whether or not it brought
    // posts. Cleanup cancels a frame that has not fired; a request already sent runs on.
    const frame = requestAnimationFrame(() => void loadMore().finally(() => setFirstLoad(false)));
    return () => cancelAnimationFrame(frame);
  }, [loadMore]);

  // Also handed to the list as extraData, so a change of its text redraws the list even when the
  // posts are the same.
  const footer = (
    <View style={styles.footer} testID="blog-list-view-footer">
      <Text style={textStyleOf(theme.textTheme.bodyText2)}>{loading ? s.loading : ended ? '' : s.pullToLoadMore}</Text>
    </View>
  );
  // The 20 is the row's padding of 10 on either side: a width of 390 gives cards of 185.
  const half = (width - 20) / 2;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="blog-list-view">
      <AppBar title={s.blog} backgroundColor={theme.primaryColor.css} foregroundColor="#ffffff" />
      <View
        style={styles.page}
        testID="blog-list-view-body"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {firstLoad || width === 0 ? (
          <View style={styles.page}>{kLoadingWidget()}</View>
        ) : (
          <PullToRefresh refreshing={refreshing} onRefresh={() => void onRefresh()} isAtTop={() => true}>
            {(refreshControl) => (
              <FlashList
                data={rowsOfTwo(posts)}
                keyExtractor={(_row, index) => String(index)}
                renderItem={({ item }) => (
                  <View style={styles.row} testID="blog-list-view-row">
                    {item.map((post, index) => (
                      <View key={index} style={styles.cell}>
                        <BlogCard post={post} width={half} marginRight={10} />
                      </View>
                    ))}
                  </View>
                )}
                onEndReached={() => void loadMore()}
                onEndReachedThreshold={0.5}
                ListFooterComponent={footer}
                extraData={footer}
                refreshControl={refreshControl}
              />
            )}
          </PullToRefresh>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  cell: { flex: 1 },
  footer: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
