import { hostRandomBytes } from './host_random_bytes';

/** Random bytes fit for nonces and other values an attacker must not guess. */
export interface SecureRandom {
  getRandomBytes(count: number): Uint8Array;
}

/** The host's cryptographic generator (the platform's on phones, Web Crypto in a browser). */
export class ExpoSecureRandom implements SecureRandom {
  getRandomBytes(count: number): Uint8Array {
    return hostRandomBytes(count);
  }
}

/**
 * Predictable bytes for tests: distinct from call to call (a small linear generator), or the
 * same fixed bytes every time once `fix` was called.
 */
export class MemorySecureRandom implements SecureRandom {
  private state = 0x2545f491;
  private fixed: readonly number[] | undefined;

  /** Every later call answers these bytes, repeated as often as needed; undefined goes back to varying bytes. */
  fix(bytes: readonly number[] | undefined): void {
    this.fixed = bytes;
  }

  getRandomBytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      if (this.fixed && this.fixed.length > 0) {
        out[i] = this.fixed[i % this.fixed.length]! & 0xff;
      } else {
        this.state = (Math.imul(this.state, 1103515245) + 12345) >>> 0;
        out[i] = this.state >>> 24;
      }
    }
    return out;
  }
}
