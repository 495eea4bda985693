/*
 * Draws the phone's payment frame over a mocked web view and a real session. The mock keeps its
 * latest props in mockShown and each injected script in mockInjected, so a test can call the
 * handlers a web view would call and read what reached the page. Both are shared by the whole file
 * and emptied before each test. Touches are fired on the view around the web view, and the
 * session's policy then shows which addresses were opened outside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { PaymentBrowserSession } from './payment_browser';
import { PaymentBrowserFrame } from './payment_browser_frame';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so these prefixes must stay.
 */
const mockInjected: string[] = [];
let mockShown: Record<string, unknown> = {};

// The phone's web view, played by a view that keeps what it was asked to run.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: function WebViewDouble({ ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
      mockShown = props;
      // The ref gets just the one method the frame calls. React sets the ref back to null on
      // unmount, which is how the frame learns to detach its script runner.
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockInjected.push(script) }));
      return <View testID="payment-web-view" />;
    },
  };
});

beforeEach(() => {
  // Emptied in place, since the array is a constant that the mock's closure also pushes to.
  mockInjected.length = 0;
  mockShown = {};
});

describe('the payment frame on a phone', () => {
  it('runs the scripts asked for before it was drawn, then each new one, and none once gone', async () => {
    const session = new PaymentBrowserSession({
      url: 'https://gateway.test/pay',
      headers: { Authorization: 'Bearer t1' },
    });
    session.runScript('hideHeader()');
    render(<PaymentBrowserFrame session={session} />);
    await screen.findByTestId('payment-web-view');
    // The frame puts "true;" on a line of its own, so a script ending in a line comment cannot
    // swallow it.
    expect(mockInjected).toStrictEqual(['hideHeader()\ntrue;']);
    expect(mockShown.source).toStrictEqual({
      uri: 'https://gateway.test/pay',
      headers: { Authorization: 'Bearer t1' },
    });

    session.runScript('hideFooter()');
    expect(mockInjected).toStrictEqual(['hideHeader()\ntrue;', 'hideFooter()\ntrue;']);

    screen.unmount();
    // The session is still open, only without a runner, so this script goes back to waiting in the
    // queue instead of reaching the old view.
    session.runScript('late()');
    expect(mockInjected).toStrictEqual(['hideHeader()\ntrue;', 'hideFooter()\ntrue;']);
  });

  it('leaves each navigation to the session', async () => {
    const session = new PaymentBrowserSession({ url: 'https://gateway.test/pay' });
    session.setNavigationFilter((url) => !url.startsWith('http://return.invalid/'));
    render(<PaymentBrowserFrame session={session} />);
    await screen.findByTestId('payment-web-view');
    const decide = mockShown.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(decide({ url: 'https://gateway.test/approve' })).toBe(true);
    expect(decide({ url: 'http://return.invalid/?PayerID=P1' })).toBe(false);
  });

  // Every address the page moves to reaches the session, none the web view's own opener; a new
  // window loads in this view, so it is decided the same way.
  it('keeps no address from the session and opens no window of its own', async () => {
    render(<PaymentBrowserFrame session={new PaymentBrowserSession({ url: 'https://gateway.test/pay' })} />);
    await screen.findByTestId('payment-web-view');
    expect(mockShown.originWhitelist).toStrictEqual(['*']);
    expect(mockShown.setSupportMultipleWindows).toBe(false);
    expect(mockShown.javaScriptCanOpenWindowsAutomatically).toBe(false);
    expect(mockShown.onOpenWindow).toBeUndefined();
  });

  describe('sends the shopper outside only right after their own tap on the page', () => {
    const tap = () => fireEvent(screen.getByTestId('payment-web-view-taps'), 'touchStart');
    // Each row holds the name, the steps before the request, the address, whether it is the top
    // frame, whether it loads, and what opens outside.
    it.each([
      ['a gateway page, untapped', [], 'https://gateway.test/approve', true, true, []],
      ['an outside page on load', [], 'https://elsewhere.test/offer', true, false, []],
      [
        'an outside page on a tap',
        [tap],
        'https://elsewhere.test/offer',
        true,
        false,
        ['https://elsewhere.test/offer'],
      ],
      ['an app address on a tap', [tap], 'intent://pay#Intent;end', true, false, ['intent://pay#Intent;end']],
      ['an outside page in a subframe, on a tap', [tap], 'https://ads.test/frame', false, false, []],
    ])('%s', async (_case, before, url, isTopFrame, loads, outside) => {
      const opened: string[] = [];
      const session = new PaymentBrowserSession({
        url: 'https://gateway.test/pay',
        policy: {
          allows: (address) => address.startsWith('https://gateway.test/'),
          openOutside: (address) => void opened.push(address),
        },
      });
      render(<PaymentBrowserFrame session={session} />);
      await screen.findByTestId('payment-web-view');
      for (const step of before) step();
      const decide = mockShown.onShouldStartLoadWithRequest as (request: {
        url: string;
        isTopFrame: boolean;
      }) => boolean;
      // In the subframe row the frame answers "no tap" before looking at the taps, so the address
      // is refused, nothing opens outside and the tap is not spent.
      expect(decide({ url, isTopFrame })).toBe(loads);
      expect(opened).toStrictEqual(outside);
    });

    it('one tap, one address; and none once the tap is five seconds old', async () => {
      // The clock is faked before the tap, so the tap can age without a real wait; the finally
      // block restores it even when an expectation fails.
      jest.useFakeTimers();
      try {
        const opened: string[] = [];
        const session = new PaymentBrowserSession({
          url: 'https://gateway.test/pay',
          policy: { allows: () => false, openOutside: (address) => void opened.push(address) },
        });
        render(<PaymentBrowserFrame session={session} />);
        const decide = mockShown.onShouldStartLoadWithRequest as (request: {
          url: string;
          isTopFrame: boolean;
        }) => boolean;
        tap();
        decide({ url: 'https://elsewhere.test/1', isTopFrame: true });
        // The first address spent the tap, so this one finds none and is only refused.
        decide({ url: 'https://elsewhere.test/2', isTopFrame: true });
        tap();
        // One millisecond past five seconds: the second tap was never spent, yet it no longer
        // counts for the third address.
        jest.advanceTimersByTime(5_001);
        decide({ url: 'https://elsewhere.test/3', isTopFrame: true });
        expect(opened).toStrictEqual(['https://elsewhere.test/1']);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
