/*
 * Draws a flat list of categories as picture tiles, with the name centred on a dark shade over the
 * picture. The measured width sets the tile size, and a press hands the category to the opener
 * from useOpenCategory.
 */
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/models/entities/category';
import { networkImage } from '@/widgets/common/image_tools';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';

import { useOpenCategory } from './open_category';

/**
 * Used both for numColumns and for dividing the width, so the tiles of a full row exactly span it.
 */
const columns = 3;

function CategoryColumnItem({ category, width }: { category: Category; width: number }) {
  const open = useOpenCategory();
  // Tiles are upright, 3 to 4: a width of 120 gives a height of 160.
  const height = width / 0.75;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(category)}
      style={{ width, height }}
      testID={`category-column-${category.id ?? ''}`}
    >
      <Image
        accessibilityLabel=""
        source={networkImage(category.image)}
        style={{ width, height }}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessible={false}
      />
      <View style={[StyleSheet.absoluteFill, styles.shade]}>
        <Text style={styles.name}>{category.name ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/** Every visible category, whatever its level, as a picture tile of a three-column grid. */
export function ColumnCategories({ categories }: { categories: readonly Category[] }) {
  // The outer View has to carry onLayout for the width to follow the layout. The list is mounted
  // only while the width is above 0, so no tile gets a zero size; 390 gives tiles 130 wide.
  const [width, onLayout] = useMeasuredWidth(useScreenSize().width);
  return (
    <View style={styles.fill} onLayout={onLayout} testID="column-categories">
      {width > 0 ? (
        <FlashList
          data={categories}
          numColumns={columns}
          renderItem={({ item }) => <CategoryColumnItem category={item} width={width / columns} />}
          keyExtractor={(item, index) => `${item.id ?? 'category'}-${index}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center', padding: 4 },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
