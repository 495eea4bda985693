import { hostRandomBytes } from './host_random_bytes.web';

describe("the browser's random bytes", () => {
  it('fills exactly the bytes asked for, past the most Web Crypto fills at once', () => {
    const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = hostRandomBytes(65536 + 10);
    expect(bytes).toHaveLength(65546);
    expect(fill.mock.calls.map(([part]) => (part as Uint8Array).length)).toEqual([65536, 10]);
    // Random, not left as zeros: 10 zero bytes in a row would be a 1 in 2^80 chance.
    expect(bytes.subarray(65536).some((byte) => byte !== 0)).toBe(true);
    expect(hostRandomBytes(0)).toHaveLength(0);
  });
});
