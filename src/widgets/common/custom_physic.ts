import { useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, PixelRatio } from 'react-native';

/** What the row does once the finger lifts. */
export type ReleaseMotion =
  | { readonly kind: 'default' }
  | { readonly kind: 'none' }
  | { readonly kind: 'spring'; readonly from: number; readonly to: number; readonly velocity: number };

export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** Below this speed (pixels per second) a release counts as no fling. */
export function defaultToleranceVelocity(pixelRatio: number = PixelRatio.get()): number {
  return 1 / (0.05 * pixelRatio);
}

/**
 * The snapping of a horizontal row of equal items: after a release the row comes to rest with an
 * item boundary at its leading edge, one item further in the direction of a fling.
 */
export class CustomScrollPhysic {
  constructor(
    /** From the start of one item to the start of the next, in pixels. */
    readonly itemDimension: number,
    readonly toleranceVelocity: number = defaultToleranceVelocity(),
  ) {}

  /** The fractional item index at the leading edge. */
  getPage(pixels: number): number {
    return this.itemDimension > 0 ? pixels / this.itemDimension : 0;
  }

  getTargetPixels(pixels: number, velocity: number, toleranceVelocity: number = this.toleranceVelocity): number {
    let page = this.getPage(pixels);
    if (velocity < -toleranceVelocity) page -= 0.5;
    else if (velocity > toleranceVelocity) page += 0.5;
    return roundHalfAwayFromZero(page) * this.itemDimension;
  }

  /** Positive velocities run towards the end of the row. */
  releaseMotion(position: ScrollPosition, velocity: number): ReleaseMotion {
    const { pixels, minScrollExtent, maxScrollExtent } = position;
    if ((velocity <= 0 && pixels <= minScrollExtent) || (velocity >= 0 && pixels >= maxScrollExtent)) {
      return { kind: 'default' };
    }
    const target = this.getTargetPixels(pixels, velocity);
    if (target === pixels) return { kind: 'none' };
    // The row eases into place from near rest; it does not carry the fling's speed.
    return { kind: 'spring', from: pixels, to: target, velocity: 0.2 };
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

interface Scrollable {
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
  scrollTo?(params: { x: number; animated?: boolean }): void;
}

/**
 * Snaps a horizontal list by the rule above when the shopper lets go. The fling's direction is
 * read from the drag itself, since platforms disagree on the sign of the reported velocity.
 */
export function useSnapScroll(itemDimension: number, list: React.RefObject<Scrollable | null>) {
  const dragStart = useRef({ x: 0, at: 0 });
  const physic = new CustomScrollPhysic(itemDimension);
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.x;
  return {
    decelerationRate: 'fast' as const,
    onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      dragStart.current = { x: offsetOf(event), at: Date.now() };
    },
    onScrollEndDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const seconds = Math.max(0.001, (Date.now() - dragStart.current.at) / 1000);
      const velocity = (contentOffset.x - dragStart.current.x) / seconds;
      const motion = physic.releaseMotion(
        {
          pixels: contentOffset.x,
          minScrollExtent: 0,
          maxScrollExtent: Math.max(0, contentSize.width - layoutMeasurement.width),
        },
        velocity,
      );
      if (motion.kind !== 'spring') return;
      const target = list.current;
      if (target?.scrollToOffset) target.scrollToOffset({ offset: motion.to, animated: true });
      else target?.scrollTo?.({ x: motion.to, animated: true });
    },
  };
}
