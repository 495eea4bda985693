/*
 * Draws a sideways row of tall picture cards with name and price laid over the lower part of the
 * picture. The row takes its products from the shared section hook and maps the hook's answers to
 * placeholder cards, an empty view or the real cards. A card works out its own size from the
 * item's `imageWidth` or the window, takes the currency from the app model, and opens the product
 * page when pressed.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { kSize } from '@/common/config/image_size';
import { getPriceProduct } from '@/common/tools/product_prices';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';
import { type HomeItem, numberOf } from '@/widgets/home/home_item';
import { useSectionProducts } from '@/widgets/home/horizontal/use_section_products';
import { useRegistry } from '@/widgets/state/model_provider';

/**
 * Built once when the module loads, so a waiting row reuses the same three objects on each redraw.
 */
const placeholders = [0, 1, 2].map((id) => Product.empty(String(id)));

/** Card sizes of a large card: x wide, 1.7 x high, name and price scaled to x. */
export function largeCardSizes(imageWidth: number | undefined, screenWidth: number) {
  // Without a given width a card takes half the screen: on a 400-wide screen x is 200, the height
  // 340, the name size 20 and the price size about 16.7. Only a missing width falls back; a width
  // of 0 is kept.
  const x = imageWidth ?? screenWidth / 2;
  return { width: x, height: 1.7 * x, nameSize: x / 10, priceSize: x / 12 };
}

/** A tall picture card with the product's name and price over a shade. */
export function LargeProductCard({ product, imageWidth }: { readonly product: Product; readonly imageWidth?: number }) {
  const app = useRegistry().get(AppModel);
  const context = useNavigationContext();
  const { width, height, nameSize, priceSize } = largeCardSizes(imageWidth, useWindowDimensions().width);
  const open = () => {
    // A product without a picture ignores the press.
    if (product.imageFeature !== undefined && product.imageFeature !== '') {
      void context.navigator.pushNamed('/product-detail', product);
    }
  };
  // The shade runs from the bottom edge upwards and is fully clear from half the height, so the
  // upper picture keeps its colours. It takes no pointer events, which leaves presses to the card.
  // The text block is sized from the card's width: on a 200-wide card it is 170 by 80.
  return (
    <Pressable onPress={open} style={[styles.card, { width, height }]} testID="large-card">
      {image(product.imageFeature, { width, height, size: kSize.medium, isResize: true, fit: 'cover' })}
      <Svg style={StyleSheet.absoluteFill} width={width} height={height} pointerEvents="none">
        <Defs>
          <LinearGradient id={`shade-${product.id ?? ''}`} x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor="#000" stopOpacity={0.54} />
            <Stop offset="0.2" stopColor="#000" stopOpacity={0.26} />
            <Stop offset="0.35" stopColor="#000" stopOpacity={0.12} />
            <Stop offset="0.5" stopColor="#000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill={`url(#shade-${product.id ?? ''})`} />
      </Svg>
      <View style={[styles.text, { width: width - 30, height: 0.4 * width }]}>
        <Text numberOfLines={2} style={[styles.name, { fontSize: nameSize }]}>
          {product.name ?? ''}
        </Text>
        <Text style={[styles.price, { fontSize: priceSize, marginTop: width / 35 }]}>
          {getPriceProduct(product, app.currencyRate, app.currency)}
        </Text>
      </View>
    </Pressable>
  );
}

/** A row of large picture cards, without a header. */
export function LargeCardHorizontalListItems({ item }: { readonly item: HomeItem }) {
  const products = useSectionProducts(item);
  const imageWidth = numberOf(item, 'imageWidth');
  // A failed load (`null`) and an empty list both end here. While loading, `products?.length` is
  // `undefined`, not 0, so the code goes on to the placeholders.
  if (products === null || products?.length === 0) return <View testID="large-card-list-empty" />;
  const shown = products ?? placeholders;
  // The key includes the position, so a product listed twice, or several without an id, still get
  // distinct keys. The test id tells the waiting row from the loaded one.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
      testID={products === undefined ? 'large-card-list-waiting' : 'large-card-list'}
    >
      {shown.map((product, i) => (
        <LargeProductCard key={`${product.id ?? ''}-${i}`} product={product} imageWidth={imageWidth} />
      ))}
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the picture and shade to the card's rounded corners. Margins and
 * offsets use start and end, so they follow the writing direction.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', marginEnd: 10 },
  text: { position: 'absolute', bottom: 5, start: 10, justifyContent: 'flex-end' },
  name: { color: 'rgba(255,255,255,0.8)', fontWeight: '800' },
  price: { color: '#FFFFFF' },
  row: { marginTop: 10, marginStart: 10 },
  rowContent: { paddingStart: 10 },
});
