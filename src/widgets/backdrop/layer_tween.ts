import { Easing } from 'react-native';

// The product layer's slide: two chained tweens with their own curves, as the backdrop's motion.
const emphasized = Easing.bezier(0.548, 0.0, 0.757, 0.464);
const decelerate = Easing.bezier(0.23, 0.94, 0.41, 1.0);
const flipped = (curve: (t: number) => number) => (t: number) => 1 - curve(1 - t);

/** Where the first tween ends, as a share of the full slide. */
export const kLayerMidpoint = 0.379146;
const firstWeight = 0.24821;

/** The interval curve from 0 to 0.78 of the layer controller. */
export function intervalTo78(value: number): number {
  return Math.min(1, Math.max(0, value / 0.78));
}

/**
 * The front layer's top edge for controller value v (1 covers, 0 leaves a strip at `layerTop`).
 * Going down (the layer was visible) runs on the first 78 % of the controller with the forward
 * curves; coming up runs on the whole controller with the flipped curves and weights.
 */
export function frontLayerTop(value: number, layerTop: number, goingDown: boolean): number {
  const t = goingDown ? intervalTo78(value) : Math.min(1, Math.max(0, value));
  const split = goingDown ? firstWeight : 1 - firstWeight;
  const mid = layerTop * kLayerMidpoint;
  if (t <= split) {
    const local = t / split;
    const curve = goingDown ? emphasized : flipped(decelerate);
    return layerTop + (mid - layerTop) * curve(local);
  }
  const local = (t - split) / (1 - split);
  const curve = goingDown ? decelerate : flipped(emphasized);
  return mid - mid * curve(local);
}

/** The layer's top edge sampled over the controller, for an animated interpolation. */
export function frontLayerSamples(
  layerTop: number,
  goingDown: boolean,
  steps = 40,
): { input: number[]; output: number[] } {
  const input = Array.from({ length: steps + 1 }, (_, index) => index / steps);
  return { input, output: input.map((value) => frontLayerTop(value, layerTop, goingDown)) };
}
