import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { kAdConfig } from '@/common/config/config_getters';
import { type AdConfig, kAdType } from '@/common/config/env';
import { printLog } from '@/common/constants/print_log';
import { Ads } from '@/models/advertisement_model';
import { AdView } from '@/widgets/ads/ad_view';

/** What a post page does for ads when it opens, by the ad configuration. */
export interface PostAdPlan {
  readonly enabled: boolean;
  /** The audience network is set up besides the Google one. */
  readonly facebookInit: boolean;
  /** A full-screen ad shown at once. */
  readonly showAtOnce: 'interstitial' | 'rewarded' | 'facebookInterstitial' | undefined;
  /** What the slot at the bottom of the page holds. */
  readonly slot: 'banner' | 'nativeBanner' | undefined;
}

const facebookKinds: readonly string[] = [
  kAdType.facebookBanner,
  kAdType.facebookNative,
  kAdType.facebookInterstitial,
  kAdType.facebookNativeBanner,
];

/**
 * The plan of a post page. The quarter-image page sets the audience network up only for its own
 * kinds; the other pages always do.
 */
export function postAdPlan(config: AdConfig, facebookInitAlways: boolean): PostAdPlan {
  if (config.enable !== true) return { enabled: false, facebookInit: false, showAtOnce: undefined, slot: undefined };
  const kind = config.type;
  return {
    enabled: true,
    facebookInit: facebookInitAlways || facebookKinds.includes(kind ?? ''),
    showAtOnce:
      kind === kAdType.googleInterstitial
        ? 'interstitial'
        : kind === kAdType.googleReward
          ? 'rewarded'
          : kind === kAdType.facebookInterstitial
            ? 'facebookInterstitial'
            : undefined,
    slot:
      kind === kAdType.facebookBanner ? 'banner' : kind === kAdType.facebookNativeBanner ? 'nativeBanner' : undefined,
  };
}

/** Sets up the ads of a post page once, as its plan says; failures are the ad network's to log. */
function startAds(plan: PostAdPlan): void {
  if (!plan.enabled) return;
  const run = async () => {
    Ads.googleAdInit();
    if (plan.facebookInit) await Ads.facebookAdInit();
    if (plan.showAtOnce === 'interstitial') await Ads.showInterstitialAd();
    else if (plan.showAtOnce === 'rewarded') await Ads.showRewardedVideoAd();
    else if (plan.showAtOnce === 'facebookInterstitial') await Ads.showFacebookInterstitialAd();
  };
  run().catch((error: unknown) => printLog(`[Ads] post page: ${String(error)}`));
}

/** The topmost layer of a post page, its ad (when the plan has one) at the bottom centre. */
export function PostAdSlot({ facebookInitAlways }: { readonly facebookInitAlways: boolean }) {
  const [plan] = useState(() => postAdPlan(kAdConfig(), facebookInitAlways));
  useEffect(() => startAds(plan), [plan]);
  if (!plan.enabled) return null;
  const ads = new Ads();
  const request =
    plan.slot === 'banner'
      ? ads.facebookBanner()
      : plan.slot === 'nativeBanner'
        ? ads.facebookBannerNative()
        : undefined;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="post-ad-slot">
      <View testID={plan.slot !== undefined ? `post-ad-${plan.slot}` : undefined}>
        <AdView request={request} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
