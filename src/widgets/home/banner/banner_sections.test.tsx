/*
 * Checks the home's banner sections at two levels: the pure rules for interval, page turn, height
 * and title colour, and whole sections drawn inside the tab shell. The shell tests go through
 * `renderHome`, which puts the banner rows behind a leading row, and then read test ids, styles
 * and text from the screen. Time is faked, so pages turn when `advance` moves the clock. Expected
 * carousel poses are computed with the geometry functions and compared with the styles drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatformForTests } from '@/common/constants/platform_flags';
import { installPlatformDoubles } from '@/platform/platform';
import { Utils } from '@/routes/utils';
import { layoutDocument, renderShell, resetShell, settle } from '@/tab_shell/shell_test_support';

import { cardDistance, cardPose, cardSizeOf, wrapLimit, type CardPose } from './banner_carousel_geometry';
import { bannerTitleColor } from './banner_image_item';
import { bannerBoxHeight, intervalFor, nextPage, pagedViewTurns, type CarouselDesign } from './banner_rules';

type Item = Record<string, unknown>;

// Fake timers must be in place before a section renders, because the autoplay interval is created
// by an effect during that render.
beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
});

// Real timers and the spied functions come back after each test, so the silenced `console.error`
// and the stubbed navigation don't leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPlatformForTests();
});

/**
 * Takes row 0 of the home, so the first item under test is row 1. The `home-row-failed-1` check
 * below depends on this.
 */
const lead: Item = { layout: 'featuredVendors' };

/**
 * Renders a home of `lead` plus the given rows and settles it. `slides` stands in for the store's
 * answer to `fetchSlides`; without it the answer is an empty list. The mock is returned too, so a
 * test can check its calls.
 */
async function renderHome(items: Item[], slides?: () => Promise<Item[]>) {
  installPlatformDoubles();
  const fetchSlides = jest.fn(slides ?? (async () => []));
  const fixture = await renderShell({
    document: layoutDocument((document) => {
      document.HorizonLayout = [lead, ...items];
      delete document.VerticalLayout;
    }),
    prepare: ({ api }) => {
      Object.assign(api, { fetchProductsLayout: jest.fn(async () => []), fetchSlides });
    },
  });
  await settle();
  return { ...fixture, fetchSlides };
}

const banners = (n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ image: `https://shop.test/${i}.png`, title: `Banner ${i}`, category: i + 1 }));

/**
 * `extra` is spread last, so a test can replace the three default banners or any other field, for
 * example `slider({ items: banners(1) })`.
 */
const slider = (extra: Item): Item => ({ layout: 'bannerImage', isSlider: true, items: banners(3), ...extra });

/** The bar drawn dark is the page in view. */
function currentBar(): number {
  // The anchored pattern matches both kinds of bar but not their container `banner-bars`, so the
  // index found is the page number. It throws when no bars are drawn.
  return screen.getAllByTestId(/^banner-bar(-current)?$/).findIndex((bar) => bar.props.testID === 'banner-bar-current');
}

/** The pose a card is drawn in, read back from its style. */
function drawnPose(card: ReturnType<typeof screen.getByTestId>): CardPose {
  // React Native takes a transform as a list of one-key objects; merging them gives one record to
  // read from. `rotate` is text with a unit, which `parseFloat` drops, so "12deg" reads as 12.
  const style = StyleSheet.flatten(card.props.style) as { opacity: number; transform: Record<string, unknown>[] };
  const transform = Object.assign({}, ...style.transform) as Record<string, number | string>;
  return {
    translateX: Number(transform.translateX),
    translateY: Number(transform.translateY),
    scale: Number(transform.scale),
    rotate: parseFloat(String(transform.rotate)),
    opacity: style.opacity,
  };
}

