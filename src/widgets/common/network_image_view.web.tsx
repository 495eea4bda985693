import type { ImageContentFit } from 'expo-image';
import React, { type SyntheticEvent } from 'react';
import { View } from 'react-native';

import { webImageAddress } from '@/common/tools/image_address';

import type { NetworkImageViewProps } from './network_image_view';

// The browser caches the picture itself. A plain element fades it in with one style change on
// load; the image library's fade redraws its views for each picture, a cost a home full of
// pictures pays right as it first shows.
const kFadeInMs = 300;

function fadeIn(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '1';
}

// A picture the page already holds (loaded ahead, or drawn before) is there at once, so it shows
// as it is drawn, with nothing to fade in from.
function showIfHeld(element: HTMLImageElement | null): void {
  if (element === null || !element.complete || element.naturalWidth === 0) return;
  element.style.transition = 'none';
  element.style.opacity = '1';
}

/** In the browser store pictures come through the cross-origin proxy, when one is set, and fade in. */
export function NetworkImageView({ uri, width, height, fit, ratio }: NetworkImageViewProps) {
  const maxHeight = width === undefined ? undefined : width * ratio;
  const objectFit: ImageContentFit = fit ?? 'cover';
  return (
    <View style={{ maxHeight, width, alignItems: 'center', justifyContent: 'center' }}>
      <img
        // Another picture is another element, so it fades in from nothing too.
        key={uri}
        ref={showIfHeld}
        alt=""
        data-testid="network-image"
        src={webImageAddress(uri)}
        decoding="async"
        draggable={false}
        onLoad={fadeIn}
        style={{
          display: 'block',
          width: width ?? '100%',
          height: height ?? '100%',
          objectFit,
          opacity: 0,
          transition: `opacity ${kFadeInMs}ms`,
        }}
      />
    </View>
  );
}
