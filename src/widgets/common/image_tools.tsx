/*
 * Draws store pictures and round avatars, choosing the view from what the address holds.
 * ToolsImage tests in a fixed order: no address, then the video flag, then an inline GIF, and what
 * is left goes to the network view. Width, height and a height derived from the configured ratio
 * are worked out once there and handed down. The inline picture and the avatar each keep their own
 * loading state, moved on by the picture's load and error events. The helpers at the end return an
 * element or a bare source for callers that do not render these components themselves.
 */
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { kProductCard } from '@/common/config/config_getters';
import { Configurations } from '@/common/config/configurations';
import { kSize } from '@/common/config/image_size';
import { kDefaultImage } from '@/common/constants/default_image';
import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { formatImage } from '@/common/tools/image_address';

import { NetworkImageView } from './network_image_view';
import { Skeleton } from './skeleton';

/**
 * With neither width nor height a picture is 200 wide; with a height alone the width stays
 * undefined. `size` reaches formatImage only for network pictures with `isResize` set, but
 * kSize.small also makes the empty-address box square.
 */
export interface ImageOptions {
  readonly fit?: ImageContentFit;
  readonly height?: number;
  readonly hidePlaceHolder?: boolean;
  readonly isResize?: boolean;
  readonly isVideo?: boolean;
  readonly size?: kSize;
  readonly width?: number;
}

/** How long an empty address shows its skeleton before the store's placeholder picture. */
export const kEmptyImageSkeletonMs = 10000;

/**
 * ToolsImage matches this without the comma, so a damaged inline address still counts as inline;
 * networkImage requires the comma after it.
 */
const base64Marker = '/gif;base64';

/**
 * Height divided by width. Numeric strings, NaN and infinities fall back to 1.2, so a width of 200
 * gives a height of 240.
 */
function ratio(): number {
  const value = Configurations.advanceConfig.RatioProductImage;
  return typeof value === 'number' && Number.isFinite(value) ? value : 1.2;
}

/** The Base64 text after the address's last ",", when it is well-formed. */
function inlineBase64(url: string): string | undefined {
  // Without a comma lastIndexOf gives -1, so the slice starts at 0 and the whole address is
  // tested; the ";" in the marker then fails the pattern below.
  const data = url.slice(url.lastIndexOf(',') + 1).replace(/\s/g, '');
  // Base64 comes in groups of four: "R0lG" passes, "R0lGO" does not. This checks the alphabet and
  // padding only; data that is not a picture is caught later by onError in MemoryImage.
  return data.length > 0 && data.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(data) ? data : undefined;
}

/** Cross-fades from a skeleton to the store's placeholder picture once the time is up. */
function EmptyImage({ width, height }: { width: number | undefined; height: number | undefined }) {
  const [late, setLate] = useState(false);
  // The initialiser function runs once, so the same animated value lasts through every redraw.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The wait counts from mounting and a change of size does not restart it. Clearing the timer
    // on unmount keeps it from setting state on a view that is gone.
    const timer = setTimeout(() => setLate(true), kEmptyImageSkeletonMs);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    // By now the skeleton has given way to the animated view, which starts at opacity 0 and
    // reaches 1 in half a second.
    if (late) Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [late, fade]);
  if (!late) return <Skeleton width={width} height={height} cornerRadius={4} />;
  return (
    <Animated.View style={{ width, height, opacity: fade }} testID="empty-image-placeholder">
      <Image
        accessibilityLabel=""
        source={{ uri: kDefaultImage }}
        style={{ width, height }}
        cachePolicy="memory-disk"
      />
    </Animated.View>
  );
}

/** An inline picture: a skeleton while it decodes, a faint box when it cannot. */
function MemoryImage({
  data,
  width,
  height,
  derivedHeight,
  fit,
  hidePlaceHolder,
}: {
  data: string | undefined;
  width: number | undefined;
  height: number | undefined;
  derivedHeight: number | undefined;
  fit: ImageContentFit | undefined;
  hidePlaceHolder: boolean;
}) {
  // Data that did not read starts as failed, so no picture is mounted for it.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(data === undefined ? 'failed' : 'loading');
  // The state is seeded only on mounting, so data that becomes undefined on a later redraw has to
  // be tested here as well.
  if (state === 'failed' || data === undefined) {
    // With a width of 100 and a ratio of 1.2 the box is 100 high when product cards use small
    // images, and otherwise 120 unless a height was given.
    const failedHeight = kProductCard().cardImageSize === kSize.small ? width : derivedHeight;
    return <View testID="image-failed" style={{ width, height: failedHeight, backgroundColor: '#0000000d' }} />;
  }
  // The skeleton lies over the picture instead of replacing it, because the picture must be
  // mounted to report its load. With no width the skeleton is 100 wide, and its height is reckoned
  // from 200.
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        accessibilityLabel=""
        testID="memory-image"
        source={{ uri: `data:image/gif;base64,${data}` }}
        style={{ width: width ?? '100%', height: height ?? '100%' }}
        contentFit={fit}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && !hidePlaceHolder && (
        <View style={{ position: 'absolute' }}>
          <Skeleton width={width ?? 100} height={(width ?? 200) * ratio()} cornerRadius={4} />
        </View>
      )}
    </View>
  );
}

