/** The screen's logical size, as the start screen first measured it. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

/** Stand-in for the common components' screen metrics: kept once, at the first call. */
export class ScreenUtil {
  static metrics: ScreenMetrics | undefined;

  static init(metrics: ScreenMetrics): void {
    try {
      ScreenUtil.metrics ??= { width: metrics.width, height: metrics.height };
    } catch {
      // Metrics are a nicety; start-up goes on without them.
    }
  }
}
