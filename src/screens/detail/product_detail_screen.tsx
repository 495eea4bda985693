import React from 'react';

import type { Product } from '@/models/entities/product';
import { PendingScreen } from '@/screens/base/pending_screen';

/** PLACEHOLDER of the product screen, which the catalogue issue replaces. */
export function ProductDetailScreen({ product }: { readonly product: Product }) {
  return (
    <PendingScreen
      title={product.name ?? 'Product'}
      testID="product-detail-screen"
      details={[
        ['Product', product.id],
        ['Price', product.price],
      ]}
    />
  );
}
