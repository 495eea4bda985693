import React, { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { PageController } from '@/common/base/page_controller';

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface CartPagerProps {
  readonly pageController: PageController;
  /** The pages in order; a page is built only while it is in view or sliding. */
  readonly pages: readonly (() => ReactElement)[];
}

/**
 * Two pages side by side that only the controller moves: no swiping. A move the controller
 * animates slides over its duration; a page out of view is let go, so it starts afresh next time.
 */
export function CartPager({ pageController, pages }: CartPagerProps): ReactElement {
  useSyncExternalStore(
    pageController.subscribe,
    () => pageController.version,
    () => pageController.version,
  );
  const page = pageController.page;
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [sliding, setSliding] = useState<number | undefined>(undefined);
  const shownPage = useRef(page);

  useEffect(() => {
    const from = shownPage.current;
    shownPage.current = page;
    const durationMs = pageController.durationMs;
    if (from === page || width === 0 || durationMs === 0) {
      offset.stopAnimation();
      offset.setValue(-page * width);
      setSliding(undefined);
      return;
    }
    setSliding(from);
    Animated.timing(offset, {
      toValue: -page * width,
      duration: durationMs,
      easing: easeInOut,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setSliding(undefined);
    });
  }, [offset, page, pageController, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.viewport} onLayout={onLayout} testID="cart-pager">
      <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
        {pages.map((build, index) =>
          index === page || index === sliding ? (
            <View
              key={index}
              style={[styles.page, { left: index * width, width: width === 0 ? '100%' : width }]}
              testID={`cart-pager-page-${index}`}
            >
              {build()}
            </View>
          ) : null,
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  // Pages stand at physical offsets from the left, so the transform counts from the left in both directions.
  strip: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
