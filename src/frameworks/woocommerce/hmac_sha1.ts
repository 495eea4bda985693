import JsSHA from 'jssha/sha1';

// SHA-1 and HMAC-SHA1 (FIPS 180-4, FIPS 198-1), all the store's request signature needs, from a
// well-kept hashing library. Its SHA-1 build alone is imported: the start-up script carries no
// other hash.

/** The SHA-1 digest (20 bytes) of the bytes. */
export function sha1(message: Uint8Array): Uint8Array {
  const hash = new JsSHA('SHA-1', 'UINT8ARRAY');
  return hash.update(message).getHash('UINT8ARRAY');
}

/** HMAC-SHA1 of the message under the key; a key longer than a block is hashed first. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  const hash = new JsSHA('SHA-1', 'UINT8ARRAY', { hmacKey: { value: key, format: 'UINT8ARRAY' } });
  return hash.update(message).getHash('UINT8ARRAY');
}
