/*
 * Turns a pager position into absolutely placed round views. The geometry comes from the math
 * module, and each dot's colour is blended by how far it is selected, so size and colour move
 * together during a swipe. No state is kept: the same props give the same dots.
 */
import React from 'react';
import { View } from 'react-native';

import { Color } from '@/common/utils/color';

import { indicatorBox, indicatorDots } from './page_indicator_math';

/** The colour between `from` (t = 0) and `to` (t = 1). */
export function blendColors(from: Color, to: Color, t: number): Color {
  // Rounds because each channel must be a whole number before it is shifted into place.
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  // Shifting an alpha of 128 or more by 24 bits gives a negative number; `>>> 0` makes the packed
  // value unsigned.
  return new Color(
    ((mix(from.alpha, to.alpha) << 24) |
      (mix(from.red, to.red) << 16) |
      (mix(from.green, to.green) << 8) |
      mix(from.blue, to.blue)) >>>
      0,
  );
}

export interface ScrollingPageIndicatorProps {
  readonly count: number;
  /** The pager's page position, fractional while a swipe is under way. */
  readonly position: number;
  readonly dotColor: Color;
  readonly selectedDotColor: Color;
}

/** The story pager's dots: a sliding window of five when there are more pages. */
export function ScrollingPageIndicator({ count, position, dotColor, selectedDotColor }: ScrollingPageIndicatorProps) {
  const box = indicatorBox(count);
  // No pages draw nothing, while a single page still takes up an empty 14 by 14 box.
  if (box === undefined) return null;
  // Keeps overscroll within the pages, so 2.3 of three pages becomes 2, and turns NaN or an
  // infinity into page 0.
  const safePosition = Number.isFinite(position) ? Math.min(Math.max(position, 0), count - 1) : 0;
  // `dot.x` is a centre, so half the diameter is taken off: a dot of 8 at 7 starts at left 3 and
  // top 3. The test id needs a selection of exactly 1, so no dot carries it mid-swipe.
  return (
    <View pointerEvents="none" style={{ width: box.width, height: box.height }} testID="story-page-indicator">
      {indicatorDots(count, safePosition, box.width).map((dot) => (
        <View
          key={dot.page}
          testID={dot.selected === 1 ? 'story-dot-current' : undefined}
          style={{
            position: 'absolute',
            left: dot.x - dot.diameter / 2,
            top: (box.height - dot.diameter) / 2,
            width: dot.diameter,
            height: dot.diameter,
            borderRadius: dot.diameter / 2,
            backgroundColor: blendColors(dotColor, selectedDotColor, dot.selected).css,
          }}
        />
      ))}
    </View>
  );
}
