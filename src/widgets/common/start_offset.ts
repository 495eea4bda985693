import { type RefObject, useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Opens a pager at a page other than the first. The browser build ignores a scroll view's
 * starting offset, so the view is scrolled there as soon as its content is long enough to hold
 * it, once. Hand the answer to the scroll view's `onContentSizeChange`.
 */
export function useStartOffset(
  pager: RefObject<ScrollView | null>,
  x: number,
  y: number,
): (width: number, height: number) => void {
  const placed = useRef(false);
  return useCallback(
    (width: number, height: number) => {
      if (placed.current || width < x || height < y) return;
      placed.current = true;
      if (x > 0 || y > 0) pager.current?.scrollTo({ x, y, animated: false });
    },
    [pager, x, y],
  );
}
