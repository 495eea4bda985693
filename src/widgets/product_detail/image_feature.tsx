import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { kSize } from '@/common/config/image_size';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { image } from '@/widgets/common/image_tools';
import { useModel } from '@/widgets/state/model_provider';

import { productDetailNumber } from './detail_sections';
import { openProductGalleryOn } from './gallery_dialog';
import { headerImageUrl } from './product_media';

/**
 * The header picture: the one given, else the chosen variation's, else the product's; a medium
 * copy shows while the large one loads. A tap opens the gallery on that picture.
 */
export function ImageFeature({ product, imageUrl }: { readonly product: Product; readonly imageUrl?: string }) {
  const productModel = useModel(ProductModel);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const url = headerImageUrl(imageUrl, productModel.productVariation, product);
  const top = productDetailNumber('marginTop', 0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const height = Math.max(0, size.height - top);
  return (
    <Pressable
      style={styles.fill}
      onLayout={onLayout}
      onPress={() => openProductGalleryOn(product.images, url)}
      testID="product-detail-header-image"
    >
      {size.width > 0 && url ? (
        <View style={{ marginTop: top }}>
          <View style={StyleSheet.absoluteFill}>
            {image(url, { width: size.width, height, fit: 'contain', size: kSize.medium })}
          </View>
          {image(url, { width: size.width, height, fit: 'contain', size: kSize.large, hidePlaceHolder: true })}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The same header for variable products, whose picture follows the chosen variation. */
export const VariantImageFeature = ImageFeature;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
