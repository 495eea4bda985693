import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface EndReachedAfterScroll {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onEndReached: () => void;
}

/**
 * A list's next page once the shopper has scrolled to its end. A list reports its end at once
 * when a short first page fits the screen; that is not the shopper reaching it, so no page follows
 * until they scroll. The list may report the end of a long first scroll before the scroll itself,
 * and reports an end only once: that end is kept and honoured by the scroll.
 */
export function useEndReachedAfterScroll(
  loadMore: () => void,
  onScrolled?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
): EndReachedAfterScroll {
  const scrolled = useRef(false);
  const endBeforeScroll = useRef(false);
  return {
    onScroll: (event) => {
      if (!scrolled.current && event.nativeEvent.contentOffset.y > 0) {
        scrolled.current = true;
        if (endBeforeScroll.current) {
          endBeforeScroll.current = false;
          loadMore();
        }
      }
      onScrolled?.(event);
    },
    onEndReached: () => {
      if (scrolled.current) loadMore();
      else endBeforeScroll.current = true;
    },
  };
}
