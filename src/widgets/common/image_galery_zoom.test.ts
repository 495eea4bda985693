/*
 * Checks the zoom arithmetic on plain numbers, with nothing rendered: the first zoom for several
 * picture shapes, the limits during and after a pinch, and the double tap with the offset that
 * keeps a point in place.
 */
import { doubleTapTarget, focalOffset, initialScale, maxScale, pinchScale, releaseScale } from './image_galery_zoom';

/**
 * Twice as high as wide, so the 1000 × 3000 picture is relatively taller.
 */
const area = { width: 400, height: 800 };

describe('the first zoom of a picture', () => {
  // The panorama is fitted at 400 × 50, so it needs 800 / 50 = 16. The 1200 × 1000 one has a ratio
  // of 0.83 against 2, about 0.42, which is not under the 0.25 limit.
  it.each([
    ['a tall portrait fills the width', { width: 1000, height: 3000 }, 1.5],
    ['a panorama fills the height', { width: 4000, height: 500 }, 16],
    ['a picture close to the area stays fitted', { width: 1200, height: 1000 }, 1],
    ['a picture without a size yet', undefined, 1],
    ['a picture of no size', { width: 0, height: 10 }, 1],
  ])('%s', (_name, picture, scale) => {
    expect(initialScale(picture, area)).toBeCloseTo(scale, 6);
  });

  it('on a wide screen keeps a square or upright picture whole instead of cropping it to its middle', () => {
    const desktop = { width: 1440, height: 900 };
    expect(initialScale({ width: 400, height: 400 }, desktop)).toBe(1);
    expect(initialScale({ width: 1000, height: 3000 }, desktop)).toBe(1);
    // A panorama still fills the height: 160 fitted, 900 high.
    expect(initialScale({ width: 9000, height: 1000 }, desktop)).toBeCloseTo(5.625, 6);
  });
});

describe('zoom limits', () => {
  // The lower limit is 0.8 × 0.8 = 0.64 while pinching and 0.8 afterwards. The upper one is 5, or
  // the first zoom if larger.
  it.each([
    // scale, initial, during the pinch, after release
    [0.5, 1, 0.64, 0.8],
    [0.7, 1, 0.7, 0.8],
    [3, 1, 3, 3],
    [9, 1, 5, 5],
    [20, 16, 16, 16],
  ])('a pinch to %d with a first zoom of %d holds at %d and settles at %d', (scale, initial, during, after) => {
    expect(pinchScale(scale, initial)).toBeCloseTo(during, 6);
    expect(releaseScale(scale, initial)).toBeCloseTo(after, 6);
  });

  it('lets a panorama zoom as far as its first zoom', () => {
    expect(maxScale(16)).toBe(16);
    expect(maxScale(1.5)).toBe(5);
  });

  it('zooms a double tap in from exactly 1 and out from anything else, about the finger', () => {
    expect([1.0, 2.0, 1.5, 0.8].map(doubleTapTarget)).toEqual([2, 1, 1, 1]);
    // A point 100 right of the centre stays under the finger when zooming from 1 to 2.
    const offset = focalOffset(100, 0, 1, 2);
    expect(offset).toBe(-100);
    // Works backwards: the same point, scaled by 2 and shifted by the offset, lands on 100 again.
    expect(offset + (100 - 0) * 2).toBe(100);
  });
});
