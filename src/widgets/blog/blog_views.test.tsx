/*
 * Checks how blog and news posts pick their page, what ads and avatars those pages carry, and how
 * rows and cards open a post. A test usually sets its settings with `configure` and then mounts an
 * element with `show`, since layouts and ads are read from the settings. Navigation and the
 * embedded web view are module mocks, while the ad network is swapped for platform doubles where
 * its calls are counted. Pure rules such as `postAdPlan`, `nextBlur` and `relativeDate` are also
 * called directly from tables of cases. Settings and navigator mocks are shared by the whole
 * module, so a hook resets them after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNativeModule from 'react-native';

import { ModelRegistry } from '@/common/base/model_registry';
import { buildSettings } from '@/common/config/build_settings';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment, kAdType } from '@/common/config/env';
import { AppModel } from '@/models/app_model';
import { installPlatformDoubles } from '@/platform/platform';
import { Blog } from '@/models/entities/blog';
import { BlogNews } from '@/models/entities/blog_news';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { postAdPlan } from './blog_ads';
import { BlogDetail } from './blog_detail';
import { getDetailScreen, blogViewFor } from './blog_layouts';
import { BlogListItem } from './blog_list_item';
import { todayText } from './blog_parts';
import { BlogCard } from './detailed_blog/blog_card';
import { getDetailBlog, newsViewFor } from './detailed_blog/blog_view';
import { FullImageType as NewsFullImageType } from './detailed_blog/full_image_type';
import { OneQuarterImageType as NewsOneQuarterImageType } from './detailed_blog/one_quarter_image_type';
import { relativeDate } from './detailed_blog/news_parts';
import { FullImageType, nextBlur } from './full_image_type';
import { HalfImageType } from './half_image_type';
import { OneQuarterImageType } from './one_quarter_image_type';

// The phone's web view needs its native module; here it is enough to see which page it is given.
jest.mock('@/widgets/common/embedded_web_view', () => ({
  // Prints the address as the label's only child, which lets the video test read it back from
  // `props.children`.
  EmbeddedWebView: ({ url }: { url: string }) => {
    // Jest lifts `jest.mock` above the imports, so the factory has to fetch React Native itself
    // instead of using an imported name.
    const { Text: Label } = jest.requireActual<typeof ReactNativeModule>('react-native');
    return <Label testID="embedded-web-view">{url}</Label>;
  },
}));

/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to other outer
 * variables. The object is read only when the hook runs, by which time this constant is set.
 */
const mockNavigator = { pushNamed: jest.fn(), push: jest.fn(), pop: jest.fn() };
jest.mock('@/routes/navigation_context', () => ({
  useNavigationContext: () => ({ navigator: mockNavigator, theme: undefined, isDisplayDesktop: false }),
}));

/**
 * Merges `advance` over the default advanced settings, while `adConfig`, when given, replaces the
 * whole ad block. Each call starts again from `buildEnvironment()`, so overrides from an earlier
 * call in the same test are not merged in.
 */
function configure(advance: Record<string, unknown>, adConfig?: Record<string, unknown>): void {
  const environment = buildEnvironment();
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, ...advance },
    ...(adConfig !== undefined ? { adConfig } : {}),
  });
}

/**
 * Overrides are spread last, and an explicit `undefined` counts as one: `blog({ id: undefined })`
 * gives a post without an id, not one with id 5.
 */
const blog = (fields: Partial<Blog> = {}) =>
  Object.assign(new Blog(), {
    id: 5,
    title: 'Linen care',
    subTitle: '<p>Softer with every wash</p>',
    date: '04-03-2024',
    author: 'Quillmere Team',
    content: '<p>Wash cool.</p>',
    imageFeature: 'https://shop.test/linen.png',
    ...fields,
  });

const news = (fields: Partial<BlogNews> = {}) =>
  Object.assign(new BlogNews(), {
    id: 9,
    title: 'Spring in the workshop',
    date: '2024-02-12T08:00:00',
    content: '<p>New dyes.</p>',
    imageFeature: 'https://shop.test/spring.png',
    ...fields,
  });

/**
 * May be called several times in one test; `screen` then refers to the latest render, so later
 * queries look only at the newest element.
 */
