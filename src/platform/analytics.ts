export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(screenName: string): void;
}

/**
 * Used while no analytics service is configured. Screen views on phones go to Firebase Analytics
 * through the native SDK (@react-native-firebase/analytics), which this build does not ship.
 */
export class NoopAnalytics implements Analytics {
  logEvent(): void {}
  logScreenView(): void {}
}

export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];

  logEvent(name: string, params?: AnalyticsParams): void {
    this.events.push({ name, params });
  }

  logScreenView(screenName: string): void {
    this.screens.push(screenName);
  }
}
