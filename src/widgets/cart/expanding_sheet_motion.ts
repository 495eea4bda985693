import { Easing } from 'react-native';

type Curve = (t: number) => number;

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const emphasizedFirst = Easing.bezier(0.548, 0, 0.757, 0.464);
const emphasizedSecond = Easing.bezier(0.23, 0.94, 0.41, 1);
const kPeak = 0.379146;
const kFirstSpan = 0.24821;

const flipped =
  (curve: Curve): Curve =>
  (x) =>
    1 - curve(1 - x);

const clamp01 = (t: number) => Math.min(Math.max(t, 0), 1);

/** The curve over [begin, end] of the run, 0 before and 1 after. */
function interval(begin: number, end: number, curve: Curve = (t) => t): Curve {
  return (t) => (t <= begin ? 0 : t >= end ? 1 : curve((t - begin) / (end - begin)));
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** From a to b through the peak point, the way the sheet's emphasized easing goes forwards. */
export function emphasizedOpening(a: number, b: number, t: number): number {
  const p = lerp(a, b, kPeak);
  const x = clamp01(t);
  if (x < kFirstSpan) return lerp(a, p, emphasizedFirst(x / kFirstSpan));
  return lerp(p, b, emphasizedSecond((x - kFirstSpan) / (1 - kFirstSpan)));
}

/** The same way back: the two segments in reverse order, each curve flipped. */
export function emphasizedClosing(a: number, b: number, t: number): number {
  const p = lerp(a, b, kPeak);
  const x = clamp01(t);
  const firstSpan = 1 - kFirstSpan;
  if (x < firstSpan) return lerp(a, p, flipped(emphasizedSecond)(x / firstSpan));
  return lerp(p, b, flipped(emphasizedFirst)((x - firstSpan) / kFirstSpan));
}

export interface SheetFrame {
  readonly width: number;
  readonly height: number;
  readonly cornerRadius: number;
  /** Of the closed content; at exactly 0 the cart is shown in its place. */
  readonly closedOpacity: number;
}

export const kClosedWidth = 110;
export const kClosedHeight = 45;

/**
 * The sheet at point t of its run (0 closed, 1 open) on a screen of the size given. Opening uses
 * one form of each animation, every other state (open, closing, closed) the other.
 */
export function sheetFrame(t: number, opening: boolean, screenWidth: number, screenHeight: number): SheetFrame {
  const w0 = kClosedWidth;
  if (opening) {
    const early = interval(0, 0.3, fastOutSlowIn)(t);
    return {
      width: lerp(w0, screenWidth, early),
      height: emphasizedOpening(kClosedHeight, screenHeight, t),
      cornerRadius: lerp(20, 0, early),
      closedOpacity: 1 - interval(0, 0.3)(t),
    };
  }
  return {
    width: emphasizedClosing(w0, screenWidth, clamp01(t / 0.87)),
    height: lerp(kClosedHeight, screenHeight, interval(0.434, 1, flipped(fastOutSlowIn))(t)),
    cornerRadius: emphasizedClosing(20, 0, t),
    closedOpacity: 1 - interval(0.532, 0.766)(t),
  };
}

/** The sideways slide of the whole bar, in its own widths: 1 out of sight at the edge, 0 in place. */
export function sheetSlide(hide: number, forward: boolean): number {
  return forward ? emphasizedOpening(1, 0, hide) : emphasizedClosing(1, 0, hide);
}
