/*
 * Draws a product's detail page in two ways: pictures filling the page, with either a narrow card
 * or a full-width sheet dragged over them. Both layouts render an empty black page first, take its
 * size from onLayout, and then build the picture layer, the buttons and the sheet from that size.
 * Layering follows render order, so the pictures come first and the sheet last. The title and
 * variant blocks share a ProductModel created inside the sheet, while closing the page uses the
 * one read outside it.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { kSize } from '@/common/config/image_size';
import { pageNavigator } from '@/common/navigation/page_navigator';
import { useAppTheme } from '@/common/theme/theme_scope';
import { useS } from '@/generated/use_s';
import { CartModel } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { AfterFirstFrame } from '@/widgets/common/after_first_frame';
import { image } from '@/widgets/common/image_tools';
import { ProductDescription, ProductVariant } from '@/widgets/product_detail/detail_slots';
import { carouselImages } from '@/widgets/product_detail/product_media';
import { ProductTitle } from '@/widgets/product_detail/product_title';
import { RelatedProduct } from '@/widgets/product_detail/related_product';
import { ModelScope } from '@/widgets/state/model_scope';
import { useModel } from '@/widgets/state/model_provider';
import { LazyCartScreen } from '@/screens/lazy_screens';

import { closeDetail } from './detail_chrome';
import { DragSheet } from './drag_sheet';
import { showProductMenu } from './product_menu';

/**
 * Size of the page as onLayout reported it. It can differ from the window size, which the layouts
 * read separately for a few heights.
 */
interface Area {
  readonly width: number;
  readonly height: number;
}

/** The frosted look: the pictures behind blur where the browser can, under a see-through tint. */
function frosted(tint: string): object {
  // backdropFilter is a CSS property, so it goes to the web alone. Elsewhere the tint has to keep
  // the text readable by itself, with the pictures showing through unblurred.
  return Platform.OS === 'web' ? { backgroundColor: tint, backdropFilter: 'blur(10px)' } : { backgroundColor: tint };
}

/**
 * Reads the first six hex digits after the # and ignores what follows, so '#11223380' loses its
 * own alpha to the given opacity. Other forms, such as '#fff', 'rgb(...)' or a colour name, come
 * back unchanged and the opacity has no effect on them.
 */
function withOpacity(css: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})/i.exec(css);
  if (!match) return css;
  const value = parseInt(match[1]!, 16);
  // Each channel is shifted down and masked to one byte: '#112233' with 0.5 gives 17, 34 and 51,
  // so 'rgba(17,34,51,0.5)'.
  return `rgba(${(value >> 16) & 255},${(value >> 8) & 255},${value & 255},${opacity})`;
}

/**
 * Colours of the carousel dots, with raised as their distance from the bottom of the picture area.
 * A layout raises them so that its sheet at rest doesn't hide them.
 */
interface DotsLook {
  readonly color: string;
  readonly current: string;
  readonly raised: number;
}

