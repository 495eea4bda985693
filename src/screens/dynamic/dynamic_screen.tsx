import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Utils } from '@/common/utils/utils';
import { OneSignalWapper } from '@/common/wrappers/one_signal/one_signal_wrapper';
import { AppModel, type ModelLookup } from '@/models/app_model';
import { isJsonObject } from '@/models/entities/json_reading';
import { PointModel } from '@/models/point_model';
import { UserModel } from '@/models/user_model';
import { BaseScreen, useBaseScreen } from '@/screens/base/base_screen';
import { Services } from '@/services/services';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { FakeStatusBar } from '@/widgets/home/fake_status_bar';
import { HomeBackground } from '@/widgets/home/home_background';
import { HomeLayout } from '@/widgets/home/home_layout';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

/** Whether the first `HorizonLayout` section of the document is the logo bar, shown apart as a header. */
export function pinsFirstSection(configs: unknown): boolean {
  if (!isJsonObject(configs) || !Array.isArray(configs.HorizonLayout)) return false;
  const first: unknown = configs.HorizonLayout[0];
  return isJsonObject(first) && first.layout === 'logo';
}

/** The dynamic tab's work after its first frame: notifications with products, the cart and the points. */
export class DynamicScreenState extends BaseScreen<ModelLookup> {
  showsLoading = false;

  constructor(private readonly _rebuild: () => void) {
    super();
  }

  override afterFirstLayout(models: ModelLookup): void {
    printLog('[Home] afterFirstLayout');
    setTimeout(() => Utils.changeStatusBarColor(models.get(AppModel).themeMode), 1000);
    if (OneSignalWapper.hasNotificationData && OneSignalWapper.productIdArray.length > 0) this.showLoading();
    // Nothing waits for this; a failure goes to the guarded zone.
    void this._syncSignedInUser(models);
  }

  private async _syncSignedInUser(models: ModelLookup): Promise<void> {
    const cookie = models.get(UserModel).user?.cookie;
    if (cookie === undefined || cookie === null) return;
    // On unless the configuration turns it off, as on the home tab.
    if (kAdvanceConfig().EnableSyncCartFromWebsite !== false) {
      await Services.instance.widget.syncCartFromWebsite(cookie, undefined);
    }
    await models.get(PointModel).getMyPoint(cookie);
  }

  /** A loading dialog the shopper cannot close; the home tab's notification handling closes it. */
  showLoading(): void {
    this.showsLoading = true;
    this._rebuild();
  }

  hideLoading(): void {
    this.showsLoading = false;
    this._rebuild();
  }
}

/** The page of a "dynamic" tab: a second home drawn from the tab entry's own layout document. */
export function DynamicScreen({ configs }: { readonly configs: unknown }) {
  printLog('[Dynamic Screen] build');
  const theme = useAppTheme();
  const registry = useRegistry();
  const appModel = useModel(AppModel);
  const rebuild = React.useReducer((count: number) => count + 1, 0)[1];
  const state = useBaseScreen(() => new DynamicScreenState(rebuild), registry);
  React.useEffect(() => () => printLog('[Home] dispose'), []);
  // The notification's products are handled by the home tab, which clears the flag: the dialog goes then.
  const showsLoading = state.showsLoading;
  React.useEffect(() => {
    if (!showsLoading) return undefined;
    const timer = setInterval(() => {
      if (!OneSignalWapper.hasNotificationData) state.hideLoading();
    }, 500);
    return () => clearInterval(timer);
  }, [showsLoading, state]);

  const document = appModel.appConfig;
  if (document === null) return kLoadingWidget();
  const setting = isJsonObject(document.Setting) ? document.Setting : undefined;
  const stickyHeader = setting?.StickyHeader === true;
  const background = document.Background;
  return (
    <View style={[styles.page, { backgroundColor: theme.backgroundColor.css }]} testID="dynamic-screen">
      {background !== undefined &&
        background !== null &&
        (stickyHeader ? (
          <SafeAreaView style={StyleSheet.absoluteFill}>
            <HomeBackground background={background} />
          </SafeAreaView>
        ) : (
          <HomeBackground background={background} />
        ))}
      <HomeLayout
        key={appModel.langCode}
        layoutDocument={configs}
        stickyHeader={stickyHeader}
        showLogoBar={pinsFirstSection(configs)}
        logoBarLayouts={['logo']}
      />
      <FakeStatusBar />
      <Modal transparent visible={state.showsLoading} onRequestClose={() => undefined}>
        <View style={styles.dialogShade}>
          <View style={styles.dialogBox}>{kLoadingWidget()}</View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dialogShade: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogBox: {
    padding: 50,
    borderRadius: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    minWidth: 130,
    minHeight: 130,
  },
});
