/*
 * Draws the store's header block: a strip behind the status bar, the banners, and a bar with menu,
 * title and search laid over them. themeBlockSizes turns the item and the measured width into two
 * heights, one for the section and one for its content. An item with a bannerId shows a slider,
 * and any other item shows its entries side by side. The layout callback feeds the real width
 * back, so sizes that depend on it are worked out again after the first layout.
 */
import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Configurations } from '@/common/config/configurations';
import { useAppTheme } from '@/common/theme/theme_scope';
import { formatFontWeight } from '@/common/tools/layout_words';
import { Color } from '@/common/utils/color';
import { isJsonObject } from '@/models/entities/json_reading';
import { useNavigationContext } from '@/routes/navigation_context';
import { BannerImageItem } from '@/widgets/home/banner/banner_image_item';
import { contentFitOf } from '@/widgets/home/banner/banner_rules';
import { BannerSliderItems } from '@/widgets/home/banner/banner_slider_items';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';
import { openHomeMenu } from '@/widgets/home/header/logo';
import { colorOf, type HomeItem, numberOf, textOf } from '@/widgets/home/home_item';

// Below this top inset the status bar has no notch: the block reaches under it.
const notchInset = 36;
/**
 * Used for a slider without an image ratio; the item's own height does not change the slider's
 * content height.
 */
const sliderHeight = 370;

/** The block's height and what it holds, from its item and the screen width. */
export function themeBlockSizes(item: HomeItem, screenWidth: number): { sectionHeight: number; contentHeight: number } {
  // A ratio takes precedence over the item's height in both results: 0.5 on a width of 400 gives
  // 200.
  const ratio = numberOf(item, 'imageRatio');
  // Missing items, or items that are not an array, count as zero entries, so the section height is
  // 0 unless a ratio is set.
  const entries = Array.isArray(item.items) ? item.items.length : 0;
  const rowHeight = numberOf(item, 'height') ?? 242;
  // The mere presence of bannerId selects the slider, whatever its value. The component below
  // makes the same test, and the two must agree or the content height would belong to the other
  // kind.
  const slider = item.bannerId !== undefined;
  // Without a ratio this is the row height times the number of entries: 100 with two entries gives
  // 200, for a slider as well.
  const sectionHeight = ratio !== undefined ? ratio * screenWidth : rowHeight * entries;
  const contentHeight = slider ? (ratio !== undefined ? ratio * screenWidth : sliderHeight) : rowHeight;
  return { sectionHeight, contentHeight };
}

/** The store's header block: banners under a see-through bar with a menu and a search button. */
export function QuillmereThemeWidgets({ item }: { readonly item: HomeItem }) {
  const theme = useAppTheme();
  const context = useNavigationContext();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const header = Configurations.defaultThemeColors.headerBackground;
  // The configured header background wins over the theme's primary colour.
  const headerColor = header === undefined ? theme.primaryColor.css : new Color(header).css;
  const iconColor = colorOf(item, 'iconColor');
  // The home's own width: beside a side menu it is narrower than the window.
  const [width, onLayout] = useMeasuredWidth(window.width);
  // Takes the measured width, not the window's, so a ratio yields the right height beside a side
  // menu.
  const { sectionHeight, contentHeight } = themeBlockSizes(item, width);
  // Entries that are not JSON objects are dropped, because BannerImageItem is handed each one as a
  // banner.
  const entries = Array.isArray(item.items) ? item.items.filter(isJsonObject) : [];
  // In a row each banner gets an equal share of the width: 400 with two banners is 200 each. The
  // fit falls back to cover, the title to size 20 and weight 700.
  const content =
    item.bannerId !== undefined ? (
      <View style={{ height: contentHeight, backgroundColor: theme.backgroundColor.css }}>
        <BannerSliderItems item={item} />
      </View>
    ) : (
      <View style={styles.row}>
        {entries.map((banner, index) => (
          <View key={index} style={styles.cell}>
            <BannerImageItem
              banner={banner}
              fit={contentFitOf(textOf(item, 'fit'), 'cover')}
              width={width / Math.max(1, entries.length)}
              height={contentHeight}
              titleFontSize={numberOf(item, 'titleFontSize') ?? 20}
              titleFontWeight={formatFontWeight(numberOf(item, 'titleFontWeight') ?? 700)}
              titleColor={textOf(item, 'titleColor')}
            />
          </View>
        ))}
      </View>
    );
  // The opacity applies to the theme's accent colour alone: 0.6 becomes an alpha of 153 out of
  // 255. An iconColor set on the item is used unchanged.
  const accent = (opacity: number) => iconColor?.css ?? theme.accentColor.withAlpha(Math.round(opacity * 255)).css;
  // The block moves down by the top inset just when that exceeds 36: an inset of 47 adds 47 to the
  // margin, while 24 adds nothing and the banners reach under the status bar. When the menu or
  // search is not switched on, an empty view of the button's size takes its place, which keeps the
  // title centred.
  return (
    <View testID="quillmere-theme-block" onLayout={onLayout}>
      <View style={[styles.statusStrip, { height: insets.top, backgroundColor: headerColor }]} />
      <View
        style={{
          marginTop: (insets.top > notchInset ? insets.top : 0) + (numberOf(item, 'marginTop') ?? 0),
          marginLeft: numberOf(item, 'marginLeft') ?? 0,
          marginRight: numberOf(item, 'marginRight') ?? 0,
          marginBottom: numberOf(item, 'marginBottom') ?? 0,
          height: sectionHeight,
          backgroundColor: theme.backgroundColor.css,
        }}
      >
        {content}
        <View style={styles.bar}>
          {item.showMenu === true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Menu"
              onPress={() => openHomeMenu(context.isDisplayDesktop)}
              style={styles.button}
            >
              <Feather name="menu" size={22} color={accent(0.9)} />
            </Pressable>
          ) : (
            <View style={styles.button} />
          )}
          <Text style={[styles.title, { color: theme.textTheme.headline6.color?.css }]} numberOfLines={1}>
            {textOf(item, 'appBarTitle') ?? ''}
          </Text>
          {item.showSearch === true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              onPress={() => void context.navigator.pushNamed('/search')}
              style={styles.button}
            >
              <Feather name="search" size={22} color={accent(0.6)} />
            </Pressable>
          ) : (
            <View style={styles.button} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The strip and the bar are positioned absolutely, so they take no height from the banners. The
 * strip comes first in the tree, so the block is painted over it where they overlap.
 */
const styles = StyleSheet.create({
  statusStrip: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  button: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
});
