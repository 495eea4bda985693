/*
 * Fetches the posts for a tab from its config and language, and shows them as a vertical list of
 * rows with a picture on one side. Until the answer comes, the same row component draws
 * placeholder posts, so both states share one layout. The tab's state moves from waiting to either
 * shown or none, and the config's values are checked at run time because they are untyped. Each
 * row gets the whole list and its own index, because a tap hands the rest of the list to the
 * detail page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { printLog } from '@/common/constants/print_log';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { htmlToPlainText } from '@/common/tools/html_sanitizer';
import { Videos } from '@/common/utils/videos';
import { useS } from '@/generated/use_s';
import { AppModel } from '@/models/app_model';
import { BlogNews } from '@/models/entities/blog_news';
import { useNavigationContext } from '@/routes/navigation_context';
import { Services } from '@/services/services';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';
import { image } from '@/widgets/common/image_tools';
import { HeaderView } from '@/widgets/home/header/header_view';
import { useModel } from '@/widgets/state/model_provider';
import { useEndTextAlign } from '@/widgets/common/end_text_align';

import { getDetailPageView } from './detailed_blog/blog_view';
import { relativeDate } from './detailed_blog/news_parts';

/**
 * The values are unknown, so each one read here is tested for its type or compared with an exact
 * value before it is used.
 */
type Config = Readonly<Record<string, unknown>>;

/**
 * The ids 1 to 3 serve as the React keys of the loading rows. The empty content and image leave
 * the title as the text to show.
 */
const placeholders = (loading: string) =>
  [1, 2, 3].map((id) => new BlogNews({ id, title: loading, date: '', content: '', excerpt: '', imageFeature: '' }));

const hasVideo = (post: BlogNews) => Videos.getVideoLink(post.content) !== undefined;

/** One post of the blog tab; a tap opens the posts from this one on, to swipe through. */
export function BlogItem({
  posts,
  index,
  type,
  imageBorder,
  isVideo,
}: {
  readonly posts: readonly BlogNews[];
  readonly index: number;
  /**
   * Compared only with 'imageOnTheRight'; any other value, a missing one included, puts the
   * picture first.
   */
  readonly type: unknown;
  readonly imageBorder: number;
  /**
   * Read only when the picture comes first. With the picture last, the row works the answer out
   * from the post's content.
   */
  readonly isVideo: boolean;
}) {
  const theme = useAppTheme();
  const s = useS();
  const { navigator } = useNavigationContext();
  const endAligned = useEndTextAlign();
  const post = posts[index];
  // An index outside the list draws nothing. The check stands after the hooks, since React needs
  // the same hooks to run on every render.
  if (post === undefined) return null;
  const onRight = type === 'imageOnTheRight';
  const accent = accentInk(theme);
  // Picture and text are built once here and placed by onRight below, so the two layouts differ in
  // order and not in structure, apart from the date's alignment.
  const picture = (
    <View style={[styles.picture, { borderRadius: imageBorder }]}>
      {image(post.imageFeature, { width: 150, height: 150, fit: 'cover', isVideo: onRight ? hasVideo(post) : isVideo })}
    </View>
  );
  const text = (
    <View style={styles.text}>
      <Text numberOfLines={2} style={[styles.title, { color: accent }]}>
        {post.title ?? ''}
      </Text>
      <Text style={[styles.date, { color: accent }, onRight && endAligned]}>{relativeDate(post.date, s.loading)}</Text>
      <Text numberOfLines={3} style={[textStyleOf(theme.textTheme.bodyText2), styles.excerpt, { color: accent }]}>
        {htmlToPlainText(post.excerpt)}
      </Text>
    </View>
  );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void navigator.push({
          settings: null,
          transition: 'page',
          // The tapped post becomes the first page: with five posts and index 2, the detail view
          // gets posts 2, 3 and 4, and the two before them are left out.
          build: () => getDetailPageView(posts.slice(index)),
        })
      }
      style={styles.item}
      testID="blog-item"
    >
      {onRight ? text : picture}
      {onRight ? picture : text}
    </Pressable>
  );
}

