/*
 * Shows a menu of the top-level categories beside a panel with the selected one's banner and its
 * direct children as tiles. Pressing a menu entry only changes the selected index; pressing the
 * banner, the see-all link or a tile opens a product list. Banner and tiles take their pictures
 * from one map built over the whole category list, and the tile size follows from the measured
 * panel and the configured column count.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { kIsWeb } from '@/common/constants/platform_flags';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { Category } from '@/models/entities/category';
import { imageSourceOf } from '@/widgets/common/bundled_images';
import { FeatherIcon } from '@/widgets/icons/feather';
import { useScreenSize } from '@/widgets/layout/screen_size';

import { primaryTextColor } from './category_colors';

import { pictureMapOf, pictureOf } from './category_pictures';
import { childrenOf, clampedIndex, topLevelOf } from './category_tree';
import { gridCountOf } from './grid_category';
import { useOpenCategory } from './open_category';

/** A tile's side: a share of the grid's width less a margin that grows with the column count. */
export function subTileSide(available: number, count: number): number {
  // With 286 available and 3 columns this is 270 / 3 - 24 = 66. With 6 columns it would be 45 -
  // 48, which is held at 0, and the panel then draws no tiles.
  return Math.max(0, (available - 16) / count - 8 * count);
}

/**
 * Draws either an icon or an image in a box of exactly the given size, so the surrounding layout
 * does not depend on which of the two it gets.
 */
function CategoryPicture({
  picture,
  width,
  height,
  cover,
}: {
  picture: string;
  width: number;
  height: number;
  cover: boolean;
}) {
  const theme = useAppTheme();
  // A slash is what tells a path or address from an icon name; text without one goes to
  // FeatherIcon.
  if (!picture.includes('/')) {
    return (
      <View style={[styles.centre, { width, height }]}>
        <FeatherIcon name={picture} size={Math.min(width, height) * 0.6} color={accentInk(theme)} />
      </View>
    );
  }
  const source = imageSourceOf(picture);
  // A picture that resolves to no source still takes up its space, so the name below a tile stays
  // level with its neighbours.
  if (source === undefined) return <View style={{ width, height }} />;
  return (
    <Image
      accessibilityLabel=""
      source={source}
      style={{ width, height }}
      contentFit={cover ? 'cover' : 'contain'}
      accessible={false}
    />
  );
}

function SeeAll({ onPress }: { onPress: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID="category-see-all">
      <Text style={[styles.seeAll, { color: primaryTextColor(theme).css, fontSize: kIsWeb ? 18 : 14 }]}>
        {s.seeAll}
      </Text>
    </Pressable>
  );
}

/**
 * Four cases come from the banner and the children. With children, tiles follow the banner if
 * there is one. Without children, the see-all link stands at the end below the banner, or alone in
 * the middle of the panel when there is no banner either.
 */
