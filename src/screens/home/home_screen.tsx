/*
 * Draws the home tab from the layout document and runs the work that follows its first frame.
 * HomeScreen registers a HomeScreenState, whose first-layout sequence syncs the cart, fetches the
 * points and then shows any pending push offer, one step after the other. The loading dialog is
 * driven through the shared offerLoadingDialog notifier, so static callers can open and close it
 * without holding a reference to the component. Incoming links are followed for as long as the
 * screen is mounted, apart from that sequence.
 */
import { reportFault } from '@/common/base/fault_report';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { DynamicLinkService } from '@/common/dynamic_link_service';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Utils } from '@/common/utils/utils';
import { AppModel } from '@/models/app_model';
import { isJsonObject } from '@/models/entities/json_reading';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { type NavigationContext, useNavigationContext } from '@/routes/navigation_context';
import type { NavigatorHandle } from '@/routes/navigator';
import { BaseScreen, useBaseScreen } from '@/screens/base/base_screen';
import { Services } from '@/services/services';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { FakeStatusBar } from '@/widgets/home/fake_status_bar';
import { HomeBackground } from '@/widgets/home/home_background';
import { HomeLayout } from '@/widgets/home/home_layout';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

import { ItemDeepLink } from './deeplink_item';
import { followIncomingLinks } from './home_links';
import { hasPendingOffer, type OfferContext, offerLoadingDialog, showNotificationOffer } from './home_offer';

/**
 * Hands back the push's own promise: followIncomingLinks forgets the open post when it settles,
 * and until then ignores a repeated link to the same id.
 */
function openPost(navigator: NavigatorHandle, id: number): Promise<unknown> {
  return navigator.push({ settings: null, transition: 'page', build: () => <ItemDeepLink id={id} /> });
}

/** The home tab's state: the work after its first frame and the offers from push messages. */
export class HomeScreenState extends BaseScreen<OfferContext> {
  /** The home's context once its first frame is up; the push wrapper shows offers through it. */
  static homeContext: OfferContext | undefined;

  /**
   * The context goes unused because the home screen draws the dialog itself from the shared
   * notifier.
   */
  static showLoading(_context?: NavigationContext): void {
    offerLoadingDialog.open();
  }

  static hideLoading(): void {
    offerLoadingDialog.close();
  }

  /** Shows the pending offer of a push message on the given context's stack. */
  static ShowNotificationOffer(context: OfferContext): Promise<void> {
    return showNotificationOffer(context);
  }

  override afterFirstLayout(context: OfferContext): Promise<void> {
    return this.runAfterFirstLayout(context);
  }

  /**
   * The order matters: the context is published and the dialog opened before the first await, and
   * the offer comes last. A failure in the cart sync or the points therefore ends the sequence
   * before any offer is shown.
   */
  async runAfterFirstLayout(context: OfferContext): Promise<void> {
    printLog('[Home] afterFirstLayout');
    const { models } = context;
    // The theme mode is read when the timer fires, not now, so a change within that second is
    // still picked up.
    setTimeout(() => Utils.changeStatusBarColor(models.get(AppModel).themeMode), 1000);
    HomeScreenState.homeContext = context;
    // Checked before the awaits so that the dialog also covers the cart sync and the points, not
    // just the loading of the products.
    const offer = hasPendingOffer();
    if (offer) HomeScreenState.showLoading();
    try {
      const cookie = models.get(UserModel).user?.cookie;
      if (cookie) {
        // Absent from the configuration, the switch keeps its built-in value, on.
        if (kAdvanceConfig().EnableSyncCartFromWebsite !== false) {
          await Services.instance.widget.syncCartFromWebsite(cookie, undefined);
        }
        await models.get(PointModel).getMyPoint(cookie);
      }
      new DynamicLinkService();
      // Not awaited, because it completes only when the opened page or list is closed. Its
      // rejection cannot reach the catch block below for that reason, so it carries a handler of
      // its own.
      void HomeScreenState.ShowNotificationOffer(context).catch((error: unknown) => {
        reportFault(error, '[Home] ShowNotificationOffer');
      });
    } catch (error) {
      // The sequence ends here, but the dialog it opened must not stay.
      printLog(`[Home] afterFirstLayout stopped: ${String(error)}`);
      reportFault(error, '[Home] afterFirstLayout');
      HomeScreenState.hideLoading();
    }
  }
}

