/*
 * Shows a home item's categories as picture cards, in a scrolling row or a wrapped block. The
 * section measures its own width and hands it down as the base for the card width, unless the item
 * sets one. Each card then looks up its category in the model and fills whatever the card itself
 * leaves out. The row's height is derived from the same card height, so the two stay in step.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { CategoryModel } from '@/models/category_model';
import { isJsonObject, textOfValue, type JsonObject } from '@/models/entities/json_reading';
import { ProductModel } from '@/models/product_model';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';
import { image } from '@/widgets/common/image_tools';
import { TovraImage } from '@/widgets/common/tovra_image';
import { HomeItemError, numberOf, textOf, type HomeItem } from '@/widgets/home/home_item';
import { useIsDisplayDesktop } from '@/widgets/layout/adaptive';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

import { booleanOf } from './category_rules';

/** Card width and height: a third of the base, 140 high unless asked otherwise. */
export function cardSizeFor(widthBase: number | undefined, screenWidth: number, height: number | undefined) {
  // A given base wins over the screen: 600 makes cards 200 wide on any screen, while no base on a
  // 360 screen makes them 120.
  return { width: (widthBase ?? screenWidth) / 3, height: height ?? 140 };
}

// The card stands 10 above the row's bottom and has a half-pixel border above and below.
const cardChrome = 10 + 1;

/** Height of the scrolling row: the cards' own height plus their chrome, so none is clipped. */
export function rowHeightFor(cardHeight: number | undefined): number {
  // Only the height is read here, so the width arguments are mere fillers. The default gives 140 +
  // 11 = 151.
  return cardSizeFor(undefined, 0, cardHeight).height + cardChrome;
}

/**
 * One card. Its own image, name and description win over the model's category, and a tap passes
 * the whole card to `showList` as the config.
 */
function CategoryItem({
  card,
  widthBase,
  height,
}: {
  readonly card: JsonObject;
  readonly widthBase: number | undefined;
  readonly height: number | undefined;
}) {
  const model = useModel(CategoryModel);
  const productModel = useRegistry().get(ProductModel);
  const isDisplayDesktop = useIsDisplayDesktop();
  const theme = useAppTheme();
  const s = useS();
  const window = useWindowDimensions();
  const size = cardSizeFor(widthBase, window.width, height);
  // The id is turned into text first because the map has string keys, so a card may give its
  // category as 5 or "5".
  const category = model.categoryMap.get(textOfValue(card.category) ?? '');
  const own = textOf(card, 'image');
  // Only a literal true counts; any other value leaves the picture to fill the card and raises no
  // error, unlike `wrap`.
  const showText = card.showText === true;
  // Six units are held back and the rest is split two to one: a height of 140 gives a picture of
  // 89.3 and a text block of 44.7.
  const pictureHeight = showText ? ((size.height - 6) * 2) / 3 : size.height;
  const textHeight = showText ? (size.height - 6) / 3 : 0;
  // An own image containing "http" is loaded as an address, and any other own value goes to
  // `TovraImage`. Without one, the category's image is requested resized to the small size, with
  // an empty address if the category is unknown.
  const picture =
    own !== undefined ? (
      own.includes('http') ? (
        image(own, { width: size.width, height: pictureHeight, fit: 'cover' })
      ) : (
        <TovraImage url={own} width={size.width} height={pictureHeight} />
      )
    ) : (
      image(category?.image ?? '', {
        width: size.width,
        height: pictureHeight,
        fit: 'cover',
        isResize: true,
        size: kSize.small,
      })
    );
  // Without a description the card shows the product count, and an unknown count is passed as
  // empty text, so the words appear without a number.
  return (
    <Pressable
      accessibilityRole="button"
      testID="category-image-card"
      onPress={() => void productModel.showList({ isDisplayDesktop }, { config: card })}
      style={[styles.card, { width: size.width, height: size.height }]}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>{picture}</View>
      {showText ? (
        <View style={[styles.texts, { height: textHeight }]}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.textTheme.bodyText1?.color?.css }]}>
            {textOf(card, 'name') ?? category?.name ?? ''}
          </Text>
          <Text style={[styles.description, { color: theme.textTheme.bodyText2?.color?.css }]}>
            {textOf(card, 'description') ??
              s.totalProducts(category?.totalProduct === undefined ? '' : String(category.totalProduct))}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `width` here is the base that is divided by three, not the card's width. Values left out stay
 * undefined, so the section width and the height of 140 apply further down.
 */
function itemSizeOf(item: HomeItem): { width: number | undefined; height: number | undefined } {
  const value = item.itemSize;
  if (value === undefined || value === null) return { width: undefined, height: undefined };
  if (!isJsonObject(value)) throw new HomeItemError('"itemSize" must be an object');
  return { width: numberOf(value, 'width'), height: numberOf(value, 'height') };
}

/** The home's category cards: one scrolling row, or a wrapped block with `wrap`. */
export function CategoryImages({ item }: { readonly item: HomeItem }) {
  if (!Array.isArray(item.items)) throw new HomeItemError('"items" must be a list of cards');
  const cards = item.items.filter(isJsonObject);
  const itemSize = itemSizeOf(item);
  const wrap = booleanOf(item, 'wrap') === true;
  // Until a width has been measured the window's width stands in. The measured one leaves out the
  // margins: 20 on each side of a 360 window gives 320, and cards about 106.7 wide.
  const [width, onLayout] = useMeasuredWidth(undefined);
  const window = useWindowDimensions();
  const sectionWidth = width ?? window.width;
  const list = cards.map((card, index) => (
    <CategoryItem key={index} card={card} widthBase={itemSize.width ?? sectionWidth} height={itemSize.height} />
  ));
  // The row gets its height from the same `itemSize.height` as the cards, while the wrapped block
  // has no fixed height and grows with its lines.
  return (
    <View
      onLayout={onLayout}
      testID="category-images"
      style={{
        marginStart: numberOf(item, 'marginLeft') ?? 0,
        marginEnd: numberOf(item, 'marginRight') ?? 0,
        marginTop: numberOf(item, 'marginTop') ?? 0,
        marginBottom: numberOf(item, 'marginBottom') ?? 0,
      }}
    >
      {wrap ? (
        <View style={styles.wrap}>{list}</View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: rowHeightFor(itemSize.height) }}>
          {list}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card's bottom margin and its two half-pixel borders are what `cardChrome` adds up, so change
 * them together. The start margin of 15 also limits the wrapped block: at a base of 360 three
 * cards need 3 * 135 = 405, so two fit on a line.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 0.5,
    borderColor: 'rgba(145, 145, 145, 0.373)',
    borderRadius: 5,
    marginStart: 15,
    marginBottom: 10,
    overflow: 'hidden',
  },
  picture: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
  texts: { paddingStart: 10, paddingTop: 2 },
  name: { fontSize: 14, fontWeight: '700' },
  description: { fontSize: 9, marginTop: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
