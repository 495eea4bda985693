import type { ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HexColor } from '@/common/utils/hex_color';
import type { FontWeight } from '@/common/tools/layout_words';
import { AppModel } from '@/models/app_model';
import type { JsonObject } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import { useNavigationContext } from '@/routes/navigation_context';
import { Utils } from '@/routes/utils';
import { captionShadow } from '@/widgets/common/caption_shadow';
import { image } from '@/widgets/common/image_tools';
import { TovraImage } from '@/widgets/common/tovra_image';
import { numberOf, textOf } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';

/** Opaque white: a three-digit "#FFF" would read as a colour without alpha and hide the texts. */
export const kBannerTitleColor = '#FFFFFFFF';

export interface BannerImageItemProps {
  readonly banner: JsonObject;
  readonly fit?: ImageContentFit;
  readonly width?: number;
  readonly height?: number;
  readonly padding?: number;
  readonly radius?: number;
  readonly titleFontSize?: number;
  readonly titleFontWeight?: FontWeight;
  readonly titleColor?: string;
}

/** The title colour; a three-digit "#FFF" means opaque white here, as anyone writing it means. */
export function bannerTitleColor(text: string | undefined): string {
  if (text === undefined || /^#?fff$/i.test(text)) return new HexColor(kBannerTitleColor).css;
  return new HexColor(text).css;
}

/** One banner: its picture with title and subtitle; a tap opens what the banner points at. */
export function BannerImageItem(props: BannerImageItemProps) {
  const { banner, fit = 'cover', titleFontSize = 20, titleFontWeight = '700' } = props;
  const window = useWindowDimensions();
  const context = useNavigationContext();
  const registry = useRegistry();
  const [products, setProducts] = useState<readonly Product[] | undefined>(undefined);
  const inset = numberOf(banner, 'padding') ?? props.padding ?? 0;
  const radius = numberOf(banner, 'radius') ?? props.radius ?? 0;
  const width = props.width ?? window.width / (2 / (window.height / window.width));
  const height = props.height ?? 225;
  const picture = textOf(banner, 'image');
  const title = textOf(banner, 'title') ?? '';
  const subtitle = textOf(banner, 'subtitle') ?? '';
  const color = bannerTitleColor(props.titleColor);
  const captionStyle = { color, fontSize: titleFontSize, fontWeight: titleFontWeight };
  const band = captionShadow(color);
  const pictureWidth = Math.max(0, width - 2 * inset);
  return (
    <Pressable
      accessibilityRole="link"
      testID="banner-image-item"
      style={{ width, height, minHeight: height }}
      onLayout={() => {
        if (products === undefined && Array.isArray(banner.data)) setProducts(banner.data as Product[]);
      }}
      onPress={() => void Utils.onTapNavigateOptions(banner, context, registry.get(AppModel).langCode, { products })}
    >
      <View style={[styles.picture, { marginHorizontal: inset, borderRadius: radius, height }]}>
        {picture !== undefined && !picture.includes('http') ? (
          <TovraImage url={picture} width={pictureWidth} height={height} />
        ) : (
          image(picture, { width: pictureWidth, height, fit })
        )}
      </View>
      <View style={styles.texts} pointerEvents="none">
        <Text style={[captionStyle, title !== '' && band]}>{title}</Text>
        <Text style={[captionStyle, subtitle !== '' && band, styles.subtitle]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Centred: in a browser a network picture's own box stops at 1.2 × its width, and the tall
  // cards of the custom carousel must still be filled by the picture overflowing that box.
  picture: { overflow: 'hidden', justifyContent: 'center' },
  texts: { position: 'absolute', start: 25, bottom: 30, alignItems: 'flex-start' },
  subtitle: { marginTop: 5 },
});
