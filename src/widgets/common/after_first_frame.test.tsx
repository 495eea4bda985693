/*
 * Checks that `AfterFirstFrame` holds its children back for the given number of frames and cancels
 * its wait on unmount. Fake timers drive the frames, so each step is taken by hand through
 * `nextFrame`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AfterFirstFrame } from './after_first_frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One frame: its frame callback, then the timer it sets for after the paint. */
function nextFrame() {
  // Two runs are needed because `runOnlyPendingTimers` leaves out timers set while it runs: the
  // first fires the frame callback, the second the timer that callback sets.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
}

describe('drawing after the first frame', () => {
  it('draws nothing at first, then each part a frame after the one before', () => {
    render(
      <>
        <Text>at once</Text>
        <AfterFirstFrame>
          <Text>first</Text>
        </AfterFirstFrame>
        <AfterFirstFrame frames={2}>
          <Text>second</Text>
        </AfterFirstFrame>
      </>,
    );
    // Lists the texts now on screen in page order. With `frames={2}` the first frame only starts
    // another wait, so "second" needs two calls of `nextFrame`.
    const shown = () => ['at once', 'first', 'second'].filter((text) => screen.queryByText(text) !== null);
    expect(shown()).toEqual(['at once']);
    nextFrame();
    expect(shown()).toEqual(['at once', 'first']);
    nextFrame();
    expect(shown()).toEqual(['at once', 'first', 'second']);
  });

  it('leaves nothing behind when the page goes before its turn', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const page = render(
      <AfterFirstFrame frames={3}>
        <Text>late</Text>
      </AfterFirstFrame>,
    );
    // No frame has run yet, so what the unmount must cancel is the first of the three frame
    // requests.
    page.unmount();
    expect(cancel).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
