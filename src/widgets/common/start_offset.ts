import { type RefObject, useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Whether the pager's own element lays out right to left: the browser then counts a sideways
 * scroll from the right edge towards negative values. A phone's view is no element.
 */
function isRightToLeftElement(pager: ScrollView | null): boolean {
  const node = (pager as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  if (typeof Element === 'undefined' || !(node instanceof Element)) return false;
  return getComputedStyle(node).direction === 'rtl';
}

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
      if (x === 0 && y === 0) return;
      scrollPagerTo(pager.current, x, y, false);
    },
    [pager, x, y],
  );
}

/** Scrolls a pager to an offset counted from its start edge, in either text direction. */
export function scrollPagerTo(view: ScrollView | null, x: number, y: number, animated: boolean): void {
  view?.scrollTo({ x: isRightToLeftElement(view) ? -x : x, y, animated });
}