/** The pictures over the whole area: the featured image, and the swipeable carousel with its dots. */
function PictureLayer({
  product,
  area,
  dots,
  withCarousel,
}: {
  readonly product: Product;
  /**
   * Page width, snapping and getItemLayout offsets must all come from this one width, or the pages
   * drift from where paging stops. At a width of 400, the third picture starts at 800.
   */
  readonly area: Area;
  readonly dots: DotsLook;
  /**
   * When false, the featured image alone is drawn, with no swiping and no dots.
   */
  readonly withCarousel: boolean;
}) {
  // Index of the picture nearest to view, used for the dots alone. Both scroll handlers set it by
  // rounding offset over width: at a width of 400, an offset of 190 stays on page 0 and 210 gives
  // page 1, so the dot changes halfway through a swipe. Setting the same index again costs
  // nothing, as React skips an unchanged state.
  const [page, setPage] = useState(0);
  const pictures = carouselImages(product);
  return (
    <View style={StyleSheet.absoluteFill} testID="detail-picture-layer">
      {image(product.imageFeature, { width: area.width, height: area.height, fit: 'cover', size: kSize.medium })}
      {withCarousel ? (
        <View style={StyleSheet.absoluteFill}>
          <FlatList
            data={pictures}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(url, index) => `${index}-${url}`}
            getItemLayout={(_, index) => ({ length: area.width, offset: area.width * index, index })}
            onMomentumScrollEnd={(event) => setPage(Math.round(event.nativeEvent.contentOffset.x / area.width))}
            onScroll={(event) => setPage(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, area.width)))}
            scrollEventThrottle={64}
            renderItem={({ item }) => (
              <View style={{ width: area.width, height: area.height }} testID="detail-carousel-page">
                {image(item, { width: area.width, height: area.height, fit: 'cover', size: kSize.large })}
              </View>
            )}
          />
          <View style={[styles.dots, { bottom: dots.raised }]} pointerEvents="none">
            {pictures.map((url, index) => {
              // The radius is half of this size, which keeps both the larger current dot and the
              // others round.
              const size = index === page ? 7 : 5;
              return (
                <View
                  key={`${index}-${url}`}
                  style={{
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    marginHorizontal: 5,
                    backgroundColor: index === page ? dots.current : dots.color,
                  }}
                />
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Returns a fragment, so both buttons are positioned against the page itself. They have to be
 * rendered after the picture layer, or the pictures would cover them and take their touches.
 */
function TopButtons({
  product,
  moreEnd,
  onClose,
}: {
  readonly product: Product;
  /**
   * Distance of the menu button from the end edge, which is the left one in a right-to-left
   * layout. The half-size page uses a smaller value because its cart button stands in the same
   * row.
   */
  readonly moreEnd: number;
  readonly onClose: () => void;
}) {
  const s = useS();
  return (
    <>
      <Pressable role="button" aria-label={s.close} onPress={onClose} style={styles.close} testID="product-detail-back">
        <Feather name="x" size={18} color="#FFFFFF" />
      </Pressable>
      <Pressable
        role="button"
        aria-label={s.seeMore}
        onPress={() => showProductMenu(product)}
        style={[styles.more, { end: moreEnd }]}
        testID="product-detail-more"
      >
        <Feather name="more-vertical" size={22} color="#FFFFFF" />
      </Pressable>
    </>
  );
}

/**
 * Holds the size of the view whose onLayout gets the returned handler. It is undefined until the
 * first layout event, and the layouts draw no content until then, so nothing below them divides by
 * or multiplies an unknown size. Later events, such as a rotation, replace the size and the page
 * is laid out again.
 */
function useArea(): [Area | undefined, (event: LayoutChangeEvent) => void] {
  const [area, setArea] = useState<Area | undefined>(undefined);
  return [area, (event) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })];
}

/** Pictures over the whole screen with a narrow frosted card of title and buying block. */
export function FullSizeLayout({ product }: { readonly product: Product }) {
  // Read above the ModelScope in the card, so this is the outer model. Reading it inside the scope
  // would hand closeDetail the card's own model instead.
  const appWide = useModel(ProductModel);
  // The card's height follows the window while the sheet's bounds follow the measured area. With
  // both at 800, the card is 440 high and the sheet moves between 140 and 480, starting at 140, so
  // the lowest stop shows the top of the card.
  const { height: screenHeight } = useWindowDimensions();
  const [area, onLayout] = useArea();
  return (
    <View style={styles.page} onLayout={onLayout} testID="full-size-layout">
      {area ? (
        <>
          <PictureLayer
            product={product}
            area={area}
            withCarousel
            dots={{ color: 'rgba(0,0,0,0.45)', current: '#FFFFFF', raised: 20 }}
          />
          <TopButtons product={product} moreEnd={10} onClose={() => closeDetail(appWide)} />
          <DragSheet
            areaHeight={area.height}
            bounds={[140, 0.6 * area.height]}
            initial={140}
            spring={{ mass: 1, stiffness: 10000, damping: 100 }}
            captureDrags
            testID="detail-sheet"
          >
            <View
              style={[
                styles.card,
                frosted('rgba(255,255,255,0.7)'),
                { width: 0.78 * area.width, height: 0.55 * screenHeight, marginStart: 0.2 * area.width },
              ]}
            >
              <ModelScope type={ProductModel} create={() => new ProductModel()}>
                <View style={styles.cardInner}>
                  <ProductTitle product={product} />
                  <ProductVariant product={product} />
                </View>
              </ModelScope>
            </View>
          </DragSheet>
        </>
      ) : null}
    </View>
  );
}

/** Pictures behind a full-width sheet of the whole product, with the cart button over them. */
export function HalfSizeLayout({ product }: { readonly product: Product }) {
  // Taken outside the sheet's ModelScope for closeDetail; the title and variant blocks below work
  // on the scope's own model.
  const appWide = useModel(ProductModel);
  const theme = useAppTheme();
  const [area, onLayout] = useArea();
  // Opacity of the sheet's tint, changed when a drag settles. With an area 800 high the stops are
  // 120, 400 and 720: settling at 120 gives 0.3 so the pictures show through, and the other two
  // give 0.9 for reading. The extra 1 in the comparison absorbs fractions in the settled height.
  // The starting 0.9 matches the sheet's initial middle stop.
  const [opacity, setOpacity] = useState(0.9);
  // Used to raise the dots by 0.16 of the window, just above the sheet's lowest stop at 0.15 of
  // the area: 128 against 120 when both are 800 high.
  const { height: screenHeight } = useWindowDimensions();
  return (
    <View style={styles.page} onLayout={onLayout} testID="half-size-layout">
      {area ? (
        <>
          <PictureLayer
            product={product}
            area={area}
            withCarousel={!!product.imageFeature}
            dots={{
              color: withOpacity(theme.backgroundColor.css, 0.7),
              current: withOpacity(theme.primaryColor.css, 0.9),
              raised: 0.16 * screenHeight,
            }}
          />
          <TopButtons product={product} moreEnd={4} onClose={() => closeDetail(appWide)} />
          <CartButton />
          <DragSheet
            areaHeight={area.height}
            bounds={[0.15 * area.height, 0.5 * area.height, 0.9 * area.height]}
            initial={0.5 * area.height}
            spring={{ bounciness: 0, speed: 20 }}
            onSettle={(shown) => setOpacity(shown <= 0.15 * area.height + 1 ? 0.3 : 0.9)}
            style={styles.shadow}
            testID="detail-sheet"
          >
            <View
              style={[styles.fill, frosted(withOpacity(theme.backgroundColor.css, opacity))]}
              testID="detail-sheet-body"
            >
              <View style={styles.handle} />
              <ModelScope type={ProductModel} create={() => new ProductModel()}>
                <ScrollView contentContainerStyle={styles.sheetContent}>
                  <ProductTitle product={product} />
                  <ProductVariant product={product} />
                  <AfterFirstFrame>
                    <ProductDescription product={product} />
                    <RelatedProduct product={product} />
                  </AfterFirstFrame>
                  <View style={styles.freeSpace} />
                </ScrollView>
              </ModelScope>
            </View>
          </DragSheet>
        </>
      ) : null}
    </View>
  );
}

/**
 * The badge is a sibling laid over the button's corner, so it needs pointerEvents none to let taps
 * through to the button. The count is shown for an empty cart too, as 0.
 */
function CartButton() {
  const s = useS();
  const theme = useAppTheme();
  const cart = useModel(CartModel);
  // The cart screen gets a filled background of its own here. The colour is the one from the
  // render in which the button was pressed, since the builder closes over it.
  const open = () =>
    pageNavigator.push(
      () => (
        <View style={[styles.fill, { backgroundColor: theme.backgroundColor.css }]}>
          <LazyCartScreen isModal isBuyNow={false} />
        </View>
      ),
      { fullscreenDialog: true },
    );
  return (
    <>
      <Pressable role="button" aria-label={s.cart} onPress={open} style={styles.cart} testID="detail-cart-button">
        <Feather name="shopping-cart" size={22} color="#FFFFFF" />
      </Pressable>
      <View style={styles.badge} pointerEvents="none" testID="detail-cart-badge">
        <Text style={styles.badgeText}>{String(cart.totalCartQuantity)}</Text>
      </View>
    </>
  );
}

/**
 * start and end are used for the buttons so that they swap sides in a right-to-left layout. The
 * badge's top and end are each 4 less than the cart button's, which makes it hang over that
 * corner, and its minimum width with padding lets it grow for longer counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    start: 20,
    top: 40,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { position: 'absolute', top: 30, padding: 8, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.2)' },
  cart: { position: 'absolute', top: 30, end: 40, padding: 8, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.2)' },
  badge: {
    position: 'absolute',
    top: 26,
    end: 36,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  card: { borderRadius: 24, overflow: 'hidden' },
  // Stretched: a centred child as wide as its own content would be cut off on both sides.
  cardInner: {
    flex: 1,
    margin: 10,
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 12,
    alignItems: 'stretch',
  },
  shadow: { shadowColor: '#000000', shadowOpacity: 0.15, shadowRadius: 12, shadowOffset: { width: 0, height: -2 } },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(128,128,128,0.5)',
    marginVertical: 8,
  },
  sheetContent: { paddingHorizontal: 15, alignItems: 'stretch' },
  freeSpace: { height: 100 },
});
