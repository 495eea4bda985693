/*
 * Checks which navigations the in-app page loads, sends outside or refuses. A double stands in for
 * the native web view and keeps the props it was rendered with, so a test can call the navigation
 * handler directly, as the web view would. Taps are fired on the wrapping view, and whatever goes
 * outside is read from the launcher double.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { Config } from '@/common/config/config';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';

import { EmbeddedWebView } from './embedded_web_view';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with mock.
 */
let mockShown: Record<string, unknown> = {};

// The phone's web view, played by a view that keeps what it was given.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    // The ref is taken out so that mockShown holds plain props alone.
    WebView: function WebViewDouble({ ref: _ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
      mockShown = props;
      return <View testID="embedded-web-view" />;
    },
  };
});

let doubles: PlatformDoubles;
beforeEach(() => {
  doubles = installPlatformDoubles();
  mockShown = {};
  Config.resetForTests();
  // Sets the store's address, which decides whether a link counts as a store page; it has to be in
  // place before a page is judged.
  Config.instance.setConfig({ type: 'woo', url: 'https://shop.example.com' });
});

type Decide = (request: { url: string; isTopFrame: boolean }) => boolean;

/**
 * Rendering fills mockShown at once, so the handler returned belongs to the page just shown.
 */
function showPage(url = 'https://shop.example.com/about'): Decide {
  render(<EmbeddedWebView url={url} />);
  return mockShown.onShouldStartLoadWithRequest as Decide;
}

const tap = () => fireEvent(screen.getByTestId('embedded-web-view-taps'), 'touchStart');

describe('the in-app web page on a phone', () => {
  it('is handed its address without the blanks around it, and keeps every other address for the link rule', () => {
    showPage('\u00a0https://shop.example.com/about\u2028');
    expect(mockShown.source).toStrictEqual({ uri: 'https://shop.example.com/about' });
    // The web view passes addresses outside its whitelist to the system without asking the
    // handler; the wildcard brings each of them to the link rule.
    expect(mockShown.originWhitelist).toStrictEqual(['*']);
    expect(mockShown.setSupportMultipleWindows).toBe(false);
    expect(mockShown.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  const inside = 'loads inside';
  const outside = 'opens outside through the link rule';
  const refused = 'is refused';
  // The handler answers true only for what loads inside. Outside and refused both answer false and
  // differ in the launcher: one launch or none. The same web address or mail is tried with and
  // without a tap, which alone turns refused into outside.
  it.each([
    ['a store page', inside, 'https://shop.example.com/cart', false],
    ['a store page with a no-break space before it', inside, '\u00a0https://shop.example.com/cart', false],
    ['another web address', outside, 'https://elsewhere.example/page', true],
    ['another web address with no tap', refused, 'https://elsewhere.example/page', false],
    ['an intent address', refused, 'intent://scan#Intent;scheme=zxing;end', true],
    ['a text message', outside, 'sms:+85212345678', true],
    ['a call', outside, 'tel:+85212345678', true],
    ['a mail', outside, 'mailto:shop@example.com', true],
    ['a mail with no tap', refused, 'mailto:shop@example.com', false],
    ['an app scheme', refused, 'whatsapp://send?text=hi', true],
    ['a script address', refused, 'javascript:alert(1)', true],
    ['a data address', refused, 'data:text/html,<b>hi</b>', true],
    ['an empty page', refused, 'about:blank', true],
    ['a store page hiding its host behind a user name', refused, 'https://shop.example.com@evil.test/', true],
  ])('a link to %s %s', async (_case, outcome, url, tapped) => {
    const decide = showPage();
    if (tapped) tap();
    expect(decide({ url, isTopFrame: true })).toBe(outcome === inside);
    const launched = outcome === outside ? [url] : [];
    // The launch finishes after the handler has answered, so an expected one is waited for;
    // otherwise one turn of the promise queue gives a wrong launch a chance to show.
    if (outcome === outside) await waitFor(() => expect(doubles.urlLauncher.launched).toStrictEqual(launched));
    else await Promise.resolve();
    expect(doubles.urlLauncher.launched).toStrictEqual(launched);
  });

  it.each([
    ['a page of another host', 'loads in its page', 'https://www.youtube.com/embed/x1', true],
    ['an empty page', 'loads in its page', 'about:blank', true],
    ['an intent address', 'is refused', 'intent://scan#Intent;end', false],
    ['a text message', 'is refused', 'sms:+85212345678', false],
  ])('a subframe with %s %s, and sends nobody outside, after a tap too', async (_case, _outcome, url, loads) => {
    const decide = showPage();
    // The tap is noted first, so an empty launcher shows that the subframe rule held it back and
    // not the lack of a tap.
    tap();
    expect(decide({ url, isTopFrame: false })).toBe(loads);
    await Promise.resolve();
    expect(doubles.urlLauncher.launched).toStrictEqual([]);
  });

  it('loads the embed it was given, though not of the store, and judges where it then goes', () => {
    const decide = showPage('https://www.youtube.com/embed/x1');
    expect(decide({ url: 'https://www.youtube.com/embed/x1', isTopFrame: true })).toBe(true);
    // Same host as the embed, but not the address that was given, so it is judged as any other
    // link. A script address gains nothing from being the given one.
    expect(decide({ url: 'https://www.youtube.com/watch?v=x1', isTopFrame: true })).toBe(false);
    expect(showPage('javascript:alert(1)')({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
  });
});
