import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

export interface BannerPagerHandle {
  /** Turns to the page, over `duration` ms when animated; a jump otherwise. Looping, it turns forwards. */
  goTo(page: number, animated: boolean, duration?: number): void;
}

/** Cards over one another in a viewport instead of pages side by side: each draws its own pose. */
export interface PagerDeck {
  readonly width: number;
  readonly height: number;
  readonly cardLeft: number;
  readonly cardTop: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
  /** The card's animated style, from the position in pages (fractions while turning). */
  cardStyle(index: number, progress: Animated.Value): object;
  /** Drawing order of a card when the page in view is `position`. */
  layer(index: number, position: number): number;
}

export interface BannerPagerProps {
  /** The width a swipe is measured against: one page, or one card. */
  readonly pageWidth: number;
  readonly height: number;
  readonly count: number;
  readonly position: number;
  readonly onPageChange: (page: number) => void;
  /** A touch on the pager, so an owner can stop turning by itself. */
  readonly onTouch?: () => void;
  readonly loop?: boolean;
  readonly deck?: PagerDeck;
  readonly children: React.ReactNode[];
  readonly testID?: string;
}

const wrap = (page: number, count: number) => ((page % count) + count) % count;

/**
 * A horizontal pager that moves by transforms, so it runs the same in the browser, on phones and
 * under Jest's fake timers. Its one animated value is the position in pages; looping, it keeps
 * counting past the last page so a turn always goes the same way. A swipe past a fifth of a page
 * turns it.
 */
export const BannerPager = forwardRef<BannerPagerHandle, BannerPagerProps>(function BannerPager(
  { pageWidth, height, count, position, onPageChange, onTouch, loop = false, deck, children, testID },
  ref,
) {
  const progress = useRef(new Animated.Value(position)).current;
  // The page in view, counted on past the last one when looping.
  const current = useRef(position);
  if (wrap(current.current, Math.max(count, 1)) !== position) current.current = position;

  const settle = (page: number, animated: boolean, duration = 300) => {
    const target = loop ? page : Math.max(0, Math.min(count - 1, page));
    const shown = loop ? wrap(target, count) : target;
    const changed = shown !== wrap(current.current, count);
    current.current = target;
    if (animated) {
      Animated.timing(progress, {
        toValue: target,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    } else {
      progress.setValue(target);
    }
    if (changed) onPageChange(shown);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useImperativeHandle(ref, () => ({
    goTo: (page, animated, duration) => {
      const from = current.current;
      const target = loop ? from + wrap(page - wrap(from, count), count) : page;
      settleRef.current(target, animated, duration);
    },
  }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => onTouch?.(),
        onPanResponderMove: (_event, gesture) => progress.setValue(current.current - gesture.dx / pageWidth),
        onPanResponderRelease: (_event, gesture) => {
          const turn = gesture.dx < -pageWidth / 5 ? 1 : gesture.dx > pageWidth / 5 ? -1 : 0;
          settleRef.current(current.current + turn, true);
        },
        onPanResponderTerminate: () => settleRef.current(current.current, true),
      }),
    [progress, pageWidth, onTouch],
  );

  if (deck) {
    return (
      <View
        style={[styles.viewport, { width: deck.width, height: deck.height }]}
        testID={testID}
        {...responder.panHandlers}
      >
        {children.map((child, index) => (
          <Animated.View
            key={index}
            testID="banner-card"
            pointerEvents={index === position ? 'auto' : 'none'}
            style={[
              styles.page,
              {
                left: deck.cardLeft,
                top: deck.cardTop,
                width: deck.cardWidth,
                height: deck.cardHeight,
                zIndex: deck.layer(index, position),
              },
              deck.cardStyle(index, progress),
            ]}
          >
            {child}
          </Animated.View>
        ))}
      </View>
    );
  }

  const offset = Animated.multiply(progress, -pageWidth);
  return (
    <View style={[styles.viewport, { width: pageWidth, height }]} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.strip, { width: pageWidth * count, height, transform: [{ translateX: offset }] }]}>
        {children.map((child, index) => (
          <View key={index} style={[styles.page, { left: index * pageWidth, width: pageWidth, height }]}>
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  // Pages stand at physical offsets from the left in both directions, so the transform counts
  // from the left while their contents keep the text direction.
  strip: { position: 'absolute', left: 0, top: 0 },
  page: { position: 'absolute', top: 0 },
});
