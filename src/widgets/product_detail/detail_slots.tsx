import React from 'react';
import { View } from 'react-native';

import type { Product } from '@/models/entities/product';

// Places of the detail themes whose blocks come with their own work: the buying block, grouped
// rows, description sections, category and tag rows, the wish-list heart, the cart preview and
// the chat button. Each takes the props its block will need and keeps its place empty until then.

export function ProductVariant(_props: {
  readonly product: Product;
  readonly onSelectVariantImage?: (url: string) => void;
}) {
  return <View testID="slot-product-variant" />;
}

export function GroupedProduct(_props: { readonly product: Product }) {
  return <View testID="slot-grouped-product" />;
}

export function ProductDescription(_props: { readonly product: Product }) {
  return <View testID="slot-product-description" />;
}

export function ProductDetailCategories(_props: { readonly product: Product }) {
  return <View testID="slot-product-categories" />;
}

export function ProductTag(_props: { readonly product: Product }) {
  return <View testID="slot-product-tags" />;
}

export function HeartButton(_props: { readonly product: Product; readonly size: number; readonly color?: string }) {
  return <View testID="slot-heart-button" />;
}

export function ExpandingBottomSheet() {
  return <View testID="slot-cart-preview" />;
}

/** The vendor's chat or the smart chat launcher, `bottom` above the screen's foot. */
export function DetailChatButton(_props: { readonly kind: 'vendor' | 'smartChat'; readonly bottom: number }) {
  return <View testID="slot-chat-button" />;
}
