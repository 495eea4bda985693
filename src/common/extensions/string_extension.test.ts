/*
 * Covers the text helpers with tables of input and expected result: parsing an address, spotting a
 * web picture and recognising errors that mean no connection. The helpers keep no state, so no
 * setup or order is needed.
 */
import { StringExtensions } from './string_extension';

describe('toUri', () => {
  it('keeps the parts of a well-formed address', () => {
    const uri = StringExtensions.toUri('https://shop.example.com:8443/wp-json/wc/v3/products?page=2&lang=en#top');
    expect(uri).toBeDefined();
    expect(uri).toMatchObject({
      protocol: 'https:',
      hostname: 'shop.example.com',
      port: '8443',
      pathname: '/wp-json/wc/v3/products',
      search: '?page=2&lang=en',
      hash: '#top',
    });
  });

  // For these the `URL` constructor throws and `toUri` answers undefined. No base address is
  // given, so a text without a scheme cannot be resolved, and 99999 is above the highest port,
  // 65535.
  it.each([
    ['a host that opens a bracket and never closes it', 'http://[::1/products'],
    ['an empty text', ''],
    ['a blank in the host', 'http://shop example.com/'],
    ['no scheme', 'shop.example.com/products'],
    ['a port out of range', 'http://shop.example.com:99999/'],
  ])('gives nothing, without throwing, for %s', (_case, text) => {
    expect(() => StringExtensions.toUri(text)).not.toThrow();
    expect(StringExtensions.toUri(text)).toBeUndefined();
  });
});

describe('isURLImage', () => {
  // "http" counts anywhere in the text, not just at its start, which is why the httpbanner asset
  // is true.
  it.each([
    ['', false],
    ['https://shop.example.com/wp-content/uploads/hoodie.jpg', true],
    ['http://127.0.0.1:8787/images/1.png', true],
    ['assets/images/httpbanner.png', true],
    ['assets/images/logo.png', false],
  ])('%p is a web picture: %p', (text, expected) => {
    expect(StringExtensions.isURLImage(text)).toBe(expected);
  });
});

describe('isNoInternetError', () => {
  // Phrases are searched for inside the text, so a prefix such as "Exception: " does not matter.
  // "SocketException" alone is not enough: a refused connection in that wording gives false.
  it.each([
    ['SocketException: Failed host lookup: shop.example.com (OS Error: nodename nor servname provided)', true],
    ['Exception: SocketException: Failed host lookup', true],
    ['TypeError: Network request failed', true],
    ['TypeError: Failed to fetch', true],
    ['TypeError: NetworkError when attempting to fetch resource.', true],
    ['TypeError: Load failed', true],
    ['SocketException: Connection refused (OS Error: Connection refused, errno = 111)', false],
    ['The store did not answer within 30 s', false],
    ['Sorry, you cannot list resources.', false],
    ['', false],
  ])('%p means no connection: %p', (text, expected) => {
    expect(StringExtensions.isNoInternetError(text)).toBe(expected);
  });
});
