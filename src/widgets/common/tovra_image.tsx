import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { imageSourceOf } from './bundled_images';

export interface TovraImageProps {
  /** An app asset path, or a web address ("http..."). */
  readonly path: string;
  readonly size: number;
  /** Tints the picture. */
  readonly color?: string;
}

/**
 * A picture from the app's assets or the web, square, tinted with the colour: a spinner while a
 * web picture loads, an empty box when it fails or the asset is not in the app.
 */
export function TovraImage({ path, size, color }: TovraImageProps) {
  const source = imageSourceOf(path);
  const isNetwork = path.includes('http');
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(isNetwork ? 'loading' : 'loaded');
  if (source === undefined || state === 'failed')
    return <View style={{ width: size, height: size }} testID="tovra-image-empty" />;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={source}
        style={{ width: size, height: size }}
        tintColor={color}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="tovra-image"
      />
      {state === 'loading' && <ActivityIndicator size="small" color={color} style={{ position: 'absolute' }} />}
    </View>
  );
}
