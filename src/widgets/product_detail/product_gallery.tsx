/*
 * Shows a product's pictures, and its video if there is one, as a strip of small tiles that
 * scrolls sideways. The tile list is decided first, then the strip measures itself, and the tile
 * sizes follow from that width. A tap goes to the host's callback when one is given; without it,
 * pictures open the full-screen gallery and the video opens as a web address. The picture tile
 * tells single from double taps itself and reports them through two separate callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { kIsWeb } from '@/common/constants/platform_flags';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import { image } from '@/widgets/common/image_tools';
import { printLog } from '@/common/constants/print_log';
import { openWebView } from '@/widgets/common/web_view';

import { productDetailNumber } from './detail_sections';
import { openProductGallery } from './gallery_dialog';
import { galleryTiles } from './product_media';

/**
 * Receives the tapped address and whether it is the video. Giving this callback replaces the
 * built-in opening on a single tap; a double tap or long press on a picture still opens the
 * gallery.
 */
export type MediaSelect = (url: string, isVideo: boolean) => void;

/** The sideways strip of thumbnails, with a video tile first when the product has a video. */
export function ProductGallery({ product, onSelect }: { readonly product: Product; readonly onSelect?: MediaSelect }) {
  const s = useS();
  const theme = useAppTheme();
  // Zero until the first layout event. The outer view is drawn regardless so that it can be
  // measured, and the strip waits for a real width, since its sizes all derive from it.
  const [width, setWidth] = useState(0);
  // The second argument is the least number of pictures worth a strip, 1 unless configured. No
  // strip comes back either below that number or for a single picture without a video.
  const tiles = galleryTiles(product, productDetailNumber('showThumbnailAtLeast', 1));
  // Stands after the hooks, whose order must not change between renders.
  if (!tiles) return null;
  // A fifth of the strip: at a width of 400 a tile is 80 wide, the video tile 64 high and the
  // strip 72 high.
  const tile = 0.2 * width;
  const accent = theme.accentColor.css;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // A failed opening is logged, so the rejected promise does not go unhandled.
  const playVideo = (url: string) => {
    if (onSelect) onSelect(url, true);
    // The app's one road for a web address: its own pages in the app, another host's outside.
    else openWebView(url).catch((error: unknown) => printLog(`[ProductGallery] ${String(error)}`));
  };
  // The index comes from mapping over the same images array, so the entry exists.
  const openImage = (index: number) => {
    if (onSelect) onSelect(tiles.images[index]!, false);
    else openProductGallery(tiles.images, index);
  };
  return (
    <View onLayout={onLayout} testID="product-gallery">
      {width > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 0.8 * tile + 8 }}>
          {tiles.video !== undefined ? (
            <Pressable
              role="button"
              aria-label={s.video}
              onPress={() => playVideo(tiles.video!)}
              style={{ width: tile, height: 0.16 * width }}
              testID="product-gallery-video"
            >
              {image(product.imageFeature, { width: tile, height: 0.16 * width, fit: 'cover', size: kSize.medium })}
              <View style={[StyleSheet.absoluteFill, styles.videoShade]}>
                <Feather name="play-circle" size={40} color={accent} />
                <Text style={{ color: accent }}>{s.video}</Text>
              </View>
            </Pressable>
          ) : null}
          {tiles.images.map((url, index) => (
            <GalleryTile
              key={`${index}-${url}`}
              url={url}
              width={tile}
              // The strip's own height bounds the box, so a taller web box still shows the whole picture.
              height={Math.min((kIsWeb ? 1.2 : 0.9) * tile, 0.8 * tile + 8)}
              onPress={() => openImage(index)}
              onOpenGallery={() => openProductGallery(tiles.images, index)}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The longest gap in milliseconds between two taps that still counts as a double tap.
 */
const doubleTapMs = 300;

/**
 * The first tap acts at once instead of waiting to see whether a second follows, so a double tap
 * runs onPress and then onOpenGallery.
 */
function GalleryTile({
  url,
  width,
  height,
  onPress,
  onOpenGallery,
}: {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly onPress: () => void;
  readonly onOpenGallery: () => void;
}) {
  // Starting from 0 puts the previous tap far in the past, so the first one is taken as single.
  const [lastTap, setLastTap] = useState(0);
  const press = () => {
    // Taps at 1000 and 1200 ms are 200 apart and open the gallery; at 1000 and 1300 the gap equals
    // the limit and both are single.
    const now = Date.now();
    setLastTap(now);
    // A second tap soon after the first opens the full-screen gallery.
    if (now - lastTap < doubleTapMs) onOpenGallery();
    else onPress();
  };
  return (
    <Pressable
      role="button"
      onPress={press}
      onLongPress={onOpenGallery}
      style={{ width }}
      testID="product-gallery-image"
    >
      {image(url, { width, height, fit: 'contain', size: kSize.medium })}
    </Pressable>
  );
}

/**
 * The shade dims the cover picture so that the icon and label laid over it stay readable.
 */
const styles = StyleSheet.create({
  videoShade: { backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
});
