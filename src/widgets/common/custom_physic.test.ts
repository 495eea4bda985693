/*
 * Checks the snapping arithmetic on its own, then the hook that feeds it from drag events. The
 * first part passes position and velocity straight to the rule; the second sends a begin and an
 * end event, from which the hook works out the velocity, and watches the list's scroll call.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CustomScrollPhysic, useSnapScroll } from './custom_physic';

/**
 * The tolerance is given, so the results do not depend on the device's pixel ratio.
 */
const physic = new CustomScrollPhysic(160, 6);
const row = { minScrollExtent: 0, maxScrollExtent: 1600 };

describe('the snapping rule', () => {
  // The page is pixels / 160, moved by half a page in a fling's direction, then rounded. At 250 it
  // is 1.5625: at rest it rounds to 2 (320), flung backwards 1.0625 rounds to 1 (160). From 330
  // backwards, 2.0625 becomes 1.5625, so the row returns to 320 and not to 160.
  it.each([
    ['released at rest', 250, 0, 320],
    ['flung forwards', 250, 900, 320],
    ['flung backwards', 250, -900, 160],
    ['barely moving forwards, within tolerance', 250, 5, 320],
    ['released just short of halfway', 239, 0, 160],
    ['released exactly halfway, rounding away from zero', 240, 0, 320],
    ['flung backwards from just past a boundary', 330, -900, 320],
    ['flung forwards from a boundary, halfway rounding up', 320, 900, 480],
  ])('%s at %d (velocity %d) settles at %d', (_case, pixels, velocity, target) => {
    expect(physic.getTargetPixels(pixels, velocity)).toBe(target);
    expect(physic.releaseMotion({ ...row, pixels }, velocity)).toEqual({
      kind: 'spring',
      from: pixels,
      to: target,
      velocity: 0.2,
    });
  });

  it.each([0, -900])('does not move when released on an item boundary (velocity %d)', (velocity) => {
    // Half an item back rounds (away from zero) to the same boundary.
    expect(physic.releaseMotion({ ...row, pixels: 320 }, velocity)).toEqual({ kind: 'none' });
  });

  // A velocity of zero counts as heading for either edge, so rest at 0 or beyond 1600 is left
  // alone too.
  it.each([
    ['at the start, towards the start', 0, -900],
    ['at the start, at rest', 0, 0],
    ['at the end, towards the end', 1600, 900],
    ['past the end, at rest', 1650, 0],
  ])('leaves the edges to the default behaviour: %s', (_case, pixels, velocity) => {
    expect(physic.releaseMotion({ ...row, pixels }, velocity)).toEqual({ kind: 'default' });
  });

  it('snaps away from an edge when flung back from it', () => {
    // 1590 / 160 is 9.9375; less 0.5 it rounds to 9, and 9 * 160 is 1440.
    expect(physic.releaseMotion({ ...row, pixels: 1590 }, -900)).toMatchObject({ kind: 'spring', to: 1440 });
  });

  it('gives page 0 for a row without a width, rather than dividing by it', () => {
    expect(new CustomScrollPhysic(0, 6).getPage(250)).toBe(0);
  });
});

describe('useSnapScroll', () => {
  // Content of 2000 in a 400 wide window gives the same furthest offset as the row above, 1600.
  const drag = (x: number) =>
    ({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 2000, height: 100 },
        layoutMeasurement: { width: 400, height: 100 },
      },
    }) as never;

  it('settles the row on an item boundary in the direction the shopper dragged', () => {
    const scrollToOffset = jest.fn();
    const { result } = renderHook(() => useSnapScroll(160, { current: { scrollToOffset } }));
    act(() => result.current.onScrollBeginDrag(drag(100)));
    act(() => result.current.onScrollEndDrag(drag(250)));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 320, animated: true });
  });

  it('leaves the row alone on a boundary and at the edges', () => {
    const scrollToOffset = jest.fn();
    const { result } = renderHook(() => useSnapScroll(160, { current: { scrollToOffset } }));
    act(() => result.current.onScrollBeginDrag(drag(100)));
    act(() => result.current.onScrollEndDrag(drag(0)));
    // Dragged back to exactly 320: page 2 less 0.5 rounds up to 2 again, so there is nowhere to
    // move.
    act(() => result.current.onScrollBeginDrag(drag(400)));
    act(() => result.current.onScrollEndDrag(drag(320)));
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});