/**
 * Mirrors offerLoadingDialog.isOpen into React. The empty onRequestClose means Android's back
 * button does not dismiss it; only a close() on the notifier does.
 */
function LoadingDialog() {
  const open = useSyncExternalStore(
    (listener) => {
      offerLoadingDialog.addListener(listener);
      return () => offerLoadingDialog.removeListener(listener);
    },
    () => offerLoadingDialog.isOpen,
  );
  return (
    <Modal transparent visible={open} onRequestClose={() => undefined}>
      <View style={styles.dialogShade} testID="home-offer-loading">
        <View style={styles.dialogBox}>{kLoadingWidget()}</View>
      </View>
    </Modal>
  );
}

/**
 * Kept at module level so that HomeLayout receives the same array on every render.
 */
const logoBarLayouts: readonly string[] = ['logo'];

/** The home tab: the layout document's sections over its background band, once the document is there. */
export function HomeScreen() {
  printLog('[Home] build');
  const theme = useAppTheme();
  const registry = useRegistry();
  const appModel = useModel(AppModel);
  const navigation = useNavigationContext();
  useBaseScreen(() => new HomeScreenState(), { navigation, models: registry });
  const navigator = navigation.navigator;
  // The link effect below runs once per mount and would otherwise keep the navigator of the first
  // render; the ref lets it read the current one when a link arrives.
  const latestNavigator = React.useRef(navigator);
  // Without a dependency list this runs after every commit, and as a layout effect it runs before
  // the link effect first subscribes.
  React.useLayoutEffect(() => {
    latestNavigator.current = navigator;
  });

  // The empty dependency list gives one subscription per mount. It starts even while the layout
  // document is still missing, because the early return comes after it.
  useEffect(() => {
    printLog('[Home] initState');
    const stop = followIncomingLinks(() => latestNavigator.current, openPost);
    return () => {
      printLog('[Home] dispose');
      stop();
    };
  }, []);

  const document = appModel.appConfig;
  // Has to stay below all the hooks, whose number may not change between renders. LoadingDialog is
  // not mounted on this path, so an open offer dialog becomes visible only once the document is
  // there.
  if (document === null || Object.keys(document).length === 0) return kLoadingWidget();
  const setting = isJsonObject(document.Setting) ? document.Setting : undefined;
  // Only the boolean true counts; a string "true" in the document leaves the header unpinned.
  const stickyHeader = setting?.StickyHeader === true;
  const horizon = Array.isArray(document.HorizonLayout) ? document.HorizonLayout : [];
  // An empty HorizonLayout gives undefined here and so no firstLayout: the logo bar stays off and
  // FakeStatusBar is drawn.
  const first: unknown = horizon[0];
  const firstLayout = isJsonObject(first) ? first.layout : undefined;
  const background = document.Background;
  const hasBackground = background !== undefined && background !== null;
  // With a sticky header the background is laid behind the content, inside the top safe area, and
  // lets touches through. The language code as key remounts HomeLayout when the language changes,
  // which drops the state it held for the old one.
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="home-screen">
      {hasBackground &&
        (stickyHeader ? (
          <SafeAreaView style={StyleSheet.absoluteFill} edges={['top']} pointerEvents="none">
            <HomeBackground background={background} />
          </SafeAreaView>
        ) : (
          <HomeBackground background={background} />
        ))}
      <HomeLayout
        key={appModel.langCode}
        layoutDocument={document}
        stickyHeader={stickyHeader}
        showLogoBar={firstLayout === 'logo'}
        logoBarLayouts={logoBarLayouts}
      />
      {firstLayout !== 'logo' && firstLayout !== 'quillmereTheme1' && <FakeStatusBar />}
      <LoadingDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dialogShade: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogBox: { padding: 50, borderRadius: 5, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
});
