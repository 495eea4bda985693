/*
 * Tests SMS sign-in from the phone page to the dashboard, with the platform, the store service and
 * the navigation replaced by doubles. A pushed page is only recorded in pushed, since no real
 * stack exists; a test then renders the last one itself to go on to the code page. The clock is
 * fake, so settle has to be called for button runs and requests to finish. The variables at the
 * top are filled anew before each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { StoreException } from '@/common/base/store_exception';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { AppModel } from '@/models/app_model';
import { User } from '@/models/entities/user';
import { UserModel } from '@/models/user_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { rootNavigator } from '@/routes/navigator';
import { type PageRouteParams, PageRouteScreen } from '@/routes/page_route';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';

import { LoginSMS } from './login_sms';

let doubles: PlatformDoubles;
let loginSMS: jest.Mock;
let pushed: PageRouteParams[];
let toDashboard: jest.SpyInstance;
let registry: ModelRegistry;

/**
 * A minimal stack with two routes. Its dispatch keeps the params of PUSH actions and ignores the
 * others.
 */
const navigation = {
  getParent: () => ({}),
  getState: () => ({ key: 'stack', routes: [{ key: 'a' }, { key: 'b' }] }),
  dispatch: (action: { type: string; payload?: { params?: PageRouteParams } }) => {
    if (action.type === 'PUSH' && action.payload?.params) pushed.push(action.payload.params);
  },
  isFocused: () => true,
  addListener: () => () => undefined,
};

beforeEach(() => {
  jest.useFakeTimers();
  doubles = installPlatformDoubles();
  pushed = [];
  // Resolves to a signed-in user by default; the case of a refusal by the store overrides it with
  // a rejection.
  loginSMS = jest.fn(async () =>
    Object.assign(new User(), { id: '7', name: 'Ada', email: 'ada@quillmere.test', cookie: 'c', loggedIn: true }),
  );
  Services.installForTests({ api: { loginSMS, getUserInfo: jest.fn() } as unknown as BaseServices });
  toDashboard = jest.spyOn(rootNavigator, 'pushNamedAndRemoveAll').mockImplementation(() => undefined);
  registry = new ModelRegistry();
  registry.provide(AppModel, new AppModel());
  registry.provide(UserModel, new UserModel());
});

// The controllers and Services are shared between tests, so a snack bar, a dialog or the installed
// api would otherwise leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  Services.resetForTests();
  SnackBarController.resetForTests();
  DialogController.resetForTests();
  jest.restoreAllMocks();
});

function inApp(page: React.ReactElement) {
  return (
    <NavigationContext.Provider value={navigation as never}>
      <ModelProvider registry={registry}>
        <ThemeScope theme={buildLightTheme('en')}>
          <AppLocalizations languageCode="en">{page}</AppLocalizations>
        </ThemeScope>
      </ModelProvider>
    </NavigationContext.Provider>
  );
}

/** Lets the button's three-second runs and the requests between them finish. */
async function settle() {
  // Four steps of 3500 ms, 14 seconds in all. Each is longer than a 3000 ms run, and each async
  // act lets waiting promises continue, so that they can start the run the following step
  // finishes.
  for (let i = 0; i < 4; i++) await act(async () => void jest.advanceTimersByTime(3500));
}

async function askForCode(digits: string) {
  render(inApp(<LoginSMS />));
  fireEvent.changeText(await screen.findByTestId('sms-phone'), digits);
  fireEvent.press(screen.getByTestId('stagger-button'));
  await settle();
}

/** Shows the code page the phone page pushed last, as the stack would. */
async function openCodePage() {
  const page = pushed.at(-1)!;
  const view = render(inApp(<PageRouteScreen route={{ key: page.pageId, name: 'page', params: page }} />));
  await screen.findByTestId('verify-code');
  return view;
}

const snack = () => SnackBarController.instance.current;
/**
 * Keeps each text as it is shown, because the current bar may be gone once settle has moved the
 * clock on.
 */
let shownTexts: string[];
beforeEach(() => {
  shownTexts = [];
  SnackBarController.instance.subscribe(() => {
    const text = SnackBarController.instance.current?.text;
    if (text !== undefined) shownTexts.push(text);
  });
});

