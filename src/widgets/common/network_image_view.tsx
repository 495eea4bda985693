/*
 * Draws a picture from an address through expo-image and follows its load in one state value.
 * While it loads, a skeleton lies over the image box unless the caller hides it. The image's load
 * and error callbacks then move the state on, and an error swaps the whole tree for a plain box.
 */
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import { Skeleton } from './skeleton';

export interface NetworkImageViewProps {
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: ImageContentFit;
  readonly hidePlaceHolder: boolean;
  /** Height per width of product pictures. */
  readonly ratio: number;
}

/** A cached network picture: a skeleton square while it loads, a faint box when it fails. */
export function NetworkImageView({ uri, width, height, fit, hidePlaceHolder }: NetworkImageViewProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    // Square whatever height was asked for: width 80 with height 200 gives 80 by 80, and no width
    // gives a box 100 tall.
    return <View testID="image-failed" style={{ width, height: width ?? 100, backgroundColor: '#0000000d' }} />;
  }
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        accessibilityLabel=""
        testID="network-image"
        source={{ uri }}
        style={{ width: width ?? '100%', height: height ?? '100%' }}
        contentFit={fit}
        cachePolicy="memory-disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && !hidePlaceHolder && (
        <View style={{ position: 'absolute' }}>
          <Skeleton width={width ?? 100} height={width ?? 100} cornerRadius={4} />
        </View>
      )}
    </View>
  );
}
