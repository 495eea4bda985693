/*
 * Checks that the web frame reports a finished load for a page that sends no bridge message, by
 * calling the iframe's onLoad by hand.
 */
import { render } from '@testing-library/react-native';

import { PaymentBrowserSession } from './payment_browser';
import { PaymentBrowserFrame } from './payment_browser_frame.web';

describe('the payment frame in the browser', () => {
  // The bridge's messages are not what this is about; the test renderer's window has no events.
  const events = { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener };
  beforeEach(() => Object.assign(window, { addEventListener: jest.fn(), removeEventListener: jest.fn() }));
  afterEach(() => Object.assign(window, events));

  it('counts the load of a page that says nothing of itself, such as a gateway error page', () => {
    const session = new PaymentBrowserSession({ url: 'https://gateway.test/checkoutnow?token=EC-1' });
    const loads: string[] = [];
    session.onLoadEnd((url) => loads.push(url));
    const view = render(<PaymentBrowserFrame session={session} />);
    // The handler passes on the session's current address, which is still the requested one
    // because no other was announced.
    view.UNSAFE_root.findByType('iframe' as never).props.onLoad();
    expect(loads).toStrictEqual(['https://gateway.test/checkoutnow?token=EC-1']);
    // Unmounted while the mocked window methods are in place, since the effect's cleanup calls
    // removeEventListener.
    view.unmount();
  });
});
