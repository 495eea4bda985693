/*
 * Checks the carousel geometry with plain numbers, without rendering. Sizes and poses are compared
 * with values worked out for one section, and `rect` combines size, frame and pose into card edges
 * so that the layout tests can speak of what is visible. The last group covers wrapping distances
 * when looping and the drawing order built on them.
 */
import {
  cardDistance,
  cardLayer,
  cardPose,
  cardSizeOf,
  carouselFrame,
  wrapLimit,
  type CardPose,
  type CardSize,
} from './banner_carousel_geometry';
import type { CarouselDesign } from './banner_rules';

/**
 * All expected numbers below follow from these two: for example, a swiper card is 0.85 × 360 = 306
 * wide.
 */
const W = 360;
const bannerHeight = 180;

/** Where a card stands in its viewport (rotation left out): left, top, right, bottom. */
function rect(design: CarouselDesign, d: number) {
  // Scaling keeps a card's centre in place, so half the lost size is added to its left and top.
  // Swiper at distance 1: the width is 306 × 0.9 = 275.4, and left is 27 + 306 + 15.3 = 348.3.
  const card = cardSizeOf(design, W, bannerHeight);
  const frame = carouselFrame(design, W, card);
  const pose = cardPose(design, d, card);
  const [w, h] = [card.width * pose.scale, card.height * pose.scale];
  const left = frame.cardLeft + pose.translateX + (card.width - w) / 2;
  const top = frame.cardTop + pose.translateY + (card.height - h) / 2;
  return { left, top, right: left + w, bottom: top + h, pose, frame, card };
}

/**
 * An asymmetric matcher lets `toEqual` accept rounding errors; the cast only makes it fit the
 * number fields of `CardSize`.
 */
const near = (value: number) => expect.closeTo(value, 5) as unknown as number;

describe('carousel card sizes', () => {
  // Tinder and custom take their height from the section width, 1.2 × 360 = 432 and 360 + 100 =
  // 460; the banner height of 180 does not affect them.
  it.each<[CarouselDesign, CardSize]>([
    ['swiper', { width: 306, height: 180 }],
    ['tinder', { width: 360, height: 432 }],
    ['stack', { width: 320, height: 180 }],
    ['custom', { width: 320, height: 460 }],
  ])('%s in a section 360 wide with banners 180 high: %o', (design, size) => {
    expect(cardSizeOf(design, W, bannerHeight)).toEqual({ width: near(size.width), height: near(size.height) });
  });
});

