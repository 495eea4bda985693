/*
 * Turns the stored catalogue records into the JSON bodies of the REST replies, working out on each
 * call what the records do not hold: the active price, sale and stock state, ratings, counts and
 * price markup. Small helpers answer one question about a record, and the functions ending in Json
 * assemble their answers with the stored fields, dates and links. Variable and grouped products
 * take their prices from their published variations or members, so the price helpers go through
 * those lists first. The functions read the state and the clock from their arguments and write to
 * neither, so they can be called in any order.
 */
import { createHash } from 'crypto';
import type { StoreState } from '../state';
import { gmtToLocal, localDateToMs, localToGmt } from './store_time';
import type {
  AttributeRecord,
  AttributeTermRecord,
  CategoryRecord,
  ImageRecord,
  PriceFields,
  ProductRecord,
  ReviewRecord,
  StockFields,
  StockStatus,
  TagRecord,
  VariationRecord,
} from './types';

// Records -> WooCommerce v3 JSON, with the fields WooCommerce computes on the way out.
// Key order follows the WooCommerce responses.

export interface PresentContext {
  /** `http://host:port`, used for image and permalink URLs. */
  origin: string;
  /** `http://host:port/wp-json/wc/v3` (or v2), used for `_links`. */
  apiBase: string;
  /**
   * One instant for the whole reply, in epoch milliseconds, so that `price`, `on_sale` and
   * `price_html` cannot disagree when a sale starts or ends while the reply is being built.
   */
  nowMs: number;
  /**
   * Read afresh by each function and not cached, so a change to the state shows in the next reply.
   */
  state: StoreState;
}

type Json = Record<string, unknown>;

// ---- derived values -------------------------------------------------------------------------

export function isOnSale(fields: PriceFields, nowMs: number): boolean {
  // An empty sale price means no sale, and it must be tested first because Number('') is 0 and
  // would pass as a very low price. The sale price must also be strictly lower: 20.00 against
  // 20.00 is no sale. Negating the comparison also turns away texts that are not numbers, since
  // comparing with NaN is false.
  if (fields.sale_price === '' || !(Number(fields.sale_price) < Number(fields.regular_price))) return false;
  // A missing bound leaves that side of the sale period open. Both bounds are inclusive: at the
  // exact start or end instant the sale is on.
  if (fields.date_on_sale_from && localDateToMs(fields.date_on_sale_from) > nowMs) return false;
  if (fields.date_on_sale_to && localDateToMs(fields.date_on_sale_to) < nowMs) return false;
  return true;
}

export function activePrice(fields: PriceFields, nowMs: number): string {
  // Can be an empty string when the record has no regular price. That means "no price", which is
  // different from "0.00".
  return isOnSale(fields, nowMs) ? fields.sale_price : fields.regular_price;
}

export function stockStatusOf(fields: StockFields): StockStatus {
  // Without stock management the stored status counts and the quantity is ignored. With it the
  // stored status is ignored: a quantity of 3 gives "instock", while 0, a negative number or null
  // gives "outofstock" or "onbackorder", depending on `backorders`.
  if (!fields.manage_stock) return fields.stock_status;
  if ((fields.stock_quantity ?? 0) > 0) return 'instock';
  return fields.backorders === 'no' ? 'outofstock' : 'onbackorder';
}

export function variationsOf(product: ProductRecord, state: StoreState): VariationRecord[] {
  // Indexed by id once, so that each variation id is a lookup and not a scan of all variations.
  const byId = new Map(state.variations.map((variation) => [variation.id, variation]));
  // Follows the order of the product's own list. Ids without a record and variations that are not
  // published drop out, so prices, sale state and stock do not count them.
  return product.variation_ids
    .map((id) => byId.get(id))
    .filter((variation): variation is VariationRecord => variation !== undefined && variation.status === 'publish');
}

/** A grouped product's published members, in its order. */
export function groupedMembersOf(product: ProductRecord, state: StoreState): ProductRecord[] {
  // An id listed here without a matching product is dropped, just like an unpublished member.
  return product.grouped_products
    .map((id) => state.products.find((candidate) => candidate.id === id))
    .filter((member): member is ProductRecord => member !== undefined && isPublished(member));
}

