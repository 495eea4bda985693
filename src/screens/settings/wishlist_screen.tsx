/*
 * Shows the saved products as a scrolling list with a count bar, or an invitation to shop when
 * there are none. The screen subscribes to WishListModel, so removing a product in a row changes
 * the model and the redraw follows from there, switching to EmptyWishlist after the last one.
 * WishlistItem only reports presses; this screen turns them into cart, share, removal and
 * navigation calls. The same screen serves as a pushed page or as a tab, and showBackButton
 * decides which way its exits work.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/common/config/config';
import { kAdvanceConfig } from '@/common/config/config_getters';
import { printLog } from '@/common/constants/print_log';
import MaterialIcons from '@/common/icons/material_icons';
import { shellActions } from '@/common/navigation/shell_actions';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { CartModel } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import { WishListModel } from '@/models/wish_list_model';
import { platform } from '@/platform/platform';
import { useNavigationContext } from '@/routes/navigation_context';
import { CartScreen } from '@/screens/cart/cart_screen';
import { AccountBar } from '@/screens/order_history/widgets/account_bar';
import { ExpandingBottomSheetView } from '@/widgets/cart/expanding_bottom_sheet';
import { ChatLauncherLayer } from '@/widgets/chat/chat_launcher_layer';
import { useListenable, useModel, useRegistry } from '@/widgets/state/model_provider';

import { isOwnedDownload, WishlistItem } from './wishlist_item';
import { countedItems } from '@/common/tools/reading_order';

export interface WishListScreenProps {
  /** Opened as a page (with a back arrow), not as a tab. */
  readonly showBackButton?: boolean;
  /**
   * Only true draws the chat launcher; null, undefined and false all leave it out.
   */
  readonly showChat?: boolean | null;
}

function EmptyWishlist({ isPage }: { readonly isPage: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  const { navigator } = useNavigationContext();
  // Switching the tab is enough when this is a tab itself. A pushed page would still cover the
  // home tab, so it also pops.
  const startShopping = () => {
    shellActions.changeTab('home');
    if (isPage) navigator.pop();
  };
  // A page is replaced by the search route, so going back from search does not return to the empty
  // list. A tab has no route of its own to replace and switches tabs instead.
  const search = () => {
    if (isPage) void navigator.pushReplacementNamed('/search');
    else shellActions.changeTab('search');
  };
  return (
    <View style={styles.empty} testID="wishlist-empty">
      <MaterialIcons name="favorite-border" size={120} color={theme.hintColor.css} />
      <Text style={[textStyleOf(theme.textTheme.headline6), styles.centred]}>{s.noFavoritesYet}</Text>
      <Text style={[textStyleOf(theme.textTheme.bodyText2), styles.centred]}>{s.emptyWishlistSubtitle}</Text>
      <Pressable
        role="button"
        onPress={startShopping}
        style={[styles.wide, { backgroundColor: theme.primaryColor.css }]}
        testID="wishlist-start-shopping"
      >
        <Text style={styles.wideText}>{s.startShopping.toUpperCase()}</Text>
      </Pressable>
      <Pressable role="button" onPress={search} style={[styles.wide, styles.searchButton]} testID="wishlist-search">
        <Text style={[styles.wideText, styles.searchText]}>{s.searchForItems.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/** The products the shopper saved with the hearts; as a page or as a tab of its own. */
export function WishListScreen({ showBackButton = false, showChat }: WishListScreenProps) {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  // Published as a plain value: the screen listens to the list itself.
  const wishList = useListenable(useModel(WishListModel));
  const { navigator } = useNavigationContext();
  const products = wishList.products;
  const addToCart = (product: Product) => {
    // The same test that words the button in WishlistItem, so what the shopper reads matches what
    // the press does.
    if (isOwnedDownload(product)) {
      // Only the first file is shared, however many there are. With no file list or an empty one
      // the link is undefined and the press ends without touching the cart.
      const link = product.files?.[0];
      if (link === undefined) return;
      // The share is not awaited, so its rejection has to be caught here; it is logged and the
      // screen stays as it was.
      platform.shareSheet.share(link).catch((error: unknown) => printLog(`[WishList] share: ${String(error)}`));
      return;
    }
    // The cart applies its own stock and quantity rules; nothing is said here of a refusal.
    registry.get(CartModel).addProductToCart({ product, quantity: 1 });
  };
  // The version goes in as extraData so that a change to the wish list redraws the rows even if
  // the products array is still the same object. A product without an id is keyed by position, the
  // third one as 'at-2'. The cart preview is laid over the list, and 'box-none' lets presses on
  // its empty wrapper through to the rows. It needs the cart flag to be exactly true and a store
  // that is not of the listing type.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="wishlist-screen">
      <AccountBar title={s.myWishList} onBack={showBackButton ? () => navigator.pop() : undefined} />
      {products.length === 0 ? (
        <EmptyWishlist isPage={showBackButton} />
      ) : (
        <View style={styles.page}>
          <View style={styles.countBar} testID="wishlist-count">
            <Text style={styles.countTotal}>{s.total.toUpperCase()}</Text>
            <Text style={styles.countText}>{countedItems(products.length, s)}</Text>
          </View>
          <View style={styles.list}>
            <FlashList
              data={products}
              extraData={wishList.version}
              keyExtractor={(product, index) => product.id ?? `at-${index}`}
              renderItem={({ item }) => (
                <View style={styles.column}>
                  <WishlistItem
                    product={item}
                    onAddToCart={() => addToCart(item)}
                    onRemove={() => wishList.removeToWishlist(item)}
                    onOpen={() => void navigator.pushNamed('/product-detail', item)}
                  />
                </View>
              )}
            />
          </View>
        </View>
      )}
      {showChat === true ? <ChatLauncherLayer testID="wishlist-chat-launcher" /> : null}
      {kAdvanceConfig().EnableShoppingCart === true && !Config.instance.isListingType ? (
        <View style={styles.cartPreview} pointerEvents="box-none">
          <ExpandingBottomSheetView renderCart={() => <CartScreen isModal isBuyNow={false} />} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list's flex gives FlashList the bounded height it needs to scroll and recycle rows. The
 * preview is placed with 'end' and not 'right', so it changes sides in right-to-left layouts. Rows
 * are capped at 720 and the empty state at 480, both centred on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cartPreview: { position: 'absolute', end: 0, bottom: 0 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  countBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
    backgroundColor: '#eeeeee',
  },
  countTotal: { fontWeight: '700', color: '#424242' },
  countText: { color: '#424242' },
  list: { flex: 1, marginTop: 8 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 3 },
  wideText: { color: '#ffffff', fontWeight: '600' },
  searchButton: { backgroundColor: '#eeeeee' },
  searchText: { color: '#607d8b' },
});
