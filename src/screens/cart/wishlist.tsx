/*
 * Draws the wish list model's products as a sideways scrolling row under a header with a link to
 * the full list. Card sizes follow the window's width, and the cards themselves come from the
 * framework's widget service, so their look is decided there.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shellActions } from '@/common/navigation/shell_actions';
import { primaryInk } from '@/common/theme/ink';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { WishListModel } from '@/models/wish_list_model';
import { Services } from '@/services/services';
import { HeaderView } from '@/widgets/kit/header_view';
import { useModel } from '@/widgets/state/model_provider';

/** The shopper's wish list under the cart, as a row of product cards; nothing when it is empty. */
export function CartWishList() {
  const theme = useAppTheme();
  const s = useS();
  const wishList = useModel(WishListModel);
  const { width } = useWindowDimensions();
  // Placed after the hooks, which have to run on every render even when nothing is drawn.
  if (wishList.products.length === 0) return null;
  // The 30 matches the box's padding of 15 on each side.
  const rowWidth = Math.min(width, 1100) - 30;
  // A window of 390 gives a row of 360 and cards of 162; from about 608 upwards the cards stay at
  // 260. The wrapper and the card renderer must get the same width.
  const cardWidth = Math.min(rowWidth * 0.45, 260);
  return (
    <View style={styles.box} testID="cart-wishlist">
      <View style={styles.header}>
        <View style={styles.fill}>
          <HeaderView headerText={s.myWishList} />
        </View>
        <Pressable accessibilityRole="link" onPress={() => shellActions.pushNamed('/wishlist')} hitSlop={8}>
          <Text style={{ color: primaryInk(theme) }}>{s.seeAll}</Text>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {wishList.products.map((product) => (
          <View key={String(product.id)} style={{ width: cardWidth }}>
            {Services.instance.widget.renderProductCardView(product, cardWidth, {
              ratioProductImage: 1.2,
              showCart: true,
              showProgressBar: false,
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: 15 },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  row: { gap: 10 },
});
