import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { ScrollSignalContext } from '@/widgets/home/vertical/visibility_marker';

/** The share of a box from `top`, `height` high, that lies inside a window `windowHeight` high. */
export function visibleFraction(top: number, height: number, windowHeight: number): number {
  if (!Number.isFinite(top) || !Number.isFinite(height) || height <= 0) return 0;
  const shown = Math.min(top + height, windowHeight) - Math.max(top, 0);
  return shown <= 0 ? 0 : Math.min(1, shown / height);
}

/**
 * Wraps its children and reports which fraction of them is on screen, each time it changes:
 * when laid out, when moved, and as the page scrolls.
 */
export function VisibleFractionProbe({
  onFraction,
  children,
  style,
  testID,
  onLayout,
}: {
  readonly onFraction: (fraction: number) => void;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly children?: React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  const ref = useRef<View>(null);
  const signal = useContext(ScrollSignalContext);
  const { height: windowHeight } = useWindowDimensions();
  const last = useRef<number | undefined>(undefined);
  // The measure answers later: by then the section may have drawn again, and its latest callback
  // is the one that knows what it has now (a player's code that arrived meanwhile).
  const now = useRef({ onFraction, windowHeight });
  useEffect(() => {
    now.current = { onFraction, windowHeight };
  });
  const check = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _w, h) => {
      const fraction = visibleFraction(y, h, now.current.windowHeight);
      if (fraction === last.current) return;
      last.current = fraction;
      now.current.onFraction(fraction);
    });
  }, []);
  useEffect(() => signal?.listen(check), [signal, check]);
  return (
    <View
      ref={ref}
      onLayout={(event) => {
        onLayout?.(event);
        check();
      }}
      style={style}
      testID={testID}
      collapsable={false}
    >
      {children}
    </View>
  );
}
