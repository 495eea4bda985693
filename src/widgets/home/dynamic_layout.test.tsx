/*
 * Checks how home items turn into rows: which section a `layout` draws, what an item becomes when
 * nothing matches or its values cannot be used, and which colours, shadow and radii `decorationOf`
 * derives. The dispatch tests render the shell through `renderHome` and find rows by `home-row-N`,
 * N being the item's index in the list. The decoration tests call `decorationOf` directly and
 * render nothing. Timers, shell state and the platform flag are shared by the tests, so hooks
 * prepare and restore them around each one.
 */
import { screen, within } from '@testing-library/react-native';

import { setPlatformForTests } from '@/common/constants/platform_flags';
import { installPlatformDoubles } from '@/platform/platform';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';
import { decorationOf } from '@/widgets/home/home_item';

beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The web test switches the platform; this call without an argument ends that override before
  // the next test.
  setPlatformForTests();
});

type Item = Record<string, unknown>;

/** The home tab with these items as its whole `HorizonLayout`, and no vertical section. */
async function renderHome(items: Item[]) {
  // The doubles go in before the shell renders, and are handed back so a test can read what the
  // crash reporter received.
  const doubles = installPlatformDoubles();
  const fixture = await renderShell({
    document: layoutDocument((document) => {
      // The items replace the whole list, so an item's index here is also its row number in the
      // test IDs.
      document.HorizonLayout = items;
      delete document.VerticalLayout;
    }),
    prepare: ({ api }) => {
      // Product requests answer with an empty list, so the product cases below look for lists that
      // hold nothing.
      Object.assign(api, { fetchProductsLayout: jest.fn(async () => []) });
    },
  });
  // Sections behind the on-demand import draw a placeholder first; pending work has to finish
  // before a test may query with `getBy`.
  await settle();
  return { ...fixture, doubles };
}

// The first row is a plain one, so no item below is taken for the logo bar.
const lead: Item = { layout: 'featuredVendors' };

