// Web Crypto's generator: in the browser, expo-crypto only wraps it, and its module would cost the
// start-up script ~9 KB.

/** Web Crypto fills at most this many bytes per call. */
const kMaxFill = 65536;

/** The browser's cryptographic generator. */
export function hostRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let start = 0; start < count; start += kMaxFill) {
    globalThis.crypto.getRandomValues(bytes.subarray(start, Math.min(count, start + kMaxFill)));
  }
  return bytes;
}
