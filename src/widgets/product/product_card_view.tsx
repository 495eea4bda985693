/*
 * Draws one product as a grid card and wires its taps to opening the product and to the quick add.
 * What to show is decided by the card rules and the price hook; the code here turns those answers
 * into elements, colours and spacing. The blocks under the picture are built in the order they
 * appear, because they share one `Gaps` object that hands each block the space gathered since the
 * last one. A hidden block therefore passes its space on to the next, and what nobody took ends up
 * in the card's bottom padding.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { kAdvanceConfig, kCardFit, kProductCard } from '@/common/config/config_getters';
import { kSize } from '@/common/config/image_size';
import { textStyleOf, useAppTheme } from '@/common/theme/theme_scope';
import type { ProductCardProps } from '@/frameworks/framework_views';
import { useLocalizations } from '@/generated/localizations';
import { useS } from '@/generated/use_s';
import type { Product } from '@/models/entities/product';
import { QuillmereIcon } from '@/widgets/icons/quillmere_icons';
import { ToolsImage } from '@/widgets/common/image_tools';
import { SaleProgressBar } from '@/widgets/common/sale_progress_bar';
import { SmoothStarRating } from '@/widgets/common/start_rating';

import { HeartButton } from './heart_button';
import { openProductDetail, quickAddToCart } from './product_actions';
import {
  type CardBadge,
  canQuickAdd,
  cardBadge,
  cardShowsStars,
  isPlaceholder,
  isPlaceholderPicture,
  salePriceText,
} from './product_card_rules';
import { useProductPriceTexts } from './product_price';
import { useStartText } from './start_text';

export const kSaleColor = '#ED5C4D';
/**
 * Shared by the button and by the blank that stands in for it, so the bottom row keeps its height
 * and the stars their width whether or not the product can be added.
 */
const cartButtonSize = 30;

/**
 * The record is typed over all of `CardBadge`, so a new kind of badge does not compile until it
 * has a text and a fill here.
 */
