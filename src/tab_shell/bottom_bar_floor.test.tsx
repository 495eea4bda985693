/*
 * Follows the message floor through a shell's life: the bar's height while the shell has focus,
 * zero under a full-screen page, the height again after the pop, and zero once unmounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pageNavigator } from '@/common/navigation/page_navigator';
import { messageFloor } from '@/common/tools/message_floor';

import { layoutDocument, renderShell, resetShell, settle } from './shell_test_support';

beforeEach(() => {
  jest.useFakeTimers();
  resetShell();
});

afterEach(() => jest.useRealTimers());

it('keeps the messages above the tab bar while it shows, and at the bottom over a page that covers it', async () => {
  await renderShell({ document: layoutDocument((document) => void (document.HorizonLayout = [])) });
  // No native layout runs in the test renderer, so the bar's height of 56 is reported by hand.
  fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 788, width: 390, height: 56 } },
  });
  await settle();
  expect(messageFloor.get()).toBe(56);

  await act(async () => pageNavigator.push(() => <Text>Select Address</Text>, { fullscreenDialog: true }));
  await settle();
  expect(messageFloor.get()).toBe(0);
  await act(async () => pageNavigator.pop());
  await settle();
  expect(messageFloor.get()).toBe(56);

  // Unmounting runs the cleanup effect, which clears the floor.
  screen.unmount();
  expect(messageFloor.get()).toBe(0);
});
