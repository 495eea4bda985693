import { frontLayerTop } from './layer_tween';

describe('frontLayerTop', () => {
  it.each([true, false])('covers at 1 and leaves the strip at 0 (visible: %s)', (visible) => {
    expect(frontLayerTop(1, 500, visible)).toBeCloseTo(0);
    expect(frontLayerTop(0, 500, visible)).toBeCloseTo(500);
  });

  it('passes the midpoint where the first tween ends, and is done at 78 % on the way down', () => {
    expect(frontLayerTop(0.24821 * 0.78, 500, true)).toBeCloseTo(500 * 0.379146);
    expect(frontLayerTop(1 - 0.24821, 500, false)).toBeCloseTo(500 * 0.379146);
    expect(frontLayerTop(0.78, 500, true)).toBeCloseTo(0);
  });

  it('only moves one way as the controller runs', () => {
    for (const visible of [true, false]) {
      const tops = Array.from({ length: 51 }, (_, i) => frontLayerTop(i / 50, 400, visible));
      tops.slice(1).forEach((top, i) => expect(top).toBeLessThanOrEqual(tops[i]! + 1e-9));
    }
  });
});
