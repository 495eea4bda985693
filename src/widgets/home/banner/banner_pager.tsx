import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

export interface BannerPagerHandle {
  /** Turns to the page, over `duration` ms when animated; a jump otherwise. */
  goTo(page: number, animated: boolean, duration?: number): void;
}

export interface BannerPagerProps {
  readonly pageWidth: number;
  readonly height: number;
  readonly count: number;
  readonly position: number;
  readonly onPageChange: (page: number) => void;
  /** A touch on the pager, so an owner can stop turning by itself. */
  readonly onTouch?: () => void;
  readonly loop?: boolean;
  readonly children: React.ReactNode[];
  readonly testID?: string;
}

/**
 * A horizontal pager of equal pages that moves by a transform, so it runs the same in the browser,
 * on phones and under Jest's fake timers. A swipe past a fifth of a page turns it.
 */
export const BannerPager = forwardRef<BannerPagerHandle, BannerPagerProps>(function BannerPager(
  { pageWidth, height, count, position, onPageChange, onTouch, loop = false, children, testID },
  ref,
) {
  const offset = useRef(new Animated.Value(-position * pageWidth)).current;
  const current = useRef(position);
  current.current = position;

  const settle = (page: number, animated: boolean, duration = 300) => {
    const target = loop ? ((page % count) + count) % count : Math.max(0, Math.min(count - 1, page));
    if (animated) {
      Animated.timing(offset, {
        toValue: -target * pageWidth,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    } else {
      offset.setValue(-target * pageWidth);
    }
    if (target !== current.current) onPageChange(target);
  };
  // A new width (the first layout, a turned phone) keeps the same page in view.
  useEffect(() => offset.setValue(-current.current * pageWidth), [offset, pageWidth]);

  const settleRef = useRef(settle);
  settleRef.current = settle;

  useImperativeHandle(ref, () => ({ goTo: (page, animated, duration) => settleRef.current(page, animated, duration) }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderGrant: () => onTouch?.(),
        onPanResponderMove: (_event, gesture) => offset.setValue(-current.current * pageWidth + gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          const turn = gesture.dx < -pageWidth / 5 ? 1 : gesture.dx > pageWidth / 5 ? -1 : 0;
          settleRef.current(current.current + turn, true);
        },
        onPanResponderTerminate: () => settleRef.current(current.current, true),
      }),
    [offset, pageWidth, onTouch],
  );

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
