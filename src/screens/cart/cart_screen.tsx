import React from 'react';

import { CartModel } from '@/models/cart/cart_model';
import { PendingScreen } from '@/screens/base/pending_screen';
import { useModel } from '@/widgets/state/model_provider';

export interface CartScreenProps {
  readonly isModal?: boolean;
  readonly isBuyNow?: boolean;
  readonly showChat?: boolean;
}

/** PLACEHOLDER of the cart page, which the checkout issue replaces. */
export function CartScreen({ isModal, isBuyNow, showChat }: CartScreenProps) {
  const cart = useModel(CartModel);
  return (
    <PendingScreen
      title="Cart"
      testID="cart-screen"
      details={[
        ['Items', cart.totalCartQuantity],
        ['Modal', isModal],
        ['Buy now', isBuyNow],
        ['Chat button', showChat],
      ]}
    />
  );
}
