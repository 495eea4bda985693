/*
 * Checks that a gateway's page and its payment browser session end together, whichever of them
 * goes first. A test opens the page through openGatewayPage, which pushes it on the in-memory
 * navigator, and showTop then renders the navigator's top page. The navigator's pop count
 * separates a page closed by its session from one that left the screen by itself. The doubles and
 * the navigator have to be in place before a page is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { MemoryPageNavigator, pageNavigator } from '@/common/navigation/page_navigator';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { openGatewayPage } from './gateway_page';

// The system web view has no native module here; the page's own behaviour is what is tested.
jest.mock('@/platform/payment_browser_frame', () => ({ PaymentBrowserFrame: () => null }));

let doubles: PlatformDoubles;
let navigator: MemoryPageNavigator;

beforeEach(() => {
  doubles = installPlatformDoubles();
  navigator = new MemoryPageNavigator();
  pageNavigator.register(navigator);
});

afterEach(() => pageNavigator.register(undefined));

async function showTop() {
  const view = render(
    <ModelProvider registry={new ModelRegistry()}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">{navigator.top}</AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  // A real wait inside act lets the effect that listens for the page's load subscribe before a
  // test reports one.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  return view;
}

describe('the gateway page', () => {
  it('shows its loading cover until the gateway page has loaded', async () => {
    const session = openGatewayPage('https://gateway.test/pay');
    await showTop();
    expect(screen.getByTestId('gateway-page-loading')).toBeTruthy();
    act(() => session.pageLoaded('https://gateway.test/pay'));
    expect(screen.queryByTestId('gateway-page-loading')).toBeNull();
  });

  it('closes once, by the back arrow or by the end of its session', async () => {
    const first = openGatewayPage('https://gateway.test/pay');
    await showTop();
    fireEvent.press(screen.getByLabelText('Back'));
    // The arrow only closes the session; the pop comes from the session's close handler.
    expect([first.isClosed, navigator.pops]).toEqual([true, 1]);

    const second = openGatewayPage('https://gateway.test/pay');
    await showTop();
    act(() => second.close());
    // The count goes on from the first page, 1 + 1, so a page popped twice would show here as 3.
    expect(navigator.pops).toBe(2);
  });

  it('ends its session when it leaves the screen another way, without closing a second page', async () => {
    const session = openGatewayPage('https://gateway.test/pay');
    const view = await showTop();
    view.unmount();
    // Unmounting runs the effect's cleanup, which clears the on-screen flag before it closes the
    // session. The close handler then returns early, so pops stays 0 and the page underneath is
    // kept.
    expect([session.isClosed, navigator.pops, doubles.paymentBrowser.current]).toEqual([true, 0, undefined]);
  });
});
