import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';

import type { AppRoute } from './app_route';
import { type NavigatorHandle, rootNavigator } from './navigator';

/**
 * Pushes on the root stack or on the selected tab's stack, as the configuration says, so a screen
 * opened from a list can keep the tab bar.
 */
export class TovraNavigate {
  /** Completes with the value the route is popped with. */
  static push<T = unknown>(route: AppRoute, { forceRootNavigator = false }: { forceRootNavigator?: boolean } = {}) {
    return (forceRootNavigator ? TovraNavigate._rootNavigator : TovraNavigate._navigator).push<T>(route);
  }

  static pushNamed<T = unknown>(name: string, args?: unknown) {
    return TovraNavigate._navigator.pushNamed<T>(name, args);
  }

  static get _navigator(): NavigatorHandle {
    if (Config.instance.isBuilder) return TovraNavigate._tabNavigator;
    if (Configurations.advanceConfig.AlwaysShowTabBar === true) return TovraNavigate._tabNavigator;
    return TovraNavigate._rootNavigator;
  }

  /** The selected tab's stack; the root stack while no tab shell runs. */
  static get _tabNavigator(): NavigatorHandle {
    return MainTabControlDelegate.getInstance().currentNavigatorKey?.()?.currentState ?? rootNavigator;
  }

  static get _rootNavigator(): NavigatorHandle {
    return rootNavigator;
  }
}
