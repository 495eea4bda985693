/** One sweep of the sheen. */
export const kSkeletonSweepMs = 1500;

/** The sheen's start, in alignment units (-1 the left edge, +1 the right), over one sweep. */
export const kSheenFrom = -3;
export const kSheenTo = 10;

/**
 * The sheen is a gradient from the box's left edge to the sheen's start, lighter at both ends: as
 * a band of the box's width, stretched from the left by this factor.
 */
export function sheenStretch(start: number): number {
  return (start + 1) / 2;
}
