/*
 * Runs the blog screens against a local store double and checks both what is drawn and which
 * requests were sent. Each test starts from a reset double, fresh settings and a new
 * ListBlogModel, which show() places in a registry around the screen under test. Layout events are
 * fired by hand, and short real-time pauses let deferred requests run. Comparing the full request
 * list is what proves that paging, retry and refresh send nothing extra.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNativeModule from 'react-native';

import { ModelRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setPlatformForTests } from '@/common/constants/platform_flags';
import { AppModel } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { ListBlogRepository } from '@/models/blog/list_blog_repository';
import { Blog } from '@/models/entities/blog';
import { installPlatformDoubles } from '@/platform/platform';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../../tools/store-double/demo_keys';
import { useNodeFetch as installNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { BlogDetailScreen } from './blog_detail_screen';
import { BlogListView, rowsOfTwo } from './blog_list_view';
import { BlogView } from './blog_view';
import { ListBlogNewsScreen } from './list_blog_news_screen';

jest.mock('@/widgets/common/embedded_web_view', () => ({
  EmbeddedWebView: ({ url }: { url: string }) => {
    const { Text: Label } = jest.requireActual<typeof ReactNativeModule>('react-native');
    return <Label testID="embedded-web-view">{url}</Label>;
  },
}));

/**
 * Jest lets a lifted factory refer to outer variables whose names begin with "mock", so the prefix
 * has to stay. The object is read when the hook is called, by which time it has been initialised.
 */
const mockNavigator = { pushNamed: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/routes/navigation_context', () => ({
  useNavigationContext: () => ({ navigator: mockNavigator, theme: undefined, isDisplayDesktop: false }),
}));

installNodeFetch();

let double: StoreDouble;
let blogs: ListBlogModel;

beforeAll(async () => {
  // One server serves every test here; beforeEach resets it, and its address is taken from
  // double.url and not written down.
  double = await startStoreDouble({ port: 0 });
});
afterAll(() => double.close());

/**
 * Starts from a newly built environment each time, so settings of an earlier call do not pile up.
 * The merge is shallow: a nested object given here replaces the whole default one.
 */
function configure(advance: Record<string, unknown> = {}): void {
  const environment = buildEnvironment();
  Configurations.setConfigurationValues({
    ...environment,
    advanceConfig: { ...environment.advanceConfig, ...advance },
  });
}

beforeEach(() => {
  double.reset();
  installPlatformDoubles();
  configure();
  Services.resetForTests();
  Services.instance.setAppConfig({
    type: 'woo',
    url: double.url,
    consumerKey: DEMO_CONSUMER_KEY,
    consumerSecret: DEMO_CONSUMER_SECRET,
  });
  // Built after the services have received the double's address and keys, because the repository
  // is handed that instance.
  blogs = new ListBlogModel(new ListBlogRepository(Services.instance));
  mockNavigator.pop.mockClear();
});
afterEach(() => {
  Configurations.resetForTests();
  Services.resetForTests();
  Config.resetForTests();
});

/**
 * Tests may fill the shared model before calling this, and the screen then finds those posts.
 * AppModel is a bare object with just a language and an empty drawer, so a screen needing more of
 * it must have it added here.
 */
async function show(element: React.ReactElement) {
  const registry = new ModelRegistry();
  registry.provide(ListBlogModel, blogs);
  registry.provideValue(AppModel, { langCode: 'en', drawer: {} } as unknown as AppModel);
  render(
    <ModelProvider registry={registry}>
      <AppLocalizations languageCode="en">{element}</AppLocalizations>
    </ModelProvider>,
  );
  await settle(100);
}