async function show(element: React.ReactElement, drawer: Record<string, unknown> = { logo: 'assets/images/logo.png' }) {
  const registry = new ModelRegistry();
  // The cast hides that this is just a partial model: a widget that reads anything beyond
  // `langCode` and `drawer` gets undefined here.
  registry.provideValue(AppModel, { langCode: 'en', drawer } as unknown as AppModel);
  render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode="en">{element}</AppLocalizations>
    </ModelProvider>,
  );
  // Waits 50 ms of real time inside `act`, so effects and promises started by the mount can update
  // state before the assertions. With fake timers this wait would not end by itself.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// Without the clearing, a call recorded by one test could satisfy `toHaveBeenCalledWith` in a
// later one. `pop` is left out, as no test here asserts on it.
afterEach(() => {
  Configurations.resetForTests();
  mockNavigator.pushNamed.mockClear();
  mockNavigator.push.mockClear();
});

describe('which view shows a post', () => {
  // The `sideways` and undefined rows pin the fallback for unknown layouts. News posts have no
  // half-size or simple view, so those names fall back to the quarter-image page.
  it.each([
    ['halfSizeImageType', HalfImageType, NewsOneQuarterImageType],
    ['fullSizeImageType', FullImageType, NewsFullImageType],
    ['oneQuarterImageType', OneQuarterImageType, NewsOneQuarterImageType],
    ['simpleType', BlogDetail, NewsOneQuarterImageType],
    ['sideways', BlogDetail, NewsOneQuarterImageType],
    [undefined, BlogDetail, NewsOneQuarterImageType],
  ])('%s: a blog post and a news post', (layout, blogView, newsView) => {
    expect(blogViewFor(layout)).toBe(blogView);
    expect(newsViewFor(layout)).toBe(newsView);
  });

  // Changes the setting between two calls in one test, which would fail if the layout were read
  // once at import. The half-size name also shows the news fallback on a mounted page.
  it('reads the layout from the settings at each call', async () => {
    configure({ DetailedBlogLayout: 'fullSizeImageType' });
    await show(getDetailScreen(blog()));
    expect(screen.getByTestId('blog-detail-full')).toBeTruthy();
    configure({ DetailedBlogLayout: 'halfSizeImageType' });
    await show(getDetailBlog(news()));
    expect(screen.getByTestId('news-detail-quarter')).toBeTruthy();
  });
});

describe('ads on a post page', () => {
  // Each row holds the ad settings, the "audience network always" flag and the expected plan. The
  // two `googleBanner` rows differ only in the flag: false leaves `facebookInit` false, true turns
  // it on. The second row omits `enable`, which counts as disabled.
  it.each([
    [{ enable: false, type: kAdType.facebookBanner }, true, { enabled: false, slot: undefined }],
    [{ type: kAdType.facebookBanner }, true, { enabled: false }],
    [
      { enable: true, type: kAdType.googleBanner },
      false,
      { facebookInit: false, showAtOnce: undefined, slot: undefined },
    ],
    [{ enable: true, type: kAdType.googleBanner }, true, { facebookInit: true, slot: undefined }],
    [{ enable: true, type: kAdType.googleInterstitial }, true, { showAtOnce: 'interstitial' }],
    [{ enable: true, type: kAdType.googleReward }, true, { showAtOnce: 'rewarded' }],
    [{ enable: true, type: kAdType.facebookBanner }, false, { facebookInit: true, slot: 'banner' }],
    [{ enable: true, type: kAdType.facebookNativeBanner }, false, { facebookInit: true, slot: 'nativeBanner' }],
    [
      { enable: true, type: kAdType.facebookInterstitial },
      false,
      { showAtOnce: 'facebookInterstitial', slot: undefined },
    ],
    [{ enable: true, type: kAdType.facebookNative }, false, { facebookInit: true, slot: undefined }],
  ])('%j (audience network always: %s)', (config, always, plan) => {
    // Compares just the keys a row names, so `{ enabled: false }` makes no claim about the slot.
    expect(postAdPlan(config, always)).toMatchObject(plan);
  });

  it('keeps the native banner slot on the image pages and none on the simple page', async () => {
    configure({}, { enable: true, type: kAdType.facebookNativeBanner });
    for (const View of [HalfImageType, FullImageType, OneQuarterImageType]) {
      await show(<View blog={blog()} />);
      expect(screen.getByTestId('post-ad-nativeBanner')).toBeTruthy();
    }
    await show(<BlogDetail blog={blog()} />);
    expect(screen.queryByTestId('post-ad-slot')).toBeNull();
  });

  it('sets up the audience network and shows its interstitial as the plan says', async () => {
    // Installed before the first page mounts, so that the page's calls land on the doubles. The
    // counter runs on through every `show` below: 1 after the first page, still 1 after the second
    // quarter-image page, 2 after the half-image page.
    const doubles = installPlatformDoubles();
    configure({}, { enable: true, type: kAdType.facebookInterstitial, interstitialiOSPlacementId: 'inter-1' });
    await show(<OneQuarterImageType blog={blog()} />);
    expect(doubles.adNetwork.initializations).toBe(1);
    expect(doubles.adNetwork.shown).toEqual(['inter-1']);

    configure({}, { enable: true, type: kAdType.googleBanner });
    await show(<OneQuarterImageType blog={blog()} />);
    await show(<HalfImageType blog={blog()} />);
    // The quarter-image page leaves the audience network alone for a mobile-ads kind; the others do not.
    expect(doubles.adNetwork.initializations).toBe(2);
    // The simple page adds no initialization, so the count stays at 2.
    await show(<BlogDetail blog={blog()} />);
    expect(doubles.adNetwork.initializations).toBe(2);
  });
});

