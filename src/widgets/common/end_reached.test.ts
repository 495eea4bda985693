/*
 * Replays orders of scroll and end events and counts the pages asked for. Both callbacks come from
 * one mounted hook, so what it remembers lasts through a sequence.
 */
import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useEndReachedAfterScroll } from './end_reached';

const scrollTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useEndReachedAfterScroll', () => {
  // In end, scroll, end the first end is kept, the scroll spends it on page one, and the last end
  // loads at once: two.
  it.each([
    ['the end of a page that fits the screen, never scrolled', ['end'], 0],
    ['the end after a scroll', ['scroll', 'end'], 1],
    ['the end told before the long scroll that reached it', ['end', 'scroll'], 1],
    ['a later end after that', ['end', 'scroll', 'end'], 2],
    ['more scrolling without a new end', ['scroll', 'end', 'scroll', 'scroll'], 1],
  ] as const)('%s', (_case, events, pages) => {
    const loadMore = jest.fn();
    const { result } = renderHook(() => useEndReachedAfterScroll(loadMore));
    for (const event of events) {
      if (event === 'end') result.current.onEndReached();
      else result.current.onScroll(scrollTo(1159));
    }
    expect(loadMore).toHaveBeenCalledTimes(pages);
  });
});
