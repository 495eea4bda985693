/*
 * Hands each operation to expo-secure-store once checkCredentialKey has accepted the key; the
 * methods are async, so a refused key arrives as a rejected promise.
 */
import * as SecureStore from 'expo-secure-store';

import { type CredentialStore, checkCredentialKey } from './credential_store';

/** Android keystore / iOS keychain through expo-secure-store. */
export class DeviceCredentialStore implements CredentialStore {
  async get(key: string): Promise<string | undefined> {
    // An empty stored string is returned unchanged; only null becomes undefined.
    return (await SecureStore.getItemAsync(checkCredentialKey(key))) ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(checkCredentialKey(key), value);
  }
  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(checkCredentialKey(key));
  }
}