describe('the post layouts', () => {
  // Also undoes `jest.replaceProperty`; otherwise a replaced `avatarServiceUrl` would leak into
  // the following tests.
  afterEach(() => jest.restoreAllMocks());

  // Collects the address of every node with a `source.uri`, post pictures included, and one
  // picture may appear more than once. Callers therefore look for one address or filter the list
  // instead of comparing it whole.
  const avatarSources = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string').map(
      (node) => node.props.source.uri,
    );

  // The service address is set from the start, yet the logo is drawn first: this page also needs
  // `EnableAuthorNetworkAvatar`.
  it('gives the half-image page the logo, or the avatar service when the store turns it on', async () => {
    jest.replaceProperty(buildSettings, 'avatarServiceUrl', 'https://avatars.example');
    await show(<HalfImageType blog={blog({ date: '' })} />);
    expect(screen.getByTestId('author-logo')).toBeTruthy();
    expect(screen.getByText(todayText())).toBeTruthy();
    // The colon is the full-width character, so an ordinary one would not match.
    expect(screen.getByText('Author：Quillmere Team ')).toBeTruthy();

    configure({ EnableAuthorNetworkAvatar: true });
    await show(<HalfImageType blog={blog({ author: 'Ann/Lee?' })} />);
    expect(screen.queryByTestId('author-logo')).toBeNull();
    // The name is percent-encoded, which keeps its slash and question mark from splitting the path
    // or starting a query.
    expect(avatarSources()).toContain('https://avatars.example/adorables/40/Ann%2FLee%3F.png');
  });

  // The full-image page passes a size of 40, which becomes a path segment; the quarter-image
  // page's address has none. Neither page needs the network avatar setting.
  it.each([
    ['full-image', () => <FullImageType blog={blog()} />, 'https://avatars.example/adorables/40/Quillmere%20Team.png'],
    [
      'quarter-image',
      () => <OneQuarterImageType blog={blog()} />,
      'https://avatars.example/adorables/Quillmere%20Team.png',
    ],
  ])('asks the named avatar service on the %s page', async (_case, page, address) => {
    jest.replaceProperty(buildSettings, 'avatarServiceUrl', 'https://avatars.example');
    await show(page());
    expect(avatarSources()).toContain(address);
    expect(screen.queryByTestId('author-logo')).toBeNull();
  });

  // A store's build that names no avatar service must not ask the local store double for one.
  it.each([
    ['half-image, with network avatars on', () => <HalfImageType blog={blog()} />],
    ['full-image', () => <FullImageType blog={blog()} />],
    ['quarter-image', () => <OneQuarterImageType blog={blog()} />],
  ])(
    'draws the logo and asks for no avatar on the %s page of a build without an avatar service',
    async (_case, page) => {
      jest.replaceProperty(buildSettings, 'avatarServiceUrl', '');
      // Turned on so that the half-image page's logo cannot be explained by the setting being off.
      configure({ EnableAuthorNetworkAvatar: true });
      await show(page());
      expect(screen.getByTestId('author-logo')).toBeTruthy();
      expect(avatarSources().filter((uri) => uri.includes('adorables'))).toEqual([]);
    },
  );

  // Only offset 0 with the blur already on gives false; both rows at 12 give true.
  it.each([
    [0, false, true],
    [0, true, false],
    [12, false, true],
    [12, true, true],
  ])('blur at offset %d, blurred %s: %s', (offset, blurred, next) => {
    expect(nextBlur(offset, blurred)).toBe(next);
  });

  it('fades the full-image blur in once the text moves and out back at the top', async () => {
    await show(<FullImageType blog={blog()} />);
    // `Fade` keeps its layer mounted, but marks it `aria-hidden` when not visible, and the query
    // skips hidden elements. That flag changes at once, so no wait for the 600 ms animation is
    // needed.
    const blur = () => screen.queryByTestId('post-blur') !== null;
    expect(blur()).toBe(false);
    // The scroll view has no test id of its own, so it is found as the first node below the page
    // that has an `onScroll` handler.
    const scroller = screen
      .getByTestId('blog-detail-full')
      .findAll((node) => typeof node.props.onScroll === 'function')[0]!;
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
    expect(blur()).toBe(true);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(blur()).toBe(false);
  });

  // The card depends on the offset being exactly 0, so 40 hides it and a return to 0 brings it
  // back. An `/embed/` address in the content yields a video, a `watch?v=` address does not.
  it('shows the quarter-image author card only at the top, and a video over the picture', async () => {
    await show(<OneQuarterImageType blog={blog({ content: '<p>https://www.youtube.com/embed/abc123</p>' })} />);
    const card = () => screen.queryByTestId('post-author-card') !== null;
    expect(card()).toBe(true);
    const scroller = screen
      .getByTestId('blog-detail-quarter')
      .findAll((node) => typeof node.props.onScroll === 'function')[0]!;
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(card()).toBe(false);
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(card()).toBe(true);
    expect(screen.getByTestId('embedded-web-view').props.children).toBe('https://www.youtube.com/embed/abc123');

    await show(<OneQuarterImageType blog={blog({ content: '<p>https://www.youtube.com/watch?v=abc123</p>' })} />);
    expect(screen.queryByTestId('post-video')).toBeNull();
  });

  it('draws hostile post HTML without its script, handlers or script links', async () => {
    await show(
      <BlogDetail
        blog={blog({
          content:
            '<p onclick="x()">Hi</p><script>steal()</script><a href="javascript:alert(1)">care</a>' +
            '<iframe src="https://ads.example.net/f"></iframe>',
        })}
      />,
    );
    const content = screen.getByTestId('post-content');
    // Restricted to host nodes, whose type is a string, because components may carry an `onClick`
    // prop of their own.
    expect(content.findAll((node) => node.props.onClick !== undefined && typeof node.type === 'string')).toEqual([]);
    expect(screen.queryByText(/steal/)).toBeNull();
    // The `javascript:` link keeps its text but loses the link role, whereas the iframe turns into
    // a link labelled with its address.
    expect(screen.getByText('care').props.accessibilityRole).toBeUndefined();
    expect(screen.getByText('https://ads.example.net/f').props.accessibilityRole).toBe('link');
  });
});

