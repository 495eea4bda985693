/*
 * Lays products out as a band that scrolls sideways. AsymmetricView measures its own height, turns
 * the product count and width into column descriptors that hold indices, and passes each
 * descriptor to Column together with the list. Column looks the products up and sizes their cards,
 * and AsymmetricCard draws one product, opening its detail or adding it to the cart. The products
 * and the paging flags belong to the caller, which is asked for more when the end of the band
 * comes near.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/common/icons/material_icons';
import { accentInk } from '@/common/theme/ink';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import { ToolsImage } from '@/widgets/common/image_tools';
import { openProductDetail, quickAddToCart } from '@/widgets/product/product_actions';
import { canQuickAdd } from '@/widgets/product/product_card_rules';
import { useProductPriceTexts } from '@/widgets/product/product_price';

import {
  type AsymmetricColumn,
  asymmetricColumns,
  kCardGap,
  kCardTextHeight,
  kDefaultPictureRatio,
  twoCardPictureRatio,
} from './asymmetric_columns';

/**
 * Top and bottom serve twice, as the list's content padding and as the amount taken off the
 * measured height, so a column plus its padding fills the band exactly. Change them here, not in
 * one of those places.
 */
const bandPadding = { start: 0, top: 34, end: 16, bottom: 44 };

/** The band's small card: picture, one-line name and the price, with a quick add-to-cart button. */
function AsymmetricCard({ product, pictureRatio, width }: { product: Product; pictureRatio: number; width: number }) {
  const s = useS();
  const theme = useAppTheme();
  const localizations = useLocalizations();
  // The sale price of a product on sale, as on every other card.
  const { main } = useProductPriceTexts(product);
  // The ratio is width over height, hence the division: a 236 wide card at 33 / 49 gets a picture
  // about 350 high.
  const pictureHeight = width / pictureRatio;
  return (
    <Pressable
      onPress={() => openProductDetail(product, { fireDetailEvent: false })}
      style={styles.card}
      testID="asymmetric-card"
    >
      <ToolsImage url={product.imageFeature} width={width} height={pictureHeight} isResize fit="cover" />
      <View style={[styles.cardText, { height: kCardTextHeight * PixelRatio.getFontScale() }]}>
        <Text numberOfLines={1} style={textStyleOf(theme.textTheme.button)} testID="asymmetric-card-name">
          {product.name}
        </Text>
        <View style={styles.gap4} />
        <Text style={textStyleOf(theme.textTheme.caption)}>{main}</Text>
      </View>
      {canQuickAdd(product) ? (
        <Pressable
          role="button"
          accessibilityLabel={s.addToCart}
          onPress={() => quickAddToCart(product, s, localizations)}
          style={styles.cartButton}
          testID="asymmetric-add-to-cart"
        >
          <MaterialIcons name="add-shopping-cart" size={22} color={accentInk(theme)} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

function Column({
  column,
  products,
  height,
}: {
  /**
   * Holds positions in products, not products, so it must be computed from the length of that same
   * list.
   */
  column: AsymmetricColumn;
  products: readonly Product[];
  height: number;
}) {
  const innerWidth = column.width;
  // A lone card is pushed to the bottom of the column and held 40 above its edge by the spacer.
  if (column.kind === 'one') {
    const product = products[column.product];
    return (
      <View style={[styles.column, styles.single, { width: innerWidth, height }]}>
        {product ? <AsymmetricCard product={product} pictureRatio={kDefaultPictureRatio} width={innerWidth} /> : null}
        <View style={styles.gap40} />
      </View>
    );
  }
  // Taken from the full column width, while the cards are 28 narrower, so their pictures come out
  // a little lower than the height the ratio was worked out from.
  const ratio = twoCardPictureRatio(height, innerWidth);
  // The 28 matches the start padding of the upper slot and the end padding of the lower one, which
  // staggers the two cards sideways. All three values have to change together.
  const cardWidth = innerWidth - 28;
  // Sizes the blank that replaces a missing upper card, so that the lower card keeps its place.
  const heightOfCards = (height - kCardGap) / 2;
  // The top is undefined when the last pair has one product left, as with 7 products, where index
  // 6 sits alone at the bottom.
  const top = column.top === undefined ? undefined : products[column.top];
  const bottom = products[column.bottom];
  return (
    <View style={[styles.column, { width: innerWidth, height }]}>
      <View style={styles.upper}>
        {top ? (
          <AsymmetricCard product={top} pictureRatio={ratio} width={cardWidth} />
        ) : (
          <View style={{ height: heightOfCards > 0 ? heightOfCards : 44 }} />
        )}
      </View>
      <View style={{ height: kCardGap }} />
      <View style={styles.lower}>
        {bottom ? <AsymmetricCard product={bottom} pictureRatio={ratio} width={cardWidth} /> : null}
      </View>
    </View>
  );
}

export interface AsymmetricViewProps {
  readonly products: readonly Product[] | undefined;
  readonly onLoadMore: () => void;
  readonly isFetching: boolean;
  /**
   * When true, the loading footer goes away and no further page is requested.
   */
  readonly isEnd: boolean;
  readonly width: number;
}

/** The "horizontal" list layout: a sideways band of two-card and one-card columns. */
export function AsymmetricView({ products, onLoadMore, isFetching, isEnd, width }: AsymmetricViewProps) {
  const s = useS();
  // Zero means not measured yet; the list mounts only after onLayout reports a height, because the
  // column sizes depend on it.
  const [height, setHeight] = useState(0);
  const list = products ?? [];
  // Has to stay below the hooks, so that their order is the same with and without products.
  if (list.length === 0) return <View style={styles.fill} testID="asymmetric-view" />;
  const columns = asymmetricColumns(list.length, width);
  // A height of 600 leaves 600 - 34 - 44 = 522; the clamp keeps a band lower than 78 from giving a
  // negative height.
  const columnHeight = Math.max(0, height - bandPadding.top - bandPadding.bottom);
  const onLoading = () => {
    // The end can be reached again while a page is still loading, so the flags hold back a
    // duplicate request.
    if (!isFetching && !isEnd) onLoadMore();
  };
  return (
    <View style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)} testID="asymmetric-view">
      {height > 0 ? (
        <FlashList
          horizontal
          data={columns}
          renderItem={({ item }) => <Column column={item} products={list} height={columnHeight} />}
          keyExtractor={(_item, index) => String(index)}
          contentContainerStyle={{
            paddingTop: bandPadding.top,
            paddingBottom: bandPadding.bottom,
            paddingEnd: bandPadding.end,
          }}
          // The end of the band coming into view asks for the next page.
          onEndReached={onLoading}
          onEndReachedThreshold={0.3}
          ListFooterComponent={
            isEnd ? null : (
              <View style={[styles.loading, { height: columnHeight }]} testID="asymmetric-loading">
                <Text>{s.loading}</Text>
              </View>
            )
          }
          extraData={`${columnHeight}-${isEnd}`}
        />
      ) : null}
    </View>
  );
}

/**
 * The cart button is absolutely positioned, so it lies over the card without shifting the centred
 * picture and text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { alignItems: 'center', justifyContent: 'center' },
  cardText: { justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  gap4: { height: 4 },
  gap40: { height: 40 },
  cartButton: { position: 'absolute', top: 16, start: 16 },
  column: { marginHorizontal: 16 },
  single: { justifyContent: 'flex-end' },
  upper: { paddingStart: 28 },
  lower: { paddingEnd: 28 },
  loading: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
});