/** The prices a product is sold at: its own, its variations' or a grouped product's members'. */
function activePrices(product: ProductRecord, state: StoreState, nowMs: number): string[] {
  const prices =
    product.type === 'variable'
      ? variationsOf(product, state).map((variation) => activePrice(variation, nowMs))
      : product.type === 'grouped'
        ? groupedMembersOf(product, state).map((member) => activePrice(member, nowMs))
        : [activePrice(product, nowMs)];
  // Empty prices have to go before the callers turn the texts into numbers: Number('') is 0, and
  // one unpriced variation would pull the lowest price down to zero.
  return prices.filter((price) => price !== '');
}

/** Lowest and highest active price; variable and grouped products range over their variations or members. */
export function priceRange(
  product: ProductRecord,
  state: StoreState,
  nowMs: number,
): { min: number; max: number } | undefined {
  const numbers = activePrices(product, state, nowMs).map(Number);
  // Math.min and Math.max of nothing give Infinity and -Infinity, so a product without a price
  // returns undefined and callers must handle that.
  if (numbers.length === 0) return undefined;
  return { min: Math.min(...numbers), max: Math.max(...numbers) };
}

export function productOnSale(product: ProductRecord, state: StoreState, nowMs: number): boolean {
  // One variation or member on sale is enough to mark the whole product. The product's own sale
  // fields play no part for these two types.
  if (product.type === 'variable') return variationsOf(product, state).some((variation) => isOnSale(variation, nowMs));
  if (product.type === 'grouped') return groupedMembersOf(product, state).some((member) => isOnSale(member, nowMs));
  return isOnSale(product, nowMs);
}

export function productStockStatus(product: ProductRecord, state: StoreState): StockStatus {
  if (product.type !== 'variable') return stockStatusOf(product);
  // A variable product's own stock fields are not consulted. The best status among its published
  // variations wins: one in stock outweighs any number sold out, and backorder comes before out of
  // stock. With no published variation the result is "outofstock".
  const statuses = variationsOf(product, state).map(stockStatusOf);
  if (statuses.includes('instock')) return 'instock';
  if (statuses.includes('onbackorder')) return 'onbackorder';
  return 'outofstock';
}

/** Only approved reviews with a rating count, as in WooCommerce. */
export function ratingOf(productId: number, state: StoreState): { average: number; count: number } {
  const ratings = state.reviews
    .filter((review) => review.product_id === productId && review.status === 'approved' && review.rating > 0)
    .map((review) => review.rating);
  // Returns early because dividing by a count of zero would give NaN. Otherwise the average is
  // unrounded: ratings of 5, 4 and 4 give 4.333..., and productJson cuts it to two decimals.
  if (ratings.length === 0) return { average: 0, count: 0 };
  return { average: ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length, count: ratings.length };
}

function isPublished(product: ProductRecord): boolean {
  return product.status === 'publish';
}

export function categoryCount(categoryId: number, state: StoreState): number {
  // Counts only products that list this very id. A product filed under a child category does not
  // add to the parent unless it lists the parent too.
  return state.products.filter((product) => isPublished(product) && product.category_ids.includes(categoryId)).length;
}

export function tagCount(tagId: number, state: StoreState): number {
  return state.products.filter((product) => isPublished(product) && product.tag_ids.includes(tagId)).length;
}

export function productHasTerm(product: ProductRecord, term: AttributeTermRecord): boolean {
  // Options are stored as term names, not ids, so both the attribute id and the name must match.
  // The same name under another attribute does not count, and a term renamed without its products
  // loses them.
  return product.attributes.some(
    (attribute) => attribute.id === term.attribute_id && attribute.options.includes(term.name),
  );
}

export function termCount(term: AttributeTermRecord, state: StoreState): number {
  return state.products.filter((product) => isPublished(product) && productHasTerm(product, term)).length;
}

// ---- price_html -----------------------------------------------------------------------------

