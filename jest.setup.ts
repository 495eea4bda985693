// AsyncStorage ships its own in-memory mock for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import { configure } from '@testing-library/react-native';

import { installPlatformDoubles } from '@/platform/platform';

// A cold first render on a busy machine can take seconds, and a reply from a store double longer
// still; what a test waits for must still come, only later. Below the test's own 20 s.
configure({ asyncUtilTimeout: 15000 });

// Every test starts with in-memory host facilities; nothing leaks between tests.
beforeEach(() => {
  installPlatformDoubles();
});

// FlashList measures its list and items through native layout, which tests lack: fixed sizes
// stand in (a 400 x 900 list of 100-high rows), as FlashList's own test set-up does.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
}));

// The video module's native player does not load under Jest: the player is a plain record and
// the view an empty box, enough for the views that place a video.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup?: (player: Record<string, unknown>) => void) => {
      const player = { loop: false, play: () => undefined, addListener: () => ({ remove: () => undefined }) };
      setup?.(player);
      return player;
    },
    VideoView: View,
  };
});
