/*
 * Lists products and their variations with the shop's filters and orders, and fetches single ones.
 * listProducts reads its arguments, works out the category and term sets once, filters the
 * products, then passes them through sortProducts to pagedReply. Prices and sale states are worked
 * out for a moment in time, so one `now` serves both filter and sort, which keeps them in
 * agreement within a request. The variation routes look up the parent product first, since a
 * variation is served only under its own parent.
 */
import {
  isOnSale,
  priceRange,
  productHasTerm,
  productJson,
  productOnSale,
  productStockStatus,
  ratingOf,
  stockStatusOf,
  variationJson,
  variationsOf,
} from '../catalogue/present';
import type { ProductRecord, VariationRecord } from '../catalogue/types';
import { Args, byKey, matchesSearch, pagedReply, presentContext, stripTags } from '../rest';
import { errorReply, jsonReply, wcPaths, type DoubleReply, type DoubleRequest, type Router } from '../router';
import type { StoreState } from '../state';

const PRODUCT_ORDERBY = [
  'date',
  'modified',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
  'menu_order',
] as const;
const VARIATION_ORDERBY = ['date', 'modified', 'id', 'include', 'title', 'slug', 'menu_order'] as const;
const ORDER = ['asc', 'desc'] as const;
const STATUSES = ['any', 'future', 'trash', 'draft', 'pending', 'private', 'publish'] as const;
const TYPES = ['simple', 'grouped', 'external', 'variable'] as const;
const STOCK_STATUSES = ['instock', 'outofstock', 'onbackorder'] as const;

export function invalidProductId(): DoubleReply {
  return errorReply('woocommerce_rest_product_invalid_id', 'Invalid ID.', 404);
}

/**
 * Takes the id as a number or as route text. Undefined or non-numeric text becomes NaN, which
 * matches no product.
 */
export function findProduct(state: StoreState, id: string | number | undefined): ProductRecord | undefined {
  return state.products.find((product) => product.id === Number(id));
}

export function register(router: Router): void {
  router.get(wcPaths('/products'), listProducts);
  router.get(wcPaths('/products/:id(\\d+)'), (req) => {
    const product = findProduct(req.state, req.params.id);
    if (!product) return invalidProductId();
    return jsonReply(productJson(product, presentContext(req)));
  });
  router.get(wcPaths('/products/:product_id(\\d+)/variations'), listVariations);
  router.get(wcPaths('/products/:product_id(\\d+)/variations/:id(\\d+)'), (req) => {
    const product = findProduct(req.state, req.params.product_id);
    // The parent has to match as well: variation 31 of product 12 is not found under product 13. A
    // missing product and a missing variation then share one reply.
    const variation = req.state.variations.find(
      (candidate) => candidate.id === Number(req.params.id) && candidate.parent_id === product?.id,
    );
    if (!product || !variation) return invalidProductId();
    return jsonReply(variationJson(variation, presentContext(req)));
  });
}

