import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface EndReachedAfterScroll {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onEndReached: () => void;
}

/**
 * A list's next page once the shopper has scrolled to its end. A list reports its end at once
 * when a short first page fits the screen; that is not the shopper reaching it, so no page follows.
 */
export function useEndReachedAfterScroll(
  loadMore: () => void,
  onScrolled?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
): EndReachedAfterScroll {
  const scrolled = useRef(false);
  return {
    onScroll: (event) => {
      if (event.nativeEvent.contentOffset.y > 0) scrolled.current = true;
      onScrolled?.(event);
    },
    onEndReached: () => {
      if (scrolled.current) loadMore();
    },
  };
}
