import React from 'react';

import type { ProductsScreenArgs } from '@/common/navigation/products_screen_route';
import { PendingScreen } from '@/screens/base/pending_screen';

export type ProductsScreenProps = Partial<ProductsScreenArgs>;

/** PLACEHOLDER of the product list screen, which the catalogue issue replaces. */
export function ProductsScreen({
  category,
  tag,
  onSale,
  showCountdown,
  countdownDuration,
  title,
  location,
}: ProductsScreenProps) {
  return (
    <PendingScreen
      title={title ?? 'Products'}
      testID="products-screen"
      details={[
        ['Category', category],
        ['Tag', tag],
        ['On sale', onSale],
        ['Countdown', showCountdown ? `${countdownDuration ?? 0} ms` : 'off'],
        ['Location', location],
      ]}
    />
  );
}
