/*
 * Drives `AppInitState` directly, with no component rendered, and checks what it does to its host.
 * `startScreen` builds the state over a model registry and a host that records each page the state
 * moves to. A test calls `afterFirstLayout` to begin loading, `settle` to let it run under fake
 * timers, and `checkToShowNextScreen` to report the end of the splash. The order of the last two
 * decides which path performs the move. Configuration, stored preferences and platform are shared
 * between tests, so they are set again before each one and adjusted before loading begins, because
 * the state reads them as it loads.
 */
import { StackActions } from '@react-navigation/native';
import React, { type ReactElement } from 'react';

import { ModelRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { environment } from '@/common/config/env';
import { setPlatformForTests } from '@/common/constants/platform_flags';
import { AppModel, type LayoutDocument } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { ListBlogRepository } from '@/models/blog/list_blog_repository';
import { BlogNewsModel } from '@/models/blog_news_model';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import { User } from '@/models/entities/user';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { ListingLocationModel } from '@/models/listing/listing_location_model';
import { TagModel } from '@/models/tag_model';
import { UserModel } from '@/models/user_model';
import { VideoModel } from '@/models/video_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { OnBoardScreen } from '@/screens/home/onboard_screen';
import { LoginScreen } from '@/screens/users/login_screen';
import type { Services } from '@/services/services';
import { screenBehind } from '@/screens/base/lazy_screen';

import { AppInitState } from './app_init';

/**
 * Forwards to the real `Config`, because the catalogue step asks `Config.instance` whether the
 * store is a listing directory. The `mock` prefix matters: Jest lifts `jest.mock` above these
 * constants and lets its factory refer only to outside variables named this way.
 */
const mockSetAppConfig = jest.fn((config: Readonly<Record<string, unknown>>) => Config.instance.setConfig(config));
const mockLoadBackEnd = jest.fn(async (_config: Readonly<Record<string, unknown>>) => undefined);
jest.mock('@/services/services', () => ({
  Services: {
    // A getter, so the two mocks are looked up when `instance` is read. The factory can run while
    // the imports load, before the constants above have their values.
    get instance() {
      return { setAppConfig: mockSetAppConfig, loadBackEnd: mockLoadBackEnd };
    },
  },
}));

type Json = Record<string, unknown>;

/**
 * One shared element, so tests can tell by identity (`toBe`) that the page came from `onNext`.
 */
const nextPage = <></>;

/**
 * `extra` replaces whole top-level sections: `{ OnBoarding: null }` removes the default `{ enable:
 * true }` rather than merging with it.
 */
const document = (extra: Json = {}): LayoutDocument => ({
  Setting: {},
  TabBar: [{ layout: 'home' }],
  OnBoarding: { enable: true },
  ...extra,
});

/** A start screen over test models, recording what it does to its host. */
function startScreen(layout: LayoutDocument | null = document()) {
  // Leaving out `layout` gives the default document, while an explicit `null` is kept and plays a
  // document that could not be loaded; `loadInitData` turns it into `undefined`.
  const registry = new ModelRegistry();
  const appModel = new AppModel();
  jest.spyOn(appModel, 'loadAppConfig').mockResolvedValue(layout);
  jest.spyOn(appModel, 'loadCurrency').mockResolvedValue();
  registry.provide(AppModel, appModel);
  // Just the three cart methods the catalogue step calls, hence the cast below.
  const cart = { changeCurrencyRates: jest.fn(), setUser: jest.fn(), getAddress: jest.fn(async () => undefined) };
  registry.provideValue(CartModel, cart as unknown as CartModel);
  registry.provide(CategoryModel, new CategoryModel());
  registry.provide(TagModel, new TagModel());
  registry.provide(FilterTagModel, new FilterTagModel());
  registry.provide(FilterAttributeModel, new FilterAttributeModel());
  registry.provideValue(BlogNewsModel, new BlogNewsModel());
  registry.provideValue(VideoModel, new VideoModel());
  registry.provideValue(UserModel, new UserModel());
  registry.provide(ListingLocationModel, new ListingLocationModel());
  // Loads a test does not replace may fail here for want of a back end. `start` catches both
  // throws and rejections, so such a failure does not stop the move to the next screen.
  registry.provide(ListBlogModel, new ListBlogModel(new ListBlogRepository({} as Services)));
  // Pages passed to `replaceWith`, in order; its length is the number of moves, which must never
  // exceed one.
  const moves: ReactElement[] = [];
  const host = {
    onNext: jest.fn(() => nextPage),
    models: registry,
    rebuild: jest.fn(),
    replaceWith: jest.fn((page: ReactElement) => moves.push(page)),
  };
  return { state: new AppInitState(host), host, moves, registry, appModel, cart };
}

/** Lets the loading sequence and the zero-delay catalogue task run. */
async function settle(): Promise<void> {
  // Two passes are needed because `loadInitData` sets its zero-delay timer only after several
  // awaits. The first pass lets those awaits finish, and the second fires a timer that was set
  // during the first.
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(0);
}

let doubles: PlatformDoubles;

beforeEach(() => {
  jest.useFakeTimers();
  doubles = installPlatformDoubles();
  Configurations.resetForTests();
  Configurations.setConfigurationValues(environment);
  Config.resetForTests();
  // Cleared, not reset: a reset would also drop the forwarding to `Config`. The back-end mock
  // below is reset, so its resolved value has to be given again.
  mockSetAppConfig.mockClear();
  mockLoadBackEnd.mockReset().mockResolvedValue(undefined);
  // A native platform by default, since onboarding is ruled out in a browser.
  setPlatformForTests('ios');
});

afterEach(() => {
  jest.useRealTimers();
  setPlatformForTests();
});

function configure(sections: Json): void {
  // The merge is one level deep: a section given here replaces the whole section of `environment`,
  // so callers that change one key spread the original section first.
  Configurations.setConfigurationValues({ ...environment, ...sections });
}

describe('moving on exactly once, when both the splash and loading have ended', () => {
  it('moves at the splash report when loading ended first, and ignores later reports', async () => {
    const { state, moves } = startScreen();
    state.afterFirstLayout({ width: 390, height: 844 });
    await settle();
    // Loading has ended, but `isSplashFinished` is still false, so the catalogue step leaves the
    // move to the splash report.
    expect(state.isLoading).toBe(false);
    expect(moves).toHaveLength(0);

    state.checkToShowNextScreen();
    // The second report reaches `goToNextScreen` too and is stopped there by the `_moved` flag.
    state.checkToShowNextScreen();
    expect(moves).toHaveLength(1);
  });

  it('waits for loading when the splash ended first, then moves once loading ends', async () => {
    const { state, moves, appModel } = startScreen();
    let finish: (value: LayoutDocument | null) => void = () => undefined;
    // Holds loading open at the layout document. `finish` receives the real resolver only once
    // `loadAppConfig` is called, which is why the test settles before using it.
    jest.spyOn(appModel, 'loadAppConfig').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    state.afterFirstLayout({ width: 390, height: 844 });
    await settle();

    state.checkToShowNextScreen();
    expect(state.isSplashFinished).toBe(true);
    expect(moves).toHaveLength(0);

    // The splash report was remembered, so the catalogue step itself makes the move; no further
    // report is needed.
    finish(document());
    await settle();
    expect(moves).toHaveLength(1);
    state.checkToShowNextScreen();
    expect(moves).toHaveLength(1);
  });

  it('moves once when a failure after the catalogue loads ends loading a second time', async () => {
    configure({ adConfig: { ...environment.adConfig, enable: true } });
    jest.spyOn(doubles.adNetwork, 'initialize').mockImplementation(async () => {
      // Ten milliseconds puts the refusal after the zero-delay catalogue step. That step makes the
      // move at 0 ms; at 10 ms the `catch` block ends loading again and calls `goToNextScreen` a
      // second time.
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('ad network refused');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { state, moves } = startScreen();
    state.afterFirstLayout({ width: 390, height: 844 });
    state.checkToShowNextScreen();
    await settle();
    // `settle` advances the clock by nothing, so the ad network's delay has to be passed
    // explicitly.
    await jest.advanceTimersByTimeAsync(10);
    expect(moves).toHaveLength(1);
    // Proves the ad branch was entered; without it the single move could be seen with no second
    // end of loading at all.
    expect(log).toHaveBeenCalledWith('[AppState] Init Facebook Audience Network');
    log.mockRestore();
  });

  it('starts no catalogue load once the screen has left the tree', async () => {
    const { state, registry, host } = startScreen();
    const categories = jest.spyOn(registry.get(CategoryModel), 'getCategories');
    state.afterFirstLayout({ width: 390, height: 844 });
    // Loading is already under way and is not cancelled. The catalogue step still fires, but
    // returns on the cleared `_mounted` flag before any load or rebuild.
    state.dispose();
    await settle();
    expect(categories).not.toHaveBeenCalled();
    expect(host.rebuild).not.toHaveBeenCalled();
  });
});

describe('the start-up loads', () => {
  it('applies the server configuration, then starts the catalogue loads with the language and the tab settings', async () => {
    // Stored before the models are built; the loads below are expected to receive this language.
    await doubles.preferences.setString('language', 'zh');
    const { state, registry, appModel, cart } = startScreen();
    const user = new User();
    registry.get(UserModel).user = user;
    appModel.categories = [16, 18];
    appModel.categoryLayout = 'card';
    appModel.currencyRate = { USD: 1 };
    const calls = {
      categories: jest.spyOn(registry.get(CategoryModel), 'getCategories'),
      tags: jest.spyOn(registry.get(TagModel), 'getTags'),
      blogs: jest.spyOn(registry.get(ListBlogModel), 'getBlogs'),
      notice: jest.spyOn(registry.get(BlogNewsModel), 'getHashNotifyMessage'),
      videos: jest.spyOn(registry.get(VideoModel), 'getVideoList'),
      locations: jest.spyOn(registry.get(ListingLocationModel), 'getLocations'),
    };
    state.afterFirstLayout({ width: 390, height: 844 });
    await settle();

    expect(mockSetAppConfig).toHaveBeenCalledWith(Configurations.serverConfig);
    // The start screen calls `loadFor(appModel)`, so this also checks how the category model
    // passes on the language, the ids and the layout.
    expect(calls.categories).toHaveBeenCalledWith('zh', [16, 18], { categoryLayout: 'card' });
    expect(calls.tags).toHaveBeenCalled();
    expect(calls.blogs).toHaveBeenCalledWith('zh');
    expect(calls.notice).toHaveBeenCalledWith('zh');
    expect(calls.videos).toHaveBeenCalledWith('zh');
    // The default configuration is not a listing directory, so this load is skipped.
    expect(calls.locations).not.toHaveBeenCalled();
    expect(appModel.loadCurrency).toHaveBeenCalled();
    // The rates are those held by the model when the step runs: `loadCurrency` is started just
    // before but not awaited.
    expect(cart.changeCurrencyRates).toHaveBeenCalledWith({ USD: 1 });
    expect(cart.setUser).toHaveBeenCalledWith(user);
    // Requested only because a user is set on the user model.
    expect(cart.getAddress).toHaveBeenCalled();
  });

  it('loads the listing locations for a listing directory, and never initialises ads that are off', async () => {
    // The type reaches `Config` through the mocked `setAppConfig`, and `isListingType` then
    // switches the locations load on.
    configure({ serverConfig: { ...environment.serverConfig, type: 'listeo' } });
    const log = jest.spyOn(console, 'log');
    const { state, registry } = startScreen();
    const locations = jest.spyOn(registry.get(ListingLocationModel), 'getLocations');
    state.afterFirstLayout({ width: 390, height: 844 });
    await settle();
    expect(locations).toHaveBeenCalled();
    expect(doubles.adNetwork.initializations).toBe(0);
    expect(log).not.toHaveBeenCalledWith('[AppState] Init Facebook Audience Network');
  });

  it('keeps going when one catalogue load fails', async () => {
    const { state, registry, moves } = startScreen();
    jest.spyOn(registry.get(CategoryModel), 'getCategories').mockRejectedValue(new Error('offline'));
    const videos = jest.spyOn(registry.get(VideoModel), 'getVideoList');
    state.afterFirstLayout({ width: 390, height: 844 });
    await settle();
    state.checkToShowNextScreen();
    expect(videos).toHaveBeenCalled();
    expect(moves).toHaveLength(1);
  });

  // Each `fail` arms a single failure, so the first attempt breaks and the retry finds the normal
  // behaviour again.
  it.each([
    [
      'the configuration is refused',
      'serverConfig url must be a text',
      () =>
        mockSetAppConfig.mockImplementationOnce(() => {
          throw new Error('serverConfig url must be a text');
        }),
    ],
    [
      "the back end's code did not arrive",
      'Loading chunk failed',
      () => mockLoadBackEnd.mockRejectedValueOnce(new Error('Loading chunk failed')),
    ],
  ])('stays with an error and a retry when %s, and moves on once it can', async (_, message, fail) => {
    fail();
    const { state, moves, host } = startScreen();
    state.afterFirstLayout({ width: 390, height: 844 });
    await settle();
    // With a set-up error this report does not move on, but it is remembered in
    // `isSplashFinished`.
    state.checkToShowNextScreen();
    expect(state.setupError).toContain(message);
    expect(moves).toHaveLength(0);

    state.retry();
    // Checked before settling: `retry` clears the error at once, ahead of the new loading run.
    expect(state.setupError).toBeUndefined();
    await settle();
    // Two calls in both cases, because `loadBackEnd` runs before `setAppConfig` and so also ran
    // when the configuration was refused.
    expect(mockLoadBackEnd).toHaveBeenCalledTimes(2);
    expect(mockSetAppConfig).toHaveBeenLastCalledWith(Configurations.serverConfig);
    // No new splash report is given; the one remembered from the failed attempt is enough.
    expect(moves).toHaveLength(1);
    expect(host.rebuild).toHaveBeenCalled();
  });
});

describe('the next screen', () => {
  // Builds a new start screen on each call, so one test can compare two starts under different
  // settings.
  async function nextScreenOf(layout: LayoutDocument | null = document()): Promise<ReactElement> {
    const { state, moves } = startScreen(layout);
    state.afterFirstLayout({ width: 390, height: 844 });
    await settle();
    state.checkToShowNextScreen();
    expect(moves).toHaveLength(1);
    return moves[0] as ReactElement;
  }

  it('is onboarding on a first start when the configuration and the document offer it', async () => {
    configure({ onBoardingData: { enable: true } });
    const page = await nextScreenOf();
    // The page's type is a lazy wrapper; `screenBehind` resolves to the screen it loads.
    await expect(screenBehind(page.type)).resolves.toBe(OnBoardScreen);
    expect((page.props as { appConfig: LayoutDocument }).appConfig).toEqual(document());
  });

  // The fourth entry, changes to the document, is optional and defaults to none. A null
  // `OnBoarding` section counts as no offer, whereas a section without an `enable` key would count
  // as one.
  it.each([
    ['onboarding was seen', async () => doubles.preferences.setBool('seen', true), {}],
    ['the configuration does not offer it', async () => undefined, { onBoardingData: { enable: false } }],
    [
      'the document turns it off',
      async () => undefined,
      { onBoardingData: { enable: true } },
      { OnBoarding: { enable: false } },
    ],
    [
      'the document has no onboarding',
      async () => undefined,
      { onBoardingData: { enable: true } },
      { OnBoarding: null },
    ],
  ])('goes to the tab shell when %s', async (_, store, sections, documentExtra: Json = {}) => {
    configure(sections);
    await store();
    const page = await nextScreenOf(document(documentExtra));
    expect(page).toBe(nextPage);
  });

  it('shows onboarding at every start when it is not only for the first, but never in a browser', async () => {
    configure({
      onBoardingData: { enable: true },
      advanceConfig: { ...environment.advanceConfig, OnBoardOnlyShowFirstTime: false },
    });
    // Has no effect under this setting: `checkFirstSeen` returns false without reading the flag.
    await doubles.preferences.setBool('seen', true);
    await expect(screenBehind((await nextScreenOf()).type)).resolves.toBe(OnBoardScreen);
    setPlatformForTests('web');
    expect(await nextScreenOf()).toBe(nextPage);
  });

  it('skips onboarding when the layout document could not be loaded', async () => {
    configure({ onBoardingData: { enable: true } });
    // Even with onboarding configured, it needs a document to show, so `null` leads on to the tab
    // shell.
    expect(await nextScreenOf(null)).toBe(nextPage);
  });

  it('is the sign-in screen when sign-in is required and nobody is signed in; a sign-in replaces it', async () => {
    configure({ loginSetting: { ...environment.loginSetting, IsRequiredLogin: true } });
    const page = await nextScreenOf();
    await expect(screenBehind(page.type)).resolves.toBe(LoginScreen);
    const props = page.props as React.ComponentProps<typeof LoginScreen>;
    expect([props.fromSettings, props.fromCart]).toEqual([false, false]);
    // The callback uses nothing but `dispatch`, and the action is compared by content.
    const navigation = { dispatch: jest.fn() };
    props.onLoginSuccess?.(navigation as never);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.replace('/dashboard'));
  });

  it('is the tab shell when sign-in is required and the shopper is signed in', async () => {
    configure({ loginSetting: { ...environment.loginSetting, IsRequiredLogin: true } });
    // Must be stored before loading starts, which is when `checkLogin` reads it.
    await doubles.preferences.setBool('loggedIn', true);
    expect(await nextScreenOf()).toBe(nextPage);
  });
});

describe('the splash', () => {
  // An unknown kind loses its picture as well: for `video` with `x.mp4` the result is the static
  // logo, not a static `x.mp4`.
  it.each([
    ['no document yet', undefined, { kind: 'static', picture: 'assets/images/logo.png' }],
    ['no SplashScreen', document(), { kind: 'static', picture: 'assets/images/logo.png' }],
    [
      'a static network picture',
      document({ SplashScreen: { type: 'static', data: 'https://shop.example.com/splash.png' } }),
      { kind: 'static', picture: 'https://shop.example.com/splash.png' },
    ],
    [
      'an animation',
      document({ SplashScreen: { type: 'rive', data: 'assets/splash.riv' } }),
      { kind: 'rive', picture: 'assets/splash.riv' },
    ],
    [
      'a kind the app does not know',
      document({ SplashScreen: { type: 'video', data: 'x.mp4' } }),
      { kind: 'static', picture: 'assets/images/logo.png' },
    ],
    [
      'a type that is not a text',
      document({ SplashScreen: { type: 3 } }),
      { kind: 'static', picture: 'assets/images/logo.png' },
    ],
  ])('%s', (_, layout, expected) => {
    const { state } = startScreen();
    // Set directly, without loading: `splash()` depends on nothing but the current document.
    state.appConfig = layout;
    expect(state.splash()).toEqual(expected);
  });
});
