import type { NavigatorObserver, ObservedRoute } from '@/common/base/navigator_observer';
import { printLog } from '@/common/constants/print_log';
import { type Analytics } from '@/platform/analytics';
import { platform } from '@/platform/platform';

/** Reports the screen views of named page routes to the analytics service. */
class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly _analytics: Analytics) {}

  private _report(route: ObservedRoute | undefined): void {
    if (!route?.isPageRoute || route.name === null) return;
    // A report that fails is the analytics service's trouble, never the navigator's.
    try {
      this._analytics.logScreenView(route.name);
    } catch (error) {
      printLog(`[FirebaseAnalytics] screen view not sent: ${String(error)}`);
    }
  }

  didPush(route: ObservedRoute): void {
    this._report(route);
  }

  didReplace(newRoute: ObservedRoute | undefined): void {
    this._report(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.isPageRoute) this._report(previousRoute);
  }
}

/**
 * Analytics on devices (the analytics adapter is the hosted service): screen views of the root
 * navigator are the only reports.
 */
export class FirebaseAnalyticsWapper {
  private _analytics: Analytics | undefined;

  init(): void {
    this._analytics = platform.analytics;
  }

  getMNavigatorObservers(): NavigatorObserver[] {
    return [new ScreenViewObserver(this._analytics ?? platform.analytics)];
  }
}

/** Analytics in a web browser: no navigator observer. */
export class FirebaseAnalyticsWeb {
  getMNavigatorObservers(): NavigatorObserver[] {
    return [];
  }
}
