/*
 * Takes the component that ExpoUiRoot hands to a fake registrar and draws it, to show that it
 * stays empty until runApp delivers the root and is not registered again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { ExpoUiRoot } from './ui_root';

function Root() {
  return <Text>first screen</Text>;
}

describe('ExpoUiRoot', () => {
  it('registers at once, shows nothing until the root arrives, then the root', () => {
    const registered = jest.fn<void, [ComponentType]>();
    const ui = new ExpoUiRoot(registered);
    ui.ensureInitialized();
    ui.ensureInitialized();
    expect(registered).toHaveBeenCalledTimes(1);
    const Gate = registered.mock.calls[0]![0] as ComponentType;
    render(<Gate />);
    // The started root is module state, so this holds only while no earlier test in the file has
    // called runApp.
    expect(screen.toJSON()).toBeNull();
    act(() => ui.runApp(Root));
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(registered).toHaveBeenCalledTimes(1);
  });
});