describe('carousel poses', () => {
  // Starts from the pose of the card in view, so each row names only what differs from it.
  const pose = (value: Partial<CardPose>): CardPose => ({
    translateX: 0,
    translateY: 0,
    scale: 1,
    rotate: 0,
    opacity: 1,
    ...value,
  });
  // Shrinking about the centre pulls an edge inwards, and the offset makes up for that before
  // adding the 10 that shows. Tinder at 1: 432 × 0.06 / 2 = 12.96, plus 10, so the card rises
  // 22.96.
  it.each<[CarouselDesign, number, CardPose]>([
    ['swiper', 0, pose({})],
    ['swiper', 1, pose({ translateX: 306, scale: 0.9 })],
    ['swiper', -1, pose({ translateX: -306, scale: 0.9 })],
    // Half-way through a turn.
    ['swiper', 0.5, pose({ translateX: 153, scale: 0.95 })],
    ['tinder', 0, pose({})],
    ['tinder', 1, pose({ translateY: -(432 * 0.06) / 2 - 10, scale: 0.94 })],
    ['tinder', -1, pose({ translateX: -432, rotate: -0.3, opacity: 0 })],
    ['stack', 0, pose({})],
    ['stack', 1, pose({ translateX: (320 * 0.08) / 2 + 10, scale: 0.92 })],
    ['custom', -1, pose({ translateX: -370, translateY: -40, rotate: -0.25 })],
    ['custom', 0, pose({})],
    ['custom', 1, pose({ translateX: 370, translateY: -40, rotate: 0.25 })],
    ['custom', 2, pose({ translateX: 370, translateY: -40, rotate: 0.25, opacity: 0 })],
    // Past the last stop a card keeps its pose.
    ['custom', 5, pose({ translateX: 370, translateY: -40, rotate: 0.25, opacity: 0 })],
  ])('%s, %s cards from the one in view', (design, d, expected) => {
    const actual = cardPose(design, d, cardSizeOf(design, W, bannerHeight));
    // Compared key by key with a tolerance, which also accepts the -0 that the front tinder card
    // gets for `translateY`; `toEqual` would tell it from 0.
    for (const key of Object.keys(expected) as (keyof CardPose)[]) expect(actual[key]).toBeCloseTo(expected[key], 5);
  });

  it('swiper: the card in view is centred and both neighbours peek into the viewport', () => {
    // The centre card spans 27 to 333. The right neighbour starts at 348.3 and the left one ends
    // at 11.7, so both show a strip within 0 to 360.
    const centre = rect('swiper', 0);
    expect(centre.left).toBeCloseTo(W - centre.right, 5);
    expect(rect('swiper', 1).left).toBeLessThan(W);
    expect(rect('swiper', 1).left).toBeGreaterThan(centre.right);
    expect(rect('swiper', -1).right).toBeGreaterThan(0);
    expect(rect('swiper', -1).right).toBeLessThan(centre.left);
    expect(rect('swiper', 2).left).toBeGreaterThan(W);
  });

  it('tinder: each card of the pile shows 10 more of its top edge; the third back and a swiped card are hidden', () => {
    // The frame is 20 higher than the card, so the front card starts at 20, the next at 10 and the
    // one behind it at 0.
    const front = rect('tinder', 0);
    expect(front.top).toBeCloseTo(front.frame.height - front.card.height, 5);
    expect(front.top - rect('tinder', 1).top).toBeCloseTo(10, 5);
    expect(front.top - rect('tinder', 2).top).toBeCloseTo(20, 5);
    expect(rect('tinder', 2).top).toBeCloseTo(0, 5);
    expect(rect('tinder', 3).pose.opacity).toBe(0);
    expect(rect('tinder', -1).pose.opacity).toBe(0);
  });

  it('stack: the cards behind stick out 10 and 20 on the right, inside the viewport; the turned card has left it', () => {
    // The front card ends at 340, so the second one behind it ends right at the viewport's edge,
    // 360. The turned card moves left by 360 and ends at -20.
    const front = rect('stack', 0);
    expect(rect('stack', 1).right - front.right).toBeCloseTo(10, 5);
    expect(rect('stack', 2).right - front.right).toBeCloseTo(20, 5);
    expect(rect('stack', 2).right).toBeLessThanOrEqual(W);
    expect(rect('stack', -1).right).toBeLessThanOrEqual(0);
  });

  it('custom: the viewport leaves room above for the side cards raised by 40', () => {
    // The frame puts the centre card at 40, and the side cards' offset of -40 brings them to 0.
    // Rotation is not counted here.
    expect(rect('custom', 0).top).toBe(40);
    expect(rect('custom', 1).top).toBe(0);
    expect(rect('custom', 0).frame.height).toBe(460 + 40);
  });
});

describe('card distances and order', () => {
  it.each<[string, CarouselDesign, number, number, number, boolean, number]>([
    // design, count, index, progress, loop -> distance
    ['a swiper of three keeps one card on each side', 'swiper', 3, 2, 0, true, -1],
    ['the next swiper card waits on the right', 'swiper', 3, 1, 0, true, 1],
    ['two swiper cards: the other one waits on the right', 'swiper', 2, 1, 0, true, 1],
    ['half-way through a turn', 'swiper', 3, 1, 0.5, true, 0.5],
    ['the position counts on past the last card', 'swiper', 3, 0, 3, true, 0],
    ['a pile keeps every other card behind', 'tinder', 3, 2, 0, true, 2],
    ['the card just turned past goes to the back of the stack', 'stack', 3, 0, 1, true, 2],
    ['the card being swiped off', 'tinder', 3, 0, 0.4, true, -0.4],
    ['one card does not loop', 'custom', 1, 0, 0, false, 0],
  ])('%s (%s of %i: card %i at %d)', (_what, design, count, index, progress, loop, distance) => {
    // With two swiper cards the limit is 1, and a distance of exactly 1 stays 1 instead of
    // wrapping to -1. In a stack of three the limit is 2, so the card just passed, at -1, wraps to
    // 2.
    expect(cardDistance(index, progress, count, wrapLimit(design, count), loop)).toBeCloseTo(distance, 10);
  });

  it.each<[CarouselDesign, number[]]>([
    // From the bottom up, by distance.
    ['tinder', [3, 2, 1, 0, -1]],
    ['stack', [2, 1, 0, -0.5]],
    ['swiper', [2, -1, 0]],
    ['custom', [-2, 1, 0]],
  ])('%s draws the cards in the order %j', (design, bottomUp) => {
    // With four cards, tinder gives 1, 2, 3, 4 and 7: a card being turned past gets 2 × 4 - 1 = 7,
    // above the front card's 4.
    const layers = bottomUp.map((d) => cardLayer(design, d, 4));
    expect(layers).toEqual([...layers].sort((a, b) => a - b));
    // Equal layers would also pass the sort check, so this makes sure that no two are the same.
    expect(new Set(layers).size).toBe(layers.length);
  });
});
