import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { webImageAddress } from '@/common/tools/image_address';

import type { NetworkImageViewProps } from './network_image_view';

/** In the browser store pictures come through the cross-origin proxy, when one is set, and fade in. */
export function NetworkImageView({ uri, width, height, fit, ratio }: NetworkImageViewProps) {
  const maxHeight = width === undefined ? undefined : width * ratio;
  return (
    <View style={{ maxHeight, width, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        accessibilityLabel=""
        testID="network-image"
        source={{ uri: webImageAddress(uri) }}
        style={{ width: width ?? '100%', height: height ?? '100%' }}
        contentFit={fit}
        transition={300}
        cachePolicy="memory-disk"
      />
    </View>
  );
}
