import { getRandomBytes } from 'expo-crypto';

/** The platform's cryptographic generator. */
export function hostRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
