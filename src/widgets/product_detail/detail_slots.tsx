import React from 'react';
import { View } from 'react-native';

import { LazySmartChat as SmartChat } from '@/widgets/chat/smart_chat_entry';

export { GroupedProduct } from './grouped_product';
export { ProductDescription, ProductDetailCategories, ProductTag } from './product_description';
export { ProductVariant } from './product_variant';

// The chat place of the detail themes: the smart chat launcher, or the vendor's chat, which this
// app's back ends do not have.

/** The vendor's chat or the smart chat launcher, `bottom` above the screen's foot. */
export function DetailChatButton({ kind }: { readonly kind: 'vendor' | 'smartChat'; readonly bottom: number }) {
  // The page's own box already sits `bottom` above its foot.
  if (kind === 'smartChat') return <SmartChat />;
  return <View testID="slot-chat-button" />;
}
