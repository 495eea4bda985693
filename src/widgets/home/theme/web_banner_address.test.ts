/*
 * Pins the addresses a web-page banner may open and the ones it must refuse, as one table of base,
 * path, language and expected result.
 */
import { webBannerAddress } from './web_banner_address';

const store = 'https://shop.example';

// The base with a path ends in a slash and the path begins with one, yet the result has a single
// slash between them. The three refusals on a valid base fail on how the path begins; the last one
// fails because the base cannot be parsed.
test.each([
  ['a path in French', store, '/shop/', 'fr', 'https://shop.example/shop/?app=1&lang=fr'],
  ['no path', store, '', 'en', 'https://shop.example/?app=1&lang=en'],
  ['Chinese is the traditional script', store, '/a', 'zh', 'https://shop.example/a?app=1&lang=zh-hant'],
  ['a query of its own is kept', store, '/a?b=1', 'en', 'https://shop.example/a?b=1&app=1&lang=en'],
  [
    'a store under a path',
    'https://host.example/store/',
    '/shop/',
    'en',
    'https://host.example/store/shop/?app=1&lang=en',
  ],
  ['no leading slash', store, 'evil.example/x', 'en', undefined],
  ['another host', store, '//evil.example/x', 'en', undefined],
  ['a user part', store, '@evil.example', 'en', undefined],
  ['a base that is no address', 'not a url', '/a', 'en', undefined],
])('%s', (_case, base, path, language, expected) => {
  expect(webBannerAddress(base, path, language)).toBe(expected);
});
