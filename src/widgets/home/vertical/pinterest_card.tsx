/*
 * Draws one product as a card for the staggered walls and handles its three taps: the card opens
 * the product page, the heart toggles the wish list, and the cart button adds one piece or opens
 * the page. Decisions on label, sale state, cart action and disc colour come from the
 * pinterest_card_rules helpers; this code turns them into texts, colours and calls. Placeholder
 * products get neither heart nor cart button. The result of adding to the cart is told through the
 * app's shared flash bar.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Config } from '@/common/config/config';
import { kAdvanceConfig } from '@/common/config/config_getters';
import type { kSize } from '@/common/config/image_size';
import MaterialIcons from '@/common/icons/material_icons';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import { getCurrencyFormatted } from '@/common/tools/currency_format';
import { showFlash } from '@/common/tools/flash_controller';
import { isTablet } from '@/common/tools/device_class';
import { getPriceProduct, getPriceProductValue } from '@/common/tools/product_prices';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import type { S } from '@/generated/l10n';
import { CartModel } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import { WishListModel } from '@/models/wish_list_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { image } from '@/widgets/common/image_tools';
import { SmoothStarRating } from '@/widgets/common/start_rating';
import { useListenable, useRegistry } from '@/widgets/state/model_provider';

import { cardLabelOf, cartButtonAction, cartDiscOf, isOnSale } from './pinterest_card_rules';

/**
 * Colour of the current price while the product is on sale; at other times regularGrey is used.
 */
const saleRed = '#ED5C4D';
const regularGrey = '#3F3F3F';
const labelRed = '#FF5252';
/**
 * Shared by the out-of-stock label and the grey cart disc.
 */
const stockGrey = '#D0D0D0';
const flashMs = 3000;

export interface PinterestCardProps {
  readonly item: Product;
  /**
   * Sets the picture's width and also its height; the card itself takes its width from the parent.
   */
  readonly width: number;
  readonly imageSize?: kSize;
  readonly showCart?: boolean;
  /**
   * Leaves out all that stands below the picture, and with it the cart button, even when showCart
   * is set.
   */
  readonly showOnlyImage?: boolean;
  /**
   * Position in the wall. Its parity decides which side gets the margin; without it both sides do.
   */
  readonly index?: number;
}

/**
 * The order of the checks matters: a grouped product gets its "From" text before the loading
 * check, so it never reads as loading.
 */
function priceTextOf(
  s: S,
  product: Product,
  rates: Readonly<Record<string, unknown>> | undefined,
  currency: string | undefined,
) {
  if (product.type === 'grouped')
    return `${s.from} ${getPriceProduct(product, rates as never, currency, { onSale: true })}`;
  // A comparison of text: just a value reading exactly '0.0' is shown as loading.
  if (getPriceProductValue(product, true) === '0.0') return s.loading;
  // The || operators pass over empty strings as well as undefined: an empty price falls to the
  // regular price, and if that is empty too, to '0'. No exchange rates are applied here.
  if (Config.instance.isListingType) return getCurrencyFormatted(product.price || product.regularPrice || '0', null);
  return getPriceProduct(product, rates as never, currency, { onSale: true });
}

/**
 * A component of its own, so the wish list subscription sits here and not in the whole card.
 */
function Heart({ product }: { readonly product: Product }) {
  const wishList = useListenable(useRegistry().get(WishListModel));
  // Matched by id, so a freshly fetched copy of a listed product still shows as listed.
  const listed = wishList.products.some((p) => p.id === product.id);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={listed}
      testID="pinterest-heart"
      onPress={() => (listed ? wishList.removeToWishlist(product) : wishList.addToWishlist(product))}
      style={[styles.heart, { backgroundColor: listed ? '#E91E63' : '#FFFFFF' }]}
    >
      <MaterialIcons name={listed ? 'favorite' : 'favorite-border'} size={16} color={listed ? '#FFFFFF' : '#90A4AE'} />
    </Pressable>
  );
}