function formatMoney(amount: number): string {
  // Works on the text from toFixed(2), so the amount is rounded first. The pattern puts a comma
  // wherever the digits that follow form whole groups of three, and its leading \B keeps one from
  // appearing in front of the number: 1234567.5 becomes "1234567.50" and then "1,234,567.50".
  const [whole = '0', cents = '00'] = amount.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

export function wcPrice(amount: number): string {
  // The dollar sign is written as an HTML entity, and this markup is the same for every amount, so
  // a client that parses `price_html` can rely on its class names.
  return `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">&#36;</span>${formatMoney(amount)}</span>`;
}

function salePriceHtml(regular: number, sale: number): string {
  return `<del>${wcPrice(regular)}</del> <ins>${wcPrice(sale)}</ins>`;
}

export function priceHtml(product: ProductRecord, state: StoreState, nowMs: number): string {
  if (product.type === 'variable') {
    // Needed besides the range because the struck-out price comes from the regular prices, which
    // priceRange does not return.
    const children = variationsOf(product, state);
    const range = priceRange(product, state, nowMs);
    if (!range) return '';
    // Different prices show as a span even when some of the variations are on sale; nothing is
    // struck out then.
    if (range.min !== range.max) return `${wcPrice(range.min)} &ndash; ${wcPrice(range.max)}`;
    // From here all active prices are equal. The old price is struck out only when the variations
    // share one regular price: two at 20.00, both on sale for 15.00, show 20.00 struck out and
    // then 15.00. With regular prices of 20.00 and 25.00 there is no single old price to show, so
    // only 15.00 appears. The set compares texts, so "20" and "20.00" count as two.
    const regulars = new Set(children.map((variation) => variation.regular_price));
    const [onlyRegular] = [...regulars];
    if (productOnSale(product, state, nowMs) && regulars.size === 1 && onlyRegular !== undefined) {
      return salePriceHtml(Number(onlyRegular), range.min);
    }
    return wcPrice(range.min);
  }
  if (product.type === 'grouped') {
    // As WooCommerce words a grouped product: the span of its members' prices.
    const range = priceRange(product, state, nowMs);
    // No member has a price, so there is nothing to show. A sale among the members changes the
    // figures but never adds a struck-out price.
    if (!range) return '';
    return range.min === range.max ? wcPrice(range.min) : `${wcPrice(range.min)} &ndash; ${wcPrice(range.max)}`;
  }
  // Tests for the empty text and not for zero, so a product priced "0.00" still shows its price.
  if (product.regular_price === '') return '';
  if (isOnSale(product, nowMs)) return salePriceHtml(Number(product.regular_price), Number(product.sale_price));
  return wcPrice(Number(activePrice(product, nowMs)));
}

// ---- shared parts ---------------------------------------------------------------------------

function datePair(name: string, gmt: string): Json {
  // Records keep the GMT time and the local one is derived from it. The result is meant to be
  // spread into a reply: "date_created" yields `date_created` and `date_created_gmt`, in that
  // order.
  return { [name]: gmtToLocal(gmt), [`${name}_gmt`]: gmt };
}

function saleDates(fields: PriceFields): Json {
  // The other way round from datePair: sale dates are stored in local time and the GMT twin is
  // derived. An unset date keeps its GMT twin null instead of reaching the conversion.
  return {
    date_on_sale_from: fields.date_on_sale_from,
    date_on_sale_from_gmt: fields.date_on_sale_from ? localToGmt(fields.date_on_sale_from) : null,
    date_on_sale_to: fields.date_on_sale_to,
    date_on_sale_to_gmt: fields.date_on_sale_to ? localToGmt(fields.date_on_sale_to) : null,
  };
}

export function imageUrl(origin: string, file: string): string {
  // The file name is encoded as a single path segment, so spaces, and even a slash, do not break
  // the URL.
  return `${origin}/images/${encodeURIComponent(file)}`;
}

export function imageJson(image: ImageRecord, ctx: PresentContext): Json {
  // Both date pairs come from the creation time, so an image always looks unmodified since it was
  // created.
  return {
    id: image.id,
    ...datePair('date_created', image.date_created_gmt),
    ...datePair('date_modified', image.date_created_gmt),
    src: imageUrl(ctx.origin, image.file),
    name: image.title,
    alt: image.alt,
  };
}

function links(self: string, collection: string, up?: string): Json {
  const out: Json = { self: [{ href: self }], collection: [{ href: collection }] };
  // The key is left out altogether when there is no parent, rather than sent as null or an empty
  // list.
  if (up) out.up = [{ href: up }];
  return out;
}

function stockJson(fields: StockFields): Json {
  const status = stockStatusOf(fields);
  // A quantity is sent only under stock management, and null otherwise even if the record still
  // holds one. `backordered` needs a quantity below zero: at 0 with backorders allowed the status
  // is already "onbackorder", but `backordered` stays false until units are owed, for example at
  // -2.
  return {
    manage_stock: fields.manage_stock,
    stock_quantity: fields.manage_stock ? fields.stock_quantity : null,
    stock_status: status,
    backorders: fields.backorders,
    backorders_allowed: fields.backorders !== 'no',
    backordered: fields.manage_stock && fields.backorders !== 'no' && (fields.stock_quantity ?? 0) < 0,
  };
}

function termRef(id: number, list: Array<{ id: number; name: string; slug: string }>): Json | undefined {
  const term = list.find((candidate) => candidate.id === id);
  // An id without a record gives undefined, which productJson filters out, so a reply never holds
  // a null category or tag. Only these three fields go out, not the whole record.
  return term ? { id: term.id, name: term.name, slug: term.slug } : undefined;
}

// ---- resources ------------------------------------------------------------------------------

/** wc/v2 replies carry a few fields that v3 dropped. */
function isV2(ctx: PresentContext): boolean {
  // Compares the end of the address, so `apiBase` must come without a trailing slash. Anything
  // else is answered in the v3 shape.
  return ctx.apiBase.endsWith('/wc/v2');
}

export function productJson(product: ProductRecord, ctx: PresentContext): Json {
  // Nested lists and objects are copied below, so code that changes a reply does not change the
  // stored product.
  const { state, nowMs } = ctx;
  // Variable and grouped products send the lowest price of their variations or members. An empty
  // result also makes the product not purchasable further down.
  const price =
    product.type === 'variable' || product.type === 'grouped'
      ? lowestPrice(product, state, nowMs)
      : activePrice(product, nowMs);
  const rating = ratingOf(product.id, state);
  // Spread before `stock_status` is set again. The later key wins, which replaces the product's
  // own status with the one gathered from its variations; moving the spread below it would undo
  // that.
  const stock = stockJson(product);
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    permalink: `${ctx.origin}/product/${product.slug}/`,
    ...datePair('date_created', product.date_created_gmt),
    ...datePair('date_modified', product.date_modified_gmt),
    type: product.type,
    status: product.status,
    featured: product.featured,
    catalog_visibility: product.catalog_visibility,
    description: product.description,
    short_description: product.short_description,
    sku: product.sku,
    price,
    regular_price: product.regular_price,
    sale_price: product.sale_price,
    ...saleDates(product),
    price_html: priceHtml(product, state, nowMs),
    on_sale: productOnSale(product, state, nowMs),
    // External products link out; WooCommerce never lets them into the cart.
    purchasable: product.type !== 'external' && price !== '',
    total_sales: product.total_sales,
    virtual: product.virtual,
    downloadable: product.downloadable,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: product.external_url,
    button_text: product.button_text,
    tax_status: product.tax_status,
    tax_class: product.tax_class,
    ...stock,
    stock_status: productStockStatus(product, state),
    // wc/v2 still says whether the product can be bought as "in_stock" (backorders count).
    ...(isV2(ctx) ? { in_stock: productStockStatus(product, state) !== 'outofstock' } : {}),
    sold_individually: product.sold_individually,
    weight: product.weight,
    dimensions: { ...product.dimensions },
    shipping_required: !product.virtual,
    shipping_taxable: !product.virtual && product.tax_status !== 'none',
    shipping_class: product.shipping_class,
    shipping_class_id: product.shipping_class_id,
    reviews_allowed: product.reviews_allowed,
    average_rating: rating.average.toFixed(2),
    rating_count: rating.count,
    related_ids: [...product.related_ids],
    upsell_ids: [...product.upsell_ids],
    cross_sell_ids: [...product.cross_sell_ids],
    parent_id: 0,
    purchase_note: product.purchase_note,
    categories: product.category_ids.map((id) => termRef(id, state.categories)).filter(Boolean),
    tags: product.tag_ids.map((id) => termRef(id, state.tags)).filter(Boolean),
    images: product.images.map((image) => imageJson(image, ctx)),
    attributes: product.attributes.map((attribute) => ({ ...attribute, options: [...attribute.options] })),
    default_attributes: product.default_attributes.map((choice) => ({ ...choice })),
    // The store extension's copy of the attributes, with each option's term.
    attributesData: attributesData(product, state),
    variations: [...product.variation_ids],
    grouped_products: [...product.grouped_products],
    menu_order: product.menu_order,
    meta_data: product.meta_data.map((entry) => ({ ...entry })),
    _links: links(`${ctx.apiBase}/products/${product.id}`, `${ctx.apiBase}/products`),
  };
}

