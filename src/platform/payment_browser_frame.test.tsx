import { render, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import { PaymentBrowserSession } from './payment_browser';
import { PaymentBrowserFrame } from './payment_browser_frame';

const mockInjected: string[] = [];
let mockShown: Record<string, unknown> = {};

// The phone's web view, played by a view that keeps what it was asked to run.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: function WebViewDouble({ ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
      mockShown = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => mockInjected.push(script) }));
      return <View testID="payment-web-view" />;
    },
  };
});

beforeEach(() => {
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
    expect(mockInjected).toStrictEqual(['hideHeader()\ntrue;']);
    expect(mockShown.source).toStrictEqual({
      uri: 'https://gateway.test/pay',
      headers: { Authorization: 'Bearer t1' },
    });

    session.runScript('hideFooter()');
    expect(mockInjected).toStrictEqual(['hideHeader()\ntrue;', 'hideFooter()\ntrue;']);

    screen.unmount();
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
});
