import { useRef } from 'react';
import type { ScrollView } from 'react-native';

export interface StartOffset {
  readonly ref: React.RefObject<ScrollView | null>;
  /** Hand to the scroll view: once its pages are laid out it is moved to the start, once. */
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Opens a pager at a page other than the first. The browser build ignores a scroll view's
 * starting offset, so the view is scrolled there as soon as its content is long enough to hold it.
 */
export function useStartOffset(x: number, y: number): StartOffset {
  const ref = useRef<ScrollView | null>(null);
  const placed = useRef(false);
  const onContentSizeChange = (width: number, height: number) => {
    if (placed.current || width < x || height < y) return;
    placed.current = true;
    if (x > 0 || y > 0) ref.current?.scrollTo({ x, y, animated: false });
  };
  return { ref, onContentSizeChange };
}
