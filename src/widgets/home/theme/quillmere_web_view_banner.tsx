/*
 * Draws a captioned picture as a link into the store's website. A tap builds the address from the
 * store's base address, the item's path and the app language through webBannerAddress, then opens
 * it in the in-app page under the banner's name. When no address comes back, the tap ends with a
 * log entry.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kDefaultImage } from '@/common/constants/default_image';
import { printLog } from '@/common/constants/print_log';
import { Config } from '@/common/config/config';
import { AppModel } from '@/models/app_model';
import { imageSourceOrFallback } from '@/widgets/common/bundled_images';
import { image } from '@/widgets/common/image_tools';
import { openWebView } from '@/widgets/common/web_view';
import { type HomeItem, numberOf, textOf } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';
import { Image } from 'expo-image';

import { webBannerAddress } from './web_banner_address';

/** A picture with a caption that opens a page of the store's site in the in-app web page. */
export function QuillmereWebViewBanner({ item }: { readonly item: HomeItem }) {
  printLog('[QuillmereWebViewBanner]');
  const registry = useRegistry();
  const window = useWindowDimensions();
  const name = textOf(item, 'name') ?? '';
  const picture = textOf(item, 'image');
  // Without a width of its own the banner spans the window, and it follows a change in window
  // size.
  const width = numberOf(item, 'width') ?? window.width;
  const height = numberOf(item, 'height') ?? 156;
  const open = () => {
    // Read at the tap, not during render, so the address carries the language in force at that
    // moment.
    const language = registry.get(AppModel).langCode;
    // A missing path becomes the empty string, which webBannerAddress accepts and turns into the
    // store's front page.
    const address = webBannerAddress(Config.instance.url ?? '', textOf(item, 'url') ?? '', language);
    // Undefined covers both a path that leaves the store's site and a base address that cannot be
    // parsed, such as the empty fallback.
    if (address === undefined) {
      printLog(`[QuillmereWebViewBanner] refused the address ${JSON.stringify(item.url)}: not on the store's site`);
      return;
    }
    void openWebView(address, name);
  };
  // A picture that is missing or contains "http" goes through the shared image helper; any other
  // value is looked up among the bundled images. An empty name becomes an undefined label, so the
  // link is not announced with an empty one.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name || undefined}
      onPress={open}
      testID="web-view-banner"
      style={{
        width,
        height,
        paddingLeft: numberOf(item, 'paddingLeft') ?? 0,
        paddingTop: numberOf(item, 'paddingTop') ?? 0,
        paddingRight: numberOf(item, 'paddingRight') ?? 0,
        paddingBottom: numberOf(item, 'paddingBottom') ?? 0,
      }}
    >
      <View style={styles.fill}>
        {picture === undefined || picture.includes('http') ? (
          image(picture ?? kDefaultImage, { width, height, fit: 'cover' })
        ) : (
          <Image
            accessibilityLabel=""
            source={imageSourceOrFallback(picture)}
            contentFit="cover"
            style={{ width, height }}
          />
        )}
        <View style={[StyleSheet.absoluteFill, styles.caption]}>
          <Text style={styles.name}>{name}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The caption fills the picture's box through absoluteFill and centres the name over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  caption: { alignItems: 'center', justifyContent: 'center' },
  name: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', letterSpacing: 0.1, lineHeight: 21 },
});
