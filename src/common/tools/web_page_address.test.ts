/*
 * Checks whether an address opens in the in-app page, outside it or not at all, with the log
 * mocked so that its lines can be read back.
 */
import { printLog } from '@/common/constants/print_log';

import { configuredWebHosts, routeOfWebAddress } from './web_page_address';

jest.mock('@/common/constants/print_log', () => ({ printLog: jest.fn() }));

const store = 'https://shop.example.com';
/**
 * Blanks, capitals and an empty item are deliberate: the router compares lower-case host names, so
 * the list must come out trimmed and in lower case.
 */
const hosts = configuredWebHosts(' Help.Example.org , ,cdn.example.net');

describe('where the in-app web page opens an address', () => {
  it.each([
    ['https://shop.example.com/about?x=1', 'inApp'],
    ['https://SHOP.example.com/cart', 'inApp'],
    ['http://shop.example.com/about', 'outside'],
    ['https://shop.example.com:8443/about', 'outside'],
    ['https://help.example.org/faq', 'inApp'],
    ['http://cdn.example.net/page', 'inApp'],
    ['https://shop.example.com.evil.test/', 'outside'],
    ['https://evil.test/?next=https://shop.example.com', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['data:text/html,<b>hi</b>', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['not an address', 'refused'],
    ['https://shop.example.com@evil.test/', 'refused'],
    ['', 'refused'],
    ['https://blog.example.com/2024/linen', 'inApp'],
    ['https://blog.example.com.evil.test/', 'outside'],
  ])('%s: %s', (url, route) => {
    expect(routeOfWebAddress(url, store, hosts, 'https://blog.example.com')).toBe(route);
  });

  it('logs only the scheme and host', () => {
    // The cases above logged through the same mock, and the comparison below expects exactly two
    // lines.
    jest.mocked(printLog).mockClear();
    routeOfWebAddress('https://evil.test/reset?token=secret', store, hosts);
    routeOfWebAddress('javascript:steal("secret")', store, hosts);
    // Neither the path with its token nor the script's text may appear in these lines.
    const lines = jest.mocked(printLog).mock.calls.map(([line]) => String(line));
    expect(lines).toEqual(['[WebView] opens https://evil.test outside the app', '[WebView] refused javascript:']);
  });
});
