import { type RefObject, useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * The browser's road of `useStartOffset`: the page's element is scrolled itself, as the browser
 * ignores a starting offset and, right to left, counts its sideways scroll from the right edge
 * towards negative values.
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
      if (x === 0 && y === 0) return;
      const node = pager.current?.getScrollableNode() as HTMLElement | undefined;
      if (node === undefined || typeof node.scrollTo !== 'function') return;
      const rtl = getComputedStyle(node).direction === 'rtl';
      node.scrollTo({ left: rtl ? -x : x, top: y, behavior: 'instant' });
    },
    [pager, x, y],
  );
}
