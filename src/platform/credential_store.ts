/**
 * Secrets the app must keep across restarts (the sign-in cookie or token). Never the plain
 * document store: on phones this is the OS keychain or keystore.
 */
export interface CredentialStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class MemoryCredentialStore implements CredentialStore {
  readonly data = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key);
  }
}

// Secure-store keys may hold only letters, digits, ".", "-" and "_".
export function checkCredentialKey(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid credential key: ${key}`);
  return key;
}
