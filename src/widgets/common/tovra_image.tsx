import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import { kIsWeb } from '@/common/constants/platform_flags';
import { StringExtensions } from '@/common/extensions/string_extension';
import { webImageAddress } from '@/common/tools/image_address';

import { bundledImages } from './bundled_images';
import { LoadingWidget } from './loading_widget';

export interface TovraImageProps {
  /** An app asset path, or a web address (any text with "http"). */
  readonly url?: string;
  readonly width: number;
  readonly height?: number;
  /** Tints the whole picture in this one colour. */
  readonly color?: string;
}

/**
 * A picture from the app's assets or the web, chosen by its address. A web picture shows the
 * small spinner while it loads (nothing in a browser, where pictures fill in on their own) and
 * leaves no box when it fails.
 */
export function TovraImage({ url, width, height, color }: TovraImageProps) {
  if (url !== undefined && StringExtensions.isURLImage(url)) {
    return <WebPicture key={url} url={url} width={width} height={height} color={color} />;
  }
  const source = bundledImages[url ?? ''];
  if (source === undefined) return <View style={{ width, height }} testID="tovra-image-empty" />;
  return (
    <Image
      accessibilityLabel=""
      source={source}
      style={{ width, height }}
      tintColor={color}
      contentFit="scale-down"
      testID="tovra-image"
      accessible={false}
    />
  );
}

function WebPicture({ url, width, height, color }: TovraImageProps & { readonly url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <View testID="tovra-image-failed" />;
  return (
    <View style={{ width, height }}>
      <Image
        accessibilityLabel=""
        source={{ uri: kIsWeb ? webImageAddress(url) : url }}
        style={{ width, height }}
        tintColor={color}
        contentFit="scale-down"
        cachePolicy="memory-disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="tovra-image"
        accessible={false}
      />
      {state === 'loading' && !kIsWeb ? (
        <View style={{ position: 'absolute', width, height }} testID="tovra-image-loading">
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
}
