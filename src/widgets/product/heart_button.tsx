import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import { WishListModel } from '@/models/wish_list_model';
import { QuillmereIcon } from '@/widgets/icons/quillmere_icons';
import { useListenable, useModel } from '@/widgets/state/model_provider';

export interface HeartColors {
  readonly idleIcon: string;
  readonly listedIcon: string;
  readonly idleBackground: string;
  readonly listedBackground: string;
}

/** The colours of the heart on cards and tiles. */
export const kHeartColors: HeartColors = {
  idleIcon: '#90A4AE',
  listedIcon: '#FFFFFF',
  idleBackground: '#FFFFFF',
  listedBackground: '#E91E63',
};

export interface HeartButtonProps {
  readonly product: Product;
  readonly size: number;
  readonly colors?: HeartColors;
  /** Where the button sits, so that a card needs no element around it. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The round wish-list heart: filled pink while the product is listed; a tap lists or unlists it. */
export function HeartButton({ product, size, colors = kHeartColors, style }: HeartButtonProps) {
  const s = useS();
  const wishList = useListenable(useModel(WishListModel));
  const listed = wishList.products.some((item) => item.id === product.id);
  const toggle = () => (listed ? wishList.removeToWishlist(product) : wishList.addToWishlist(product));
  return (
    <Pressable
      role="button"
      aria-pressed={listed}
      accessibilityLabel={s.saveToWishList}
      testID="heart-button"
      onPress={toggle}
      hitSlop={8}
      style={[
        styles.circle,
        {
          width: size * 2,
          height: size * 2,
          borderRadius: size,
          backgroundColor: listed ? colors.listedBackground : colors.idleBackground,
        },
        style,
      ]}
    >
      <QuillmereIcon name="heart" size={size} color={listed ? colors.listedIcon : colors.idleIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
