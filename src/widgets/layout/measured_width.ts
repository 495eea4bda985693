import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A view's own width from its layout reports. A view whose screen lies under another reports a
 * width of 0; the last real width is kept, so nothing is drawn again for a page nobody sees.
 */
export function useMeasuredWidth<T extends number | undefined>(
  initial: T,
): [number | T, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | T>(initial);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  }, []);
  return [width, onLayout];
}
