import { hmac } from '@noble/hashes/hmac.js';
import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';

// SHA-1 and HMAC-SHA1 (FIPS 180-4, RFC 2104), all the store's request signature needs, from the
// audited hashing library. Only its HMAC and legacy-hash modules are imported: the rest of the
// library stays out of the start-up script.

/** The SHA-1 digest (20 bytes) of the bytes. */
export function sha1(message: Uint8Array): Uint8Array {
  return nobleSha1(message);
}

/** HMAC-SHA1 of the message under the key; a key longer than a block is hashed first. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(nobleSha1, key, message);
}