/**
 * An empty answer and a failed request both end as 'none', which draws no body. Only 'shown'
 * carries posts, so they can be read only after checking the kind.
 */
type Loaded = { readonly kind: 'waiting' } | { readonly kind: 'none' } | { readonly kind: 'shown'; posts: BlogNews[] };

/** The "blog" tab: the posts its entry names, asked for once while the tab lives. */
export function HorizontalSliderList({ config }: { readonly config: Config }) {
  const theme = useAppTheme();
  const s = useS();
  const appModel = useModel(AppModel);
  const { width } = useWindowDimensions();
  const [state, setState] = useState<Loaded>({ kind: 'waiting' });
  const started = useRef(false);
  const language = appModel.langCode;

  useEffect(() => {
    // Once a request has gone out, a new config or language does not send another.
    if (started.current) return;
    let live = true;
    const timer = setTimeout(() => {
      // Set when the timer fires and not when the effect starts: a run cleaned up before that
      // leaves the flag false, so the next run can still ask.
      started.current = true;
      Services.instance.api.fetchBlogLayout(config, language).then(
        (posts) => live && setState(posts.length === 0 ? { kind: 'none' } : { kind: 'shown', posts }),
        (error: unknown) => {
          // A failure is logged even after the tab is gone, but the state is set only while this
          // run is live.
          printLog(`[HorizontalSliderList] ${String(error)}`);
          if (live) setState({ kind: 'none' });
        },
      );
    }, 0);
    // On unmount this cancels a timer that has not fired and keeps a late answer from setting
    // state.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [config, language]);

  const type = config.type;
  // Any number is kept, 0 included, while a string such as '8' falls back to 3.
  const imageBorder = typeof config.imageBorder === 'number' ? config.imageBorder : 3;
  let body: React.ReactElement | null = null;
  if (state.kind === 'waiting') {
    const loading = placeholders(s.loading);
    body = (
      <View testID="horizontal-slider-loading">
        <HeaderView title={typeof config.name === 'string' ? config.name : ' '} showSeeAll={false} />
        {loading.map((post, index) => (
          <BlogItem key={post.id} posts={loading} index={index} type={type} imageBorder={imageBorder} isVideo={false} />
        ))}
      </View>
    );
  } else if (state.kind === 'shown') {
    const { posts } = state;
    // Row keys join id and index, so repeated or missing ids stay distinct: two posts with id 7 at
    // the top give '7-0' and '7-1'.
    body = (
      <View style={styles.fill}>
        <Text role="heading" style={[textStyleOf(theme.textTheme.headline5), styles.heading]}>
          {s.blog}
        </Text>
        <FlatList
          data={posts}
          style={[styles.fill, { width }]}
          keyExtractor={(post, index) => `${String(post.id ?? 'none')}-${index}`}
          renderItem={({ item: post, index }) => (
            <BlogItem posts={posts} index={index} type={type} imageBorder={imageBorder} isVideo={hasVideo(post)} />
          )}
        />
      </View>
    );
  }
  // The chat layer sits outside the safe area view, so the insets do not shift it, and only an
  // exact true turns it on.
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="horizontal-slider-list">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {body}
      </SafeAreaView>
      {config.showChat === true ? <ChatLauncherLayer testID="blog-tab-chat-launcher" /> : null}
    </View>
  );
}

/**
 * The text column takes what the fixed picture leaves: in a 390 wide row, 390 - 30 padding - 150
 * picture - 10 gap = 200.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { flexDirection: 'row', gap: 10, paddingHorizontal: 15, paddingVertical: 8 },
  picture: { width: 150, height: 150, overflow: 'hidden' },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '800' },
  date: { fontSize: 12 },
  excerpt: { fontSize: 13, lineHeight: 13 * 1.4 },
  heading: { fontSize: 28, fontWeight: 'bold', paddingHorizontal: 15, paddingVertical: 10 },
});
