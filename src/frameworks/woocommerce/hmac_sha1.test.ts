/*
 * Checks the SHA-1 and HMAC-SHA1 functions in two ways: against fixed published digests, and
 * against Node's own crypto on random input. Results are compared as lower-case hex.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import { hmacSha1, sha1 } from './hmac_sha1';

const bytes = (text: string) => new TextEncoder().encode(text);
const hex = (data: Uint8Array) => Buffer.from(data).toString('hex');

describe('SHA-1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    // 56 bytes: the length no longer fits the first block.
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
  ])('digests %j as the standard says', (text, digest) => {
    expect(hex(sha1(bytes(text)))).toBe(digest);
  });

  it('agrees with Node at every length around the block edges, and on long messages', () => {
    // Padding adds one byte and an 8-byte length to a message. With 55 bytes that makes 64,
    // exactly one block; 56 need a second. The same edge returns at 119 (119 + 9 = 128) and 120.
    for (const length of [1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 70000]) {
      const message = randomBytes(length);
      expect(hex(sha1(message))).toBe(createHash('sha1').update(message).digest('hex'));
    }
  });
});

describe('HMAC-SHA1', () => {
  it.each([
    // RFC 2202 cases 1, 2 and 6 (a key longer than a block).
    [Buffer.alloc(20, 0x0b), bytes('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [bytes('Jefe'), bytes('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      Buffer.alloc(80, 0xaa),
      bytes('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('signs as RFC 2202 says (case %#)', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });

  it('agrees with Node for keys of a block and around it', () => {
    // A key of 64 bytes fills the block as it is, shorter ones are padded with zeros, and 65 is
    // the first length that is hashed before use.
    for (const keyLength of [0, 63, 64, 65]) {
      const key = randomBytes(keyLength);
      const message = randomBytes(200);
      expect(hex(hmacSha1(key, message))).toBe(createHmac('sha1', key).update(message).digest('hex'));
    }
  });
});
