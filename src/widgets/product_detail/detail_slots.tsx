import React from 'react';
import { View } from 'react-native';

import type { Product } from '@/models/entities/product';
import { SmartChat } from '@/widgets/chat/smart_chat';

export { GroupedProduct } from './grouped_product';
export { ProductDescription, ProductDetailCategories, ProductTag } from './product_description';
export { ProductVariant } from './product_variant';

// Places of the detail themes whose blocks come with their own work: the wish-list heart, the
// cart preview and the chat button. Each takes the props its block will need and keeps its place
// empty until then.

export function HeartButton(_props: { readonly product: Product; readonly size: number; readonly color?: string }) {
  return <View testID="slot-heart-button" />;
}

export function ExpandingBottomSheet() {
  return <View testID="slot-cart-preview" />;
}

/** The vendor's chat or the smart chat launcher, `bottom` above the screen's foot. */
export function DetailChatButton({ kind }: { readonly kind: 'vendor' | 'smartChat'; readonly bottom: number }) {
  // The page's own box already sits `bottom` above its foot.
  if (kind === 'smartChat') return <SmartChat />;
  return <View testID="slot-chat-button" />;
}
