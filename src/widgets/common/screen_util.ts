/** The screen as the start screen measured it after its first layout. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio?: number;
  /** The system's paddings (status bar, home indicator). */
  readonly padding?: { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number };
  readonly textScale?: number;
}

/** The screen's metrics, kept once for the whole run. */
export class ScreenUtil {
  private static _instance: ScreenUtil | undefined;

  metrics: ScreenMetrics | undefined;

  static get instance(): ScreenUtil | undefined {
    return ScreenUtil._instance;
  }

  /** Backwards-compatible view of the kept metrics. */
  static get metrics(): ScreenMetrics | undefined {
    return ScreenUtil._instance?.metrics;
  }

  /** Makes the holder on first use and keeps the metrics given; without metrics nothing more happens. */
  static init(metrics: ScreenMetrics | null | undefined): void {
    const util = (ScreenUtil._instance ??= new ScreenUtil());
    if (!metrics || !Number.isFinite(metrics.width) || !Number.isFinite(metrics.height)) return;
    util.metrics = { ...metrics };
  }

  static resetForTests(): void {
    ScreenUtil._instance = undefined;
  }
}
