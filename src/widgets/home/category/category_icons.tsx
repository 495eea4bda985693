/*
 * Turns one home item into category tiles and shows them as a loading box, a scrolling row or a
 * grid. Settings are read and checked first, then the icons come from the item itself or from the
 * category model, and each gets a config and a name before its tile is built. Settings that break
 * the checks here throw `HomeItemError` during render. The tiles are built before the form is
 * chosen, so a malformed icon fails even while the model is loading.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CategoryIconConfig } from '@/common/config/category_icon_config';
import { printLog } from '@/common/constants/print_log';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { CategoryModel } from '@/models/category_model';
import { isJsonObject, textOfValue, type JsonObject } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { colorOf, HomeItemError, numberOf, textOf, type HomeItem } from '@/widgets/home/home_item';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useModel, useRegistry } from '@/widgets/state/model_provider';
import { fittedFontSize } from '@/widgets/common/word_fit';

import { CategoryIcon, type IconShadow } from './category_icon';
import {
  booleanOf,
  columnsFor,
  gridRows,
  rowSpacerFor,
  screenClassOf,
  tileSizeFor,
  wholeNumberOf,
} from './category_rules';

/**
 * The list is required even with `fetchFromApi`, where its entries go unused; otherwise entries
 * that are not objects are dropped without an error.
 */
function iconObjectsOf(item: HomeItem, model: CategoryModel): JsonObject[] {
  if (!Array.isArray(item.items)) throw new HomeItemError('"items" must be a list of icons');
  if (booleanOf(item, 'fetchFromApi') !== true) return item.items.filter(isJsonObject);
  printLog(`categoryList ${JSON.stringify(model.categories ?? [])}`);
  // Model categories take the same shape as configured icons, so the later steps treat both alike.
  // The white entry satisfies the colour check, and `originalColor` keeps it from tinting the
  // picture.
  return (model.categories ?? []).map((category) => ({
    category: category.id,
    image: category.image,
    title: category.name,
    colors: ['#FFFFFF'],
    originalColor: true,
  }));
}

/**
 * A missing or null `boxShadow` means no shadow, while an empty object gives one with both offsets
 * at 0.
 */
function boxShadowOf(item: HomeItem): IconShadow | undefined {
  const value = item.boxShadow;
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new HomeItemError('"boxShadow" must be an object');
  return { x: numberOf(value, 'x') ?? 0, y: numberOf(value, 'y') ?? 0 };
}

function configOf(icon: JsonObject): CategoryIconConfig {
  const colors = icon.colors;
  // An empty list passes only with `originalColor`, because such a tile uses neither tint nor
  // background; a missing list fails in both cases.
  if (!Array.isArray(colors) || (colors.length === 0 && icon.originalColor !== true)) {
    throw new HomeItemError('a category icon needs at least one colour');
  }
  // Whatever the config parser throws is passed on as a `HomeItemError`, keeping its message, so a
  // bad icon fails with the same error type as a bad setting.
  try {
    return CategoryIconConfig.fromJson(icon);
  } catch (error) {
    throw new HomeItemError(error instanceof Error ? error.message : String(error));
  }
}

/** A real-number key: JavaScript reads 12.0 as 12, so whole numbers pass too. */
function titleFontSizeOf(item: HomeItem): number | undefined {
  return numberOf(item, 'titleFontSize');
}

