import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  type NavigationProp,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement, useEffect, useLayoutEffect, useReducer, useSyncExternalStore } from 'react';
import {
  AppState as Lifecycle,
  type AppStateStatus,
  BackHandler,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { EventSubscription } from '@/common/base/event_bus';
import { firebaseDynamicLinkConfig } from '@/common/config/config_getters';
import { isMobile, kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import { DynamicLinkService } from '@/common/dynamic_link_service';
import {
  EventCloseCustomDrawer,
  EventCloseNativeDrawer,
  EventOpenCustomDrawer,
  EventOpenNativeDrawer,
  eventBus,
} from '@/common/events';
import { FirebaseServices } from '@/common/firebase_services';
import { useAppTheme } from '@/common/theme/theme_scope';
import { DialogController, type DialogHandle } from '@/common/tools/dialog_controller';
import { Utils } from '@/common/utils/utils';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';
import { MenuBar } from '@/menu/menu_bar';
import { AppModel, type ModelLookup } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { isJsonObject, type JsonObject } from '@/models/entities/json_reading';
import { platform } from '@/platform/platform';
import { buildPageRoute } from '@/routes/app_route';
import { type NavigationContext } from '@/routes/navigation_context';
import { type NavigatorHandle, NavigatorKey, navigatorOf, routeOfAddress } from '@/routes/navigator';
import { PageRouteScreen, pageRouteName, pageRouteOptions, type PageRouteParams } from '@/routes/page_route';
import { webAddresses } from '@/routes/web_linking';
import { BaseScreen, useBaseScreen } from '@/screens/base/base_screen';
import { BottomBar, settingColor } from '@/tab_shell/bottom_bar';
import { hiddenTabStyle } from '@/tab_shell/hidden_tab_style';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { TabController } from '@/tab_shell/tab_controller';
import { tabView } from '@/tab_shell/tab_view';
import { TabPageBoundary } from '@/tab_shell/tab_page_boundary';
import { isDisplayDesktop, type ScreenSize } from '@/widgets/layout/adaptive';
import { desktopPageWidth, MainLayout } from '@/widgets/layout/main_layout';
import { ScreenSizeScope } from '@/widgets/layout/screen_size';
import { kDrawerSlideMs, SideDrawer } from '@/widgets/layout/side_drawer';
import { useModel, useRegistry } from '@/widgets/state/model_provider';
import { LazyNotificationScreen } from '@/screens/lazy_screens';

/** What the shell's state needs of its place in the app. */
export interface MainTabsHost {
  readonly models: ModelLookup;
  /** The navigator the shell sits in. */
  readonly rootNavigator: NavigatorHandle;
  rebuild(): void;
}

/** The page frame's drawer, as the shell's page frame holds it. */
export interface Scaffold {
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The tab shell's state: one stack per `TabBar` entry of the layout document, loaded after the
 * first frame; the selected tab; the drawers; the back-key rules ending in the exit question.
 */
export class MainTabsState extends BaseScreen implements Scaffold {
  /** The entries with a stack each, in entry order. */
  tabNavigators: JsonObject[] = [];
  readonly navigatorKeys = new Map<number, NavigatorKey>();
  /** An entry's "layout" to its tab; for a repeated name the later entry wins. */
  readonly tabIndexByLayout = new Map<string, number>();
  tabController: TabController | undefined;
  showCustomDrawer = false;
  lastTappedIndex = 0;
  isDrawerOpen = false;
  /** The drawer is on screen: open, or still sliding out. */
  isDrawerShown = false;
  /** The catalogue of the shell's current language, for the exit question. */
  private _catalogue: S | undefined;

  private _subscriptions: EventSubscription[] = [];
  private _exitDialog: DialogHandle | undefined;
  private _statusBarTimer: ReturnType<typeof setTimeout> | undefined;
  private _drawerTimer: ReturnType<typeof setTimeout> | undefined;
  private _surroundings: string | undefined;

  constructor(
    private readonly _host: MainTabsHost,
    size: ScreenSize,
  ) {
    super();
    this.didChangeDependencies(size);
  }

  get appModel(): AppModel {
    return this._host.models.get(AppModel);
  }

  /** The layout document's `Setting`. */
  get appSetting(): JsonObject | undefined {
    const setting = this.appModel.appConfig?.Setting;
    return isJsonObject(setting) ? setting : undefined;
  }

  /** The document's tab entries as it lists them now; an entry that is not an object counts as empty. */
  get tabData(): JsonObject[] {
    const tabs = this.appModel.appConfig?.TabBar;
    return Array.isArray(tabs) ? tabs.map((tab) => (isJsonObject(tab) ? { ...tab } : {})) : [];
  }

  get colorTabBar(): string | undefined {
    return settingColor(this.appSetting, 'ColorTabbar');
  }

  setCatalogue(catalogue: S): void {
    this._catalogue = catalogue;
  }

  private get _delegate(): MainTabControlDelegate {
    return MainTabControlDelegate.getInstance();
  }

  initState(): void {
    printLog('[Dashboard] init');
    if (!kIsWeb) this._getCurrentUser();
    this._setupListenEvent();
    const delegate = this._delegate;
    delegate.changeTab = this._changeTab;
    delegate.currentNavigatorKey = this._currentNavigatorKey;
    delegate.tabAnimateTo = this._tabAnimateTo;
  }

  /** The screen's size or orientation changed: the desktop form shows its side menu again. Whether it did. */
  didChangeDependencies(size: ScreenSize): boolean {
    const surroundings = `${size.width}x${size.height}`;
    if (surroundings === this._surroundings) return false;
    this._surroundings = surroundings;
    this.showCustomDrawer = isDisplayDesktop(size);
    return true;
  }

  override afterFirstLayout(): void {
    this._loadTabBar();
    if (firebaseDynamicLinkConfig().isEnabled === true && isMobile) {
      printLog('[dynamic_link] Firebase Dynamic Link Init');
      new DynamicLinkService();
    }
  }

  private _getCurrentUser(): void {
    try {
      const auth = FirebaseServices.instance.auth as { currentUser?: unknown } | null | undefined;
      if (auth?.currentUser) this._host.rebuild();
    } catch (error) {
      printLog(`[tabbar] getCurrentUser error ${String(error)}`);
    }
  }

  private _setupListenEvent(): void {
    this._subscriptions = [
      eventBus.on(EventOpenNativeDrawer).listen(() => {
        if (!this.isDrawerOpen) this.openDrawer();
      }),
      eventBus.on(EventCloseNativeDrawer).listen(() => {
        if (this.isDrawerOpen) this.closeDrawer();
      }),
      eventBus.on(EventOpenCustomDrawer).listen(() => {
        this.showCustomDrawer = true;
        this._host.rebuild();
      }),
      eventBus.on(EventCloseCustomDrawer).listen(() => {
        this.showCustomDrawer = false;
        this._host.rebuild();
      }),
    ];
  }

  openDrawer(): void {
    if (this._drawerTimer !== undefined) clearTimeout(this._drawerTimer);
    this.isDrawerOpen = true;
    this.isDrawerShown = true;
    this._host.rebuild();
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
    this._host.rebuild();
    // Taken away once it has slid out.
    if (this._drawerTimer !== undefined) clearTimeout(this._drawerTimer);
    this._drawerTimer = setTimeout(() => {
      this._drawerTimer = undefined;
      this.isDrawerShown = false;
      this._host.rebuild();
    }, kDrawerSlideMs);
  }

  _loadTabBar(): void {
    const entries = this.tabData;
    entries.forEach((entry, index) => {
      if (typeof entry.layout === 'string') this.tabIndexByLayout.set(entry.layout, index);
      this.navigatorKeys.set(index, new NavigatorKey());
    });
    this.tabNavigators = entries;
    const controller = new TabController(entries.length);
    const delegate = this._delegate;
    if (delegate.lastTabIndex === null) delegate.lastTabIndex = 0;
    else controller.animateTo(delegate.lastTabIndex);
    controller.addListener(() => {
      eventBus.fire(`tab_${controller.index}`);
      delegate.lastTabIndex = controller.index;
      this._host.rebuild();
    });
    this.tabController = controller;
    this._host.rebuild();
    if (kIsWeb)
      webAddresses.attachShell(
        entries.map((entry) => String(entry.layout)),
        this._openWebPath,
      );
  }

  /** An address of the browser: its tab, or its page on the root stack; any other is left alone. */
  readonly _openWebPath = (path: string): void => {
    const name = path.slice(1);
    const index = this.tabIndexByLayout.get(name);
    if (index !== undefined) {
      this.tabController?.animateTo(index);
      this.lastTappedIndex = index;
      return;
    }
    const route = routeOfAddress(path);
    if (route) void this._host.rootNavigator.push(route);
  };

  readonly _changeTab = (name: string): void => {
    const index = this.tabIndexByLayout.get(name);
    if (index === undefined) {
      void this._host.rootNavigator.pushNamed(`/${name}`);
      return;
    }
    this.tabController?.animateTo(index);
  };

  private readonly _tabAnimateTo = (index: number): void => {
    this.tabController?.animateTo(index);
  };

  private readonly _currentNavigatorKey = (): NavigatorKey | undefined =>
    this.navigatorKeys.get(this.tabController?.index ?? 0);

  /** The selected tab's own stack. */
  get currentTabNavigator(): NavigatorHandle | undefined {
    return this._currentNavigatorKey()?.currentState;
  }

  /** A tap on tab `index` of the bar. */
  onTabTap(index: number): void {
    this.tabController?.animateTo(index);
    if (index === this.lastTappedIndex) this.navigatorKeys.get(index)?.currentState?.popToFirst();
    this.lastTappedIndex = index;
    if (this._statusBarTimer !== undefined) clearTimeout(this._statusBarTimer);
    this._statusBarTimer = setTimeout(() => Utils.changeStatusBarColor(this.appModel.themeMode), 200);
    if (!kIsWeb) {
      // The cart's web checkout shows over its tab only.
      if (this.tabNavigators[index]?.layout === 'cart') platform.fullScreenWebView.show();
      else platform.fullScreenWebView.hide();
    }
  }

  private _cart(): CartModel | undefined {
    try {
      return this._host.models.get(CartModel);
    } catch {
      return undefined;
    }
  }

  /** The back key on the shell; true lets its page close, which leaves the app. */
  async _handleWillPopScopeRoot(): Promise<boolean> {
    const tab = this.currentTabNavigator;
    if (tab?.canPop()) {
      const cart = this._cart();
      const onPaymentFail = cart?.paymentFailHandler;
      if (cart && onPaymentFail) {
        onPaymentFail();
        cart.paymentFailCallback(undefined);
      }
      tab.pop();
      return false;
    }
    const root = this._host.rootNavigator;
    if (root.canPop()) {
      root.pop();
      return false;
    }
    if (this.tabController && this.tabController.index !== 0) {
      this.tabController.animateTo(0);
      return false;
    }
    return this._askToLeave();
  }

  /** Everything the back key does on the shell: the open drawer or exit question closes first. */
  async onBackKey(): Promise<boolean> {
    if (this._exitDialog?.isOpen) {
      this._exitDialog.dismiss();
      return false;
    }
    if (this.isDrawerOpen) {
      this.closeDrawer();
      return false;
    }
    return this._handleWillPopScopeRoot();
  }

  private _askToLeave(): Promise<boolean> {
    const s = this._catalogue;
    const dialogs = DialogController.instance;
    return new Promise<boolean>((resolve) => {
      let answered = false;
      const answer = (leave: boolean) => {
        if (answered) return;
        answered = true;
        resolve(leave);
      };
      const handle = dialogs.open((dialog) => ({
        title: s?.areYouSure ?? 'Are you sure?',
        message: s?.doYouWantToExitApp ?? 'Do you want to exit an App',
        barrierDismissible: true,
        actions: [
          { text: s?.no ?? 'No', onPress: () => (answer(false), dialog.dismiss()) },
          { text: s?.yes ?? 'Yes', onPress: () => (answer(true), dialog.dismiss()) },
        ],
      }));
      this._exitDialog = handle;
      // Closed any other way: no answer, and the app stays.
      const stop = dialogs.subscribe(() => {
        if (handle.isOpen) return;
        stop();
        if (this._exitDialog === handle) this._exitDialog = undefined;
        answer(false);
      });
    });
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    if (state !== 'active') return;
    const data = this.appModel.notificationData;
    if (data && Object.keys(data).length > 0 && data.screen === 'NotificationScreen') {
      this.appModel.notificationData = {};
      void this._host.rootNavigator.push(buildPageRoute(null, <LazyNotificationScreen />));
    }
  }

  dispose(): void {
    webAddresses.detachShell(this._openWebPath);
    this.tabController?.dispose();
    this._subscriptions.forEach((subscription) => subscription.cancel());
    this._subscriptions = [];
    if (this._statusBarTimer !== undefined) clearTimeout(this._statusBarTimer);
    if (this._drawerTimer !== undefined) clearTimeout(this._drawerTimer);
    const delegate = this._delegate;
    // A shell that is gone steers nothing; the last selected tab stays for the next one.
    if (delegate.changeTab === this._changeTab) {
      delegate.changeTab = undefined;
      delegate.currentNavigatorKey = undefined;
      delegate.tabAnimateTo = undefined;
    }
  }
}

const Tab = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();

const tabRouteName = (index: number) => `tab-${index}`;

/** A tab's own page, drawn inside its boundary so an entry it cannot be built from fails alone. */
function TabPage({
  entry,
  shell,
  languageCode,
}: {
  entry: JsonObject;
  shell: NavigationContext;
  languageCode: string;
}) {
  return tabView(entry, shell, languageCode);
}

/** The first page of a tab's stack; it lets the shell reach the stack. */
function TabRoot({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactElement }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigatorKey.attach(navigation);
    return () => navigatorKey.detach(navigation);
  }, [navigation, navigatorKey]);
  return children;
}

function TabNavigator({
  entry,
  navigatorKey,
  shell,
}: {
  entry: JsonObject;
  navigatorKey: NavigatorKey;
  shell: NavigationContext;
}) {
  const appModel = useRegistry().get(AppModel);
  const hidden = !useIsFocused();
  return (
    <View style={[styles.body, hiddenTabStyle(hidden)]} aria-hidden={hidden}>
      <TabStack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <TabStack.Screen name="/">
          {() => (
            <TabRoot navigatorKey={navigatorKey}>
              <TabPageBoundary layout={String(entry.layout)}>
                <TabPage entry={entry} shell={shell} languageCode={appModel.langCode} />
              </TabPageBoundary>
            </TabRoot>
          )}
        </TabStack.Screen>
        <TabStack.Screen
          name={pageRouteName}
          component={PageRouteScreen}
          options={({ route }) => pageRouteOptions(route.params as PageRouteParams | undefined)}
        />
      </TabStack.Navigator>
    </View>
  );
}

/** Keeps the tab navigator on the controller's tab. */
function useTabSync(
  controller: TabController,
  state: TabNavigationState<ParamListBase>,
  navigation: { dispatch(action: object): void },
) {
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const wanted = state.routes[controller.index]?.name;
  useEffect(() => {
    if (wanted !== undefined && state.routes[state.index]?.name !== wanted) {
      navigation.dispatch({ ...TabActions.jumpTo(wanted), target: state.key });
    }
  }, [wanted, state, navigation]);
}

function ShellFrame({
  state,
  tabState,
  tabNavigation,
  children,
}: {
  state: MainTabsState;
  tabState: TabNavigationState<ParamListBase>;
  tabNavigation: { dispatch(action: object): void };
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const controller = state.tabController as TabController;
  useTabSync(controller, tabState, tabNavigation);
  const desktop = isDisplayDesktop(window);
  // The pages see the shell's width less the side menu's column, open or not.
  const pageSize = desktop ? { width: desktopPageWidth(window.width), height: window.height } : window;
  return (
    <View style={[styles.frame, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="main-tabs">
      <View style={styles.body}>
        <MainLayout
          sideMenu={<MenuBar />}
          pageContent={<ScreenSizeScope size={pageSize}>{children}</ScreenSizeScope>}
        />
      </View>
      <BottomBar
        entries={state.tabData}
        setting={state.appSetting}
        selectedIndex={controller.index}
        showCustomDrawer={state.showCustomDrawer}
        backgroundColor={state.colorTabBar}
        onTap={(index) => state.onTabTap(index)}
      />
      {!desktop && state.isDrawerShown && (
        <SideDrawer open={state.isDrawerOpen} onClose={() => state.closeDrawer()}>
          <MenuBar />
        </SideDrawer>
      )}
    </View>
  );
}

/**
 * The app's main screen: a bottom tab bar with one stack per `TabBar` entry of the layout
 * document, the side menu (a drawer on phones, a column on desktop-sized screens) and the back-key
 * rules. Only one lives on the root stack: "/dashboard" opened again returns to it.
 */
export function MainTabs() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const registry = useRegistry();
  // Captions, icons and colours follow the app model's document at every change.
  useModel(AppModel);
  const theme = useAppTheme();
  const s = useS();
  const window = useWindowDimensions();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const state = useBaseScreen(
    () => new MainTabsState({ models: registry, rootNavigator: navigatorOf(navigation), rebuild }, window),
    undefined,
  );

  useLayoutEffect(() => state.setCatalogue(s), [state, s]);

  useLayoutEffect(() => {
    if (state.didChangeDependencies({ width: window.width, height: window.height })) rebuild();
  }, [state, window.width, window.height]);

  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    // A page route does not say what it holds: the root stack finds the one shell by this mark.
    if (route.name === pageRouteName) navigation.setParams({ isTabShell: true });
  }, [navigation, route.name]);

  useEffect(() => {
    const onBack = () => {
      // A page above the shell on the root stack has the back key to itself.
      if (!navigation.isFocused()) return false;
      void state.onBackKey().then((leave) => {
        if (leave) BackHandler.exitApp();
      });
      return true;
    };
    // The last handler added hears the key first: added a turn later, the shell's comes before
    // the navigator's own even when the shell is the first screen the navigator shows.
    let subscription: { remove(): void } | undefined;
    const timer = setTimeout(() => (subscription = BackHandler.addEventListener('hardwareBackPress', onBack)), 0);
    return () => {
      clearTimeout(timer);
      subscription?.remove();
    };
  }, [navigation, state]);

  useEffect(
    () =>
      // A page pushed over the shell takes the drawer away with it, whatever opened the page.
      navigation.addListener('blur', () => {
        if (state.isDrawerOpen) state.closeDrawer();
      }),
    [navigation, state],
  );

  useEffect(() => {
    const subscription = Lifecycle.addEventListener('change', (status) => state.didChangeAppLifecycleState(status));
    return () => subscription.remove();
  }, [state]);

  printLog('[Dashboard] ============== build dashboard ==============');
  printLog(`[Resolution Screen]: ${window.width} x ${window.height}`);

  const controller = state.tabController;
  if (state.tabNavigators.length === 0 || !controller) {
    return <View style={styles.blank} testID="main-tabs-loading" />;
  }
  const shell: NavigationContext = {
    navigator: navigatorOf(navigation),
    theme,
    isDisplayDesktop: isDisplayDesktop(window),
  };
  return (
    <Tab.Navigator
      initialRouteName={tabRouteName(controller.index)}
      backBehavior="none"
      tabBar={() => null}
      screenOptions={{ headerShown: false, lazy: true }}
      layout={({ children, state: tabState, navigation: tabNavigation }) => (
        <ShellFrame state={state} tabState={tabState} tabNavigation={tabNavigation}>
          {children}
        </ShellFrame>
      )}
    >
      {state.tabNavigators.map((entry, index) => (
        <Tab.Screen key={index} name={tabRouteName(index)}>
          {() => (
            <TabNavigator entry={entry} navigatorKey={state.navigatorKeys.get(index) as NavigatorKey} shell={shell} />
          )}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  frame: { flex: 1 },
  body: { flex: 1 },
});
