import { type NavigationProp, type ParamListBase, StackActions, useNavigation } from '@react-navigation/native';
import React, { type ReactElement, useEffect, useReducer, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Config } from '@/common/config/config';
import { kAdConfig, onBoardingData } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { AppModel, type LayoutDocument, type ModelLookup } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { BlogNewsModel } from '@/models/blog_news_model';
import { CartModel } from '@/models/cart/cart_model';
import { CategoryModel } from '@/models/category_model';
import { errorText, isJsonObject } from '@/models/entities/json_reading';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { splashDurationMs } from '@/common/constants/splash_duration';
import { prefetchHomeSections } from '@/widgets/home/home_prefetch';
import { ListingLocationModel } from '@/models/listing/listing_location_model';
import { TagModel } from '@/models/tag_model';
import { UserModel } from '@/models/user_model';
import { VideoModel } from '@/models/video_model';
import { platform } from '@/platform/platform';
import { pageRoute, pageRouteName } from '@/routes/page_route';
import { Services } from '@/services/services';
import { LoadFailure } from '@/widgets/common/load_failure';
import { ScreenUtil } from '@/widgets/common/screen_util';
import { AnimatedSplash } from '@/widgets/common/animated_splash';
import { CustomSplash } from '@/widgets/common/custom_splash';
import { SplashScreen } from '@/widgets/common/flare_splash_screen';
import { RiveSplashScreen } from '@/widgets/common/rive_splash_screen';
import { defaultSplashPicture, StaticSplashScreen } from '@/widgets/common/static_splash_screen';
import { useRegistry } from '@/widgets/state/model_provider';
import { LazyLoginScreen, LazyOnBoardScreen } from '@/screens/lazy_screens';

/** The splash kinds a layout document may name. */
export type SplashKind = 'rive' | 'flare' | 'animated' | 'zoomIn' | 'static';

const splashKinds: readonly string[] = ['rive', 'flare', 'animated', 'zoomIn', 'static'];

/** What the start screen needs of its place in the app. */
export interface AppInitHost {
  /** The screen to show after start, when neither onboarding nor sign-in comes first. */
  onNext(): ReactElement;
  /** The shared models, read without listening. */
  readonly models: ModelLookup;
  /** Draws the start screen again from its state. */
  rebuild(): void;
  /** Replaces the start screen's route by a page route showing `page`. */
  replaceWith(page: ReactElement): void;
}

/** Starts each load without waiting for it; a load that fails is logged and the others go on. */
function start(what: string, load: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(load()).catch((error: unknown) => printLog(`[AppState] ${what} failed: ${String(error)}`));
  } catch (error) {
    printLog(`[AppState] ${what} failed: ${String(error)}`);
  }
}

/**
 * The start screen's state: reads the first-start and signed-in flags, fixes the store back end,
 * loads the layout document and starts the catalogue loads, then moves on exactly once, when both
 * the splash and loading have ended.
 */
export class AppInitState {
  isFirstSeen = false;
  isLoggedIn = false;
  isLoading = true;
  isSplashFinished = false;
  appConfig: LayoutDocument | undefined;
  /** Set when the store back end could not be set up: the screen offers a retry instead of moving on. */
  setupError: string | undefined;

  private _moved = false;
  private _mounted = true;

  constructor(private readonly _host: AppInitHost) {}

  get hasMoved(): boolean {
    return this._moved;
  }

  /** Once, after the screen's first frame. */
  afterFirstLayout(metrics: { width: number; height: number }): void {
    ScreenUtil.init(metrics);
    void this.loadInitData();
  }

  /** The screen has left the view tree. */
  dispose(): void {
    this._mounted = false;
  }

  async loadInitData(): Promise<void> {
    let backEndReady = false;
    try {
      printLog('[AppState] Inital Data');
      this.isFirstSeen = await this.checkFirstSeen();
      this.isLoggedIn = await this.checkLogin();
      await Services.instance.loadBackEnd(Configurations.serverConfig);
      Services.instance.setAppConfig(Configurations.serverConfig);
      backEndReady = true;
      this.appConfig = (await this._host.models.get(AppModel).loadAppConfig()) ?? undefined;
      setTimeout(() => this._loadCatalogue(), 0);
      if (kAdConfig().enable === true) {
        // Printed straight to the console so it shows with logging off too.
        // eslint-disable-next-line no-console
        console.log('[AppState] Init Facebook Audience Network');
        await platform.adNetwork.initialize();
      }
      printLog('[AppState] Init Data Finish');
    } catch (error) {
      printLog(String(error));
      printLog(error instanceof Error && error.stack ? error.stack : '');
      // Screens after this one need the back end: without it, stay here and offer a retry.
      if (!backEndReady) this.setupError = errorText(error);
      this.isLoading = false;
      this._host.rebuild();
      if (this.isSplashFinished) this.goToNextScreen();
    }
  }

  /** Starts over after a failed set-up of the back end. */
  retry(): void {
    if (this.setupError === undefined || this._moved) return;
    this.setupError = undefined;
    this.isLoading = true;
    this._host.rebuild();
    void this.loadInitData();
  }

