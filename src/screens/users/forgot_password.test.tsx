/*
 * Renders the reset page inside the providers it reads from, with the service layer replaced by a
 * single mocked resetPassword, and checks what the shopper ends up seeing. A test passes its mock
 * to renderPage, drives the field and the button through their test ids, then reads the message
 * from the shared SnackBarController or the label on the button. Services and SnackBarController
 * keep static state, so both are reset after each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { ForgotPassword } from './forgot_password';

const navigation = {
  // The state holds two routes and dispatch does nothing, so a navigation request leaves the page
  // where it is.
  getParent: () => ({}),
  getState: () => ({ key: 'stack', routes: [{ key: 'a' }, { key: 'b' }] }),
  dispatch: () => undefined,
};

afterEach(() => {
  Services.resetForTests();
  SnackBarController.resetForTests();
});

function renderPage(resetPassword: jest.Mock) {
  // Just resetPassword exists behind the cast; a page that reads another member of widget gets
  // undefined here.
  Services.installForTests({ widget: { resetPassword } as unknown as BaseFrameworks });
  render(
    <NavigationContext.Provider value={navigation as never}>
      <ThemeScope theme={buildLightTheme('en')}>
        <AppLocalizations languageCode="en">
          <ForgotPassword />
        </AppLocalizations>
      </ThemeScope>
    </NavigationContext.Provider>,
  );
}

describe('ForgotPassword', () => {
  it('an empty field says so and sends nothing', async () => {
    const reset = jest.fn();
    renderPage(reset);
    fireEvent.press(await screen.findByTestId('forgot-password-submit'));
    expect(SnackBarController.instance.current?.text).toBe('Username/Email is empty');
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends blanks as typed, once while the request runs, and shows "Loading..." meanwhile', async () => {
    // A placeholder until the mock is called; the promise then stores its resolver here, so the
    // request stays open until the test ends it.
    let finish: (value: undefined) => void = () => undefined;
    const reset = jest.fn((_context: unknown, _login: string) => new Promise((resolve) => (finish = resolve)));
    renderPage(reset);
    fireEvent.changeText(await screen.findByTestId('forgot-password-input'), '  ');
    fireEvent.press(screen.getByTestId('forgot-password-submit'));
    // The first press has already set the page's busy ref, so this one returns before it reaches
    // the service.
    fireEvent.press(screen.getByTestId('forgot-password-submit'));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(reset).toHaveBeenCalledTimes(1);
    // Index 1 is the login text, index 0 the localizations object.
    expect(reset.mock.calls[0]?.[1]).toBe('  ');
    // Undefined is the reply for success: no failure text, and the finally block brings the label
    // back.
    await act(async () => finish(undefined));
    expect(screen.getByText('Get password link')).toBeTruthy();
  });

  // The resolved rows go through the page's normal path and the rejected one through its catch
  // block, yet both end in failureText.
  it.each([
    [
      'a failed request',
      jest.fn().mockResolvedValue('Unknown Error: StoreUnreachable: No answer from shop.test'),
      'No internet connection',
    ],
    [
      'a reply that does not read',
      jest.fn().mockResolvedValue('Unknown Error: SyntaxError: Unexpected token'),
      'Load Failed!',
    ],
    [
      "the store's reason",
      jest.fn().mockResolvedValue('<strong>Error:</strong> There is no account with that username.'),
      'Error: There is no account with that username.',
    ],
    ['a back end without the feature', jest.fn().mockResolvedValue('No Support'), 'No Support'],
    [
      'a back end whose request failed on the way',
      jest.fn().mockRejectedValue(new SyntaxError('Unexpected end of JSON input')),
      'Load Failed!',
    ],
  ])('%s shows its text and keeps the field', async (_case, reset, text) => {
    renderPage(reset);
    fireEvent.changeText(await screen.findByTestId('forgot-password-input'), 'ada');
    // The async act lets the mocked promise settle before the snack bar is read.
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password-submit')));
    expect(SnackBarController.instance.current?.text).toBe(text);
    expect(screen.getByTestId('forgot-password-input').props.value).toBe('ada');
  });
});
