import type { NavigatorObserver, ObservedRoute } from '@/common/base/navigator_observer';
import { type Analytics } from '@/platform/analytics';
import { platform } from '@/platform/platform';

/** Reports the screen views of named page routes to the analytics service. */
class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly _analytics: Analytics) {}

  private _report(route: ObservedRoute | undefined): void {
    if (route?.isPageRoute && route.name !== null) this._analytics.logScreenView(route.name);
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
 * Analytics on devices. Stand-in until the hosted-service wrappers land: the analytics adapter is
 * the service, and screen views are the only reports.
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
