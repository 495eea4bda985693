/** Every splash reports its end this long after its first frame. */
export const splashDurationMs = 2500;