function GridSubCategory({
  categories,
  pictures,
  category,
  banner,
}: {
  categories: readonly Category[];
  pictures: ReadonlyMap<string, string>;
  category: Category;
  banner: string | undefined;
}) {
  const theme = useAppTheme();
  const open = useOpenCategory();
  const screen = useScreenSize();
  // Until the grid is measured: its share of the screen.
  const [size, setSize] = useState({ width: screen.width * 0.7, height: screen.height / 2 });
  // Worked out again on each render, so a new measurement or column count resizes the tiles
  // without further state.
  const side = subTileSide(size.width, gridCountOf(kAdvanceConfig().GridCount));
  // Opens the selected top-level category itself, not one of its children; the banner and both
  // see-all links share it.
  const seeAll = () => open(category);
  // An empty text counts as no banner, so it does not leave a blank pressable strip above the
  // tiles.
  const hasBanner = banner !== undefined && banner !== '';
  const caption = textStyleOf(theme.textTheme.caption);
  // The banner is half as high as the panel is wide, up to 150: a width of 280 gives 140, and from
  // 300 on it stays at 150.
  return (
    <View
      style={styles.fill}
      onLayout={(event: LayoutChangeEvent) => {
        // A hidden tab reports nothing of its size: keep the last real one.
        const { width, height } = event.nativeEvent.layout;
        if (width > 0 && height > 0) setSize({ width, height });
      }}
      testID="grid-sub-category"
    >
      <ScrollView contentContainerStyle={styles.wrap}>
        {hasBanner ? (
          <Pressable onPress={seeAll} style={styles.banner} testID="category-banner">
            <CategoryPicture picture={banner} width={size.width} height={Math.min(150, size.width / 2)} cover />
          </Pressable>
        ) : null}
        {hasBanner && categories.length === 0 ? (
          <View style={styles.seeAllEnd}>
            <SeeAll onPress={seeAll} />
          </View>
        ) : null}
        {!hasBanner && categories.length === 0 ? (
          <View style={[styles.centre, { width: size.width, height: size.height }]}>
            <SeeAll onPress={seeAll} />
          </View>
        ) : null}
        {side > 0
          ? categories.map((child, i) => {
              // Undefined is allowed here: the tile then keeps an empty square of the same side
              // above its name.
              const picture = pictureOf(child, pictures);
              return (
                <Pressable
                  key={child.id ?? i}
                  accessibilityRole="button"
                  onPress={() => open(child)}
                  style={[styles.tile, { width: side }]}
                  testID={`category-tile-${child.id ?? ''}`}
                >
                  <View style={[styles.tilePicture, { width: side, height: side }]}>
                    {picture !== undefined ? (
                      <CategoryPicture picture={picture} width={side} height={side} cover={false} />
                    ) : null}
                  </View>
                  {/* The name may reach into the gaps beside its tile, so a long word is not split. */}
                  <Text
                    style={[caption, styles.tileName, { fontSize: (caption.fontSize ?? 12) * 0.9, width: side + 16 }]}
                    numberOfLines={2}
                  >
                    {(child.name ?? '').toUpperCase()}
                  </Text>
                </Pressable>
              );
            })
          : null}
      </ScrollView>
    </View>
  );
}

/** A menu of the top-level categories beside the selected one's children as picture tiles. */
export function SideMenuSubCategories({ categories }: { categories: readonly Category[] }) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(0);
  const topLevel = topLevelOf(categories);
  // Placed after the hooks, so that their number stays the same when the list turns empty or fills
  // up.
  if (topLevel.length === 0) return <View testID="side-menu-sub-categories" />;
  // The stored selection is left as it is and only clamped for use, so a list that shrinks falls
  // back to its first entry without another state update.
  const index = clampedIndex(selected, topLevel.length);
  const category = topLevel[index] as Category;
  // Made from all the categories rather than the top level alone, because the tiles look up
  // children in it as well.
  const pictures = pictureMapOf(categories);
  return (
    <View style={styles.row} testID="side-menu-sub-categories">
      <View style={styles.menu}>
        <ScrollView role="tablist">
          {topLevel.map((entry, i) => {
            // Compared with the clamped index, not the stored one, so the marked entry is the one
            // whose panel is showing.
            const isSelected = i === index;
            return (
              <Pressable
                key={entry.id ?? i}
                accessibilityRole="tab"
                aria-selected={isSelected}
                onPress={() => setSelected(i)}
                style={[styles.entry, isSelected && { backgroundColor: primaryTextColor(theme).withAlpha(31).css }]}
                testID={`side-menu-sub-entry-${entry.id ?? i}`}
              >
                <Text
                  numberOfLines={2}
                  style={[
                    textStyleOf(theme.textTheme.bodyText2),
                    styles.entryText,
                    isSelected && { color: primaryTextColor(theme).css, fontWeight: '700' },
                  ]}
                >
                  {(entry.name ?? '').toUpperCase()}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.grid}>
        <GridSubCategory
          categories={childrenOf(categories, category.id)}
          pictures={pictures}
          category={category}
          banner={pictureOf(category, pictures)}
        />
      </View>
    </View>
  );
}

/**
 * The 3 to 7 split of menu and grid matches the 0.7 of the screen that GridSubCategory starts
 * from, so change them together. On a screen 400 wide the grid gets 280, and 264 inside its
 * padding once measured.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  menu: { flex: 3, alignSelf: 'stretch' },
  grid: { flex: 7, alignSelf: 'stretch', paddingHorizontal: 8 },
  fill: { flex: 1 },
  entry: { paddingVertical: 14, paddingHorizontal: 8 },
  entryText: { fontSize: 11 },
  seeAll: { fontWeight: '500', padding: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  banner: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  seeAllEnd: { width: '100%', alignItems: 'flex-end' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tile: { alignItems: 'center' },
  tilePicture: { borderRadius: 6, overflow: 'hidden' },
  tileName: { marginTop: 8, textAlign: 'center' },
});