/** Lets requests to the double come back and the list's pauses run out. */
async function settle(ms: number) {
  // The wait sits inside act so that state updates arriving meanwhile are applied before the test
  // goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The test renderer measures nothing, so a view that waits for its size stays unmeasured until
 * this event is fired.
 */
const layout = (testID: string, width = 390, height = 844) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Counts requests as they arrive, answered or not, which suits checks that nothing more was sent.
 */
const urls = () => double.requests.map((request) => request.url);
/** What the double has answered so far: a reply the app waits on, however slow the machine. */
const answered = () => double.requests.filter((request) => request.status !== null).map((request) => request.url);

describe('the blog detail screen', () => {
  const posts = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      Object.assign(new Blog(), { id: index + 1, title: `Post ${index + 1}`, content: '', date: '01-01-2024' }),
    );

  it('starts at the tapped post and pages over the posts the list holds', async () => {
    blogs.data = posts(10);
    // The same object has to be passed, since the screen looks the post up by identity; an equal
    // copy would be shown alone. Index 2 is the post titled "Post 3".
    await show(<BlogDetailScreen blog={blogs.data[2]!} />);
    layout('post-pager');
    await settle(100);
    // The test id sits on an outer node, so the inner list is found by a prop it carries.
    const pager = screen.getByTestId('post-pager').findAll((node) => node.props.initialScrollIndex !== undefined)[0]!;
    expect(pager.props.initialScrollIndex).toBe(2);
    expect(pager.props.data).toHaveLength(10);
    expect(pager.props.bounces).toBe(false);
    expect(screen.getByText('Post 3')).toBeTruthy();
  });

  it('shows a post the list does not hold (the list reloading) alone', async () => {
    // Without data the lookup gives -1, and the screen falls back to a list of just the given
    // post.
    blogs.data = undefined;
    const lone = posts(1)[0]!;
    await show(<BlogDetailScreen blog={lone} />);
    layout('post-pager');
    await settle(100);
    const pager = screen.getByTestId('post-pager').findAll((node) => node.props.initialScrollIndex !== undefined)[0]!;
    expect(pager.props.data).toEqual([lone]);
  });

  it('shows every page in the layout the settings name', async () => {
    configure({ DetailedBlogLayout: 'fullSizeImageType' });
    blogs.data = posts(2);
    await show(<BlogDetailScreen blog={blogs.data[0]!} />);
    layout('post-pager');
    await settle(100);
    expect(screen.getAllByTestId('blog-detail-full').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('blog-detail-simple')).toBeNull();
  });
});

describe('the blog lists', () => {
  it('shows the shared posts under "News", asking for the next page after the first frame', async () => {
    // Page 1 is loaded here with a language, so its address carries lang=en. Page 2 is asked for
    // by the list on its own and carries none; the expected addresses pin both.
    await blogs.getBlogs('en');
    await show(<ListBlogNewsScreen />);
    await waitFor(() => expect(blogs.data).toHaveLength(14));
    // Nothing more is asked after the second page.
    await settle(800);
    expect(screen.getByRole('heading', { name: 'News' })).toHaveStyle({ fontSize: 16, textAlign: 'center' });
    expect(urls()).toEqual(['/wp-json/wp/v2/posts?_embed&page=1&lang=en', '/wp-json/wp/v2/posts?_embed&page=2']);
    expect(blogs.data).toHaveLength(14);
  });

  it('has its titled bar in a browser too, above the posts', async () => {
    setPlatformForTests('web');
    // The platform is put back in finally, because afterEach does not do it and a failed check
    // would leave later tests running as web.
    try {
      await blogs.getBlogs('en');
      await show(<ListBlogNewsScreen />);
      await waitFor(() => expect(screen.getAllByTestId('blog-list-item').length).toBeGreaterThan(0));
      expect(screen.getByTestId('app-bar')).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'News' })).toBeTruthy();
    } finally {
      setPlatformForTests();
    }
  });

  it('keeps a failed page retryable: a retry row, then the posts, one request at a time', async () => {
    double.faults.add({ path: '/wp-json/wp/v2/posts', kind: 'drop' });
    await show(<ListBlogNewsScreen />);
    expect(await screen.findByTestId('blog-list-failed')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.press(retry);
    // Pressed again at once, while the first retry is still under way. The two addresses expected
    // below are the dropped request and one retry.
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getAllByTestId('blog-list-item').length).toBeGreaterThan(0));
    // The second tap sends nothing, then or later.
    await settle(1500);
    expect(screen.getAllByTestId('blog-list-item').length).toBeGreaterThan(0);
    expect(urls()).toEqual(['/wp-json/wp/v2/posts?_embed&page=1', '/wp-json/wp/v2/posts?_embed&page=1']);
  });
});

