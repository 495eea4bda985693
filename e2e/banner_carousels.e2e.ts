/*
 * Opens a layout holding just the banner slider and checks how each carousel design places its
 * cards. The sample document's slider is redrawn per design with autoplay off, then the cards'
 * drawn boxes are measured in the browser and compared with the shape that design should have. A
 * last test drags the swiper by finger and opens the banner it lands on.
 */
import type { Page } from 'playwright-core';

import { desktopViewport, phoneViewport, sessionForThisFile } from './harness/app_page';
import { fingerDrag, type LayoutOptions, openWithLayout, sampleLayoutDocument } from './harness/layout_document';
import { eventually, screenSettled } from './harness/waits';

const session = sessionForThisFile();

type Design = 'swiper' | 'tinder' | 'stack' | 'custom';

/** The sample document with its slider drawn in one carousel design, standing still. */
function carouselDocument(design: Design): Record<string, unknown> {
  // Only the slider is kept from the sample's sections, so other banners can't be measured by
  // mistake. With autoplay off the first card stays in front, which the geometry checks take for
  // granted.
  const sample = sampleLayoutDocument();
  const layout = sample.HorizonLayout as Record<string, unknown>[];
  const slider = layout.find((item) => item.isSlider === true)!;
  return { ...sample, HorizonLayout: [{ ...slider, key: `carousel-${design}`, design, autoPlay: false }] };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The drawn boxes (transforms included) of the carousel's viewport and of each card, in banner order. */
async function boxes(page: Page, design: Design): Promise<{ viewport: Box; cards: Box[] }> {
  // The callback runs inside the browser, so `box` has to be defined there, and the rects are
  // copied into plain objects that can be sent back to the test.
  return page.getByTestId(`banner-carousel-${design}`).evaluate((carousel) => {
    const box = (element: Element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const viewport = carousel.querySelector('[data-testid="banner-pager"]')!;
    return { viewport: box(viewport), cards: [...viewport.querySelectorAll('[data-testid="banner-card"]')].map(box) };
  });
}

/**
 * Returns once the carousel, its `Knitwear` text and its pictures are in, so that measurements and
 * screenshots don't catch a half-loaded card.
 */
async function openCarousel(design: Design, options: LayoutOptions) {
  const app = await openWithLayout(session, carouselDocument(design), options);
  const carousel = app.page.getByTestId(`banner-carousel-${design}`);
  await carousel.waitFor({ timeout: 20000 });
  await carousel.getByText('Knitwear').first().waitFor({ timeout: 15000 });
  // The pictures have come in.
  await app.page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="banner-card"] img')].every(
        (image) => (image as HTMLImageElement).complete,
      ),
    undefined,
    { timeout: 15000 },
  );
  return app;
}

const centre = (box: Box) => (box.left + box.right) / 2;

/** What each design draws around the first card, at rest; the card after it is 1, the one before 2. */
async function expectDesignShapes(page: Page, design: Design) {
  const { viewport, cards } = await boxes(page, design);
  // With three cards going round, the last in banner order is also the one before the first, hence
  // index 2 for the previous card.
  const [front, next, previous] = [cards[0]!, cards[1]!, cards[2]!];
  expect(cards).toHaveLength(3);
  switch (design) {
    case 'swiper':
      // Centred, the neighbours smaller and peeking in at both sides.
      expect(centre(front)).toBeCloseTo(centre(viewport), 0);
      // Both neighbours must show by more than 5 pixels inside the viewport without touching the
      // front card. The sides are the same for Arabic, where the next card is still expected on
      // the right.
      expect(next.left).toBeGreaterThan(front.right);
      expect(next.left).toBeLessThan(viewport.right - 5);
      expect(previous.right).toBeLessThan(front.left);
      expect(previous.right).toBeGreaterThan(viewport.left + 5);
      // Scaled to nine tenths: a front card 200 high has neighbours of 180. A precision of 0
      // allows a difference under half a pixel.
      expect(next.bottom - next.top).toBeCloseTo(0.9 * (front.bottom - front.top), 0);
      break;
    case 'tinder':
      // The pile rises 10 per card above the front one.
      expect(front.top - next.top).toBeCloseTo(10, 0);
      expect(front.top - previous.top).toBeCloseTo(20, 0);
      expect(next.top).toBeGreaterThanOrEqual(viewport.top - 1);
      break;
    case 'stack':
      // The cards behind stick out 10 per card on the right.
      expect(next.right - front.right).toBeCloseTo(10, 0);
      expect(previous.right - front.right).toBeCloseTo(20, 0);
      expect(previous.right).toBeLessThanOrEqual(viewport.right + 1);
      break;
    case 'custom':
      // Left and right cards raised and turned: their boxes reach above the centre card.
      expect(previous.top).toBeLessThan(front.top);
      expect(next.top).toBeLessThan(front.top);
      // The side cards' centres lie 370 pixels from the front one's. Turning a card enlarges its
      // bounding box, which is why the neighbour measures taller below.
      expect(centre(previous)).toBeCloseTo(centre(front) - 370, 0);
      expect(centre(next)).toBeCloseTo(centre(front) + 370, 0);
      expect(next.bottom - next.top).toBeGreaterThan(front.bottom - front.top);
      break;
  }
}

describe('the carousel designs', () => {
  it.each<[Design, string, LayoutOptions]>([
    ['swiper', 'phone', { viewport: phoneViewport }],
    ['tinder', 'phone', { viewport: phoneViewport }],
    ['stack', 'phone', { viewport: phoneViewport }],
    ['custom', 'phone', { viewport: phoneViewport }],
    ['swiper', 'desktop-dark', { viewport: desktopViewport, dark: true }],
    ['tinder', 'desktop', { viewport: desktopViewport }],
    ['stack', 'phone-dark', { viewport: phoneViewport, dark: true }],
    ['custom', 'phone-rtl', { viewport: phoneViewport, language: 'ar' }],
    ['swiper', 'phone-rtl', { viewport: phoneViewport, language: 'ar' }],
  ])('%s draws its own cards (%s)', async (design, name, options) => {
    const app = await openCarousel(design, options);
    // Measured before scrolling, which is fine because only distances between boxes are compared,
    // not places on the page.
    await expectDesignShapes(app.page, design);
    await app.page.getByTestId(`banner-carousel-${design}`).scrollIntoViewIfNeeded();
    // The pictures fade in over 300 ms.
    await screenSettled(app.page);
    await app.screenshot(`banner-carousel-${design}-${name}`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a swipe turns the swiper to the next card, and a tap on it opens its category', async () => {
    const app = await openCarousel('swiper', { viewport: phoneViewport, hasTouch: true });
    const { page } = app;
    const before = await boxes(page, 'swiper');
    const y = (before.cards[0]!.top + before.cards[0]!.bottom) / 2;
    const x = centre(before.cards[0]!);
    // Drags 150 pixels left at the card's mid-height. The finger events need the page opened with
    // `hasTouch`.
    await fingerDrag(app, { x, y }, { x: x - 150, y });
    await eventually(async () => {
      const after = await boxes(page, 'swiper');
      // The turn is animated, so the boxes are read again until the second card's centre stands
      // where the first one's was. The tap comes after that, when its link is in front.
      expect(centre(after.cards[1]!)).toBeCloseTo(centre(before.cards[0]!), 0);
      expect(after.cards[0]!.right).toBeLessThan(after.cards[1]!.left);
    });
    await page.getByTestId('banner-carousel-swiper').getByRole('link', { name: 'Sleep better' }).click();
    await page.getByTestId('products-screen').waitFor({ timeout: 15000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
