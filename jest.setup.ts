// AsyncStorage ships its own in-memory mock for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

import { installPlatformDoubles } from '@/platform/platform';

// Every test starts with in-memory host facilities; nothing leaks between tests.
beforeEach(() => {
  installPlatformDoubles();
});