describe('the banner views', () => {
  it('pages a category two posts to a row, and starts again from page 1 on a pull', async () => {
    expect(rowsOfTwo([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    Config.instance.setConfig({ type: 'woo', url: double.url });
    await show(<BlogListView id="7" />);
    expect(screen.getByTestId('blog-list-view')).toBeTruthy();
    // The list appears only after this, as its view keeps the loading widget while the width is 0.
    layout('blog-list-view-body');
    await waitFor(() => expect(screen.getAllByTestId('blog-card').length).toBeGreaterThan(0));
    const list = screen
      .getByTestId('blog-list-view')
      .findAll((node) => typeof node.props.onEndReached === 'function')[0]!;
    // Asks for page 2, which comes back empty and sets the end flag; the same event fired again
    // below must then send nothing.
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(answered()).toHaveLength(2));
    await settle(200);
    await act(async () => list.props.onEndReached());
    await settle(200);
    // The six posts of the category fit page 1; page 2 is past the end and nothing more is asked.
    expect(urls()).toEqual([
      '/wp-json/wp/v2/posts?lang=en&_embed&page=1&categories=7',
      '/wp-json/wp/v2/posts?lang=en&_embed&page=2&categories=7',
    ]);
    expect(screen.getAllByTestId('blog-list-view-row')).toHaveLength(3);
    const pull = screen.getByTestId('blog-list-view').findAll((node) => typeof node.props.onRefresh === 'function')[0]!;
    // The refresh fetches page 1, sets the cursor to 2 and clears the end flag, so page 2 is
    // requested a second time and the total becomes four.
    await act(async () => pull.props.onRefresh());
    // A page 1 that does not fill the list may ask for page 2 by itself; else the end asks for it.
    await waitFor(() => expect(answered().length).toBeGreaterThanOrEqual(3));
    await settle(200);
    // If the list has already asked for page 2 by itself, this call is stopped by the busy or end
    // flag; either way the count stays at four.
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(answered()).toHaveLength(4));
    await settle(200);
    expect(urls().slice(2)).toEqual([
      '/wp-json/wp/v2/posts?lang=en&_embed&page=1&categories=7',
      '/wp-json/wp/v2/posts?lang=en&_embed&page=2&categories=7',
    ]);
  });

  it('shows one post in the news layout, or a retry when it cannot be had', async () => {
    // The banner views take their address from Config.instance, so the double's address has to be
    // set there as well.
    Config.instance.setConfig({ type: 'woo', url: double.url });
    configure({ DetailedBlogLayout: 'fullSizeImageType' });
    await show(<BlogView id="112" />);
    expect(await screen.findByTestId('news-detail-full')).toBeTruthy();
    expect(screen.getByText('Linen care 101: wash, dry & press')).toBeTruthy();

    // A second render in the same test: from here on, screen refers to this one.
    await show(<BlogView id="999" />);
    expect(await screen.findByTestId('load-failure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-failure-retry'));
    // Two answers are expected, the first load and the retry. The pause that follows would reveal
    // a third request.
    await waitFor(() => expect(answered().filter((url) => url.startsWith('/wp-json/wp/v2/posts/999'))).toHaveLength(2));
    // The retry asks once.
    await settle(300);
    expect(urls().filter((url) => url.startsWith('/wp-json/wp/v2/posts/999'))).toHaveLength(2);
  });
});
