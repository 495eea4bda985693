/*
 * Checks the drawer's animation by spying on `Animated.timing`, reading the target of each run
 * instead of waiting for frames.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { SideDrawer } from './side_drawer';

describe('SideDrawer', () => {
  it('slides in when it is drawn open, and out when it shuts', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <SideDrawer open onClose={() => undefined}>
        <Text>Menu</Text>
      </SideDrawer>,
    );
    // Progress starts at 0, so even a drawer mounted open has to run to 1.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 1, duration: 250 });
    view.rerender(
      <SideDrawer open={false} onClose={() => undefined}>
        <Text>Menu</Text>
      </SideDrawer>,
    );
    expect(timing.mock.calls[1]![1]).toMatchObject({ toValue: 0 });
    timing.mockRestore();
  });
});
