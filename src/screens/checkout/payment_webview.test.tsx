/*
 * Renders the payment web view inside the providers it needs and checks which address it asks the
 * platform's browser to open. The browser is a double that records its sessions, and the native
 * frame is replaced by an empty component.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { PaymentWebview } from './payment_webview';

// The system web view has no native module here; the address the page is opened at is what is tested.
jest.mock('@/platform/payment_browser_frame', () => ({ PaymentBrowserFrame: () => null }));

let doubles: PlatformDoubles;

beforeEach(() => {
  doubles = installPlatformDoubles();
});

// Leaving `markAsApp` undefined falls back to its default of true, so "app=1" joins the query; an
// explicit false leaves the address untouched.
it.each([
  ["the store's own checkout page", undefined, 'https://shop.test/checkout?order=4&app=1'],
  ["a payment module's page", false, 'https://shop.test/checkout?order=4'],
])('opens %s at the right address', async (_case, markAsApp, opened) => {
  render(
    <ModelProvider registry={new ModelRegistry()}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <PaymentWebview
            url="https://shop.test/checkout?order=4"
            readReceipt={() => undefined}
            onFinish={jest.fn()}
            markAsApp={markAsApp}
          />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  // Lets pending effects settle inside `act`; 10 ms stays far below the 20 seconds after which the
  // page would show its failure.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  // Comparing the whole list also proves that a single session was opened, since re-renders keep
  // the first one.
  expect(doubles.paymentBrowser.opened.map((session) => session.request.url)).toEqual([opened]);
});