describe('the dispatch by layout', () => {
  // The tested item sits at index 1, behind `lead`. `isSlider: 'true'` expects the group because
  // the dispatch compares with `=== true`, so text does not count. `menu` has no entry in the
  // dispatch table, so its `vertical-layout` is drawn by code outside `dispatchOf`.
  it.each<[string, Item, string | RegExp]>([
    ['logo', { layout: 'logo' }, 'home-logo'],
    ['header_text', { layout: 'header_text', title: 'Hello' }, 'home-header-text'],
    ['header_search', { layout: 'header_search' }, 'home-header-search'],
    ['category', { layout: 'category', items: [] }, 'category-icons-grid'],
    ['category of images', { layout: 'category', type: 'image', items: [] }, 'category-images'],
    ['bannerAnimated', { layout: 'bannerAnimated', imageBanner: 'https://shop.test/a.png' }, 'banner-animated'],
    ['bannerImage', { layout: 'bannerImage', items: [] }, 'banner-group'],
    ['bannerImage as a slider', { layout: 'bannerImage', isSlider: true, items: [] }, 'banner-slider'],
    ['bannerImage with isSlider "true"', { layout: 'bannerImage', isSlider: 'true', items: [] }, 'banner-group'],
    ['largeCard', { layout: 'largeCardHorizontalListItems' }, 'large-card-list-empty'],
    ['simpleVertical', { layout: 'simpleVerticalListItems' }, 'simple-vertical-empty'],
    ['blog', { layout: 'blog' }, 'blog-grid-loading'],
    ['news', { layout: 'news' }, 'blog-grid-loading'],
    ['video', { layout: 'video', url: 'https://media.shop.test/a.mp4' }, 'video-layout'],
    // A story section without stories draws its empty strip.
    ['story', { layout: 'story' }, 'story-widget-empty'],
    ...['fourColumn', 'threeColumn', 'twoColumn', 'staggered', 'saleOff', 'card', 'listTile'].map(
      (layout): [string, Item, string] => [layout, { layout }, `product-list-${layout}`],
    ),
    ['quillmereTheme1', { layout: 'quillmereTheme1', items: [] }, 'quillmere-theme-block'],
    ['webviewBanner', { layout: 'webviewBanner' }, 'web-view-banner'],
    ['a vertical section in HorizonLayout', { layout: 'menu', type: 'vertical' }, 'vertical-layout'],
  ])('%s draws its section', async (_what, item, testID) => {
    await renderHome([lead, item]);
    expect(screen.getByTestId('home-row-1')).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('instagram draws its section', async () => {
    // `fetch` is replaced by plain assignment, which `jest.restoreAllMocks` does not undo, so the
    // original is kept here and put back in `finally` even when an expectation fails.
    const realFetch = globalThis.fetch;
    const edges = [
      { node: { thumbnail_src: 'https://img.test/a.jpg', shortcode: 'a' } },
      { node: { thumbnail_src: 'https://img.test/b.jpg', shortcode: 'b' } },
    ];
    // A new `Response` is built on each call because a response body can be read only once.
    globalThis.fetch = jest.fn(
      async () => new Response(JSON.stringify({ graphql: { hashtag: { edge_hashtag_to_media: { edges } } } })),
    ) as typeof fetch;
    try {
      await renderHome([lead, { layout: 'instagram', tag: 'quillmere' }]);
      // `findBy` keeps retrying, since the columns appear only after the fetched answer has been
      // parsed.
      expect(await screen.findByTestId('instagram-column-0')).toBeTruthy();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // Two routes lead to the empty box. The first three items miss the table, whose keys match
  // exactly, and get a `SizedBox` of 0 by 0; `featuredVendors` is in the table and maps to
  // `empty`.
  it.each<[string, Item]>([
    ['a layout in another case', { layout: 'Logo' }],
    ['twoColumn in lower case', { layout: 'twocolumn' }],
    ['no layout', { name: 'Nothing' }],
    ['featuredVendors', { layout: 'featuredVendors', name: 'Vendors' }],
  ])('%s gives an empty box', async (_what, item) => {
    await renderHome([lead, item]);
    const row = screen.getByTestId('home-row-1');
    // A row still waiting to draw would have no text either, so this rules that out before the
    // emptiness check.
    expect(screen.queryByTestId(/^home-pending-/)).toBeNull();
    expect(screen.queryByTestId('home-logo')).toBeNull();
    // Empty indeed: the item's name or anything else drawn in the row would show here.
    expect(within(row).queryAllByText(/./)).toEqual([]);
  });

  it('on the web, the search header and the animated banner are empty boxes', async () => {
    // The dispatch entries read `kIsWeb` when they are called, so setting the platform before
    // rendering is enough and no module needs reloading.
    setPlatformForTests('web');
    await renderHome([lead, { layout: 'header_search' }, { layout: 'bannerAnimated' }]);
    expect(screen.queryByTestId('home-header-search')).toBeNull();
    expect(screen.queryByTestId('banner-animated')).toBeNull();
  });

  it('an unknown layout with a height is a white box that high; a height that is no number fails the row', async () => {
    // The height '20' is text and makes the row at index 2 throw; React logs such caught errors,
    // and the spy keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderHome([lead, { layout: 'divider', height: 20 }, { layout: 'divider', height: '20' }]);
    const box = screen.getByTestId('home-row-1').children[0] as unknown as { props: { style: Item } };
    expect(box.props.style).toEqual(expect.objectContaining({ backgroundColor: '#ffffffff' }));
    expect(screen.getByTestId('home-row-1')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('home-row-failed-2')).toBeTruthy();
  });

  it.each<[string, Item]>([
    ['a key that is a number', { layout: 'twoColumn', key: 7, name: 'Seven' }],
    ['a radius written as text', { layout: 'twoColumn', borderRadiusTopLeft: '8', name: 'Round' }],
    ['a colour that is no colour', { layout: 'twoColumn', backgroundColor: 'zz', name: 'Odd' }],
  ])('%s makes an empty row, reported, and the rows around it stand', async (_what, item) => {
    // React reports the caught failure on the console too.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failing item stands between two good ones, so 'After' appearing proves that the failure
    // stayed within its own row.
    const { doubles } = await renderHome([lead, item, { layout: 'header_text', title: 'After' }]);
    expect(screen.getByTestId('home-row-failed-1')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    // `toEqual` on the whole array also fails when the same failure is reported twice.
    expect(doubles.crashReporter.reports).toEqual([
      expect.objectContaining({ context: expect.stringContaining('[HomeLayout] row 1') }),
    ]);
  });
});

describe('the band and box of a row', () => {
  // Opacity becomes the last two hex digits: 0.5 × 255 rounds to 128, which is 80, and 0.2 × 255
  // is 51, which is 33. An opacity without a colour applies to black.
  it.each<[string, Item, Partial<Record<string, unknown>>]>([
    ['no decoration', {}, { band: '#00000000', box: '#ffffffff', shadow: undefined, radii: [0, 0, 0, 0] }],
    ['an opacity without a colour', { backgroundOpacity: 0.5 }, { band: '#00000080' }],
    ['a colour at an opacity', { backgroundColor: '#FF0000', backgroundOpacity: 0.2 }, { band: '#ff000033' }],
    ['a shadow written as text', { isBoxShadow: 'true' }, { shadow: undefined }],
    ['a shadow', { isBoxShadow: true }, { shadow: '#9e9e9e33' }],
    [
      'corner radii, whole or real',
      { borderRadiusTopLeft: 8.0, borderRadiusTopRight: 4, borderRadiusBottomRight: 2.5 },
      { radii: [8, 4, 0, 2.5] },
    ],
  ])('%s', (_what, item, expected) => {
    const decoration = decorationOf(item);
    // Radii are listed top left, top right, bottom left, bottom right, so in the last case the
    // unset bottom left is the 0 before 2.5.
    const seen = {
      band: decoration.bandColor.css,
      box: decoration.boxColor.css,
      shadow: decoration.shadow?.color.css,
      radii: [
        decoration.radii.topLeft,
        decoration.radii.topRight,
        decoration.radii.bottomLeft,
        decoration.radii.bottomRight,
      ],
    };
    // Each case names only the fields it is about. `shadow: undefined` is still a real check,
    // because `seen` always has that key.
    expect(seen).toEqual(expect.objectContaining(expected));
  });
});
