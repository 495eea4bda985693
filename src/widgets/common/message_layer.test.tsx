/*
 * Checks that snack bars and flashes keep their own gap above whatever covers the bottom of the
 * screen. One table supplies each message's host, trigger and gap, and the same tests run for
 * both. The shared message floor stands for the tab bar's height, and the layer's bottom padding
 * is the measure.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { showFlash, FlashController } from '@/common/tools/flash_controller';
import { messageFloor } from '@/common/tools/message_floor';
import { showSnackBar, SnackBarController } from '@/common/tools/snack_bar_controller';

import { FlashHost } from './flash_bar';
import { SnackBarHost } from './snack_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The floor and both controllers outlive a test, so each is put back before the next one.
  messageFloor.set(0);
  SnackBarController.resetForTests();
  FlashController.resetForTests();
  jest.useRealTimers();
});

/**
 * The layer's style is an array, so it is flattened before its padding is read.
 */
const layer = () => StyleSheet.flatten(screen.getByTestId('message-layer').props.style);

// Every floating message, each with its own gap to what lies under it.
const hosts = [
  ['a snack bar', () => <SnackBarHost />, () => showSnackBar('Warning: Please fill your code'), 'snack-bar', 12],
  [
    'a flash',
    () => <FlashHost />,
    () => showFlash({ tone: 'error', message: 'Out of stock', durationMs: 3000 }),
    'flash-bar',
    16,
  ],
] as const;

describe.each(hosts)('%s', (_name, host, show, testID, gap) => {
  // A floor of 57.5 gives 69.5 for the snack bar and 73.5 for the flash; NaN must count as no
  // floor.
  it.each([
    ['no tab bar', 0, gap],
    ['the tab bar shown', 57.5, 57.5 + gap],
    ['a height that does not read', Number.NaN, gap],
  ])('stands clear of the bottom with %s', (_case, floor, bottom) => {
    render(host());
    act(() => messageFloor.set(floor));
    act(() => show());
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(layer().paddingBottom).toBe(bottom);
    // Beside the message, taps reach the screen under it.
    expect(screen.getByTestId('message-layer').props.pointerEvents).toBe('box-none');
  });

  it('moves down when the tab bar goes while it shows', () => {
    render(host());
    act(() => messageFloor.set(56));
    act(() => show());
    expect(layer().paddingBottom).toBe(56 + gap);
    // The floor changes with the message already up, so the layer has to follow it live: 68 falls
    // to 12 for the snack bar.
    act(() => messageFloor.set(0));
    expect(layer().paddingBottom).toBe(gap);
  });
});
