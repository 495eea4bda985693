import Feather from '@expo/vector-icons/Feather';
import React, { createContext, type ReactElement, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kThemeColors } from '@/common/config/config_getters';
import { useAppTheme } from '@/common/theme/theme_scope';
import { Color } from '@/common/utils/color';
import { useS } from '@/generated/use_s';
import { CartModel } from '@/models/cart/cart_model';
import { useModel } from '@/widgets/state/model_provider';

export interface ExpandingBottomSheetState {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const SheetContext = createContext<ExpandingBottomSheetState | undefined>(undefined);

const notInSheet = 'ExpandingBottomSheet.of() called with a context that does not contain a ExpandingBottomSheet.\n';

/** The sheet around a view, read with `useExpandingBottomSheetScope` in the view. */
export const ExpandingBottomSheet = {
  of(scope: ExpandingBottomSheetState | undefined, { isNullOk = false } = {}): ExpandingBottomSheetState | undefined {
    if (scope !== undefined || isNullOk) return scope;
    throw new Error(notInSheet);
  },
};

export function useExpandingBottomSheetScope(): ExpandingBottomSheetState | undefined {
  return useContext(SheetContext);
}

/**
 * The small cart bar at the bottom corner with the item count; a tap opens the cart over the whole
 * screen, and the cart's own controls close it again.
 */
export function ExpandingBottomSheetView({ renderCart }: { readonly renderCart: () => ReactElement }) {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModel(CartModel);
  const [isOpen, setOpen] = useState(false);
  const state = useMemo<ExpandingBottomSheetState>(
    () => ({ isOpen, open: () => setOpen(true), close: () => setOpen(false) }),
    [isOpen],
  );
  const configured = kThemeColors().headerBackground;
  const surface = typeof configured === 'number' ? new Color(configured).css : theme.primaryColor.withAlpha(51).css;
  const quantity = cart.totalCartQuantity;
  if (isOpen) {
    return (
      <SheetContext.Provider value={state}>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.backgroundColor.css }]}
          testID="cart-sheet-open"
        >
          {renderCart()}
        </View>
      </SheetContext.Provider>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityValue={{ text: s.shoppingCartItems(quantity) }}
      testID="cart-sheet-bar"
      onPress={state.open}
      style={[styles.bar, { backgroundColor: theme.backgroundColor.css }]}
    >
      <View style={[styles.surface, { backgroundColor: surface }]}>
        <View style={{ width: cart.productsInCart.size === 0 ? 10 : 16 }} />
        <Feather name="shopping-cart" size={22} color="#FFFFFF" />
        <View style={styles.fill} />
        <View style={[styles.count, { backgroundColor: theme.primaryColor.css }]}>
          <Text style={styles.countText}>{quantity}</Text>
        </View>
        <View style={styles.fill} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: 110,
    height: 45,
    borderTopStartRadius: 20,
    overflow: 'hidden',
  },
  surface: { flex: 1, flexDirection: 'row', alignItems: 'center', borderTopStartRadius: 20 },
  fill: { flex: 1 },
  count: { borderRadius: 2, paddingHorizontal: 6, paddingVertical: 1 },
  countText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