/** The home's category shortcuts: a grid of icon tiles, or one scrolling row of them. */
export function CategoryIcons({ item }: { readonly item: HomeItem }) {
  const model = useModel(CategoryModel);
  const productModel = useRegistry().get(ProductModel);
  const isDisplayDesktop = useIsDisplayDesktop();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const screen = screenClassOf(window);

  const opacity = numberOf(item, 'backgroundOpacity') ?? 1;
  const ownColour = colorOf(item, 'backgroundColor');
  // Opacity is clamped to 0..1 before it becomes an alpha: 0.5 gives 128 and 1.7 gives 255. It
  // affects the item's own colour only; the theme colour is used as it is.
  const sectionColour = ownColour
    ? ownColour.withAlpha(Math.round(255 * Math.min(1, Math.max(0, opacity)))).css
    : theme.backgroundColor.css;
  // The configured number is meant for phones; the default 5 becomes 8 on a tablet and 13 on a
  // desktop.
  const columns = columnsFor(wholeNumberOf(item, 'columns') ?? 5, screen);
  // `size` is a factor, not a length: on a 360 wide phone with 5 columns the tile is (360 - 24 -
  // 120) / 5 = 43.2, and a `size` of 0.5 makes it 21.6.
  const size = tileSizeFor(window.width, columns, numberOf(item, 'size') ?? 1);
  const hideTitle = booleanOf(item, 'hideTitle') === true;
  const titleFontSize = titleFontSizeOf(item);
  const border = numberOf(item, 'border');
  const radius = numberOf(item, 'radius') ?? 0;
  const noBackground = booleanOf(item, 'noBackground') === true;
  const boxShadow = boxShadowOf(item);
  // Kept as undefined when missing, because only an explicit false selects the row.
  const wrap = booleanOf(item, 'wrap');
  const heading = textOf(item, 'title');
  const shadow = numberOf(item, 'shadow');

  const icons = iconObjectsOf(item, model).map((icon) => {
    const config = configOf(icon);
    const category = model.categoryMap.get(textOfValue(config.id) ?? '');
    let name = textOf(icon, 'title') ?? '';
    // The order decides the name: the model's name replaces the icon's title unless
    // `keepDefaultTitle` is set, and `hideTitle` clears either one last. An icon titled "Own" for
    // category "Bedroom" shows "Bedroom"; one whose category is not in the map keeps "Own".
    if (category?.name !== undefined && booleanOf(icon, 'keepDefaultTitle') !== true) name = category.name;
    if (hideTitle) name = '';
    return { icon, config, name };
  });
  // One size for every name of the row, small enough that no word of any of them breaks.
  const baseFontSize = titleFontSize ?? theme.textTheme.subtitle2.fontSize ?? 14;
  // The base size is part of the minimum, so it caps the result and an empty list yields it
  // instead of Infinity. With a base of 14 and fits of 14, 11 and 12.5, the tiles all use 11. The
  // width size * 1.2 matches the tile's `maxWidth`.
  const nameFontSize = Math.min(
    baseFontSize,
    ...icons.map(({ name }) => fittedFontSize(name, size * 1.2, baseFontSize)),
  );

  // A tap sends the icon's own title as `cateName`, not the name on show, so the two differ when
  // the model's name has replaced the title.
  const tiles = icons.map(({ icon, config, name }, index) => {
    const products = Array.isArray(icon.data) ? (icon.data as Product[]) : [];
    return (
      <CategoryIcon
        key={index}
        size={size}
        name={name}
        originalColor={booleanOf(icon, 'originalColor') === true}
        border={border}
        radius={radius}
        noBackground={noBackground}
        boxShadow={boxShadow}
        config={config}
        titleFontSize={nameFontSize}
        onTap={() =>
          void productModel.showList({ isDisplayDesktop }, { config: icon, products, cateName: textOf(icon, 'title') })
        }
      />
    );
  });

  // Stands after the hooks, which React needs to run in the same order on each render.
  if (model.isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: sectionColour }]} testID="category-icons-loading">
        {kLoadingWidget()}
      </View>
    );
  }

  // An empty list falls through to the grid, which can still show its heading. The row draws no
  // heading, section colour or shadow, and its margins are padding inside the scroller, so tiles
  // can scroll through them.
  if (wrap === false && tiles.length > 0) {
    const spacer = rowSpacerFor(screen);
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="category-icons-row"
        contentContainerStyle={{
          alignItems: 'flex-start',
          gap: spacer,
          paddingStart: numberOf(item, 'marginLeft') ?? 24,
          paddingEnd: numberOf(item, 'marginRight') ?? 24,
          paddingTop: numberOf(item, 'marginTop') ?? 12,
          paddingBottom: numberOf(item, 'marginBottom') ?? 6,
        }}
      >
        {tiles}
      </ScrollView>
    );
  }

  // Empty cells are still rendered because cells share a row's width equally: 7 tiles in 5 columns
  // leave three blanks, which hold the last two tiles under the first two columns. `shadow` serves
  // as both the downward offset and the blur.
  return (
    <View style={{ backgroundColor: sectionColour }} testID="category-icons-grid">
      <View
        style={{
          marginStart: numberOf(item, 'marginLeft') ?? 10,
          marginEnd: numberOf(item, 'marginRight') ?? 10,
          marginTop: numberOf(item, 'marginTop') ?? 10,
          marginBottom: numberOf(item, 'marginBottom') ?? 25,
          borderRadius: 6,
          ...(shadow !== undefined && { boxShadow: `0px ${shadow}px ${shadow}px 0px rgba(0, 0, 0, 0.1)` }),
        }}
      >
        {heading !== undefined ? <Text style={[styles.heading, { color: primaryInk(theme) }]}>{heading}</Text> : null}
        {gridRows(tiles.length, columns).map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((index, j) => (
              <View key={j} style={styles.cell}>
                {index === undefined ? null : tiles[index]}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 50 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  heading: {
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 0.1,
    lineHeight: 21,
    marginStart: 26,
    marginEnd: 26,
    marginTop: 40,
    marginBottom: 10,
  },
});
