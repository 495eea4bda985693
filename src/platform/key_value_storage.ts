/** The part of AsyncStorage the stores use, so tests can hand in a plain map. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // Map gives undefined for an absent key while the interface promises null; `??` leaves a
    // stored empty string as it is.
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
  async getAllKeys(): Promise<readonly string[]> {
    // A fresh array, so removing keys while going through the result does not disturb it.
    return [...this.data.keys()];
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    // Absent or repeated keys do no harm, since deleting a missing key does nothing.
    for (const key of keys) this.data.delete(key);
  }
}