function listProducts(req: DoubleRequest): DoubleReply {
  const args = new Args(req.query);
  const paging = args.paging();
  const search = args.string('search');
  const include = args.ids('include');
  const exclude = args.ids('exclude');
  const status = args.oneOf('status', STATUSES) ?? 'any';
  const type = args.oneOf('type', TYPES);
  const sku = args.list('sku');
  // Has three outcomes: undefined when not asked, or true or false. The filter therefore compares
  // with undefined, so that featured=false can ask for the products that are not featured.
  const featured = args.bool('featured');
  const categories = args.ids('category');
  const tags = args.ids('tag');
  const onSale = args.bool('on_sale');
  const minPrice = priceArg(args, 'min_price');
  const maxPrice = priceArg(args, 'max_price');
  const stockStatus = args.oneOf('stock_status', STOCK_STATUSES);
  const attribute = args.string('attribute');
  const attributeTerms = args.ids('attribute_term');
  const orderby = args.oneOf('orderby', PRODUCT_ORDERBY) ?? 'date';
  const order = args.oneOf('order', ORDER) ?? 'desc';
  // Comes before any filtering, so a bad argument never yields a partly filtered list.
  const invalid = args.error();
  if (invalid) return invalid;

  const { state } = req;
  const now = req.now();
  // An empty "category=" filters nothing, as in WooCommerce.
  const categoryIds = categories && categories.length > 0 ? withDescendants(state, categories) : undefined;
  // As in WooCommerce, an attribute filters only together with at least one term.
  const terms =
    attribute && attributeTerms && attributeTerms.length > 0
      ? state.attributeTerms.filter((term) => {
          // `attribute` is matched by the slug of the term's owner, so a term id that belongs to
          // another attribute is dropped here.
          const owner = state.attributes.find((candidate) => candidate.id === term.attribute_id);
          return owner?.slug === attribute && attributeTerms.includes(term.id);
        })
      : undefined;

  let items = state.products.filter((product) => {
    // 'any' is every status but trash; nothing in the seed is trashed.
    if (status !== 'any' && product.status !== status) return false;
    if (include && include.length > 0 && !include.includes(product.id)) return false;
    // Checked apart from `include`, so an id in both lists is left out.
    if (exclude && exclude.includes(product.id)) return false;
    if (type && product.type !== type) return false;
    if (sku && sku.length > 0 && !sku.includes(product.sku)) return false;
    if (featured !== undefined && product.featured !== featured) return false;
    // One shared category is enough. `categoryIds` already holds the descendants, so a product
    // filed just under a child category matches its parent too.
    if (categoryIds && !product.category_ids.some((id) => categoryIds.includes(id))) return false;
    if (tags && tags.length > 0 && !product.tag_ids.some((id) => tags.includes(id))) return false;
    if (onSale !== undefined && productOnSale(product, state, now) !== onSale) return false;
    if (stockStatus && productStockStatus(product, state) !== stockStatus) return false;
    // Undefined `terms` means no filter, but an empty array means nothing matched the request, and
    // then no product passes.
    if (terms && !terms.some((term) => productHasTerm(product, term))) return false;
    if (minPrice !== undefined || maxPrice !== undefined) {
      // A product matches when its price range overlaps the asked range, like the shop filter.
      const range = priceRange(product, state, now);
      // A product without a price range drops out as soon as either bound is given.
      if (!range) return false;
      // With a range of 10 to 20, min_price=15 keeps the product because 20 reaches it, and
      // max_price=8 drops it because 10 is above. Both bounds are inclusive.
      if (minPrice !== undefined && range.max < minPrice) return false;
      if (maxPrice !== undefined && range.min > maxPrice) return false;
    }
    if (
      search &&
      !matchesSearch(search, [product.name, stripTags(product.short_description), stripTags(product.description)])
    ) {
      return false;
    }
    return true;
  });

  items = sortProducts(items, orderby, order, include, state, now);
  return pagedReply(req, items, paging, (product) => productJson(product, presentContext(req)));
}

/**
 * Absent, blank and non-numeric values all mean no bound, so "abc" filters nothing and raises no
 * error.
 */
function priceArg(args: Args, name: string): number | undefined {
  const raw = args.string(name);
  // Blank text has to be caught before the conversion: Number would make it 0, and a blank
  // max_price would then hide products that cost more than 0.
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) ? value : undefined;
}

/** A category filter includes its child categories, as WP_Tax_Query does by default. */
function withDescendants(state: StoreState, ids: number[]): number[] {
  const out = new Set(ids);
  let grew = true;
  // Repeats until a pass adds nothing, as a child may be stored before its parent. Say 6 lies
  // under 8, 8 under 5, and 6 is stored first: starting from 5, the first pass adds 8, the second
  // adds 6 and the third ends the loop. Skipping ids already held makes it end even if parents
  // form a circle.
  while (grew) {
    grew = false;
    for (const category of state.categories) {
      if (out.has(category.parent) && !out.has(category.id)) {
        out.add(category.id);
        grew = true;
      }
    }
  }
  return [...out];
}

/**
 * Returns a new array and leaves `items` as it was. There is no default case, so a new entry in
 * PRODUCT_ORDERBY needs a case here.
 */
