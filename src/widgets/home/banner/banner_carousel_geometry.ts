import type { CarouselDesign } from './banner_rules';

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

/** Where a card stands, relative to its place at the centre of the viewport. */
export interface CardPose {
  readonly translateX: number;
  readonly translateY: number;
  readonly scale: number;
  /** Radians, clockwise. */
  readonly rotate: number;
  readonly opacity: number;
}

/** The viewport of a design and where a card at rest stands in it. */
export interface CarouselFrame {
  readonly width: number;
  readonly height: number;
  readonly cardLeft: number;
  readonly cardTop: number;
}

/** Card size of each design, from the section width and the banner height. */
export function cardSizeOf(design: CarouselDesign, width: number, height: number): CardSize {
  switch (design) {
    case 'swiper':
      return { width: width * 0.85, height };
    case 'tinder':
      return { width, height: 1.2 * width };
    case 'stack':
      return { width: width - 40, height };
    case 'custom':
      return { width: width - 40, height: width + 100 };
  }
}

// Each card behind the front one of a pile shows this much of its edge.
const kPileStep = 10;
const kPileScales = [1, 0.94, 0.88];
const kStackScales = [1, 0.92, 0.84];
const kSwiperSideScale = 0.9;
const kCustom = { rotation: 0.25, dx: 370, dy: -40 };

const pose = (value: Partial<CardPose>): CardPose => ({
  translateX: 0,
  translateY: 0,
  scale: 1,
  rotate: 0,
  opacity: 1,
  ...value,
});

/**
 * The poses of a design at whole card distances: `d` is the card's index less the position in
 * view (negative: already turned past). Between two stops a card moves in a straight line;
 * outside them it keeps the nearest stop's pose.
 */
export function poseStops(design: CarouselDesign, card: CardSize): { stops: number[]; poses: CardPose[] } {
  switch (design) {
    // A sliding row; the neighbours stand a card's width away, smaller.
    case 'swiper':
      return {
        stops: [-2, -1, 0, 1, 2],
        poses: [-2, -1, 0, 1, 2].map((d) =>
          pose({ translateX: d * card.width, scale: d === 0 ? 1 : kSwiperSideScale }),
        ),
      };
    // A pile: the cards behind rise above the front one; the front card is swiped off to the left.
    case 'tinder':
      return {
        stops: [-1, 0, 1, 2, 3],
        poses: [
          pose({ translateX: -1.2 * card.width, rotate: -0.3, opacity: 0 }),
          ...[0, 1, 2].map((k) =>
            pose({ translateY: -(card.height * (1 - kPileScales[k]!)) / 2 - k * kPileStep, scale: kPileScales[k] }),
          ),
          pose({
            translateY: -(card.height * (1 - kPileScales[2]!)) / 2 - 2 * kPileStep,
            scale: kPileScales[2],
            opacity: 0,
          }),
        ],
      };
    // Cards stacked behind the current one, their right edges in view; the current one slides off.
    case 'stack':
      return {
        stops: [-1, 0, 1, 2, 3],
        poses: [
          pose({ translateX: -(card.width + 2 * kPileStep + 20) }),
          ...[0, 1, 2].map((k) =>
            pose({ translateX: (card.width * (1 - kStackScales[k]!)) / 2 + k * kPileStep, scale: kStackScales[k] }),
          ),
          pose({
            translateX: (card.width * (1 - kStackScales[2]!)) / 2 + 2 * kPileStep,
            scale: kStackScales[2],
            opacity: 0,
          }),
        ],
      };
    // Three cards in view: left, centre and right, each with its own rotation and offset.
    case 'custom':
      return {
        stops: [-2, -1, 0, 1, 2],
        poses: [
          pose({ translateX: -kCustom.dx, translateY: kCustom.dy, rotate: -kCustom.rotation, opacity: 0 }),
          pose({ translateX: -kCustom.dx, translateY: kCustom.dy, rotate: -kCustom.rotation }),
          pose({}),
          pose({ translateX: kCustom.dx, translateY: kCustom.dy, rotate: kCustom.rotation }),
          pose({ translateX: kCustom.dx, translateY: kCustom.dy, rotate: kCustom.rotation, opacity: 0 }),
        ],
      };
  }
}

const poseKeys = ['translateX', 'translateY', 'scale', 'rotate', 'opacity'] as const;

/** The pose of a card `d` cards away from the one in view (fractions while turning). */
export function cardPose(design: CarouselDesign, d: number, card: CardSize): CardPose {
  const { stops, poses } = poseStops(design, card);
  if (d <= stops[0]!) return poses[0]!;
  const last = stops.length - 1;
  if (d >= stops[last]!) return poses[last]!;
  const i = stops.findIndex((stop) => stop > d) - 1;
  const t = (d - stops[i]!) / (stops[i + 1]! - stops[i]!);
  const [a, b] = [poses[i]!, poses[i + 1]!];
  return Object.fromEntries(poseKeys.map((key) => [key, a[key] + (b[key] - a[key]) * t])) as unknown as CardPose;
}

/**
 * The highest distance a looping card takes before it wraps round: the sliding and custom
 * designs keep as many cards on the right as on the left, the piles keep them all behind.
 */
export function wrapLimit(design: CarouselDesign, count: number): number {
  return design === 'swiper' || design === 'custom' ? count / 2 : count - 1;
}

const modulo = (value: number, by: number) => ((value % by) + by) % by;

/** A card's distance from the position in view (a fraction while turning), wrapped round when looping. */
export function cardDistance(index: number, progress: number, count: number, limit: number, loop: boolean): number {
  const d = index - progress;
  return loop ? limit - modulo(limit - d, count) : d;
}

/**
 * Drawing order: the card in view on top of its neighbours; in a pile, a card being turned past
 * lies on top of the one it uncovers (only while turning: at rest a pile has none in front).
 */
export function cardLayer(design: CarouselDesign, d: number, count: number): number {
  const pile = design === 'tinder' || design === 'stack';
  return pile && d < 0 ? 2 * count + d : count - Math.abs(d);
}

/** The viewport of a design: room for the cards that stand above or beside the one in view. */
export function carouselFrame(design: CarouselDesign, width: number, card: CardSize): CarouselFrame {
  switch (design) {
    case 'swiper':
      return { width, height: card.height, cardLeft: (width - card.width) / 2, cardTop: 0 };
    case 'tinder':
      return { width, height: card.height + 2 * kPileStep, cardLeft: (width - card.width) / 2, cardTop: 2 * kPileStep };
    case 'stack':
      return { width, height: card.height, cardLeft: 20, cardTop: 0 };
    case 'custom':
      return { width, height: card.height - kCustom.dy, cardLeft: (width - card.width) / 2, cardTop: -kCustom.dy };
  }
}