describe('list rows and cards', () => {
  it('opens a row in full, shows today for a missing date, and nothing for a post without id', async () => {
    const post = blog({ date: undefined });
    await show(<BlogListItem blog={post} />);
    expect(screen.getByText(todayText())).toBeTruthy();
    expect(screen.getByText('Softer with every wash')).toBeTruthy();
    fireEvent.press(screen.getByTestId('blog-list-item'));
    // The whole post travels as the route argument, not just its id.
    expect(mockNavigator.pushNamed).toHaveBeenCalledWith('/detail-blog', post);

    await show(<BlogListItem blog={blog({ id: undefined })} />);
    expect(screen.queryByTestId('blog-list-item')).toBeNull();
  });

  it('dates a placeholder card "Loading..." and opens its post as a full-screen page', async () => {
    await show(<BlogCard post={news({ date: '' })} width={180} marginRight={10} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // Checks the transition alone; the route's `build` is not run, so no detail page is mounted
    // here.
    expect(mockNavigator.push).toHaveBeenCalledWith(expect.objectContaining({ transition: 'fullScreenDialog' }));
  });

  it.each([
    ['', 'Loading...'],
    [undefined, 'Loading...'],
    ['2024-02-12T08:00:00', '2 days ago'],
    ['last spring', 'last spring'],
  ])('relative date of %s', (date, shown) => {
    // A fixed "now" keeps the result stable: from 12 February 08:00 to 14 February 09:00 is two
    // days and one hour, shown as "2 days ago". "last spring" cannot be parsed and comes back
    // unchanged.
    expect(relativeDate(date, 'Loading...', new Date('2024-02-14T09:00:00'))).toBe(shown);
  });
});
