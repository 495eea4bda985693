/*
 * Lays out a list of banners in one row, without paging or scrolling. The item supplies the
 * margins, the fit and a height relative to the window; each banner is then drawn by
 * `BannerImageItem` at an equal share of the row's width. That share is recomputed when the
 * measured row width changes.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/theme/theme_scope';
import { HomeItemError, numberOf, textOf, type HomeItem } from '@/widgets/home/home_item';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';

import { BannerImageItem, kBannerTitleColor } from './banner_image_item';
import { bannersOf, contentFitOf } from './banner_rules';

/** All banners side by side, one equal cell each. */
export function BannerGroupItems({ item }: { readonly item: HomeItem }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  if (!Array.isArray(item.items)) throw new HomeItemError('"items" must be a list of banners');
  // The height is a fraction of the window's: 0.25 in a window 800 high gives 200. Without one,
  // the container grows with its cells, which use their own default height.
  const fraction = numberOf(item, 'height');
  const height = fraction === undefined ? undefined : fraction * window.height;
  const fit = contentFitOf(textOf(item, 'fit'), 'fitWidth');
  const banners = bannersOf(item.items);
  // Both margins come off the window width for the first guess: 360 with 10 on each side leaves
  // 340.
  const margins = (numberOf(item, 'marginLeft') ?? 0) + (numberOf(item, 'marginRight') ?? 0);
  // The window gives the first guess; the row's own layout the exact width.
  const [rowWidth, onLayout] = useMeasuredWidth(window.width - margins);
  // Two banners in a row of 340 get 170 each. The lower bound of 1 avoids dividing by zero when
  // the list is empty.
  const cellWidth = rowWidth / Math.max(1, banners.length);
  return (
    <View
      testID="banner-group"
      style={{
        height,
        backgroundColor: theme.backgroundColor.css,
        marginStart: numberOf(item, 'marginLeft') ?? 0,
        marginEnd: numberOf(item, 'marginRight') ?? 0,
        marginTop: numberOf(item, 'marginTop') ?? 0,
        marginBottom: numberOf(item, 'marginBottom') ?? 0,
      }}
    >
      <View style={styles.row} onLayout={onLayout}>
        {banners.map((banner, index) => (
          <View key={index} style={styles.cell}>
            <BannerImageItem
              banner={banner}
              fit={fit}
              width={cellWidth}
              height={height}
              titleFontSize={20}
              titleFontWeight="700"
              titleColor={kBannerTitleColor}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` shares the row equally, matching the `cellWidth` passed down as a number for sizing
 * the pictures.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flex: 1 },
});