describe('the phone page', () => {
  it('asks for all fields before anything was typed, and sends nothing', async () => {
    render(inApp(<LoginSMS />));
    fireEvent.press(await screen.findByTestId('stagger-button'));
    expect(snack()?.text).toBe('Please input fill in all fields');
    // The check after settle proves that no request was merely delayed by the button run.
    await settle();
    expect(doubles.phoneVerification.requests).toEqual([]);
  });

  // The number is built when text is typed: 91234567 with the default +852 gives +85291234567.
  // Neither the erased field nor the switch to +44 rebuilds it, although the picker then shows GB.
  it('sends the default dial code with the digits; an erased field and a later country keep the last number', async () => {
    render(inApp(<LoginSMS />));
    fireEvent.changeText(await screen.findByTestId('sms-phone'), '91234567');
    fireEvent.changeText(screen.getByTestId('sms-phone'), '');
    fireEvent.press(screen.getByTestId('sms-country'));
    fireEvent.press(screen.getByTestId('sms-country-GB'));
    expect(screen.getByTestId('sms-country')).toHaveTextContent(/GB \+44/);
    fireEvent.press(screen.getByTestId('stagger-button'));
    await settle();
    expect(doubles.phoneVerification.requests).toEqual(['+85291234567']);
    expect(pushed).toHaveLength(1);
  });

  it('a refused request shows the SMS failure alert and opens no code page', async () => {
    doubles.phoneVerification.script = 'failed';
    await askForCode('1');
    expect(DialogController.instance.dialogs.at(-1)?.message).toBe('Fail to login with SMS');
    expect(pushed).toHaveLength(0);
  });
});

describe('the code page', () => {
  it('six typed characters sign in at the store by the identity token, then greet and go to the tabs', async () => {
    await askForCode('91234567');
    await openCodePage();
    // The number stands between U+2066 and U+2069, the marks that keep it left to right inside
    // right-to-left text.
    expect(screen.getByTestId('verify-code-number')).toHaveTextContent(
      'Enter the code sent to\u2066+85291234567\u2069',
    );
    '123456'.split('').forEach((char, index) => fireEvent.changeText(screen.getByTestId(`pin-box-${index}`), char));
    await settle();
    expect(loginSMS).toHaveBeenCalledTimes(1);
    // The token comes from the platform double and carries the digits of the number that was asked
    // for.
    expect(loginSMS).toHaveBeenCalledWith({ token: 'memory-token-85291234567' });
    expect(shownTexts).toContain('Welcome Ada !');
    expect(toDashboard).toHaveBeenCalledWith('/dashboard');
  });

  it.each([
    ['a wrong code', () => undefined, '654321', 'The SMS verification code is invalid.'],
    [
      'no user from the identity service',
      () => (doubles.phoneVerification.signsNoOneIn = true),
      '123456',
      'Invalid SMS Verification code',
    ],
    [
      'a refusal by the store',
      () => loginSMS.mockRejectedValue(new StoreException('Invalid identity token.')),
      '123456',
      'Fail to login with SMS',
    ],
  ])('%s keeps the page with a 30-second snack bar that has Close', async (_case, arrange, code, text) => {
    // The failure is arranged before the code is asked for; the wrong-code case needs none, as
    // 654321 alone is refused.
    arrange();
    await askForCode('91234567');
    await openCodePage();
    // The whole code goes into the first box at once, unlike the typing of one character per box
    // above.
    fireEvent.changeText(screen.getByTestId('pin-box-0'), code);
    await settle();
    // The bar lasts 30000 ms and settle advances 14000 ms, so it is still the current one here.
    expect(snack()).toMatchObject({ text, durationMs: 30000, action: { label: 'Close' } });
    expect(toDashboard).not.toHaveBeenCalled();
  });

  it.each([
    ['before the code-sent report', 'completedBeforeCodeSent'],
    ['with no code-sent report at all', 'completedOnly'],
  ] as const)(
    'a verification the device finished %s is not lost: one code page opens and signs in',
    async (_c, script) => {
      doubles.phoneVerification.script = script;
      await askForCode('91234567');
      expect(pushed).toHaveLength(1);
      await openCodePage();
      await settle();
      // No code is typed in this test: the credential reaches the code page through the relay that
      // the phone page handed over.
      expect(doubles.phoneVerification.signIns).toEqual([{ verificationId: 'verification-1', smsCode: '123456' }]);
      expect(loginSMS).toHaveBeenCalledTimes(1);
      expect(toDashboard).toHaveBeenCalledTimes(1);
    },
  );

  it('a verification finished while the page is open signs in once; one that comes after it closed is ignored', async () => {
    await askForCode('91234567');
    const view = await openCodePage();
    // The credential arrives first and starts the sign-in, so the typed code finds one under way.
    act(() => doubles.phoneVerification.completeAutomatically());
    // The boxes sending the same code meanwhile start no second sign-in.
    fireEvent.changeText(screen.getByTestId('pin-box-0'), '123456');
    await settle();
    expect(loginSMS).toHaveBeenCalledTimes(1);

    // After the unmount a further credential must not reach the store, so the count stays at one.
    view.unmount();
    act(() => doubles.phoneVerification.completeAutomatically());
    await settle();
    expect(loginSMS).toHaveBeenCalledTimes(1);
  });
});
