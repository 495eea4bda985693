import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { kAdConfig } from '@/common/config/config_getters';
import { type AdConfig, kAdType } from '@/common/config/env';
import { printLog } from '@/common/constants/print_log';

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

/**
 * The topmost layer of a post page, its content at the bottom centre. This build has no ad SDK,
 * so a planned banner keeps its place empty.
 */
export function PostAdSlot({ facebookInitAlways }: { readonly facebookInitAlways: boolean }) {
  const plan = useMemo(() => {
    const made = postAdPlan(kAdConfig(), facebookInitAlways);
    if (made.enabled) printLog(`[Ads] post page: ${made.showAtOnce ?? made.slot ?? 'no ad'}`);
    return made;
  }, [facebookInitAlways]);
  if (!plan.enabled) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="post-ad-slot">
      {plan.slot !== undefined ? <View testID={`post-ad-${plan.slot}`} /> : <View />}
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
