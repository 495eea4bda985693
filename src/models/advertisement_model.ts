import { ChangeNotifier } from '@/common/base/change_notifier';
import { kAdConfig } from '@/common/config/config_getters';
import { type AdConfig, kAdType } from '@/common/config/env';
import { isAndroid, kIsWeb } from '@/common/constants/platform_flags';
import { printLog } from '@/common/constants/print_log';
import type { AdEvent } from '@/platform/ad_network';
import { platform } from '@/platform/platform';

/** An ad view to draw: which kind, with which placement, at which size. */
export interface AdViewRequest {
  readonly kind: 'banner' | 'native' | 'nativeBanner';
  readonly placementId: string;
  readonly width?: number;
  readonly height: number;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Seconds from the configuration; a value that is no number of seconds waits the built-in 10. */
function secondsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 10;
}

/** The Android placement on Android, the iOS one everywhere else. */
function placement(config: AdConfig, android: keyof AdConfig, ios: keyof AdConfig): string {
  return textOf(isAndroid ? config[android] : config[ios]);
}

const wait = (seconds: number) => new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));

const bannerEvents: Readonly<Record<string, string>> = {
  error: 'Error: ',
  loaded: 'Loaded: ',
  clicked: 'Clicked: ',
  impression: 'Logging Impression: ',
};

const detailsText = (details: unknown) => (typeof details === 'string' ? details : (JSON.stringify(details) ?? 'null'));

/**
 * The ads of the ad configuration: the ad network's banner and native views, and an interstitial
 * that opens by itself. The mobile-ads kinds the configuration may name show nothing.
 */
export class Ads extends ChangeNotifier {
  static async facebookAdInit(): Promise<void> {
    await platform.adNetwork.initialize(textOf(kAdConfig().hasdedIdTestingDevice));
  }

  static googleAdInit(): void {}

  /** The banner, when ads are on and the configured kind is the ad network's banner. */
  facebookBanner(): AdViewRequest | undefined {
    const config = kAdConfig();
    if (config.enable !== true || config.type !== kAdType.facebookBanner) return undefined;
    const placementId = placement(config, 'bannerAndroidPlacementId', 'banneriOSPlacementId');
    return { kind: 'banner', placementId, width: 320, height: 50 };
  }

  facebookNative(): AdViewRequest {
    const placementId = placement(kAdConfig(), 'nativeAndroidPlacementId', 'nativeiOSPlacementId');
    return { kind: 'native', placementId, height: 300 };
  }

  /** The native banner has one placement, the Android one, on every platform. */
  facebookBannerNative(): AdViewRequest {
    return { kind: 'nativeBanner', placementId: textOf(kAdConfig().nativeBannerAndroidPlacementId), height: 100 };
  }

  /** Loads an interstitial and shows it once loaded; a failed load is dropped, unlogged and not retried. */
  static async showFacebookInterstitialAd(): Promise<void> {
    const placementId = placement(kAdConfig(), 'interstitialAndroidPlacementId', 'interstitialiOSPlacementId');
    let loaded = false;
    try {
      loaded = await platform.adNetwork.loadInterstitial(placementId);
    } catch {
      return;
    }
    if (loaded) await platform.adNetwork.showInterstitial(placementId);
  }

  /** The mobile-ads interstitial: its waiting time passes and nothing is shown. */
  static async showInterstitialAd(): Promise<void> {
    await wait(secondsOf(kAdConfig().waitingTimeToDisplayInterstitial));
  }

  /** The mobile-ads rewarded video: nothing on the web; elsewhere its waiting time passes and nothing is shown. */
  static async showRewardedVideoAd(): Promise<void> {
    if (kIsWeb) return;
    await wait(secondsOf(kAdConfig().waitingTimeToDisplayReward));
  }

  static logBannerEvent(event: AdEvent): void {
    const prefix = bannerEvents[event.type];
    if (prefix !== undefined) printLog(prefix + detailsText(event.details));
  }

  static logNativeEvent(event: AdEvent): void {
    printLog(`Native Ad: ${event.type} --> ${detailsText(event.details)}`);
  }
}
