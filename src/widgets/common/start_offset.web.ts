import { type RefObject, useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

/** Whether the pager's own element lays out right to left. */
function isRightToLeft(pager: ScrollView | null): boolean {
  const node = (pager as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (typeof Element === 'undefined' || !(node instanceof Element)) return false;
  return getComputedStyle(node).direction === 'rtl';
}

/**
 * The browser's road of `useStartOffset`: the browser ignores a starting offset and, right to
 * left, counts its sideways scroll from the right edge towards negative values.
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
      const view = pager.current;
      view?.scrollTo({ x: isRightToLeft(view) ? -x : x, y, animated: false });
    },
    [pager, x, y],
  );
}