  private _loadCatalogue(): void {
    if (!this._mounted) return;
    const models = this._host.models;
    const appModel = models.get(AppModel);
    const language = appModel.langCode;
    start('getCategories', () => models.get(CategoryModel).loadFor(appModel));
    if (Config.instance.isListingType) start('getLocations', () => models.get(ListingLocationModel).getLocations());
    start('loadCurrency', () => appModel.loadCurrency());
    start('getTags', () => models.get(TagModel).getTags());
    start('getBlogs', () => models.get(ListBlogModel).getBlogs(language));
    start('getFilterTags', () => models.get(FilterTagModel).getFilterTags());
    start('getFilterAttributes', () => models.get(FilterAttributeModel).getFilterAttributes());
    const user = models.get(UserModel).user;
    start('changeCurrencyRates', () => models.get(CartModel).changeCurrencyRates(appModel.currencyRate));
    start('setUser', () => models.get(CartModel).setUser(user));
    if (user !== undefined) start('getAddress', () => models.get(CartModel).getAddress());
    start('getHashNotifyMessage', () => models.get(BlogNewsModel).getHashNotifyMessage(language));
    start('getVideoList', () => models.get(VideoModel).getVideoList(language));
    if (this.nextIsHome()) start('prefetchHomeSections', () => prefetchHomeSections(this.appConfig, models));
    this.isLoading = false;
    this._host.rebuild();
    if (this.isSplashFinished) this.goToNextScreen();
  }

  async checkFirstSeen(): Promise<boolean> {
    if (Configurations.advanceConfig.OnBoardOnlyShowFirstTime === false) return false;
    return (await platform.preferences.getBool('seen')) ?? false;
  }

  async checkLogin(): Promise<boolean> {
    return (await platform.preferences.getBool('loggedIn')) ?? false;
  }

  /** Every splash's end report. */
  readonly checkToShowNextScreen = (): void => {
    if (this.isLoading) {
      this.isSplashFinished = true;
      return;
    }
    if (this.setupError !== undefined) {
      this.isSplashFinished = true;
      return;
    }
    this.goToNextScreen();
  };

  goToNextScreen(): void {
    // Later end reports (a replaced splash's timer, a second splash) find the start screen gone.
    if (this._moved || this.setupError !== undefined) return;
    this._moved = true;
    this._host.replaceWith(this.onNextScreen(this.isFirstSeen));
  }

  private showsOnboarding(isFirstSeen: boolean): boolean {
    const onBoarding = this.appConfig?.OnBoarding;
    const offered = onBoardingData();
    return (
      !isFirstSeen &&
      !kIsWeb &&
      this.appConfig !== undefined &&
      Object.keys(offered).length > 0 &&
      offered.enable === true &&
      isJsonObject(onBoarding) &&
      (onBoarding.enable === true || onBoarding.enable === undefined || onBoarding.enable === null)
    );
  }

  private showsLogin(): boolean {
    return Configurations.loginSetting.IsRequiredLogin === true && !this.isLoggedIn;
  }

  /** Whether the home comes right after the splash: its sections may start loading now. */
  private nextIsHome(): boolean {
    return !this.showsOnboarding(this.isFirstSeen) && !this.showsLogin();
  }

  onNextScreen(isFirstSeen: boolean): ReactElement {
    const appConfig = this.appConfig;
    if (appConfig !== undefined && this.showsOnboarding(isFirstSeen)) {
      return <LazyOnBoardScreen appConfig={appConfig} />;
    }
    if (!this.showsLogin()) return this._host.onNext();
    return (
      <LazyLoginScreen
        fromSettings={false}
        fromCart={false}
        // Replacing, not pushing: "back" must not lead a signed-in shopper to the sign-in screen again.
        onLoginSuccess={(navigation) => navigation.dispatch(StackActions.replace('/dashboard'))}
      />
    );
  }

  /** The splash for the current state: the logo until a document names one it knows. */
  splash(): { kind: SplashKind; picture: string } {
    const section = this.appConfig?.SplashScreen;
    if (!isJsonObject(section) || typeof section.type !== 'string' || !splashKinds.includes(section.type)) {
      return { kind: 'static', picture: defaultSplashPicture };
    }
    const picture = typeof section.data === 'string' && section.data !== '' ? section.data : defaultSplashPicture;
    return { kind: section.type as SplashKind, picture };
  }
}

const flareWaitMs = 2000;

function Splash({ state }: { state: AppInitState }) {
  const { kind, picture } = state.splash();
  const next = state.checkToShowNextScreen;
  switch (kind) {
    case 'static':
      // The same view as the first frames' logo: its one timer keeps running.
      return <StaticSplashScreen key="static" picture={picture} next={next} duration={splashDurationMs} />;
    case 'animated':
      // eslint-disable-next-line no-console
      console.log('[FLARESCREEN] Animated');
      return (
        <AnimatedSplash imagePath={picture} next={next} duration={splashDurationMs} type="StaticDuration" isPushNext />
      );
    case 'zoomIn':
      return <CustomSplash imagePath={picture} next={next} />;
    case 'flare':
      return SplashScreen.navigate({
        name: picture,
        next,
        until: () => new Promise((resolve) => setTimeout(resolve, flareWaitMs)),
      });
    case 'rive':
      return <RiveSplashScreen next={next} path={picture} animationName="tovramart" />;
  }
}

function SetupFailure({ state }: { state: AppInitState }) {
  // The failure's own text is in the log: it speaks of settings, not of anything the shopper can do.
  return (
    <View style={styles.failure}>
      <LoadFailure testID="app-init-error" onRetry={() => state.retry()} />
    </View>
  );
}

/** The first screen: a splash while the app gets ready, then onboarding, sign-in or `onNext`'s screen. */
export function AppInit({ onNext }: { onNext: () => ReactElement }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const registry = useRegistry();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () =>
      new AppInitState({
        onNext,
        models: registry,
        rebuild,
        replaceWith: (page) =>
          navigation.dispatch(
            StackActions.replace(
              pageRouteName,
              pageRoute(() => page),
            ),
          ),
      }),
  );
  useEffect(() => {
    state.afterFirstLayout(Dimensions.get('window'));
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.page} testID="first-screen">
      {state.setupError !== undefined ? <SetupFailure state={state} /> : <Splash state={state} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  failure: { flex: 1, justifyContent: 'center' },
});