function termSlug(name: string): string {
  // Each run of other characters becomes one hyphen, so at most one is left to trim at either end:
  // "Dark Blue!" turns into "dark-blue-" and then "dark-blue".
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * The attributes as the store extension adds them to a product: a global attribute under its
 * taxonomy name ("pa_color") with its label, each option with the term's slug and description.
 */
function attributesData(product: ProductRecord, state: StoreState): Json[] {
  return product.attributes.map((attribute) => {
    // An attribute found in the state is global and supplies its slug as the name. One without a
    // match belongs to the product alone and gets a slug made from its label: "Frame Size" becomes
    // "frame-size".
    const global = state.attributes.find((candidate) => candidate.id === attribute.id);
    // Narrowed to this attribute first, because options are matched by name and two attributes may
    // have equally named terms.
    const terms = global ? state.attributeTerms.filter((term) => term.attribute_id === global.id) : [];
    return {
      id: attribute.id,
      name: global ? global.slug : termSlug(attribute.name),
      label: attribute.name,
      position: attribute.position,
      visible: attribute.visible,
      variation: attribute.variation,
      options: attribute.options.map((option) => {
        // An option without a term still goes out, with a slug made from its name and an empty
        // description.
        const term = terms.find((candidate) => candidate.name === option);
        return { name: option, slug: term?.slug ?? termSlug(option), description: term?.description ?? '' };
      }),
    };
  });
}

/** The lowest active variation price, in the variation's own formatting. */
/** The lowest of the variations' or members' prices, as the store wrote it; "" when none has one. */
function lowestPrice(product: ProductRecord, state: StoreState, nowMs: number): string {
  // Compares as numbers but keeps the text, so "9.50" is not sent as "9.5". Comparing the texts
  // themselves would place "10.00" before "9.00". The empty starting value stands for "nothing
  // yet", which works because activePrices has already removed empty prices. Of equal prices the
  // first is kept.
  return activePrices(product, state, nowMs).reduce<string>(
    (lowest, price) => (lowest === '' || Number(price) < Number(lowest) ? price : lowest),
    '',
  );
}

export function variationJson(variation: VariationRecord, ctx: PresentContext): Json {
  // May be missing; the permalink then uses the parent's id in place of its slug.
  const parent = ctx.state.products.find((product) => product.id === variation.parent_id);
  // Builds the query that preselects this variation on the product page, such as
  // attribute_pa_color=dark-blue. With no attributes it stays empty and the permalink gets no
  // question mark.
  const query = variation.attributes
    .map((choice) => {
      const attribute = ctx.state.attributes.find((candidate) => candidate.id === choice.id);
      // A choice whose attribute is not in the state falls back to its own name in lower case.
      const name = attribute ? attribute.slug : choice.name.toLowerCase();
      const term = ctx.state.attributeTerms.find((t) => t.attribute_id === choice.id && t.name === choice.option);
      // The term's slug is preferred, and the option text is used when no term matches. Encoding
      // keeps an ampersand or a space in that text from breaking the query apart.
      return `attribute_${name}=${encodeURIComponent(term ? term.slug : choice.option)}`;
    })
    .join('&');
  // A variation lives below its parent, so this address is the start of its own links and also its
  // `up` link.
  const productUrl = `${ctx.apiBase}/products/${variation.parent_id}`;
  return {
    id: variation.id,
    ...datePair('date_created', variation.date_created_gmt),
    ...datePair('date_modified', variation.date_modified_gmt),
    description: variation.description,
    permalink: `${ctx.origin}/product/${parent?.slug ?? variation.parent_id}/${query ? `?${query}` : ''}`,
    sku: variation.sku,
    price: activePrice(variation, ctx.nowMs),
    regular_price: variation.regular_price,
    sale_price: variation.sale_price,
    ...saleDates(variation),
    on_sale: isOnSale(variation, ctx.nowMs),
    status: variation.status,
    // wc/v2 names a published variation "visible".
    ...(isV2(ctx) ? { visible: variation.status === 'publish' } : {}),
    purchasable: activePrice(variation, ctx.nowMs) !== '',
    virtual: variation.virtual,
    downloadable: variation.downloadable,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: variation.tax_status,
    tax_class: variation.tax_class,
    ...stockJson(variation),
    weight: variation.weight,
    dimensions: { ...variation.dimensions },
    shipping_class: variation.shipping_class,
    shipping_class_id: variation.shipping_class_id,
    image: variation.image ? imageJson(variation.image, ctx) : null,
    attributes: variation.attributes.map((choice) => ({ ...choice })),
    menu_order: variation.menu_order,
    meta_data: variation.meta_data.map((entry) => ({ ...entry })),
    _links: links(`${productUrl}/variations/${variation.id}`, `${productUrl}/variations`, productUrl),
  };
}

export function categoryJson(category: CategoryRecord, ctx: PresentContext): Json {
  // A top-level category has parent 0, which is falsy, so its reply has no `up` link. A child
  // links to its parent under this same address.
  const base = `${ctx.apiBase}/products/categories`;
  return {
    id: category.id,
    name: category.name,
    slug: category.slug,
    parent: category.parent,
    description: category.description,
    display: category.display,
    // Current WooCommerce sends null for a category without an image.
    image: category.image ? imageJson(category.image, ctx) : null,
    menu_order: category.menu_order,
    count: categoryCount(category.id, ctx.state),
    _links: links(`${base}/${category.id}`, base, category.parent ? `${base}/${category.parent}` : undefined),
  };
}

export function tagJson(tag: TagRecord, ctx: PresentContext): Json {
  // Tags have no hierarchy, so their links never include `up`.
  const base = `${ctx.apiBase}/products/tags`;
  return {
    id: tag.id,
    name: tag.name,
    slug: tag.slug,
    description: tag.description,
    count: tagCount(tag.id, ctx.state),
    _links: links(`${base}/${tag.id}`, base),
  };
}

export function attributeJson(attribute: AttributeRecord, ctx: PresentContext): Json {
  const base = `${ctx.apiBase}/products/attributes`;
  // Spreads the whole record, unlike the other resources, so a field added to AttributeRecord
  // shows up in the reply at once.
  return { ...attribute, _links: links(`${base}/${attribute.id}`, base) };
}

export function termJson(term: AttributeTermRecord, ctx: PresentContext): Json {
  // Terms are addressed below their attribute, so the links need the attribute's id as well as the
  // term's.
  const base = `${ctx.apiBase}/products/attributes/${term.attribute_id}/terms`;
  return {
    id: term.id,
    name: term.name,
    slug: term.slug,
    description: term.description,
    menu_order: term.menu_order,
    count: termCount(term, ctx.state),
    _links: links(`${base}/${term.id}`, base),
  };
}

export function avatarUrls(origin: string, email: string): Json {
  const hash = createHash('md5').update(email.trim().toLowerCase()).digest('hex');
  // Gravatar's URL shape, served by the double so nothing leaves the machine.
  const url = (size: number): string => `${origin}/avatar/${hash}?s=${size}&d=mm&r=g`;
  // The keys are the pixel sizes as texts, and each URL asks for its own size through `s`.
  return { '24': url(24), '48': url(48), '96': url(96) };
}

/**
 * `view` (GET) runs the text through wpautop; `edit` (the reply to POST) sends it as stored,
 * which is what WooCommerce does.
 */
export function reviewJson(review: ReviewRecord, ctx: PresentContext, context: 'view' | 'edit' = 'view'): Json {
  // Reviews have one collection for all products, so the product appears only in the `up` link.
  // Leaving out `context` gives the `view` form, so a reply to a POST has to ask for `edit`.
  const base = `${ctx.apiBase}/products/reviews`;
  return {
    id: review.id,
    ...datePair('date_created', review.date_created_gmt),
    product_id: review.product_id,
    status: review.status,
    reviewer: review.reviewer,
    reviewer_email: review.reviewer_email,
    review: context === 'view' ? wpautop(review.review) : review.review,
    rating: review.rating,
    verified: review.verified,
    reviewer_avatar_urls: avatarUrls(ctx.origin, review.reviewer_email),
    _links: links(`${base}/${review.id}`, base, `${ctx.apiBase}/products/${review.product_id}`),
  };
}

/** The part of WordPress's wpautop that plain review text needs. */
export function wpautop(text: string): string {
  // Line ends are unified first, since the paragraph split and the line breaks below look only for
  // \n. Trimming keeps blank lines at either end from turning into empty paragraphs.
  const trimmed = text.replace(/\r\n?/g, '\n').trim();
  // Splitting an empty text still gives one piece, which would come out as an empty paragraph.
  if (trimmed === '') return '';
  // Blank lines, even ones holding spaces, separate paragraphs, and a single newline inside a
  // paragraph becomes a line break. "Soft\nand warm\n\nThanks" gives two paragraphs, the first
  // with one break in it, and each ends with a newline.
  return trimmed
    .split(/\n\s*\n/)
    .map((paragraph) => `<p>${paragraph.trim().replace(/\n/g, '<br />\n')}</p>\n`)
    .join('');
}