function sortProducts(
  items: ProductRecord[],
  orderby: (typeof PRODUCT_ORDERBY)[number],
  order: 'asc' | 'desc',
  include: number[] | undefined,
  state: StoreState,
  now: number,
): ProductRecord[] {
  const sorted = [...items];
  switch (orderby) {
    case 'include':
      // The requested ids set the order and `order` is ignored; without ids, the creation date
      // takes over.
      if (include) return sorted.sort((a, b) => include.indexOf(a.id) - include.indexOf(b.id));
      return sorted.sort(byKey((p) => p.date_created_gmt, order));
    case 'id':
      return sorted.sort(byKey((p) => p.id, order));
    case 'title':
      return sorted.sort(byKey((p) => p.name.toLowerCase(), order));
    case 'slug':
      return sorted.sort(byKey((p) => p.slug, order));
    case 'modified':
      return sorted.sort(byKey((p) => p.date_modified_gmt, order));
    case 'menu_order':
      return sorted.sort(byKey((p) => p.menu_order, order));
    // A product from 10 to 50 comes before one from 20 to 30 both ways: 10 is below 20 going up,
    // and 50 is above 30 going down. Without a range the key is 0, which sorts below any positive
    // price.
    case 'price':
      // WooCommerce sorts ascending by the lowest price and descending by the highest.
      return sorted.sort(
        byKey((p) => (order === 'asc' ? priceRange(p, state, now)?.min : priceRange(p, state, now)?.max) ?? 0, order),
      );
    case 'popularity':
      // Always most sold first; WooCommerce ignores `order` here.
      return sorted.sort(byKey((p) => p.total_sales, 'desc'));
    case 'rating':
      // Always best rated first (then most rated); WooCommerce ignores `order` here too.
      return sorted.sort((a, b) => {
        const ra = ratingOf(a.id, state);
        const rb = ratingOf(b.id, state);
        // Each `||` moves on when the difference before it is 0: average, then number of ratings,
        // then the higher id, so equal products still have a fixed order.
        return rb.average - ra.average || rb.count - ra.count || b.id - a.id;
      });
    case 'date':
      return sorted.sort(byKey((p) => p.date_created_gmt, order));
  }
}

function listVariations(req: DoubleRequest): DoubleReply {
  const product = findProduct(req.state, req.params.product_id);
  const args = new Args(req.query);
  const paging = args.paging();
  const include = args.ids('include');
  const exclude = args.ids('exclude');
  const stockStatus = args.oneOf('stock_status', STOCK_STATUSES);
  const onSale = args.bool('on_sale');
  const orderby = args.oneOf('orderby', VARIATION_ORDERBY) ?? 'date';
  const order = args.oneOf('order', ORDER) ?? 'desc';
  const invalid = args.error();
  if (invalid) return invalid;
  // Checked after the arguments, so a request with both a bad argument and an unknown product gets
  // the argument error.
  if (!product) return invalidProductId();

  const now = req.now();
  // The filter's result is a new array, so the sorts below leave the list from variationsOf in its
  // order.
  let items: VariationRecord[] = variationsOf(product, req.state).filter((variation) => {
    if (include && include.length > 0 && !include.includes(variation.id)) return false;
    if (exclude && exclude.includes(variation.id)) return false;
    if (stockStatus && stockStatusOf(variation) !== stockStatus) return false;
    // on_sale=false asks for the variations not on sale; leaving it out keeps both kinds.
    if (onSale !== undefined && isOnSale(variation, now) !== onSale) return false;
    return true;
  });
  switch (orderby) {
    case 'include':
      // Without ids the variations stay in the order variationsOf gave, unlike products, which
      // fall back to the date.
      items = include ? items.sort((a, b) => include.indexOf(a.id) - include.indexOf(b.id)) : items;
      break;
    case 'menu_order':
      items = items.sort(byKey((v) => v.menu_order, order));
      break;
    case 'id':
      items = items.sort(byKey((v) => v.id, order));
      break;
    case 'modified':
      items = items.sort(byKey((v) => v.date_modified_gmt, order));
      break;
    default:
      items = items.sort(byKey((v) => v.date_created_gmt, order));
  }
  return pagedReply(req, items, paging, (variation) => variationJson(variation, presentContext(req)));
}
