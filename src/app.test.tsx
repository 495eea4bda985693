/*
 * Drives the whole app from its first frame with a faked clock, in-memory platform doubles and a
 * network that fails every fetch. Each test renders App, lets the start work settle with
 * advance(0), then moves the clock past the splash and looks at the screen and the root routes.
 * The cases cover the normal start, late fonts, a required sign-in, a failed set-up with its
 * retry, and a change of language. Configuration, services and cart are shared state, so they are
 * reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { currentRegistry, readModel } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { AppModel } from '@/models/app_model';
import { CartInject } from '@/models/cart/cart_inject';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { LoginScreen } from '@/screens/users/login_screen';
import { Services } from '@/services/services';

import { App } from './app';

let doubles: PlatformDoubles;
let logged: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // The common set-up installs doubles as well; installing them again here hands this file the set
  // its tests read and spy on.
  doubles = installPlatformDoubles();
  Configurations.resetForTests();
  Configurations.setConfigurationValues(environment);
  Config.resetForTests();
  Services.resetForTests();
  CartInject.resetForTests();
  logged = [];
  setLogEnabledForTests(true);
  // Cuts the leading tags, so '[10:00][Quillmere]screenName /' is kept as 'screenName /' and can
  // be compared whatever its first tag says.
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: string) => void logged.push(line.replace(/^\[[^\]]*\]\[Quillmere\]/, '')));
  // The store is not reached in these tests: every request of the back end fails as offline.
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogEnabledForTests(undefined);
});

/**
 * Gives undefined, not an empty list, while the navigator has no state yet.
 */
const rootRoutes = () => App.tovramartNavigatorKey.getRootState()?.routes.map((route) => route.name);

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause. advance(0) moves no time, but still runs what is already due.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('App', () => {
  it('shows the logo splash, then the tab shell of the bundled document 2.5 s after the first frame', async () => {
    render(<App />);
    await advance(0);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByTestId('static-splash')).toBeTruthy();
    // The light theme's fonts, each file once; Roboto, the body font, among them; nothing it does not draw.
    expect([...doubles.fonts.loaded].sort()).toEqual([
      'Montserrat_300Light',
      'Montserrat_400Regular',
      'Montserrat_500Medium',
      'Roboto_400Regular',
      'Roboto_500Medium',
      'Roboto_700Bold',
    ]);

    // 2400 ms is just short of the splash's end and the next 100 ms complete the 2500, so the two
    // checks hold the shell's arrival between them.
    await advance(2400);
    expect(screen.queryByTestId('main-tabs')).toBeNull();

    await advance(100);
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
    for (const label of ['Home', 'Category', 'Search', 'Cart', 'Profile'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // The start screen was replaced: "back" cannot return to it.
    expect(rootRoutes()).toEqual(['page']);
    // Other lines may be logged too, and the order is not checked.
    expect(logged).toEqual(expect.arrayContaining(['screenName /', 'screenName null']));
    // The back end the start screen chose is the one the rest of the run uses.
    expect(Services.instance.hasBackEnd).toBe(true);
    expect(readModel(AppModel).appConfig).toMatchObject({ Setting: { MainColor: '#3A3D42' } });
  });

  it('shows the first screen with its own font alone; the shell waits for the rest of the theme', async () => {
    // The empty function only satisfies the type check. The promise's executor runs at once, so
    // release is the real resolver before any font is asked for.
    let release: () => void = () => undefined;
    const rest = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; calling doubles.fonts.load from inside the mock
    // would call the mock again.
    const load = doubles.fonts.load.bind(doubles.fonts);
    jest
      .spyOn(doubles.fonts, 'load')
      .mockImplementation((sources) =>
        'Roboto_400Regular' in sources ? load(sources) : rest.then(() => load(sources)),
      );
    render(<App />);
    await advance(0);
    expect(screen.getByTestId('static-splash')).toBeTruthy();

    // The splash's time is over here, so what still holds the shell back is the fonts and not the
    // clock.
    await advance(2500);
    expect(screen.getByTestId('font-gate')).toBeTruthy();
    expect(screen.queryByTestId('main-tabs')).toBeNull();
    await act(async () => release());
    await advance(0);
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
  });

  it('replaces the sign-in screen by the tab shell after a sign-in', async () => {
    // Must be set before render; the spreads keep every other setting and change only the required
    // sign-in.
    Configurations.setConfigurationValues({
      ...environment,
      loginSetting: { ...environment.loginSetting, IsRequiredLogin: true },
    });
    render(<App />);
    await advance(0);
    await advance(2500);
    const login = screen.UNSAFE_getByType(LoginScreen);
    expect(screen.getByTestId('login-screen')).toBeTruthy();

    await act(async () => {
      // Calls the screen's success callback directly, since no request can succeed here and a real
      // sign-in could not finish.
      login.props.onLoginSuccess(App.tovramartNavigatorKey);
    });
    expect(rootRoutes()).toEqual(['/dashboard']);
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
  });

  it('stays on an error with a retry when the back end cannot be set up, and moves on after the retry', async () => {
    // Keeps the real method for the retry. The mock throws on the first call only, which is the
    // one made at start.
    const setAppConfig = Services.instance.setAppConfig.bind(Services.instance);
    jest.spyOn(Services.instance, 'setAppConfig').mockImplementationOnce(() => {
      throw new Error('serverConfig url must be a text');
    });
    render(<App />);
    await advance(0);
    // Twice the splash's 2500 ms, which shows that waiting alone does not get past the error.
    await advance(5000);
    // In the catalogue's words: the failure names settings the shopper cannot act on.
    expect(screen.getByTestId('app-init-error')).toHaveTextContent('Load Failed!Refresh');
    expect(screen.queryByText(/serverConfig/)).toBeNull();
    expect(screen.queryByTestId('main-tabs')).toBeNull();

    jest.mocked(Services.instance.setAppConfig).mockImplementation(setAppConfig);
    await act(async () => {
      fireEvent.press(screen.getByText('Refresh'));
    });
    await advance(0);
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
  });

  it('rebuilds the frame in a new language without leaving the current screen', async () => {
    render(<App />);
    await advance(0);
    await advance(2500);
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);

    await act(async () => {
      // Not awaited straight away: work that waits on a faked timer ends only once the clock is
      // moved, so awaiting first could hang the test.
      const changed = readModel(AppModel).changeLanguage('zh', currentRegistry());
      // The blog list reloads a moment after it was emptied.
      await jest.advanceTimersByTimeAsync(1000);
      await changed;
    });
    expect(screen.getAllByText('首页').length).toBeGreaterThan(0);
    expect(rootRoutes()).toEqual(['page']);
    // The choice is also written to the preferences, not just held in the model.
    await expect(doubles.preferences.getString('language')).resolves.toBe('zh');
  });
});
