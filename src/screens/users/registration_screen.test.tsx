/*
 * Renders the real sign-up form over a stubbed store service and watches what reaches the shopper
 * and the store. Messages are read from the shared dialog and snack bar controllers, not from the
 * rendered tree, because the form hands them over there. Each test sets its login switches through
 * renderForm, types through fill, presses the agreement if it needs it, and then submits. Since
 * the controllers, the services and the settings spy outlive a render, they are reset after each
 * test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { StoreException, StoreRefusal } from '@/common/base/store_exception';
import { Configurations } from '@/common/config/configurations';
import { StoreFailure } from '@/common/network/store_failure';
import { RequestTimeoutError } from '@/common/network/store_http';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { RegistrationScreen } from './registration_screen';

/**
 * A plain object in place of a navigation container. Its dispatch does nothing, so an action sent
 * through it changes no route.
 */
const navigation = {
  getParent: () => ({}),
  getState: () => ({ key: 'stack', routes: [{ key: 'a' }, { key: 'b' }] }),
  dispatch: () => undefined,
};
/**
 * Made anew for each test, so neither the recorded calls nor a prepared rejection carries over.
 */
let createUser: jest.Mock;

beforeEach(() => {
  installPlatformDoubles();
  createUser = jest.fn();
  // The double has just these two calls, and the cast hides that from the compiler: another
  // service method would be undefined at run time.
  Services.installForTests({ api: { createUser, getUserInfo: jest.fn() } as unknown as BaseServices });
});

afterEach(() => {
  Services.resetForTests();
  SnackBarController.resetForTests();
  // An open alert stays in the shared controller after its test, and the tests look at the last
  // dialog there, so leftovers are dismissed. The act call covers any redraw this sets off.
  act(() => DialogController.instance.dialogs.forEach((dialog) => dialog.handle.dismiss()));
  jest.restoreAllMocks();
});

function renderForm(switches: Partial<typeof Configurations.loginSetting> = {}) {
  // Has to come before render, because the form reads its phone switches once, as it opens. The
  // spy still calls the real getter while its argument is worked out, so the given switches are
  // laid over the actual settings.
  jest.spyOn(Configurations, 'loginSetting', 'get').mockReturnValue({ ...Configurations.loginSetting, ...switches });
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(UserModel, new UserModel());
  // The form asks the cart for nothing but setUser, and only after a successful sign-up, so one
  // method is enough.
  registry.provideValue(CartModel, { setUser: jest.fn() } as unknown as CartModel);
  registry.provide(PointModel, new PointModel());
  render(
    <NavigationContext.Provider value={navigation as never}>
      <ModelProvider registry={registry}>
        <ThemeScope theme={buildLightTheme('en')}>
          <AppLocalizations languageCode="en">
            <RegistrationScreen />
          </AppLocalizations>
        </ThemeScope>
      </ModelProvider>
    </NavigationContext.Provider>,
  );
}

async function fill(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) {
    // Waits for the field to appear, so fill can follow renderForm directly.
    fireEvent.changeText(await screen.findByTestId(`register-${name}`), text);
  }
}

/**
 * Passes the text checks at the default length, but leaves the agreement out: that is a box to
 * press, not a text.
 */
const complete = {
  firstName: 'Grace',
  lastName: 'Hopper',
  email: 'grace@quillmere.test',
  password: 'cobol59',
  confirmPassword: 'cobol59',
};

describe('RegistrationScreen', () => {
  it('shows the hint with the configured length and stops at the first failed check with nothing sent', async () => {
    renderForm({ passwordLength: 8 });
    expect(
      await screen.findByText('* Password must contain at least 8 characters, at least 1 letter and 1 number.'),
    ).toBeTruthy();
    await fill(complete);
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    // 'cobol59' has seven characters and would also fail the length of 8, but the agreement is
    // checked first, so its message is the one shown.
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('Please agree with our Privacy and Terms');
    expect(createUser).not.toHaveBeenCalled();
  });

  it('the create-account box and the agreement are one flag', async () => {
    renderForm({ showCreateAccountCheckboxWhenRegister: true });
    fireEvent.press(await screen.findByTestId('register-create-account'));
    expect(screen.getByTestId('register-agree')).toBeChecked();
    // Pressed through the other box on purpose, so the link between the two is checked in both
    // directions.
    fireEvent.press(screen.getByTestId('register-agree'));
    expect(screen.getByTestId('register-create-account')).not.toBeChecked();
  });

  it('sends the form as typed once the checks pass', async () => {
    // A refusal keeps the form open, so one run can check the call sent, the words shown and the
    // page left standing.
    createUser.mockRejectedValue(new StoreRefusal('Sorry, that email address is already used!'));
    renderForm({ showPhoneNumberWhenRegister: true });
    await fill({ ...complete, phoneNumber: '+44 20 7946 0000' });
    fireEvent.press(screen.getByTestId('register-agree'));
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    // The e-mail address goes out as the username; there is no separate e-mail key.
    expect(createUser).toHaveBeenCalledWith({
      firstName: 'Grace',
      lastName: 'Hopper',
      password: 'cobol59',
      phoneNumber: '+44 20 7946 0000',
      username: 'grace@quillmere.test',
    });
    expect(SnackBarController.instance.current?.text).toBe('Fail to Register.\nYour email may be used.');
    expect(screen.getByText('Create an account')).toBeTruthy();
  });

  // Only the store's no to the address is the e-mail's fault.
  it.each([
    [
      'a server error carrying a message',
      new StoreFailure('server', 'Exception: Sorry, that email is used'),
      'Load Failed!',
    ],
    [
      'a reply that does not read',
      new StoreFailure('unreadable', 'The sign-up answer holds no session'),
      'Load Failed!',
    ],
    ['no answer in time', new RequestTimeoutError('The store did not answer within 30 s'), 'Load Failed!'],
    ['a no without words', new StoreException('Can not create the user.'), 'Load Failed!'],
  ])('says the failure words, not the e-mail words, for %s', async (_case, failure, words) => {
    createUser.mockRejectedValue(failure);
    renderForm();
    await fill(complete);
    fireEvent.press(screen.getByTestId('register-agree'));
    // The async act lets the rejected call settle, so the snack bar is there before it is read.
    await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
    expect(SnackBarController.instance.current?.text).toBe(words);
  });
});