/** The product card of the staggered walls: picture, corner label, heart, and below them name, price, stars and cart. */
export function PinterestCard({
  item: product,
  width,
  imageSize,
  showCart = false,
  showOnlyImage = false,
  index,
}: PinterestCardProps) {
  const s = useS();
  const theme = useAppTheme();
  const registry = useRegistry();
  const localizations = useLocalizations();
  const context = useNavigationContext();
  const tablet = isTablet(useWindowDimensions());
  // Taken from the registry without useListenable, so a cart change alone does not redraw the
  // card.
  const cart = registry.get(CartModel);
  const onSale = isOnSale(product);
  const label = cardLabelOf(product);
  // Placeholder products are drawn as cards too, but must not be added to a wish list or cart.
  const empty = product.isEmptyProduct();
  const advance = kAdvanceConfig();

  const open = () => {
    // Without a picture the tap does nothing. The cart button falls back on this same function, so
    // the rule holds there as well.
    if (product.imageFeature !== undefined && product.imageFeature !== '') {
      void context.navigator.pushNamed('/product-detail', product);
    }
  };
  const onCart = () => {
    // Products that cannot be added directly, such as variable, external or sold-out ones, lead to
    // their page. The return keeps them from reaching the cart.
    if (cartButtonAction(product) === 'open') {
      open();
      return;
    }
    // The cart returns its reason for refusing as text, and an empty string means the piece was
    // added. That text becomes the error flash; otherwise the flash shows the product's name with
    // the success message.
    const refusal = cart.addProductToCart({ product, quantity: 1, context: localizations });
    // The app's one flash bar, the same the product page's add to cart uses.
    showFlash(
      refusal !== ''
        ? { tone: 'error', message: refusal, durationMs: flashMs }
        : { tone: 'primary', title: product.name ?? '', message: s.addToCartSucessfully, durationMs: flashMs },
    );
  };

  // Three outcomes: a white disc with an icon in the primary colour, a grey disc, or a disc in the
  // primary colour. The last two carry a white icon.
  const disc = cartDiscOf(product);
  // Index 0 gives a margin of 5 at the end and index 1 gives 5 at the start, so the two add
  // nothing at the outer edges. Start and end, unlike left and right, swap sides in right-to-left
  // layouts.
  const side = index === undefined ? { marginHorizontal: 5 } : index % 2 === 0 ? { marginEnd: 5 } : { marginStart: 5 };
  // Any label other than outOfStock and new reads as on sale; without a label the text is empty
  // and the tag is not drawn.
  const labelText = label === 'outOfStock' ? s.outOfStock : label === 'new' ? s.newProduct : label ? s.onSale : '';
  const labelColor = label === 'outOfStock' ? stockGrey : label === 'new' ? theme.primaryColor.css : labelRed;

  // The heart and the cart button are pressables inside the card's pressable, and the innermost
  // one takes the touch, so using them does not also open the page. The old price appears beside a
  // sale price except for variable products, and for a grouped one its text is empty. Half stars
  // and the rating count stay on unless their setting is exactly false, whereas the stars
  // themselves need EnableRating to be set.
  return (
    <Pressable onPress={open} testID="pinterest-card" style={[{ backgroundColor: theme.cardColor.css }, side]}>
      <View>
        <View style={styles.picture}>
          {/* A box as high as it is wide: a picture given no height is drawn none high in the browser. */}
          {image(product.imageFeature, { width, height: width, size: imageSize, isResize: true, fit: 'contain' })}
        </View>
        {label !== undefined && (
          <View style={[styles.label, label === 'onSale' ? styles.saleLabel : null, { backgroundColor: labelColor }]}>
            <Text style={[styles.labelText, label === 'onSale' ? styles.saleLabelText : null]}>{labelText}</Text>
          </View>
        )}
        {!empty && <Heart product={product} />}
      </View>
      {!showOnlyImage && (
        <View style={styles.details}>
          <Text
            numberOfLines={1}
            style={[textStyleOf(theme.textTheme.bodyText1), styles.name, { fontSize: tablet ? 24 : 14 }]}
          >
            {product.name ?? ''}
          </Text>
          {product.tagLine !== undefined && product.tagLine !== '' && (
            <Text numberOfLines={1} style={[textStyleOf(theme.textTheme.bodyText2), styles.tagLine]}>
              {product.tagLine}
            </Text>
          )}
          <View style={styles.prices}>
            <Text
              testID="pinterest-price"
              style={[textStyleOf(theme.textTheme.headline6), styles.price, { color: onSale ? saleRed : regularGrey }]}
            >
              {priceTextOf(s, product, cart.currencyRates, cart.currency)}
            </Text>
            {onSale && product.type !== 'variable' && (
              <Text
                testID="pinterest-regular-price"
                style={[
                  textStyleOf(theme.textTheme.caption),
                  styles.regular,
                  { color: theme.accentColor.withAlpha(Math.round(0.6 * 255)).css },
                ]}
              >
                {product.type === 'grouped' ? '' : getPriceProduct(product, cart.currencyRates as never, cart.currency)}
              </Text>
            )}
          </View>
          <View style={styles.bottom}>
            <View style={styles.stars}>
              {advance.EnableRating && (
                <SmoothStarRating
                  rating={product.averageRating ?? 0}
                  allowHalfRating={advance.EnableHalfRating !== false}
                  size={tablet ? 20 : 14}
                  label={
                    <Text style={styles.count}>
                      {advance.EnableRatingCount !== false ? `(${product.ratingCount ?? 0})` : ''}
                    </Text>
                  }
                />
              )}
            </View>
            {showCart && !empty && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={s.addToCart}
                testID="pinterest-cart"
                onPress={onCart}
                style={[
                  styles.cart,
                  {
                    backgroundColor:
                      disc === 'white' ? '#FFFFFF' : disc === 'grey' ? stockGrey : theme.primaryColor.css,
                  },
                ]}
              >
                <MaterialIcons
                  name="add-shopping-cart"
                  size={tablet ? 24 : 18}
                  color={disc === 'white' ? theme.primaryColor.css : '#FFFFFF'}
                />
              </Pressable>
            )}
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The label's rounded corners repeat the picture's radius of 5 so that it sits flush in the
 * corner. The cart disc is a circle because its radius of 17 is half of 34. The products scale the
 * font sizes: 15 * 0.8 gives 12 for the price and 12 * 0.8 gives 9.6 for the old one.
 */
const styles = StyleSheet.create({
  picture: { borderRadius: 5, overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 0,
    start: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopStartRadius: 5,
    borderBottomEndRadius: 5,
  },
  saleLabel: { padding: 5 },
  labelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  saleLabelText: { fontWeight: '700', fontSize: 12 * 0.9 },
  heart: { position: 'absolute', top: 4, end: 4, borderRadius: 14, padding: 5 },
  details: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 6 },
  name: { fontWeight: '700' },
  tagLine: { fontStyle: 'italic', fontSize: 14, marginTop: 5 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 5, marginTop: 5 },
  price: { fontWeight: '600', fontSize: 15 * 0.8 },
  regular: { fontWeight: '300', textDecorationLine: 'line-through', fontSize: 12 * 0.8 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  stars: { flex: 1 },
  count: { fontSize: 12 },
  cart: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});
