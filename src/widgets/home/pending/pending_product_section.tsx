import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { Tools } from '@/widgets/common/tools';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { Services } from '@/services/services';
import { image } from '@/widgets/common/image_tools';
import type { HomeItem } from '@/widgets/home/home_item';
import { useRegistry } from '@/widgets/state/model_provider';

import { PendingSection } from './pending_section';

// One load per home item: a redraw or a remount of the same section does not ask the store again.
const loads = new WeakMap<HomeItem, Promise<Product[]>>();

function loadOnce(item: HomeItem, lang: string): Promise<Product[]> {
  let load = loads.get(item);
  if (load === undefined) {
    // A back end that fails, even before it answers, leaves the row without products.
    load = Promise.resolve()
      // The sale row asks for products on sale, as the real section will.
      .then(() =>
        Services.instance.api.fetchProductsLayout(item.layout === 'saleOff' ? { ...item, onSale: true } : item, lang),
      )
      .catch(() => []);
    loads.set(item, load);
  }
  return load;
}

function ProductRow({ products }: { readonly products: readonly Product[] }) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.stretch}
      contentContainerStyle={styles.row}
    >
      {products.map((product, index) => (
        <View key={product.id ?? index} style={styles.card} testID="home-pending-product">
          {image(product.imageFeature, { width: 110, height: 130, fit: 'cover' })}
          <Text numberOfLines={2} style={[textStyleOf(theme.textTheme.bodyText2), styles.name]}>
            {product.name ?? ''}
          </Text>
          {product.price !== undefined && product.price !== '' && (
            <Text style={textStyleOf(theme.textTheme.caption)}>{Tools.getCurrencyFormatted(product.price, {})}</Text>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** PLACEHOLDER of a product section (rows, grids, large cards, simple lists): its products in a plain row. */
export function PendingProductSection({ kind, item }: { readonly kind: string; readonly item: HomeItem }) {
  const lang = useRegistry().get(AppModel).langCode;
  const [products, setProducts] = useState<readonly Product[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadOnce(item, lang).then((loaded) => live && setProducts(loaded));
    return () => {
      live = false;
    };
  }, [item, lang]);
  return (
    <PendingSection kind={kind} item={item}>
      {products !== undefined && <ProductRow products={products} />}
    </PendingSection>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  row: { paddingTop: 8, gap: 10 },
  card: { width: 110 },
  name: { marginTop: 4 },
});
