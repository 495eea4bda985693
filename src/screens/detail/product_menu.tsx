/*
 * Keeps one shared record of the product whose menu is open and draws that menu as a modal sheet.
 * Opening writes the product into the record and notifies; the host, which has to be mounted for a
 * menu to appear, then re-renders and reads the product back. Closing takes the same path: a row,
 * the backdrop or the system's close request clears the product, and the modal hides because none
 * is left.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import { WishListModel } from '@/models/wish_list_model';
import { platform } from '@/platform/platform';
import { openProductGallery } from '@/widgets/product_detail/gallery_dialog';
import { useModel } from '@/widgets/state/model_provider';

/** The product whose menu is open, if any; the detail screen shows it. */
class ProductMenuState extends ChangeNotifier {
  /**
   * Undefined means closed. There is no separate open flag, so the two cannot disagree.
   */
  product: Product | undefined;

  open(product: Product): void {
    this.product = product;
    this.notifyListeners();
  }

  close(): void {
    // A second close, such as a back press just after a tap on the backdrop, ends here and causes
    // no further notification.
    if (this.product === undefined) return;
    this.product = undefined;
    this.notifyListeners();
  }
}

export const productMenu = new ProductMenuState();

/** Opens the product menu (gallery, wish list, share) over the detail screen. */
export function showProductMenu(product: Product): void {
  productMenu.open(product);
}

/** The menu sheet, as tall as its rows, from the bottom of the screen. */
export function ProductMenuHost() {
  // The snapshot is the notifier's version rather than the product: React re-renders when that
  // number differs, and the product is read afresh below.
  useSyncExternalStore(
    productMenu.subscribe,
    () => productMenu.version,
    () => productMenu.version,
  );
  const product = productMenu.product;
  return (
    <Modal transparent visible={product !== undefined} animationType="slide" onRequestClose={() => productMenu.close()}>
      <Pressable style={styles.backdrop} onPress={() => productMenu.close()} accessible={false} />
      {product ? <MenuRows product={product} /> : null}
    </Modal>
  );
}

function MenuRows({ product }: { readonly product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const wishList = useModel(WishListModel);
  const text = [textStyleOf(theme.textTheme.subtitle1), styles.rowText];
  const row = (label: string, onPress: () => void, testID: string) => (
    <Pressable role="button" onPress={onPress} style={styles.row} testID={testID}>
      <Text style={text}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.sheet, { backgroundColor: theme.backgroundColor.css }]} testID="product-menu">
      {row(
        s.showGallery,
        () => {
          // The sheet is told to go before the gallery opens, so that it does not stay over the
          // pictures. The product comes from this component's props and stays usable after the
          // shared record is cleared.
          productMenu.close();
          openProductGallery(product.images, 0);
        },
        'product-menu-gallery',
      )}
      {row(
        s.saveToWishList,
        () => {
          wishList.addToWishlist(product);
          productMenu.close();
        },
        'product-menu-wishlist',
      )}
      {row(
        s.share,
        () => {
          // A rejected share ends in the log; without the catch it would become an unhandled
          // rejection.
          platform.shareSheet
            .share(product.permalink ?? '')
            .catch((error: unknown) => printLog(`share: ${String(error)}`));
        },
        'product-menu-share',
      )}
      <View style={[styles.divider, { backgroundColor: theme.hintColor.css }]} />
      {row(s.cancel, () => productMenu.close(), 'product-menu-cancel')}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { paddingVertical: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  rowText: { textAlign: 'center' },
  divider: { height: 1 },
});
