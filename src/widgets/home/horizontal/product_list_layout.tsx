/*
 * Draws a home section of products from one configured item, through its waiting, empty and loaded
 * states. The products arrive from a hook as undefined, null or a list, and the recently viewed
 * style then swaps in the live list of its model. The item's layout picks one of three bodies: a
 * staggered grid, pages of tiles, or a plain scrolling row that also serves as the skeleton while
 * waiting. The bodies share one width measured on the section's own box, and pressing the header
 * opens the full list with the products loaded so far.
 */
import React, { useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { kSaleOffProduct } from '@/common/config/config_getters';
import { useAppTheme } from '@/common/theme/theme_scope';
import { FrameworkView } from '@/frameworks/framework_views';
import { AppModel } from '@/models/app_model';
import { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { RecentModel } from '@/models/recent_model';
import { useNavigationContext } from '@/routes/navigation_context';
import { Services } from '@/services/services';
import { useSnapScroll } from '@/widgets/common/custom_physic';
import { image } from '@/widgets/common/image_tools';
import { Skeleton } from '@/widgets/common/skeleton';
import { ProductItemTileView } from '@/widgets/product/product_list_tile';
import { useMeasuredWidth } from '@/widgets/layout/measured_width';
import { HeaderView } from '@/widgets/home/header/header_view';
import { colorOf, type HomeItem, numberOf, textOf } from '@/widgets/home/home_item';
import { useListenable, useRegistry } from '@/widgets/state/model_provider';

import {
  countDownDuration,
  kStaggeredMaxWidth,
  pagesOfThree,
  productListSizes,
  staggeredTiles,
  tilePageHeight,
  titleWeightOf,
} from './product_list_sizes';
import { useSectionProducts } from './use_section_products';

/**
 * Only the number of entries matters: the skeleton branch of the row reads the index and never the
 * product.
 */
const placeholderProducts = [0, 1, 2, 3].map((id) => Product.empty(String(id)));

/**
 * The returned handler must be set as `onLayout` on the section's outer view, since the width
 * passed down to the bodies comes from there; the window's width is what the hook is given to
 * begin with.
 */
function useSectionWidth(): [number, (event: LayoutChangeEvent) => void] {
  return useMeasuredWidth(useWindowDimensions().width);
}

function ProductRow({
  item,
  products,
  width,
  placeholder,
}: {
  readonly item: HomeItem;
  readonly products: readonly Product[];
  readonly width: number;
  /**
   * When true, each product stands for one skeleton card and snapping is off, whatever the item
   * says.
   */
  readonly placeholder: boolean;
}) {
  const theme = useAppTheme();
  const app = useRegistry().get(AppModel);
  // A 'threeColumn' item in a section 400 wide gets cards of 140, a maximum of 200 and a row at
  // least 200 high. The skeletons apply the maximum themselves, while real cards are passed both
  // numbers.
  const { cardWidth, cardMaxWidth, rowMinHeight } = productListSizes(item.layout, width, numberOf(item, 'height'));
  const list = useRef<ScrollView>(null);
  // Called on every render, as a hook must be; whether its props are used is decided where they
  // are spread onto the scroll view.
  const snap = useSnapScroll(cardWidth + 10, list);
  // Only the boolean true turns snapping on; a string such as "true" or a missing key leaves the
  // row scrolling freely.
  const snapping = item.isSnapping === true;
  return (
    <View style={{ minHeight: rowMinHeight, backgroundColor: theme.backgroundColor.css }}>
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={placeholder ? styles.placeholderRow : styles.row}
        {...(snapping && !placeholder ? snap : {})}
      >
        {products.map((product, index) =>
          placeholder ? (
            <View key={index} style={[styles.placeholderCard, { width: Math.min(cardWidth, cardMaxWidth) }]}>
              <Skeleton
                width={Math.min(cardWidth, cardMaxWidth) - 10}
                height={(Math.min(cardWidth, cardMaxWidth) - 10) * 1.2}
              />
              <Skeleton width={Math.min(cardWidth, cardMaxWidth) * 0.6} height={12} />
              <Skeleton width={Math.min(cardWidth, cardMaxWidth) * 0.4} height={12} />
            </View>
          ) : (
            <View key={`${product.id ?? ''}-${index}`} testID="product-list-card">
              {Services.instance.widget.renderProductCardView(product, cardWidth, {
                maxWidth: cardMaxWidth,
                showProgressBar: item.layout === 'saleOff',
                ratioProductImage: app.ratioProductImage ?? 1.2,
              })}
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** A horizontal staggered grid, three cells high, its tiles cycling through `staggeredTiles`. */
export function ProductStaggered({
  products,
  width,
}: {
  readonly products: readonly Product[];
  readonly width: number;
}) {
  // The other measures follow from this capped width. At 400 the grid is 320 high with cells of
  // 104 and units of about 133.3; at 1000 it is held to 520, giving a height of 416 and cells of
  // 136.
  const grid = Math.min(width, kStaggeredMaxWidth);
  const height = 0.8 * grid;
  // Three cells and the two gaps of 4 between them fill the height exactly: 3 * 104 + 8 = 320. The
  // gap here has to match the columns' `gap` below, or a full column would no longer fit.
  const cell = (height - 2 * 4) / 3;
  const unit = grid / 3;
  // Column-major packing: each tile fills the next free cells of the current column run.
  const columns: { span: number; tiles: { product: Product; across: number; along: number }[] }[] = [];
  // Counts the cells taken in the current column. Starting at 3, a full column, makes the first
  // tile open a new one.
  let used = 3;
  products.forEach((product, i) => {
    // The remainder is within the cycle for any index, so the [1, 1] fallback is there for the
    // type checker.
    const [across, along] = staggeredTiles[i % staggeredTiles.length] ?? [1, 1];
    const last = columns[columns.length - 1];
    // A column closes when the tile would pass three cells or has another span, because a column
    // has a single width. Tiles [2, 1] and [1, 1] fill the first column, [3, 2] takes a
    // double-width one, and the next three [1, 1] tiles fill a third, so six products make three
    // columns.
    if (last === undefined || used + across > 3 || last.span !== along) {
      columns.push({ span: along, tiles: [] });
      used = 0;
    }
    columns[columns.length - 1]?.tiles.push({ product, across, along });
    used += across;
  });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      contentContainerStyle={styles.staggered}
    >
      {columns.map((column, c) => (
        <View key={c} style={{ width: column.span * unit, gap: 4 }}>
          {column.tiles.map(({ product, across, along }, t) => {
            // A tile over several cells also covers the gaps between them: at a grid of 400, two
            // cells give 2 * 104 + 4 = 212 and three give the full 320. The card inside takes the
            // smaller of the column's width and this height plus 6, so a one-cell tile gets 110
            // rather than 133.3.
            const tileHeight = across * cell + (across - 1) * 4;
            return (
              <View
                key={`${product.id ?? ''}-${t}`}
                style={[styles.centred, { height: tileHeight }]}
                testID="product-staggered-tile"
              >
                <FrameworkView
                  name="ProductCard"
                  props={{
                    product,
                    // The picture alone, kept inside its tile (a card is as high as it is wide).
                    width: Math.min(unit * along, tileHeight + 6),
                    hideDetail: true,
                    showCart: false,
                    showHeart: false,
                    showProgressBar: false,
                    ratioProductImage: 1.2,
                  }}
                />
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

/** Swipeable square pages of three product tiles one under the other. */
export function ProductListTitle({
  products,
  width,
}: {
  readonly products: readonly Product[];
  readonly width: number;
}) {
  // Pages are as wide as the section even where the height is capped, so paging moves by one whole
  // page. The tiles of a page share its height: at a width of 390 three tiles get 130 each, and a
  // tile alone on the last page gets all 390.
  const side = tilePageHeight(width);
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ width, height: side }}>
      {pagesOfThree(products).map((page, k) => (
        <View key={k} style={{ width, height: side }} testID="product-tile-page">
          {page.map((product, i) => (
            <ProductItemTileView
              key={`${product.id ?? ''}-${i}`}
              product={product}
              width={width}
              height={side / page.length}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/** The placeholder of the tile pages: four skeleton rows. */
export function WaitingListItemTileWidget() {
  // This placeholder takes no width and reports none; its rows are sized by the styles alone.
  return (
    <View style={styles.waitingTiles} testID="product-list-waiting-tiles">
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={styles.waitingTile}>
          <View style={{ opacity: 0.3 }}>
            <Skeleton width={100} height={50} />
          </View>
          <View style={styles.waitingText}>
            <View style={{ opacity: 0.4 }}>
              <Skeleton width={70} height={30} />
            </View>
            <View style={{ opacity: 0.2 }}>
              <Skeleton width={30} height={10} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Any layout other than the two named here ends up in the plain row, which hands it to
 * `productListSizes` for its card size. The caller must have a real list by now, as the skeleton
 * is drawn elsewhere.
 */
function SectionBody({
  item,
  products,
  width,
}: {
  readonly item: HomeItem;
  readonly products: readonly Product[];
  readonly width: number;
}) {
  if (item.layout === 'staggered') return <ProductStaggered products={products} width={width} />;
  if (item.layout === 'listTile') return <ProductListTitle products={products} width={width} />;
  return <ProductRow item={item} products={products} width={width} placeholder={false} />;
}

/** A titled row of live products for one of the eight product-list styles. */
export function ProductListLayout({ item }: { readonly item: HomeItem }) {
  // All hooks of this component have to stay above the first early return, since React needs the
  // same hooks in the same order on each render.
  const registry = useRegistry();
  const isRecent = item.layout === 'recentView';
  // Only the recent row follows what the shopper opens; the others keep still when a product opens.
  const recent = useListenable(registry.get(RecentModel), isRecent);
  const context = useNavigationContext();
  // Undefined means still waiting, null means draw nothing, and a list, even an empty one, draws
  // the header. For the recent row a list only opens the gate to the live one: an empty array is
  // truthy, so a history that was empty at the start still lets later products show.
  const loaded = useSectionProducts(item);
  // The recent row shows the live list once the stored one is read in, so a product opened since shows.
  const products = isRecent && loaded ? recent.products : loaded;
  // The measured width sizes the bodies; the banner uses the window's width instead.
  const [width, onLayout] = useSectionWidth();
  const screenWidth = useWindowDimensions().width;
  const isSaleOff = item.layout === 'saleOff';
  const name = textOf(item, 'name') ?? '';

  // Checked before the waiting state, so a recent row with too few products shows neither header
  // nor skeleton. The model notifies this component, so the row appears once a third product is
  // in.
  if (isRecent && recent.products.length < 3) return <View />;

  // Called with no products while the section is waiting, it passes the item alone: the product
  // and countdown keys are then left out rather than set to undefined. The parameter hides the
  // outer `loaded`.
  const showList = (loaded?: readonly Product[], showCountdown = false, countdown = 0) =>
    void registry.get(ProductModel).showList(context, {
      config: item,
      ...(loaded !== undefined && { products: loaded, showCountdown, countdownDuration: countdown }),
    });

  if (products === undefined) {
    // The tile pages wait without a header and without `onLayout`, so this style is first measured
    // when its products are in.
    if (item.layout === 'listTile') return <WaitingListItemTileWidget />;
    return (
      <View onLayout={onLayout} testID="product-list-waiting">
        <HeaderView title={name} showSeeAll={!isRecent} callback={() => showList()} />
        <ProductRow item={item} products={placeholderProducts} width={width} placeholder />
      </View>
    );
  }
  // An empty view, without the header, is what remains of a section whose products are null.
  if (products === null) return <View />;

  // A boolean on the item wins over the app's sale settings, so false there stops the countdown
  // even when the settings allow it. Any other value falls back to the settings.
  const allowed =
    typeof item.showCountDown === 'boolean' ? item.showCountDown : kSaleOffProduct().ShowCountDown === true;
  // Measured against the current time at each render, from the first product only. A sale ending
  // in 90 s gives 90000; one that ended 5 s ago gives -5000, which fails the test below, and the
  // header then gets 0.
  const duration = countDownDuration(products, isSaleOff, allowed);
  const showCountdown = allowed && isSaleOff && duration >= 1;
  const banner = textOf(item, 'image');
  return (
    <View onLayout={onLayout} style={styles.stretch} testID={`product-list-${String(item.layout)}`}>
      {banner !== undefined && banner !== '' && (
        <View style={styles.banner}>{image(banner, { width: screenWidth, fit: 'cover' })}</View>
      )}
      <HeaderView
        title={name}
        showSeeAll={!isRecent}
        margin={banner !== undefined ? 6 : 10}
        paddingTop={numberOf(item, 'paddingTop')}
        paddingBottom={numberOf(item, 'paddingBottom')}
        paddingLeft={numberOf(item, 'paddingLeft')}
        paddingRight={numberOf(item, 'paddingRight')}
        titleBorderTop={numberOf(item, 'titleBorderTop')}
        titleBorderBottom={numberOf(item, 'titleBorderBottom')}
        titleBorderLeft={numberOf(item, 'titleBorderLeft')}
        titleBorderRight={numberOf(item, 'titleBorderRight')}
        titleBorderColor={colorOf(item, 'titleBorderColor')}
        fontSize={numberOf(item, 'fontSize')}
        fontWeight={titleWeightOf(item.fontWeight)}
        showCountdown={showCountdown}
        countdownDuration={showCountdown ? duration : 0}
        callback={() => showList(products, showCountdown, showCountdown ? duration : 0)}
      />
      <SectionBody item={item} products={products} width={width} />
    </View>
  );
}

/**
 * The 5 of padding on each side of a placeholder card is why its skeleton picture is drawn 10
 * narrower than the card. A waiting tile is 400 wide but shrinks to its parent on narrower
 * screens.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  banner: { marginHorizontal: 15 },
  row: { paddingStart: 12 },
  placeholderRow: { paddingStart: 10 },
  placeholderCard: { padding: 5, gap: 6 },
  staggered: { gap: 4 },
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  waitingTiles: { justifyContent: 'space-evenly', gap: 12, padding: 10 },
  waitingTile: { width: 400, maxWidth: '100%', flexDirection: 'row', gap: 10 },
  waitingText: { gap: 6 },
});