/** A video's thumbnail: the picture on black under a dark panel and a play mark. */
function VideoThumbnail({
  uri,
  width,
  height,
  derivedHeight,
  fit,
}: {
  uri: string;
  width: number | undefined;
  height: number | undefined;
  derivedHeight: number | undefined;
  fit: ImageContentFit | undefined;
}) {
  // Later siblings paint over earlier ones, so the order is picture, panel, mark. The boxes take
  // the height asked for and the picture the derived one, so with only a width the boxes grow to
  // fit the picture.
  return (
    <View testID="video-image" style={{ width, height }}>
      <View style={{ width, height, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' }}>
        <Image
          accessibilityLabel=""
          source={{ uri }}
          style={{ width, height: derivedHeight }}
          contentFit={fit}
          cachePolicy="memory-disk"
        />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.videoPanel]} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <MaterialIcons name="play-circle-outline" size={40} color="#ffffff" />
      </View>
    </View>
  );
}

/** A store picture at the size asked, with its placeholders; see `Tools.image`. */
export function ToolsImage({ url, ...options }: ImageOptions & { readonly url: string | null | undefined }) {
  const { fit, hidePlaceHolder = false, isResize = false, isVideo = false, size } = options;
  const width = options.width === undefined && options.height === undefined ? 200 : options.width;
  const height = options.height;
  const r = ratio();
  // A given height wins; otherwise a width of 150 at ratio 1.2 gives 180.
  const derivedHeight = height ?? (width === undefined ? undefined : width * r);

  if (url === undefined || url === null || url === '') {
    return <EmptyImage width={width} height={size === kSize.small ? width : derivedHeight} />;
  }
  if (isVideo) {
    return (
      <VideoThumbnail
        uri={isResize ? formatImage(url) : url}
        width={width}
        height={height}
        derivedHeight={derivedHeight}
        fit={fit}
      />
    );
  }
  // Badly formed data still goes to MemoryImage, as undefined, and shows the failed box instead of
  // starting a network request.
  if (url.includes(base64Marker)) {
    return (
      <MemoryImage
        data={inlineBase64(url)}
        width={width}
        height={height}
        derivedHeight={derivedHeight}
        fit={fit}
        hidePlaceHolder={hidePlaceHolder}
      />
    );
  }
  // The network view receives the height as asked, possibly undefined, together with the ratio,
  // not the derived height.
  return (
    <NetworkImageView
      uri={isResize ? formatImage(url, size) : url}
      width={width}
      height={height}
      fit={fit}
      hidePlaceHolder={hidePlaceHolder}
      ratio={r}
    />
  );
}

/** A store picture with placeholders while it loads and a quiet box when it fails. */
export function image(url: string | null | undefined, options: ImageOptions = {}): React.ReactElement {
  // Null and undefined both log as "[news]null", an empty address as "[news]". Rendering
  // ToolsImage directly logs nothing.
  if (url === undefined || url === null || url === '') printLog(`[news]${url ?? 'null'}`);
  return <ToolsImage url={url} {...options} />;
}

/** The source of a picture for decorations and galleries: inline Base64, or the store's medium copy. */
export function networkImage(url: string | null | undefined): ImageSource {
  if (url?.includes(`${base64Marker},`)) return { uri: `data:image/gif;base64,${url.slice(url.lastIndexOf(',') + 1)}` };
  // The "||" also turns an empty result from formatImage into the default picture, which "??"
  // would let through.
  return { uri: (url ? formatImage(url, kSize.medium) : undefined) || kDefaultImage };
}

/** A round avatar: a spinner while the picture loads, an error mark when it fails. */
export function CachedAvatar({ url, radius = 20 }: { readonly url: string; readonly radius?: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const side = radius * 2;
  // The mark takes the picture's place at the same side length, 40 for the default radius of 20,
  // so the layout around it does not shift.
  if (state === 'failed') return <MaterialIcons testID="avatar-error" name="error" size={side} color="#b00020" />;
  return (
    <View style={{ width: side, height: side, borderRadius: radius, overflow: 'hidden' }} testID="cached-avatar">
      <Image
        accessibilityLabel=""
        source={{ uri: url }}
        style={{ width: side, height: side }}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && <ActivityIndicator style={StyleSheet.absoluteFill} />}
    </View>
  );
}

/** A round network avatar; without an address (no avatar service) an empty round, and no request. */
export function getCachedAvatar(url: string | undefined): React.ReactElement {
  // Only undefined counts as having no address; an empty string goes on to CachedAvatar. The empty
  // round is 40 across, matching the default radius.
  if (url === undefined) return <View style={styles.noAvatar} testID="avatar-none" />;
  return <CachedAvatar url={url} />;
}

/**
 * videoPanel follows absoluteFill in its style array, so its insets replace the zeros: a 200 by
 * 240 thumbnail gets a panel of 70 by 180.
 */
const styles = StyleSheet.create({
  videoPanel: { left: 65, right: 65, top: 30, bottom: 30, backgroundColor: '#3f3f3f' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  noAvatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#9e9e9e40' },
});