/**
 * The async `act` lets state updates and promise callbacks set off by the timers finish before the
 * test reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the slider rules', () => {
  it.each([
    ['absent', undefined, 3000],
    ['zero', 0, 3000],
    ['negative', -5, 3000],
    ['too fast', 4, 1000],
    ['as given', 4000, 4000],
  ])('interval %s', (_what, value, expected) => {
    // A value of 4 is positive, so it isn't replaced by the default 3000 but raised to the floor
    // of 1000; 0 and -5 are not positive and take the default.
    expect(intervalFor(value)).toBe(expected);
  });

  it('turns forward with an animation and jumps back after the last page', () => {
    expect([0, 1, 2].map((p) => nextPage(p, 3))).toEqual([
      { page: 1, animated: true },
      { page: 2, animated: true },
      { page: 0, animated: false },
    ]);
    // With one page, position 0 is already the last, so the turn stays on page 0 without
    // animation.
    expect(nextPage(0, 1)).toEqual({ page: 0, animated: false });
  });

  it('only the "default" design turns the paged view by itself', () => {
    expect(pagedViewTurns('default', true)).toBe(true);
    expect(pagedViewTurns(undefined, true)).toBe(false);
    expect(pagedViewTurns('default', false)).toBe(false);
  });

  it.each([
    ['no height: half the section width', {}, { width: 360, height: 800 }, 360, 180],
    ['height 0.25', { height: 0.25 }, { width: 360, height: 800 }, 360, 200],
    ['imageRatio wins over height', { height: 0.25, imageRatio: 0.5 }, { width: 400, height: 800 }, 400, 200],
  ])('banner height, %s', (_what, item, screenSize, width, expected) => {
    // With no height the fraction is 0.5 / (800 / 360) = 0.225, and 0.225 of 800 is 180, half the
    // width. The division can leave a rounding error, hence the close comparison.
    expect(bannerBoxHeight(item, screenSize, width)).toBeCloseTo(expected);
  });

  it('the default title colour is visible white', () => {
    // Colours come out as eight lower-case digits with the opacity last: `#FFF` widens to
    // `#ffffffff`, and `#FF0000` gains an opaque `ff`.
    expect(bannerTitleColor(undefined)).toBe('#ffffffff');
    expect(bannerTitleColor('#FFF')).toBe('#ffffffff');
    expect(bannerTitleColor('#FF0000')).toBe('#ff0000ff');
  });
});

describe('the slider on the home', () => {
  it('"default" with autoPlay turns a page every interval and comes back to the first', async () => {
    await renderHome([slider({ design: 'default', autoPlay: true, intervalTime: 2000 })]);
    expect(currentBar()).toBe(0);
    // The first tick comes at 2000, and the extra 1000 matches the figure the slider passes to
    // `goTo` for an animated turn. Later steps of 2000 end at 5000 and 7000, each 1000 after the
    // ticks at 4000 and 6000.
    await advance(2000 + 1000);
    expect(currentBar()).toBe(1);
    await advance(2000);
    expect(currentBar()).toBe(2);
    await advance(2000);
    expect(currentBar()).toBe(0);
  });

  it('without design the pages never turn by themselves; showNumber draws the counter', async () => {
    await renderHome([slider({ autoPlay: true, intervalTime: 1000, showNumber: true })]);
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('1/3');
    expect(screen.queryByTestId('banner-bars')).toBeNull();
    // Ten intervals' worth of time passes, yet the counter must still show the first page, because
    // autoplay alone doesn't start the timer without the "default" design.
    await advance(10000);
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('1/3');
  });

  it('takes the first twenty of a list of thousands, and of the slides the store sends', async () => {
    const huge = banners(5000);
    // The two sliders reach the limit by different routes: the first through its own `items`, the
    // second through the slides fetched for its `bannerId`.
    await renderHome(
      [slider({ items: huge, showNumber: true }), slider({ key: 'slides', bannerId: 7, showNumber: true })],
      async () => banners(5000),
    );
    expect(screen.getAllByTestId('banner-counter').map((counter) => counter.props.children)).toEqual(['1/20', '1/20']);
    // The limit must cut a copy: the list handed in keeps its full length.
    expect(huge).toHaveLength(5000);
  });

  it('one banner: no bars, and the counter reads 1/1', async () => {
    // Bars need more than one banner, while the counter is drawn for a single one as well.
    await renderHome([slider({ items: banners(1) }), slider({ key: 'two', items: banners(1), showNumber: true })]);
    expect(screen.queryByTestId('banner-bars')).toBeNull();
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('1/1');
  });

  it('a tap on a banner opens its target', async () => {
    // The spy replaces the real navigation, so the test sees the arguments without leaving the
    // home. The first banner carries category 1 because `banners` numbers categories from 1.
    const open = jest.spyOn(Utils, 'onTapNavigateOptions').mockResolvedValue(undefined);
    await renderHome([slider({})]);
    fireEvent.press(screen.getAllByTestId('banner-image-item')[0]!);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ category: 1 }), expect.anything(), 'en', {
      products: undefined,
    });
  });

  it('with bannerId: "Loading..." until the slides come, then the slides and their autoplay', async () => {
    // Keeps the promise's resolver outside, so the test decides when the slides arrive and can
    // look at the section while it is still loading.
    let answer: (slides: Item[]) => void = () => undefined;
    const { fetchSlides } = await renderHome(
      [slider({ bannerId: 'b/5', design: 'default' })],
      () => new Promise((resolve) => (answer = resolve)),
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(fetchSlides).toHaveBeenCalledWith(expect.objectContaining({ bannerId: 'b/5' }));
    await act(async () => {
      answer([
        { image: 'https://shop.test/s1.png', title: 'Slide one', autoplay: true, intervalTime: 0 },
        { image: 'https://shop.test/s2.png', title: 'Slide two' },
      ]);
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Slide one')).toBeTruthy();
    // Slides that arrive replace the item's own banners; the two lists aren't merged.
    expect(screen.queryByText('Banner 0')).toBeNull();
    // Interval 0 takes the default.
    await advance(2999);
    expect(currentBar()).toBe(0);
    // One more millisecond reaches the default 3000 and sets off the tick; the further 1000 leaves
    // time for the animated turn.
    await advance(1 + 1000);
    expect(currentBar()).toBe(1);
    expect(fetchSlides).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Item[]]>([
    ['no slides', []],
    [
      'a first slide whose autoplay is no boolean',
      [{ image: 'https://shop.test/s.png', title: 'Odd', autoplay: 'yes' }],
    ],
  ])('with bannerId and %s the section still shows banners', async (_what, slides) => {
    // An empty answer falls back to the item's three banners. An `autoplay` of "yes" merely counts
    // as off, so that slide is shown without turning.
    await renderHome([slider({ bannerId: 5 })], async () => slides);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getAllByTestId('banner-image-item').length).toBeGreaterThan(0);
  });

  it('a carousel design draws its carousel, without bars', async () => {
    await renderHome([slider({ design: 'swiper', autoPlay: true, intervalTime: 1500, showNumber: true })]);
    expect(screen.getByTestId('banner-carousel-swiper')).toBeTruthy();
    expect(screen.queryByTestId('banner-bars')).toBeNull();
  });

  describe.each<CarouselDesign>(['swiper', 'tinder', 'stack', 'custom'])('the %s design', (design) => {
    // The test window is 750 wide; the section takes all of it.
    const card = cardSizeOf(design, 750, 375);
    // Works out the pose of each of the three cards for the given position and compares it with
    // what was drawn, then checks touch and stacking: the card in view alone takes touches, and no
    // card has a higher `zIndex`.
    const expectPoses = (position: number) => {
      const cards = screen.getAllByTestId('banner-card');
      expect(cards).toHaveLength(3);
      cards.forEach((drawn, index) => {
        const d = cardDistance(index, position, 3, wrapLimit(design, 3), true);
        const expected = cardPose(design, d, card);
        const actual = drawnPose(drawn);
        for (const key of Object.keys(expected) as (keyof CardPose)[]) {
          // Index and field name are part of the compared value, so a failure tells which card and
          // which field are off. Numbers need to agree to three decimals.
          expect([index, key, actual[key]]).toEqual([index, key, expect.closeTo(expected[key], 3)]);
        }
        expect(drawn.props.pointerEvents).toBe(index === position ? 'auto' : 'none');
      });
      expect(StyleSheet.flatten(cards[position]!.props.style).zIndex).toBe(
        Math.max(...cards.map((drawn) => StyleSheet.flatten(drawn.props.style).zIndex as number)),
      );
    };

    it('draws every card in its pose around the one in view, and turns on at the interval in 300 ms', async () => {
      await renderHome([slider({ design, autoPlay: true, intervalTime: 1500 })]);
      expect(screen.getAllByTestId('banner-image-item')[0]).toHaveStyle({ width: card.width, height: card.height });
      expectPoses(0);
      // One interval of 1500 plus 300 for the turn itself. Three such steps go from card 0 to 1, 2
      // and back to 0.
      await advance(1500 + 300);
      expectPoses(1);
      await advance(1500 + 300);
      await advance(1500 + 300);
      // Round past the last card to the first again.
      expectPoses(0);
    });

    it('stops turning once touched', async () => {
      await renderHome([slider({ design, autoPlay: true, intervalTime: 1500 })]);
      const pager = screen.getByTestId('banner-pager');
      // The handler is called directly, so the event needs just the fields given here. No release
      // follows, which leaves the touch open while the clock advances.
      const touch = { nativeEvent: { touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } };
      act(() => pager.props.onResponderGrant(touch));
      // Untouched, one tick would have turned it.
      await advance(1500 + 300);
      expectPoses(0);
    });
  });

  it.each<[string, Item]>([
    ['intervalTime with a fraction', slider({ intervalTime: 3000.5 })],
    ['autoPlay as text', slider({ autoPlay: 'true' })],
    ['no items', { layout: 'bannerImage', isSlider: true }],
    ['a group without items', { layout: 'bannerImage' }],
    ['an animated banner without picture', { layout: 'bannerAnimated' }],
  ])('%s fails only its row', async (_what, item) => {
    // These rows throw while rendering, and React logs such errors; the silenced console keeps the
    // expected ones out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderHome([item, { layout: 'header_text', title: 'After' }]);
    // Row 1 is the broken item, since `lead` is row 0. The header after it must still appear,
    // which shows that the error stays within its row.
    expect(screen.getByTestId('home-row-failed-1')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
  });
});

describe('the banner group', () => {
  it('one row of equal cells, height a fraction of the screen', async () => {
    await renderHome([{ layout: 'bannerImage', height: 0.2, items: banners(3) }]);
    const group = screen.getByTestId('banner-group');
    // The test window is 1334 high, so a height of 0.2 gives 266.8.
    expect(group).toHaveStyle({ height: 0.2 * 1334 });
    expect(within(group).getAllByTestId('banner-image-item')).toHaveLength(3);
  });

  it('draws no more cells than a phone can show of a list of thousands', async () => {
    await renderHome([{ layout: 'bannerImage', items: banners(3000) }]);
    expect(within(screen.getByTestId('banner-group')).getAllByTestId('banner-image-item')).toHaveLength(20);
  });
});
