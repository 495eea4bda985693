import { type CredentialStore, checkCredentialKey } from './credential_store';

/**
 * Browsers have no keychain. The web build keeps credentials in sessionStorage: they survive
 * a reload of the tab but not closing it, and never sit in localStorage beside the plain
 * documents. Signing in again after the tab is closed is the price.
 */
export class DeviceCredentialStore implements CredentialStore {
  private get _storage(): Storage | undefined {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  }

  async get(key: string): Promise<string | undefined> {
    return this._storage?.getItem(`cred:${checkCredentialKey(key)}`) ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    this._storage?.setItem(`cred:${checkCredentialKey(key)}`, value);
  }
  async delete(key: string): Promise<void> {
    this._storage?.removeItem(`cred:${checkCredentialKey(key)}`);
  }
}
