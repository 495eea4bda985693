/*
 * Runs the native credential store over a map-backed mock of expo-secure-store. The mock answers
 * null for a key it does not hold, so the store's change of null to undefined is exercised too.
 * Both imports here are types only and load nothing at run time.
 */
import type * as SecureStoreModule from 'expo-secure-store';

import type * as StoreModule from './device_credential_store';

type Store = StoreModule.DeviceCredentialStore;

jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => data.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void data.delete(key)),
  };
});

describe('DeviceCredentialStore on phones', () => {
  // The test setup has loaded the real module already; load a copy that sees the mock.
  function load(): { store: Store; SecureStore: typeof SecureStoreModule } {
    let loaded!: { store: Store; SecureStore: typeof SecureStoreModule };
    jest.isolateModules(() => {
      const { DeviceCredentialStore } = require('./device_credential_store') as typeof StoreModule;
      // Both modules come from the same isolated registry, so the mock functions the assertions
      // inspect are the very ones this store calls.
      loaded = { store: new DeviceCredentialStore(), SecureStore: require('expo-secure-store') };
    });
    return loaded;
  }

  it('goes through the secure store and refuses keys it cannot hold', async () => {
    const { store, SecureStore } = load();
    await store.set('userCookie', 'secret|cookie');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userCookie', 'secret|cookie');
    expect(await store.get('userCookie')).toBe('secret|cookie');
    await store.delete('userCookie');
    expect(await store.get('userCookie')).toBeUndefined();
    // The space fails the pattern in checkCredentialKey.
    await expect(store.set('user cookie', 'x')).rejects.toThrow('Invalid credential key');
  });
});
