/*
 * Renders the login screen with real app, user and point models, a fake cart and platform doubles,
 * then drives it as a shopper would. The e-mail tests go from the fields through the button's
 * animation to the mocked login call, and the provider tests combine configuration switches with
 * what the device offers. Time is faked, so the animation passes only when a test advances the
 * clock. The doubles, the login mock and the pop counter are renewed before each test, and
 * renderLogin must come after any change to them that the first render should see.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { StoreRefusal } from '@/common/base/store_exception';
import { Configurations } from '@/common/config/configurations';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { User } from '@/models/entities/user';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { LoginScreen } from './login_screen';

let doubles: PlatformDoubles;
let login: jest.Mock;
/**
 * Counts the actions dispatched to the navigator, whatever their kind.
 */
let pops: number;

const navigation = {
  getParent: () => ({}),
  getState: () => ({ key: 'stack', routes: [{ key: 'a' }, { key: 'b' }] }),
  dispatch: () => void (pops += 1),
  isFocused: () => true,
  // Subscribing hands back an empty unsubscribe function, so a cleanup that calls it does not
  // fail.
  addListener: () => () => undefined,
};

beforeEach(() => {
  jest.useFakeTimers();
  doubles = installPlatformDoubles();
  pops = 0;
  login = jest.fn();
  // The cast hides that just two service methods exist here; another one would be undefined when
  // called.
  Services.installForTests({ api: { login, getUserInfo: jest.fn() } as unknown as BaseServices });
});

afterEach(() => {
  jest.useRealTimers();
  Services.resetForTests();
  SnackBarController.resetForTests();
  // Undoes the spy on loginSetting, so the switches of one test do not reach the next.
  jest.restoreAllMocks();
});

function renderLogin(props: React.ComponentProps<typeof LoginScreen> = {}) {
  const registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(UserModel, new UserModel());
  // Only the cart is faked, with the two methods these tests need; it is returned so that a test
  // can check the handover of the user.
  const cart = { setUser: jest.fn(), getAddress: jest.fn().mockResolvedValue(undefined) };
  registry.provideValue(CartModel, cart as unknown as CartModel);
  registry.provide(PointModel, new PointModel());
  render(
    <NavigationContext.Provider value={navigation as never}>
      <ModelProvider registry={registry}>
        <ThemeScope theme={buildLightTheme('en')}>
          <AppLocalizations languageCode="en">
            <LoginScreen {...props} />
          </AppLocalizations>
        </ThemeScope>
      </ModelProvider>
    </NavigationContext.Provider>,
  );
  return { cart };
}

/**
 * Waits for the e-mail field to appear; the password field is then read at once, so both must be
 * on the screen together.
 */
async function type(email: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The presses are sent back to back with no time passing between them, so the extra ones land
 * while the first is still being handled.
 */
async function tapSignIn(times = 1) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('stagger-button'));
  // The button runs its three-second animation before the request goes.
  await act(async () => void jest.advanceTimersByTime(3500));
  // Advancing the clock is synchronous, and promise callbacks run after it. A timer started by
  // such a callback misses the first pass and needs this second one.
  await act(async () => void jest.advanceTimersByTime(3500));
}

describe('the e-mail road', () => {
  it.each([
    ['', 'secret'],
    ['ada@quillmere.test', ''],
  ])('an empty field (%j, %j) asks for all fields and sends nothing', async (email, password) => {
    renderLogin();
    await type(email, password);
    fireEvent.press(screen.getByTestId('stagger-button'));
    expect(SnackBarController.instance.current?.text).toBe('Please input fill in all fields');
    // As long as the two passes of tapSignIn together, 3500 + 3500, so a request merely delayed by
    // the animation would have gone out by now.
    await act(async () => void jest.advanceTimersByTime(7000));
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts once, however often the button is tapped, and returns to the cart', async () => {
    // This user has no cookie, and welcomeUser skips the points and the store cart in that case.
    const ada = User.fromJson({ id: '7', email: 'ada@quillmere.test' });
    login.mockResolvedValue(ada);
    const { cart } = renderLogin({ fromCart: true });
    await type('  ada@quillmere.test ', ' quillmere-demo-1 ');
    await tapSignIn(3);
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith({ username: 'ada@quillmere.test', password: 'quillmere-demo-1' });
    expect(cart.setUser).toHaveBeenCalledWith(ada);
    expect(cart.getAddress).toHaveBeenCalled();
    // One dispatched action closes the screen; the missing snack bar below shows that the greeting
    // was left out on the way back to the cart.
    expect(pops).toBe(1);
    expect(SnackBarController.instance.current).toBeUndefined();
  });

  // The last two rows reject with the same error and differ only in the link state, which decides
  // between the connection text and the general one.
  it.each([
    ['a refusal', new StoreRefusal('Invalid username or password'), 'Email or Password is incorrect.'],
    ['no connection', new TypeError('Failed to fetch'), 'No internet connection'],
    ['a store that does not answer over a working link', new TypeError('Failed to fetch'), 'Load Failed!'],
  ])('%s shows its own alert and keeps the input', async (what, error, text) => {
    // Set before the render and the tap, because the link is consulted when the failure is put
    // into words.
    if (what === 'no connection') doubles.connectivity.change({ kind: 'none', online: false });
    login.mockRejectedValue(error);
    renderLogin();
    await type('ada@quillmere.test', 'wrong-1');
    await tapSignIn();
    // The controller is shared, so the newest dialog is the one this sign-in raised.
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe(text);
    expect(screen.getByTestId('login-email').props.value).toBe('ada@quillmere.test');
    // The afterEach hook does not reset DialogController, so the test dismisses its own dialogs.
    act(() => DialogController.instance.dialogs.forEach((dialog) => dialog.handle.dismiss()));
  });
});

