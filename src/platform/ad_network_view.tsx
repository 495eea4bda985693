import React from 'react';
import { View } from 'react-native';

import type { AdEvent } from './ad_network';

/** One ad view of the ad network: a banner of a fixed size, or a native ad of the given height. */
export interface AdNetworkViewProps {
  readonly kind: 'banner' | 'native' | 'nativeBanner';
  readonly placementId: string;
  readonly width?: number;
  readonly height: number;
  readonly onEvent: (event: AdEvent) => void;
}

/**
 * Where the ad network's own views go (react-native-fbads' BannerView and native ads on phones).
 * This build ships no ad SDK: the place stays empty and reports nothing.
 */
export function AdNetworkView({ kind }: AdNetworkViewProps) {
  return <View testID={`ad-network-${kind}`} />;
}
