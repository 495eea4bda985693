/*
 * Draws a home section of blog posts from the shared `ListBlogModel`, which it reads but doesn't
 * fill on mount. The model's state picks one of four views, tested in this order: failed, loading,
 * empty, posts. A failure is also reported to the home together with a retry that asks the model
 * for the posts again. Posts are grouped into columns by the layout helpers, and a tap on a post
 * or on the header goes through the navigator.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Videos } from '@/common/utils/videos';
import { readModel } from '@/common/base/model_registry';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import type { Blog } from '@/models/entities/blog';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';
import { Skeleton } from '@/widgets/common/skeleton';
import { HeaderView } from '@/widgets/home/header/header_view';
import { useHomeFailures } from '@/widgets/home/home_failures';
import { colorOf, type HomeItem, numberOf, textOf } from '@/widgets/home/home_item';
import { titleWeightOf } from '@/widgets/home/horizontal/product_list_sizes';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useModel } from '@/widgets/state/model_provider';

import { blogGridColumns, blogGridColumnWidth, kBlogGridViewportFraction } from './blog_grid_layout';

/** One post of a home blog section: picture, title and date; a tap opens the post. */
export function BlogGridItem({ blog, width }: { readonly blog: Blog; readonly width: number }) {
  // `width` is that of the whole column. At 300 the picture gets (300 - 20) * 4 / 11, about 102,
  // which agrees with the 4 to 7 split in the styles; `Math.max` keeps a very narrow column from
  // giving a negative width.
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void navigator.pushNamed('/detail-blog', blog)}
      style={styles.item}
      testID="blog-grid-item"
    >
      <View style={styles.picture}>
        {image(blog.imageFeature, {
          // The picture takes four of the row's eleven parts, after the gap and the end padding.
          width: Math.max(0, ((width - 20) * 4) / 11),
          height: 100,
          fit: 'cover',
          isVideo: Videos.getVideoLink(blog.content) !== undefined,
        })}
      </View>
      <View style={styles.text}>
        <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.subtitle1), styles.title]}>
          {blog.title ?? ''}
        </Text>
        {blog.date !== undefined && blog.date !== '' && (
          <Text style={[styles.date, { color: accentInk(theme) }]}>{blog.date}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * A placeholder row with the same 4 to 7 split and the same gap of 10 as a real post, so the
 * proportions stay when the posts replace it.
 */
function BlogViewSkeleton() {
  return (
    <View style={styles.skeletonRow} testID="blog-grid-skeleton">
      <View style={styles.skeletonShort}>
        <Skeleton height={20} />
      </View>
      <View style={styles.skeletonLong}>
        <Skeleton height={20} />
      </View>
    </View>
  );
}

/**
 * The title row above the posts, shared by the loading, empty and filled views. Its tap target
 * depends on the layout: "news" opens its own list, and every other layout opens the general one.
 */
function Header({ item }: { readonly item: HomeItem }) {
  const { navigator } = useNavigationContext();
  // The presence of the key decides, not its value: an item with an empty `name` still gets a
  // header, with an empty title.
  if (!Object.hasOwn(item, 'name')) return null;
  // The two switches treat odd values differently: a `showSeeAll` that isn't a boolean counts as
  // on, while `showMore` is on for exactly true.
  const seeAll = item.showSeeAll;
  const more = item.showMore;
  return (
    <HeaderView
      title={textOf(item, 'name') ?? ''}
      showSeeAll={typeof seeAll === 'boolean' ? seeAll : true}
      showMore={more === true}
      fontSize={numberOf(item, 'fontSize')}
      fontWeight={titleWeightOf(item.fontWeight)}
      margin={numberOf(item, 'margin')}
      paddingTop={numberOf(item, 'headerPaddingTop') ?? 30}
      paddingBottom={numberOf(item, 'headerPaddingBottom') ?? 20}
      paddingLeft={numberOf(item, 'headerPaddingLeft') ?? 25}
      paddingRight={numberOf(item, 'headerPaddingRight') ?? 25}
      titleBorderTop={numberOf(item, 'titleBorderTop')}
      titleBorderBottom={numberOf(item, 'titleBorderBottom')}
      titleBorderLeft={numberOf(item, 'titleBorderLeft')}
      titleBorderRight={numberOf(item, 'titleBorderRight')}
      titleBorderColor={colorOf(item, 'titleBorderColor')}
      callback={() => void navigator.pushNamed(item.layout === 'news' ? '/blogs-news' : '/blogs')}
    />
  );
}

/** A home "blog" or "news" section over the shared blog list: columns of three posts that page sideways. */
export function BlogGrid({ item }: { readonly item: HomeItem }) {
  const theme = useAppTheme();
  const s = useS();
  const model = useModel(ListBlogModel);
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const isDesktop = useIsDisplayDesktop();
  const failures = useHomeFailures();
  printLog(`viewportFraction; ${kBlogGridViewportFraction}, width: ${screenWidth * kBlogGridViewportFraction}`);

  // Posts that did not come are no posts only to the eye: the home tells the failure, and its
  // Refresh asks for them again.
  const failure = model.isLoading || model.data !== undefined ? undefined : model.failure;
  // Reporting is a side effect, so it waits until after the render, and it runs again when a
  // different failure appears. The retry reads the language when it is called, not when the
  // failure was reported, so a language changed in between is respected. An error from the retry
  // is logged here and doesn't become an unhandled rejection.
  useEffect(() => {
    if (failure === undefined) return;
    failures?.report(failure, () => {
      model.getBlogs(readModel(AppModel).langCode).catch((error: unknown) => printLog(`[BlogGrid] ${String(error)}`));
    });
  }, [failure, failures, model]);

  // Has to come before the loading check: a failed first page also leaves `data` undefined, and
  // would otherwise show the skeleton as if the posts were still on their way.
  if (failure !== undefined) return <View testID="blog-grid-failed" />;
  // Before the first page has come (or failed) the section waits for it.
  if (model.isLoading || model.data === undefined) {
    // Reached during a reload too, so posts already held give way to the skeleton while
    // `isLoading` is set. The height is capped at three eighths of the screen, 300 on a screen of
    // 800.
    return (
      <View style={{ maxHeight: (screenHeight * 3) / 8 }} testID="blog-grid-loading">
        <Header item={item} />
        <BlogViewSkeleton />
        <BlogViewSkeleton />
        <BlogViewSkeleton />
      </View>
    );
  }
  const posts = model.data;
  // An empty list is a real answer, unlike undefined, so it gets the header and a message, not the
  // skeleton.
  if (posts.length === 0) {
    return (
      <View testID="blog-grid-empty">
        <Header item={item} />
        <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.noData]}>{s.noData}</Text>
      </View>
    );
  }

  // `blogMaxLimit` may be missing, in which case the helper receives undefined; fourteen posts
  // then give four columns of three.
  const columns = blogGridColumns(posts, numberOf(item, 'blogMaxLimit'));
  // Counts the posts actually placed in columns, not those in the model, because posts beyond the
  // limit must not affect the column width. With fourteen posts and twelve placed, it is 12.
  const shownCount = columns.reduce((sum, column) => sum + column.length, 0);
  // Both paddings are used twice, for the column width and for the style of the box around the
  // columns. Read once here, the two uses can't drift apart.
  const paddingLeft = numberOf(item, 'paddingLeft') ?? 25;
  const paddingRight = numberOf(item, 'paddingRight') ?? 25;
  // One width serves the columns, the pictures inside them and the snap distance. If the snap
  // distance differed from the drawn width, paging would drift a little further off with each
  // column.
  const columnWidth = blogGridColumnWidth(shownCount, screenWidth, paddingLeft, paddingRight);
  // Within a column the key joins the post's id with its row, so posts without an id, or with the
  // same one, still get distinct keys.
  return (
    <View testID="blog-grid">
      <Header item={item} />
      <View
        style={{
          backgroundColor: theme.cardColor.css,
          paddingTop: numberOf(item, 'paddingTop') ?? 0,
          paddingBottom: numberOf(item, 'paddingBottom') ?? 0,
          paddingLeft,
          paddingRight,
        }}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          // Phones and tablets held upright page a column at a time; a desktop layout scrolls freely.
          {...(isDesktop
            ? { bounces: true }
            : { snapToInterval: columnWidth, decelerationRate: 'fast' as const, bounces: false })}
          contentContainerStyle={{
            paddingTop: numberOf(item, 'scrollPaddingTop') ?? 0,
            paddingBottom: numberOf(item, 'scrollPaddingBottom') ?? 0,
            paddingLeft: numberOf(item, 'scrollPaddingLeft') ?? 0,
            paddingRight: numberOf(item, 'scrollPaddingRight') ?? 0,
          }}
        >
          {columns.map((column, index) => (
            <View key={index} style={{ width: columnWidth }} testID="blog-grid-column">
              {column.map((blog, row) => (
                <BlogGridItem key={`${String(blog.id ?? 'none')}-${row}`} blog={blog} width={columnWidth} />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The sizes of `item`, `picture` and `text` are tied to the width sum in `BlogGridItem`: the gap
 * of 10 and the end padding of 10 make its 20, and flex 4 plus 7 its eleven parts. Change them
 * together, or the picture no longer fills its share.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', gap: 10, paddingVertical: 6, paddingEnd: 10 },
  picture: { flex: 4, borderRadius: 5, overflow: 'hidden' },
  text: { flex: 7, gap: 4 },
  title: { fontSize: 15, fontWeight: 'bold' },
  date: { fontSize: 12 },
  skeletonRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 25, paddingVertical: 8 },
  skeletonShort: { flex: 4 },
  skeletonLong: { flex: 7 },
  noData: { textAlign: 'center', marginBottom: 30 },
});