describe('the provider block', () => {
  function withSwitches(switches: Partial<typeof Configurations.loginSetting>) {
    // The spread is evaluated after spyOn but before mockReturnValue, when the spied getter still
    // calls through. The real settings are therefore copied and just the named switches replaced.
    jest.spyOn(Configurations, 'loginSetting', 'get').mockReturnValue({ ...Configurations.loginSetting, ...switches });
  }

  it('is empty when every switch is off', async () => {
    withSwitches({ showFacebook: false, showGoogleLogin: false, showAppleLogin: false, showSMSLogin: false });
    renderLogin();
    // Waiting for the form first matters: without it the block could be absent simply because
    // nothing had been drawn yet.
    await screen.findByTestId('login-email');
    expect(screen.queryByTestId('login-providers')).toBeNull();
  });

  // All four switches are on in these rows, so a missing button can come only from the platform
  // double reporting its provider as unavailable.
  it.each([
    [
      'every provider',
      { apple: true, facebook: true, google: true, sms: true },
      ['apple', 'facebook', 'google', 'sms'],
    ],
    [
      'no Apple on this device',
      { apple: false, facebook: true, google: true, sms: true },
      ['facebook', 'google', 'sms'],
    ],
    [
      'no Google nor Facebook in this build',
      { apple: true, facebook: false, google: false, sms: true },
      ['apple', 'sms'],
    ],
    [
      'no phone verification in this build',
      { apple: true, facebook: true, google: true, sms: false },
      ['apple', 'facebook', 'google'],
    ],
  ])('shows only the providers the build offers: %s', async (_case, offered, buttons) => {
    doubles.appleSignIn.available = offered.apple;
    doubles.facebookLogin.available = offered.facebook;
    doubles.googleSignIn.available = offered.google;
    doubles.phoneVerification.available = offered.sms;
    withSwitches({ showFacebook: true, showGoogleLogin: true, showAppleLogin: true, showSMSLogin: true });
    renderLogin();
    // An empty async act lets pending promises and the updates they cause settle before the
    // buttons are read.
    await act(async () => undefined);
    const shown = screen.getAllByRole('button').map((button) => button.props.testID as string);
    // The anchored pattern drops other buttons, such as "stagger-button". The comparison is
    // ordered, so it also fixes the sequence apple, facebook, google, sms.
    expect(shown.filter((id) => /^login-(apple|facebook|google|sms)$/.test(id))).toEqual(
      buttons.map((name) => `login-${name}`),
    );
  });

  it('has no "OR" divider when the switched-on providers are all unavailable', async () => {
    doubles.appleSignIn.available = false;
    doubles.facebookLogin.available = false;
    doubles.googleSignIn.available = false;
    // Three providers are on but unavailable and the fourth is switched off, so both ways of
    // losing a button are mixed and the block must still disappear as a whole.
    withSwitches({ showFacebook: true, showGoogleLogin: true, showAppleLogin: true, showSMSLogin: false });
    renderLogin();
    await act(async () => undefined);
    expect(screen.queryByTestId('login-providers')).toBeNull();
    expect(screen.queryByText('OR')).toBeNull();
  });

  it('a cancelled Google sign-in reads "Fail to login with Google"', async () => {
    withSwitches({ showGoogleLogin: true });
    // No account on the double plays the part of a shopper who closes the Google prompt.
    doubles.googleSignIn.account = undefined;
    renderLogin();
    fireEvent.press(await screen.findByTestId('login-google'));
    // Flushes the sign-in promise and gives any animation time to run out before the dialog is
    // read.
    await act(async () => void jest.advanceTimersByTime(3500));
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('Fail to login with Google');
    act(() => DialogController.instance.dialogs.forEach((dialog) => dialog.handle.dismiss()));
  });
});
