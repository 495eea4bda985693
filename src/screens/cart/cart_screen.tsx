import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageController } from '@/common/base/page_controller';
import { shownScreen } from '@/common/navigation/shown_screen';
import { kAdConfig } from '@/common/config/config_getters';
import { useAppTheme } from '@/common/theme/theme_scope';
import { CartModel } from '@/models/cart/cart_model';
import { Services } from '@/services/services';
import { SmartChat } from '@/widgets/chat/smart_chat';
import { useTabReturn } from '@/widgets/common/tab_return';
import { useModel } from '@/widgets/state/model_provider';

import { headerBackgroundOf } from './cart_colors';

export interface CartScreenProps {
  /** Shown over other content: the preview sheet, the half-size product layout, "Buy Now". */
  readonly isModal?: boolean;
  readonly isBuyNow?: boolean;
  readonly showChat?: boolean;
}

/**
 * The cart and the checkout side by side in one pager the shopper cannot swipe. The pager goes
 * back to the cart when the shopper comes back from another tab or a line is added, so an order
 * that was placed is not shown over a new cart.
 */
export function CartScreen({ isModal, isBuyNow = false, showChat = false }: CartScreenProps) {
  const theme = useAppTheme();
  const cart = useModel(CartModel);
  const [controller] = useState(() => new PageController(0));
  const [isCartPage, setIsCartPage] = useState(true);
  const navigation = useContext(NavigationContext);

  const backToCart = () => {
    if (controller.page === 0) return;
    setIsCartPage(true);
    controller.jumpToPage(0);
  };

  const quantity = cart.totalCartQuantity;
  const lastQuantity = useRef(quantity);
  useEffect(() => {
    if (quantity > lastQuantity.current) backToCart();
    lastQuantity.current = quantity;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [quantity]);

  // Pages opened from the checkout (the address book, the address search, a payment page) close
  // back onto the step as it was; only a shopper back from another tab starts at the cart again.
  useTabReturn(navigation, backToCart);

  // The cart and the checkout are two screens: a message of the one leaves when the other shows.
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    shownScreen.showPage(routeKey, isCartPage ? 'cart' : 'checkout');
    return () => shownScreen.showPage(routeKey, undefined);
  }, [routeKey, isCartPage]);

  const adTop = kAdConfig().enable === true ? 80 : 0;
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]} testID="cart-screen">
      <View testID="cart-status-area" style={{ backgroundColor: isCartPage ? headerBackgroundOf(theme) : '#FFFFFF' }} />
      <SafeAreaView edges={['top', 'left', 'right']} style={[styles.fill, { marginTop: adTop }]}>
        {Services.instance.widget.renderCartPageView({
          isBuyNow,
          isModal,
          pageController: controller,
          onChangePage: (page) => setIsCartPage(page === 0),
        })}
      </SafeAreaView>
      {showChat && isCartPage ? <SmartChat margin={{ right: 16, bottom: 16 }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
