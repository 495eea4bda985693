import React from 'react';
import { View } from 'react-native';

import { Ads, type AdViewRequest } from '@/models/advertisement_model';
import { AdNetworkView } from '@/platform/ad_network_view';

/** Draws one ad the `Ads` model asked for; nothing asked for is an empty view. */
export function AdView({ request }: { readonly request: AdViewRequest | undefined }) {
  if (!request) return <View testID="ad-empty" />;
  const onEvent = request.kind === 'banner' ? Ads.logBannerEvent : Ads.logNativeEvent;
  return (
    <View style={{ width: request.width, height: request.height }} testID={`ad-${request.kind}`}>
      <AdNetworkView
        kind={request.kind}
        placementId={request.placementId}
        width={request.width}
        height={request.height}
        onEvent={onEvent}
      />
    </View>
  );
}
