import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { kAdvanceConfig } from '@/common/config/config_getters';
import { accentInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import type { Category } from '@/models/entities/category';
import { TovraImage } from '@/widgets/common/tovra_image';
import { FeatherIcon } from '@/widgets/icons/feather';
import { useModel } from '@/widgets/state/model_provider';
import { useScreenSize } from '@/widgets/layout/screen_size';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';

import { primaryTextColor } from './category_colors';

import { demoIconList } from './category_pictures';
import { useOpenCategory } from './open_category';

const iconSize = 40;

/** The icon of the category at `index`: the list repeats when there are more categories than icons. */
export function gridIconAt(icons: readonly unknown[], index: number): unknown {
  return icons.length === 0 ? undefined : icons[index % icons.length];
}

/** A cell's width: a share of the row less a margin that grows with the column count, never below nothing. */
export function gridCellWidth(available: number, count: number): number {
  return Math.max(0, available / count - 20 * count);
}

/** A configured column count, or 3 when the key is not a positive whole number. */
export function gridCountOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 3;
}

function CategoryIconOf({ icon, size }: { icon: unknown; size: number }) {
  const theme = useAppTheme();
  if (typeof icon === 'string' && icon.includes('/')) {
    return <TovraImage url={icon} width={size} height={size} color={accentInk(theme)} />;
  }
  return <FeatherIcon name={icon} size={size} color={accentInk(theme)} testID="category-grid-icon" />;
}

/** Every visible category as an icon with its name, the icons taken from the category tab entry. */
export function GridCategory({ categories }: { categories: readonly Category[] }) {
  const theme = useAppTheme();
  const appModel = useModel(AppModel);
  const open = useOpenCategory();
  const [width, onLayout] = useMeasuredWidth(useScreenSize().width);
  // An entry that names categories but no images gets the demo icons too, not a grid of names.
  const configured = appModel.categoryTabImages;
  const icons = configured !== null && configured.length > 0 ? configured : demoIconList();
  const count = gridCountOf(kAdvanceConfig().GridCount);
  const cellWidth = gridCellWidth(width, count);
  return (
    <View style={styles.fill} onLayout={onLayout} testID="grid-category">
      <ScrollView contentContainerStyle={styles.wrap}>
        {width > 0
          ? categories.map((category, i) => (
              <Pressable
                key={`${category.id ?? 'category'}-${i}`}
                accessibilityRole="button"
                onPress={() => open(category)}
                style={[styles.cell, { width: cellWidth }]}
                testID={`category-grid-${category.id ?? ''}`}
              >
                <CategoryIconOf icon={gridIconAt(icons, i)} size={iconSize} />
                <Text style={[styles.name, { color: primaryTextColor(theme).css }]} numberOfLines={2}>
                  {category.name ?? ''}
                </Text>
              </Pressable>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 16, rowGap: 20 },
  cell: { alignItems: 'center' },
  name: { marginTop: 8, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