function Badge({ badge }: { readonly badge: CardBadge }) {
  const s = useS();
  const theme = useAppTheme();
  const look: Record<CardBadge, { text: string; fill: string }> = {
    outOfStock: { text: s.outOfStock, fill: '#D0D0D0' },
    new: { text: s.newProduct, fill: '#F44336' },
    onSale: { text: s.onSale, fill: '#FF5252' },
    onSaleVariable: { text: s.onSale, fill: '#FF5252' },
  };
  const { text, fill } = look[badge];
  // The two sale badges share text and colour but not lettering: `onSale` takes the theme's
  // caption style, while `onSaleVariable` is written like the rest.
  const textStyle = badge === 'onSale' ? [textStyleOf(theme.textTheme.caption), styles.captionBadge] : styles.badgeText;
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={`card-badge-${badge}`}>
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

/**
 * `style` carries the top margin and must land on the outermost element only: on the main text
 * when it stands alone, on the row when there is an old price. The side inset moves with it, since
 * having it on both would indent the price twice.
 */
function CardPrice({ product, style }: { readonly product: Product; readonly style: ViewStyle | undefined }) {
  const theme = useAppTheme();
  const { main, old, onSale } = useProductPriceTexts(product);
  const mainText = (
    <Text
      style={[
        textStyleOf(theme.textTheme.subtitle1),
        styles.price,
        onSale ? { color: kSaleColor } : null,
        old === undefined ? [styles.inset, style] : null,
      ]}
      testID="card-price-main"
    >
      {main}
    </Text>
  );
  // The row is there only for the struck-through price beside the main one.
  if (old === undefined) return mainText;
  return (
    <View style={[styles.priceRow, style]} testID="card-price">
      {mainText}
      <Text style={[textStyleOf(theme.textTheme.caption), styles.oldPrice]} testID="card-price-old">
        {old}
      </Text>
    </View>
  );
}

/** The stars beside the cart button, or their space. */
function RatingLine({ product }: { readonly product: Product }) {
  // The sold bar is passed as `false` because the caller has already chosen between bar and stars.
  // When there are no stars, the blank still fills the row, which keeps the cart button at its
  // end.
  const advance = kAdvanceConfig();
  if (!cardShowsStars(product, advance, false)) return <View style={styles.ratingSpace} />;
  const count = product.ratingCount;
  // A count of 12 gives "(12)"; zero or a missing count gives no label, even with counts switched
  // on.
  const label = advance.EnableRatingCount && count !== undefined && count !== 0 ? `(${count})` : '';
  return (
    <SmoothStarRating
      rating={product.averageRating ?? 0}
      size={15}
      allowHalfRating={advance.EnableHalfRating}
      label={label === '' ? null : <Text style={styles.ratingLabel}>{label}</Text>}
      style={styles.rating}
    />
  );
}

/** The spaces between the card's blocks, as the top margin of whichever block comes next. */
class Gaps {
  /**
   * Height waiting for the next block. Calls must follow the drawing order, as `take` empties it.
   * A card with a name and no store starts at 10, which the name takes; 5 is added for the price
   * and 2 for the bottom row. With the name hidden, the price takes 10 + 5 = 15.
   */
  private pending: number;
  constructor(first: number) {
    this.pending = first;
  }
  add(height: number): void {
    this.pending += height;
  }
  /** The margin of the next block drawn; the gap is used up. */
  take(): ViewStyle | undefined {
    const height = this.pending;
    this.pending = 0;
    return height === 0 ? undefined : { marginTop: height };
  }
  /** What is left after the last block, added to the card's bottom padding. */
  rest(): number {
    // Does not use the gap up, so it is right only after the last `take`.
    return this.pending;
  }
}

/**
 * The product card of every product grid: picture with its badge, name, store, prices, stars or
 * sold bar, the quick add-to-cart button and the heart. A tap opens the product. A list that draws
 * again (a page added, a footer changed) leaves the cards of unchanged products as they are.
 */
export const ProductCard = React.memo(function ProductCard({
  product,
  width,
  maxWidth,
  showCart,
  showHeart,
  showProgressBar,
  ratioProductImage,
  size,
  hideDetail = false,
}: ProductCardProps) {
  // `React.memo` compares props by identity: a new product object draws the card again, while a
  // field changed inside the same object does not do so by itself.
  const s = useS();
  const theme = useAppTheme();
  const localizations = useLocalizations();
  const config = kProductCard();
  kCardFit();
  const radius = typeof config.borderRadius === 'number' ? config.borderRadius : 3;
  // A width of 180 gives 174, or `maxWidth` if that is smaller. A slot narrower than 6 gives 0
  // instead of a negative size.
  const cardWidth = Math.max(0, Math.min(width - 6, maxWidth ?? width));
  const ratio = typeof ratioProductImage === 'number' && Number.isFinite(ratioProductImage) ? ratioProductImage : 1.2;
  const startText = useStartText();
  const placeholder = isPlaceholder(product);
  // A placeholder's tap is passed on like any other; the card itself does not hold it back.
  const onTap = () => openProductDetail(product);
  const feature = product.imageFeature;

  // Either form of the picture is `cardWidth` high, so cards with a name panel and cards with an
  // image line up.
  const picture = isPlaceholderPicture(feature) ? (
    <View style={[styles.namePanel, { backgroundColor: theme.primaryColor.css, height: cardWidth }]}>
      <Text style={[textStyleOf(theme.textTheme.headline5), styles.namePanelText]}>{product.name}</Text>
    </View>
  ) : (
    <ToolsImage
      url={feature}
      width={cardWidth}
      height={cardWidth}
      size={(size as kSize | undefined) ?? kSize.medium}
      isResize
      fit="contain"
    />
  );
  // The bare picture has no badge, heart or price. This return has to stay below the hooks,
  // because React needs the same hooks to run on each draw even if `hideDetail` changes.
  if (hideDetail) {
    return (
      <Pressable onPress={onTap} testID="product-card" accessibilityLabel={product.name} style={{ width: cardWidth }}>
        {picture}
      </Pressable>
    );
  }
  const badge = cardBadge(product);
  const shadow = config.boxShadow;
  // `??` keeps a configured 0, so a shadow can be set to have no offset or blur; only missing
  // values get the defaults.
  const shadowStyle: ViewStyle | undefined = shadow
    ? {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowOffset: { width: shadow.x ?? 0, height: shadow.y ?? 1 },
        shadowRadius: shadow.blurRadius ?? 2,
      }
    : undefined;
  // Wider than "not a placeholder": a name or any price text other than "0.0" is enough. A named
  // product still priced "0.0" keeps its name and bottom row while its price shows as loading.
  const ordinary = (product.name ?? '') !== '' || salePriceText(product) !== '0.0';
  const offersCart = showCart && canQuickAdd(product);
  // Margins instead of spacer elements: every element less is less to draw on a long page.
  const gaps = new Gaps(ordinary ? 10 : 5);
  // `gaps.take()` sits behind the conditions, so a hidden name leaves the gap untouched for the
  // store or the price.
  const title =
    ordinary && config.hideTitle !== true ? (
      <Text
        style={[textStyleOf(theme.textTheme.bodyText2), styles.title, startText, gaps.take()]}
        numberOfLines={2}
        testID="product-card-name"
      >
        {product.name}
      </Text>
    ) : null;
  // Right under a name the store gets no margin, since the name has used the gap; without a name
  // it takes the opening 10.
  const store =
    ordinary && config.hideStore !== true && product.store?.name ? (
      <Text style={[textStyleOf(theme.textTheme.caption), styles.inset, startText, gaps.take()]} numberOfLines={1}>
        {`${s.soldBy} ${product.store.name}`}
      </Text>
    ) : null;
  // Without name and store the gap already started at 5, so adding here as well would double it.
  if (ordinary) gaps.add(5);
  const price = config.hidePrice !== true ? <CardPrice product={product} style={gaps.take()} /> : null;
  gaps.add(2);
  const bottom = ordinary ? (
    <View style={[styles.bottomRow, gaps.take()]}>
      {showProgressBar ? (
        // The sold bar takes the stars' place; their line's height stays under it.
        <View style={styles.stockAndRating}>
          <SaleProgressBar product={product} width={cardWidth} />
          <View style={styles.ratingHeight} />
        </View>
      ) : (
        <RatingLine product={product} />
      )}
      {offersCart ? (
        <Pressable
          role="button"
          accessibilityLabel={s.addToCart}
          testID="card-add-to-cart"
          onPress={() => quickAddToCart(product, s, localizations)}
          style={[styles.cartButton, { backgroundColor: theme.primaryColor.css }]}
        >
          <QuillmereIcon name="cartAdd" size={16} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View style={styles.cartSpace} />
      )}
    </View>
  ) : null;
  // Must come after the bottom row has had its chance to take the gap. A placeholder's price takes
  // 5 and the 2 added after it is left over, giving a bottom padding of 6 + 2 = 8.
  const rest = gaps.rest();

  // The frame's height is capped at width times ratio. A card 174 wide with ratio 1.2 allows
  // 208.8, more than the picture's 174; with 0.8 the cap is 139.2 and the rest of the picture is
  // cut off.
  return (
    <Pressable
      onPress={onTap}
      testID="product-card"
      accessibilityLabel={product.name}
      style={[
        styles.card,
        { width: cardWidth, borderRadius: radius, backgroundColor: theme.cardColor.css },
        rest === 0 ? null : { paddingBottom: styles.card.paddingBottom + rest },
        shadowStyle,
      ]}
    >
      <View style={[styles.picture, { maxHeight: cardWidth * ratio, borderRadius: radius * 0.7 }]}>
        {picture}
        {badge !== undefined && !placeholder ? <Badge badge={badge} /> : null}
      </View>
      {title}
      {store}
      {price}
      {bottom}
      {showHeart && !placeholder ? <HeartButton product={product} size={16} style={styles.heart} /> : null}
    </Pressable>
  );
});

/**
 * Some values depend on each other: the name's `minHeight` of 36 is two lines of 18, and the
 * heights of 15 match the star size in `RatingLine`. `card.paddingBottom` is also read by
 * `ProductCard`, so it must remain a number. `start` and `end` swap sides in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignSelf: 'center', paddingBottom: 6 },
  picture: { overflow: 'hidden', alignItems: 'center' },
  namePanel: { width: '100%', borderRadius: 6, alignItems: 'center', justifyContent: 'center', padding: 8 },
  namePanelText: { color: '#FFFFFF', textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    start: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopStartRadius: 5,
    borderBottomEndRadius: 5,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  captionBadge: { color: '#FFFFFF', fontWeight: '700', transform: [{ scale: 0.9 }] },
  // Two lines always, so that the cards of one row line up.
  title: { fontWeight: 'bold', minHeight: 36, lineHeight: 18, paddingHorizontal: 6 },
  inset: { paddingHorizontal: 6 },
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4, paddingHorizontal: 6 },
  price: { fontWeight: '600' },
  oldPrice: { textDecorationLine: 'line-through', opacity: 0.6 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 6 },
  stockAndRating: { flex: 1 },
  rating: { flex: 1 },
  ratingSpace: { flex: 1, height: 15 },
  ratingHeight: { height: 15 },
  ratingLabel: { fontSize: 10 },
  cartButton: {
    width: cartButtonSize,
    height: cartButtonSize,
    borderRadius: cartButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartSpace: { width: cartButtonSize, height: cartButtonSize },
  heart: { position: 'absolute', top: 4, end: 4 },
});
