/*
 * Drives the browser pull-to-refresh by calling its responder handlers directly with made-up
 * events, in the order a real drag would: press, question whether to take the drag, move, release.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { kPullTriggerDistance, PullToRefresh } from './pull_to_refresh.web';

/**
 * Only the two page coordinates the handlers read; with x left at 0 the drag is straight up or
 * down.
 */
const at = (pageY: number, pageX = 0) => ({ nativeEvent: { pageX, pageY } }) as never;

function pull(distance: number, { atTop = true } = {}) {
  const onRefresh = jest.fn();
  render(
    <PullToRefresh refreshing={false} onRefresh={onRefresh} isAtTop={() => atTop}>
      {(control) => <ScrollView refreshControl={control} />}
    </PullToRefresh>,
  );
  const area = () => screen.getByTestId('pull-to-refresh').props;
  area().onStartShouldSetResponderCapture(at(100));
  const takes = area().onMoveShouldSetResponderCapture(at(100 + distance));
  // A drag the view does not claim stays with the list, so no move or release reaches it.
  if (takes) {
    act(() => area().onResponderMove(at(100 + distance)));
    act(() => area().onResponderRelease(at(100 + distance)));
  }
  return { onRefresh, takes };
}

describe('pull-to-refresh in a browser', () => {
  it('refreshes after a pull past the trigger distance from the top', () => {
    // The pull is half the drag: 138 gives 69, past the trigger of 64.
    expect(pull(kPullTriggerDistance * 2 + 10).onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a short pull', () => {
    // Beyond the 8 needed to claim the drag, yet it pulls only 20.
    const { takes, onRefresh } = pull(40);
    expect(takes).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves the drag to the list when it is not at its top, or drags upwards', () => {
    expect(pull(300, { atTop: false })).toMatchObject({ takes: false });
    screen.unmount();
    expect(pull(-300)).toMatchObject({ takes: false });
  });
});
