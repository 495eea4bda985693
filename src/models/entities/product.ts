import { readBookingInfo, type BookingInfo } from './booking_info';
import { Category } from './category';
import { decodeHtmlText } from './html_text';
import {
  asObject,
  flag,
  guard,
  has,
  integer,
  integers,
  isBlank,
  isJsonObject,
  isNotBlank,
  list,
  logged,
  must,
  object,
  objects,
  parseInteger,
  parseReal,
  quietly,
  ReadError,
  real,
  requireInteger,
  requireReal,
  text,
  textOf,
  textOfValue,
  texts,
  valueOf,
  wholeUnits,
  type JsonObject,
} from './json_reading';
import { AddonsOption, ProductAddons } from './product_addons';
import { Attribute, ProductAttribute } from './product_attribute';
import { recordSettings } from './record_settings';
import { publishedByStore } from './product_status';
import { ProductVariation } from './product_variation';
import { Store } from './store';
import { Tag } from './tag';
import { VendorAdminVariation } from './vendor_admin_variation';

/** The one catalogue product, whatever the store back end. Prices stay the texts the store sends. */
export class Product {
  id: string | undefined;
  sku: string | undefined;
  name: string | undefined;
  description: string | undefined;
  shortDescription: string | undefined;
  permalink: string | undefined;
  price: string | undefined;
  regularPrice: string | undefined;
  salePrice: string | undefined;
  onSale: boolean | undefined;
  inStock: boolean | undefined;
  averageRating: number | undefined;
  totalSales: number | undefined;
  dateOnSaleFrom: string | undefined;
  dateOnSaleTo: string | undefined;
  ratingCount: number | undefined;
  images: string[] = [];
  imageFeature: string | undefined;
  attributes: ProductAttribute[] | undefined;
  /** Option slug to option name, for every option of `attributes` that carries a slug. */
  attributeSlugMap = new Map<string, string>();
  defaultAttributes: Attribute[] | undefined;
  /** The visible attributes, shown as additional information. */
  infors: ProductAttribute[] = [];
  categoryId: string | undefined;
  videoUrl: string | undefined;
  groupedProducts: number[] | undefined;
  files: string[] | undefined;
  stockQuantity: number | undefined;
  minQuantity: number | undefined;
  maxQuantity: number | undefined;
  manageStock = false;
  /** The store reports the product as currently on back-order. */
  backordered = false;
  /** The store takes orders beyond its stock; the cart then skips its stock check. */
  backordersAllowed = false;
  store: Store | undefined;
  tags: Tag[] = [];
  /** Per add-on group name: the group's default options by label. */
  defaultAddonsOptions = new Map<string, Map<string, AddonsOption>>();
  categories: Category[] = [];
  dateCreated: string | undefined;
  isProductVisible = true;
  /** The store has published the product (`publishedByStore`): only then may a shopper see or buy it. */
  published = true;
  addOns: ProductAddons[] | undefined;
  /** The add-on options the shopper chose. */
  addonsOptions: AddonsOption[] | undefined;
  vendorAdminVariations: VendorAdminVariation[] = [];
  isPurchased = false;
  isDownloadable: boolean | undefined = false;
  type: string | undefined;
  affiliateUrl: string | undefined;
  variations: ProductVariation[] | undefined;
  /** The OpenCart product options, as the store sent them. */
  options: JsonObject[] | undefined;
  bookingInfo: BookingInfo | undefined;
  idShop: string | undefined;
  categoryIds: string[] = [];
  // Listing fields: only the local form carries them.
  distance: string | undefined;
  pureTaxonomies: JsonObject | undefined;
  reviews: unknown[] | undefined;
  featured: string | undefined;
  verified: boolean | undefined;
  tagLine: string | undefined;
  priceRange: string | undefined;
  categoryName: string | undefined;
  hours: string | undefined;
  location: string | undefined;
  phone: string | undefined;
  facebook: string | undefined;
  email: string | undefined;
  website: string | undefined;
  skype: string | undefined;
  whatsapp: string | undefined;
  youtube: string | undefined;
  twitter: string | undefined;
  instagram: string | undefined;
  eventDate: string | undefined;
  rating: string | undefined;
  totalReview = 0;
  lat: number | undefined;
  long: number | undefined;
  prices: unknown[] = [];
  slots: unknown;
  /**
   * What a long list keeps of a product: only what its views draw and a card's own buttons need
   * (`listRecordOf`). The product page reads the whole record again when it opens one.
   */
  listRecord = false;

  /** A placeholder shown while a list loads. */
  static empty(id: string): Product {
    const product = new Product();
    product.id = id;
    product.name = '';
    product.price = '0.0';
    product.imageFeature = '';
    return product;
  }

  isEmptyProduct(): boolean {
    return this.name === '' && this.price === '0.0' && this.imageFeature === '';
  }

  /** `categories` with repeated names left out, first of each name in order of appearance. */
  get distinctCategories(): Category[] {
    const seen = new Set<string | undefined>();
    return this.categories.filter((category) => {
      if (seen.has(category.name)) return false;
      seen.add(category.name);
      return true;
    });
  }

  /** The sum of the chosen add-on options' prices; a price that does not parse counts 0. */
  get productOptionsPrice(): number {
    if (!this.addonsOptions || this.addonsOptions.length === 0) return 0;
    return this.addonsOptions.reduce((sum, option) => sum + (parseReal(option.price ?? '0.0') ?? 0), 0);
  }

  get displayPrice(): string | undefined {
    if (this.onSale === true) return isNotBlank(this.salePrice) ? this.salePrice : this.price;
    return isNotBlank(this.regularPrice) ? this.regularPrice : this.price;
  }

  /**
   * The product id of a cart key: the cart puts "-" and the variation before any "+" and the
   * add-on labels, so the id is the text before whichever of the two comes first.
   */
  static cleanProductID(key: string | number): string {
    const text = String(key);
    const end = text.search(/[-+]/);
    return end === -1 ? text : text.slice(0, end);
  }

  toString(): string {
    return `Product { id: ${String(this.id ?? null)} name: ${String(this.name ?? null)} }`;
  }

  /** One product object of the store's REST interface. Never fails. */
  static fromJson(value: unknown): Product {
    return guard(new Product(), (product) => readStoreProduct(product, asObject(value, 'product')));
  }

  /**
   * One store product that must read whole, as a product page opened by its id needs: the first
   * value of the wrong kind is a `ReadError`, never a page with an empty name at no price.
   */
  static fromWholeJson(value: unknown): Product {
    const product = new Product();
    readStoreProduct(product, asObject(value, 'product'));
    return product;
  }

  /** The base fields of a Magento product; the Magento back end sets the rest. Never fails. */
  static fromMagentoJson(value: unknown): Product {
    return guard(new Product(), (product) => {
      const json = asObject(value, 'product');
      product.id = textOf(json, 'id');
      product.sku = text(json, 'sku');
      product.name = text(json, 'name');
      product.permalink = text(json, 'permalink');
      product.inStock = valueOf(json, 'status') === 1;
      product.published = publishedByStore('magento', json);
      product.averageRating = 0.0;
      product.ratingCount = 0;
      product.categoryId = textOf(json, 'category_id');
      product.attributes = [];
    });
  }

  /** A product object of the OpenCart store extension. Never fails. */
  static fromOpencartJson(value: unknown): Product {
    return guard(new Product(), (product) => {
      const json = asObject(value, 'product');
      const storeUrl = recordSettings.storeUrl();
      product.id = text(json, 'product_id') ?? '0';
      product.published = publishedByStore('opencart', json);
      product.name = decodeHtmlText(text(json, 'name'));
      product.description = text(json, 'description');
      product.permalink = `${storeUrl}/index.php?route=product/product&product_id=${product.id}`;
      product.regularPrice = text(json, 'price');
      product.salePrice = text(json, 'special');
      product.price = product.salePrice ?? product.regularPrice;
      product.onSale = product.salePrice !== undefined;
      product.inStock =
        valueOf(json, 'stock_status') === 'In Stock' || requireInteger(text(json, 'quantity'), 'quantity') > 0;
      product.averageRating = has(json, 'rating') ? requireReal(textOf(json, 'rating'), 'rating') : 0.0;
      product.ratingCount = has(json, 'reviews') ? requireInteger(textOf(json, 'reviews'), 'reviews') : 0;
      product.attributes = [];
      product.images = [...(texts(json, 'images') ?? [])];
      if (product.images.length === 0 && has(json, 'image')) {
        product.images.push(`${storeUrl}/image/${textOf(json, 'image') ?? ''}`);
      }
      product.imageFeature = product.images[0] ?? '';
      product.options = objects(must(list(json, 'options'), 'options'), 'options');
    });
  }

  /** The local form the cart, the wish list and the recently viewed list keep. Never fails. */
  static fromLocalJson(value: unknown): Product {
    return guard(new Product(), (product) => readLocalProduct(product, asObject(value, 'product')), 'textThenStack');
  }

  /** The local form read whole, or a `ReadError`: a cart line must never come back with half a product. */
  static fromWholeLocalJson(value: unknown): Product {
    const product = new Product();
    readLocalProduct(product, asObject(value, 'product'));
    return product;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ...Object.fromEntries(localTexts.map((key) => [key, this[key] ?? null])),
      onSale: this.onSale ?? null,
      inStock: this.inStock ?? null,
      averageRating: this.averageRating ?? null,
      ratingCount: this.ratingCount ?? null,
      total_sales: this.totalSales ?? null,
      date_on_sale_from: this.dateOnSaleFrom ?? null,
      date_on_sale_to: this.dateOnSaleTo ?? null,
      images: [...this.images],
      imageFeature: this.imageFeature ?? null,
      attributes: this.attributes?.map((attribute) => attribute.toJson()) ?? null,
      addOns: this.addOns?.map((group) => group.toJson()) ?? null,
      addonsOptions: this.addonsOptions?.map((option) => option.toJson()) ?? null,
      categoryId: this.categoryId ?? null,
      stock_quantity: this.stockQuantity ?? null,
      // The stock rules travel with the product, so a restored cart still enforces them.
      manageStock: this.manageStock,
      backordered: this.backordered,
      minQuantity: this.minQuantity ?? null,
      maxQuantity: this.maxQuantity ?? null,
      backordersAllowed: this.backordersAllowed,
      idShop: this.idShop ?? null,
      store: this.store?.toJson() ?? null,
      variations: this.variations?.map((variation) => variation.toJson()) ?? null,
      distance: this.distance ?? null,
      pureTaxonomies: this.pureTaxonomies ?? null,
      reviews: this.reviews ? [...this.reviews] : null,
      featured: this.featured ?? null,
      verified: this.verified ?? null,
      ...Object.fromEntries(listingTexts.map((key) => [key, this[key] ?? null])),
      totalReview: this.totalReview,
      lat: this.lat ?? null,
      long: this.long ?? null,
      prices: [...this.prices],
      slots: this.slots ?? null,
      isPurchased: this.isPurchased,
      isDownloadable: this.isDownloadable ?? null,
      type: this.type ?? null,
      bookingInfo: this.bookingInfo?.toJson() ?? null,
      // Only a list's record says so: a product opened from the wish list or the recent list then
      // reads its whole record again.
      ...(this.listRecord ? { listRecord: true } : {}),
      // Only an unpublished product says so, so that a restored cart refuses it.
      ...(this.published ? {} : { published: false }),
    };
  }

  /** A shallow copy of the fields a priced cart copy needs; the others keep their initial values. */
  static copyWith(source: Product): Product {
    const copy = new Product();
    for (const key of cartCopyKeys) copyField(copy, source, key);
    return copy;
  }

  /**
   * The product as a long list keeps it: the fields its cards, tiles and listing rows draw, the
   * stock and quantity rules a card's quick add needs, and the first picture. A list of a thousand
   * products then holds a fraction of their whole records.
   */
  static listRecordOf(source: Product): Product {
    const record = new Product();
    for (const key of listRecordKeys) {
      if (source[key] !== undefined) copyField(record, source, key);
    }
    // A thousand records would each hold their own empty lists and maps: they share frozen ones.
    record.images =
      source.imageFeature !== undefined && source.imageFeature !== '' ? [source.imageFeature] : noneShared;
    record.infors = noneShared;
    record.tags = noneShared;
    record.categories = noneShared;
    record.vendorAdminVariations = noneShared;
    record.categoryIds = noneShared;
    record.prices = noneShared;
    record.attributeSlugMap = emptySharedMap;
    record.defaultAddonsOptions = emptySharedMap;
    record.listRecord = true;
    return record;
  }
}

// Nothing writes to a list record's lists or maps (readers fill fresh products only); the shared
// ones refuse a write, so a writer added later fails at once instead of filling every record.
const noneShared: never[] = Object.freeze([]) as unknown as never[];
const emptySharedMap: Map<never, never> = frozenEmptyMap();

function frozenEmptyMap(): Map<never, never> {
  const map = new Map<never, never>();
  const refuse = (): never => {
    throw new TypeError('A list record is read-only');
  };
  for (const name of ['set', 'delete', 'clear']) Object.defineProperty(map, name, { value: refuse });
  return Object.freeze(map);
}

/** Texts of the local form under their own names, read and written in this order. */
const localTexts = [
  'sku',
  'name',
  'description',
  'permalink',
  'price',
  'regularPrice',
  'salePrice',
] as const satisfies readonly (keyof Product)[];

/** The listing's texts of the local form, read and written in this order under their own names. */
const listingTexts = [
  'tagLine',
  'priceRange',
  'categoryName',
  'hours',
  'location',
  'phone',
  'facebook',
  'email',
  'website',
  'skype',
  'whatsapp',
  'youtube',
  'twitter',
  'instagram',
  'eventDate',
  'rating',
] as const satisfies readonly (keyof Product)[];

/** Sale, stock flag and rating: what a cart copy and a list's record both carry. */
const saleAndRating = [
  'onSale',
  'inStock',
  'averageRating',
  'ratingCount',
  'totalSales',
  'dateOnSaleFrom',
  'dateOnSaleTo',
] as const satisfies readonly (keyof Product)[];

/** The stock and quantity rules the cart enforces. */
const stockRules = [
  'stockQuantity',
  'minQuantity',
  'maxQuantity',
  'manageStock',
  'backordered',
  'backordersAllowed',
] as const satisfies readonly (keyof Product)[];

/** The fields a priced cart copy shares with its product. */
const cartCopyKeys = [
  'id',
  ...localTexts,
  ...saleAndRating,
  'images',
  'imageFeature',
  'attributes',
  'infors',
  'categoryId',
  'videoUrl',
  'groupedProducts',
  'files',
  ...stockRules,
  'type',
  'affiliateUrl',
  'variations',
  'options',
  'idShop',
  'shortDescription',
  'tags',
  'defaultAddonsOptions',
  'addonsOptions',
  'addOns',
  'isProductVisible',
  'published',
  'listRecord',
] as const satisfies readonly (keyof Product)[];

/** The fields of a list's record besides its first picture; an absent one is not even set. */
const listRecordKeys = [
  'id',
  'sku',
  'name',
  'type',
  'price',
  'regularPrice',
  'salePrice',
  ...saleAndRating,
  'dateCreated',
  'imageFeature',
  'categoryId',
  ...stockRules,
  'addOns',
  'store',
  'idShop',
  'isProductVisible',
  'published',
  'isPurchased',
  'isDownloadable',
  'affiliateUrl',
] as const satisfies readonly (keyof Product)[];

function copyField<K extends (typeof listRecordKeys | typeof cartCopyKeys)[number]>(
  to: Product,
  from: Product,
  key: K,
): void {
  to[key] = from[key];
}

const videoKeys = ['_video_url', '_woofv_video_embed'];

function readStoreProduct(product: Product, json: JsonObject): void {
  product.id = textOf(json, 'id');
  product.published = publishedByStore('woocommerce', json);
  product.sku = text(json, 'sku');
  product.name = text(json, 'name');
  product.type = text(json, 'type');

  const description = text(json, 'description');
  if (isNotBlank(description)) {
    product.description = description;
    product.shortDescription = text(json, 'short_description');
  } else {
    product.description = text(json, 'short_description');
    product.shortDescription = '';
  }

  const permalink = text(json, 'permalink');
  product.permalink =
    permalink === undefined || permalink === ''
      ? permalink
      : `${permalink}${permalink.includes('?') ? '&' : '?'}productId=${product.id ?? ''}`;

  product.price = textOf(json, 'price') ?? '';
  const regularPrice = textOf(json, 'regular_price');
  product.regularPrice = isNotBlank(regularPrice) ? regularPrice : undefined;
  const salePrice = textOf(json, 'sale_price');
  product.salePrice = isNotBlank(salePrice) ? salePrice : undefined;
  product.onSale = readOnSale(product, json);

  // A product the store sells on backorder can be bought, as the older API's "in_stock" says.
  const onBackorder = valueOf(json, 'stock_status') === 'onbackorder';
  product.inStock = has(json, 'in_stock')
    ? must(flag(json, 'in_stock'), 'in_stock')
    : valueOf(json, 'stock_status') === 'instock' || onBackorder;
  product.backordered = (flag(json, 'backordered') ?? false) || onBackorder;
  product.backordersAllowed = flag(json, 'backorders_allowed') ?? false;
  product.averageRating = parseReal(textOf(json, 'average_rating') ?? '0.0') ?? 0.0;
  product.ratingCount = parseInteger(textOf(json, 'rating_count') ?? '0') ?? 0;
  product.totalSales = parseInteger(textOf(json, 'total_sales') ?? '0') ?? 0;
  product.dateOnSaleFrom = text(json, 'date_on_sale_from');
  product.dateOnSaleTo = text(json, 'date_on_sale_to');

  const categories = list(json, 'categories');
  const [firstCategory] = categories ?? [];
  product.categoryId = firstCategory === undefined ? '0' : textOf(asObject(firstCategory, 'categories[0]'), 'id');

  product.manageStock = flag(json, 'manage_stock') ?? false;
  product.isPurchased = flag(json, 'is_purchased') ?? false;
  product.isDownloadable = flag(json, 'downloadable');
  if (product.manageStock) product.stockQuantity = wholeUnits(json, 'stock_quantity');

  for (const item of list(json, 'attributes') ?? []) {
    const attribute = asObject(item, 'attributes[]');
    if (flag(attribute, 'visible') ?? true) product.infors.push(ProductAttribute.fromLocalJson(attribute));
  }

  product.isProductVisible = flag(json, 'is_product_visible') ?? true;

  for (const item of list(json, 'variable_products') ?? []) {
    product.vendorAdminVariations.push(VendorAdminVariation.fromJson(asObject(item, 'variable_products[]')));
  }

  product.attributes = [];
  readVariationAttributes(product, json);

  product.defaultAttributes = (list(json, 'default_attributes') ?? []).map((item) =>
    Attribute.fromJson(asObject(item, 'default_attributes[]')),
  );

  for (const item of list(json, 'images') ?? []) {
    if (typeof item === 'string') product.images.push(item);
    else if (isJsonObject(item)) {
      const src = text(item, 'src');
      if (src !== undefined) product.images.push(src);
    }
  }
  product.imageFeature = product.images[0];

  quietly(() => {
    for (const item of list(json, 'tags') ?? []) product.tags.push(Tag.fromJson(item));
  });
  quietly(() => {
    for (const item of categories ?? []) {
      const category = asObject(item, 'categories[]');
      if (valueOf(category, 'slug') !== 'uncategorized') product.categories.push(Category.fromJson(category));
    }
  });

  for (const item of list(json, 'category_ids') ?? []) {
    const id = textOfValue(item);
    if (id !== undefined) product.categoryIds.push(id);
  }

  const meta = list(json, 'meta_data');
  if (meta) product.videoUrl = readVideoUrl(meta);

  product.affiliateUrl = text(json, 'external_url');
  product.groupedProducts = integers(json, 'grouped_products') ?? [];
  product.files = [];
  for (const item of list(json, 'downloads') ?? []) {
    const file = text(asObject(item, 'downloads[]'), 'file');
    if (file !== undefined) product.files.push(file);
  }

  for (const item of meta ?? []) readMetaEntry(product, item);

  product.dateCreated = text(json, 'date_created');
}

function readOnSale(product: Product, json: JsonObject): boolean {
  if (product.salePrice === undefined) return false;
  // A variable product's own prices are those of one variation; the store's flag decides.
  if (product.type === 'variable') return must(flag(json, 'on_sale'), 'on_sale');
  const price = textOf(json, 'price');
  if (product.regularPrice === undefined || product.price === product.regularPrice || isBlank(price)) return false;
  return requireReal(product.regularPrice, 'regular_price') > requireReal(price, 'price');
}

/**
 * The attributes that make variations, from the store extension's "attributesData". Once one
 * element has been visible, later ones are taken without looking at their own "visible".
 */
function readVariationAttributes(product: Product, json: JsonObject): void {
  const attributes = product.attributes ?? [];
  let takeAll = recordSettings.notStrictVisibleVariant();
  quietly(() => {
    for (const item of list(json, 'attributesData') ?? []) {
      const element = asObject(item, 'attributesData[]');
      if (!takeAll) takeAll = must(flag(element, 'visible'), 'visible');
      if (!takeAll || !must(flag(element, 'variation'), 'variation')) continue;
      const attribute = ProductAttribute.fromJson(element);
      attributes.push(attribute);
      if (attribute.options.length === 0) {
        const info = product.infors.find((candidate) => sameAttributeName(candidate.name, attribute.name));
        attribute.options = (info?.options ?? []).map((option) => {
          if (typeof option !== 'string') throw new ReadError('an information option must be a text');
          return { name: option };
        });
      }
      for (const option of attribute.options) {
        const entry = asObject(option, 'options[]');
        const slug = text(entry, 'slug');
        const name = text(entry, 'name');
        if (slug !== undefined && slug !== '' && name !== undefined) product.attributeSlugMap.set(slug, name);
      }
    }
  });
}

function sameAttributeName(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return a === b || a.toLowerCase() === b.toLowerCase() || a.replaceAll('-', ' ') === b.replaceAll('-', ' ');
}

function readVideoUrl(meta: readonly unknown[]): string | undefined {
  for (const item of meta) {
    const entry = asObject(item, 'meta_data[]');
    const key = valueOf(entry, 'key');
    if (typeof key !== 'string' || !videoKeys.includes(key)) continue;
    const value = valueOf(entry, 'value');
    if (typeof value === 'string') return value;
    if (value === undefined) return '';
    return text(asObject(value, 'value'), 'url') ?? '';
  }
  return undefined;
}

/** The three meta entries with guards of their own: a bad one is logged and the walk goes on. */
function readMetaEntry(product: Product, item: unknown): void {
  logged('maxQuantity ', () => {
    const entry = asObject(item, 'meta_data[]');
    if (text(entry, 'key') === '_minmax_product_max_quantity') {
      product.maxQuantity = requireInteger(text(entry, 'value'), 'maxQuantity');
    }
  });
  logged('minQuantity ', () => {
    const entry = asObject(item, 'meta_data[]');
    if (text(entry, 'key') === '_minmax_product_min_quantity') {
      product.minQuantity = requireInteger(text(entry, 'value'), 'minQuantity');
    }
  });
  logged('_product_addons ', () => {
    const entry = asObject(item, 'meta_data[]');
    if (text(entry, 'key') !== '_product_addons') return;
    const value = valueOf(entry, 'value');
    let groups: readonly unknown[];
    if (Array.isArray(value)) groups = value;
    else if (isJsonObject(value)) groups = Object.values(value);
    else throw new ReadError('"_product_addons" must be a list or an object');
    product.addOns = [];
    for (const groupItem of groups) {
      const groupJson = asObject(groupItem, '_product_addons[]');
      if (!has(groupJson, 'options')) continue;
      const group = ProductAddons.fromJson(groupJson);
      product.defaultAddonsOptions.set(group.name ?? '', group.defaultOptions);
      product.addOns.push(group);
    }
  });
}

function readLocalProduct(product: Product, json: JsonObject): void {
  product.id = textOf(json, 'id');
  for (const key of localTexts) product[key] = text(json, key);
  product.onSale = flag(json, 'onSale') ?? false;
  product.inStock = flag(json, 'inStock');
  product.averageRating = real(json, 'averageRating');
  product.ratingCount = integer(json, 'ratingCount');
  product.totalSales = integer(json, 'total_sales');
  product.dateOnSaleFrom = text(json, 'date_on_sale_from');
  product.dateOnSaleTo = text(json, 'date_on_sale_to');
  product.idShop = text(json, 'idShop');
  product.images = texts(json, 'images') ?? [];
  product.imageFeature = text(json, 'imageFeature');
  const attributes = (list(json, 'attributes') ?? []).map((item) => ProductAttribute.fromLocalJson(item));
  const addOns = list(json, 'addOns');
  if (addOns) product.addOns = addOns.map((item) => ProductAddons.fromJson(asObject(item, 'addOns[]')));
  const addonsOptions = list(json, 'addonsOptions');
  if (addonsOptions) {
    product.addonsOptions = addonsOptions.map((item) => AddonsOption.fromJson(asObject(item, 'addonsOptions[]')));
  }
  product.attributes = attributes;
  product.categoryId = textOf(json, 'categoryId');
  // A form stored before the flag was kept is of a product the store listed.
  product.published = flag(json, 'published') ?? true;
  product.stockQuantity = integer(json, 'stock_quantity');
  // Forms written before the stock rules travelled with the product read as "no rules".
  product.manageStock = flag(json, 'manageStock') ?? false;
  product.backordered = flag(json, 'backordered') ?? false;
  // Forms written before back-orders were kept apart only knew a product on back-order.
  product.backordersAllowed = flag(json, 'backordersAllowed') ?? product.backordered;
  product.minQuantity = integer(json, 'minQuantity');
  product.maxQuantity = integer(json, 'maxQuantity');
  if (has(json, 'store')) product.store = Store.fromLocalJson(valueOf(json, 'store'));
  product.isPurchased = flag(json, 'isPurchased') ?? false;
  product.isDownloadable = flag(json, 'isDownloadable') ?? false;
  product.variations = (list(json, 'variations') ?? []).map((item) =>
    item === null ? new ProductVariation() : ProductVariation.fromLocalJson(item),
  );
  product.type = text(json, 'type');
  product.distance = text(json, 'distance');
  product.pureTaxonomies = object(json, 'pureTaxonomies');
  const reviews = list(json, 'reviews');
  product.reviews = reviews ? [...reviews] : undefined;
  product.featured = text(json, 'featured');
  product.verified = flag(json, 'verified');
  for (const key of listingTexts) product[key] = text(json, key);
  product.totalReview = integer(json, 'totalReview') ?? product.totalReview;
  product.lat = real(json, 'lat');
  product.long = real(json, 'long');
  product.prices = [...(list(json, 'prices') ?? product.prices)];
  if (flag(json, 'listRecord') === true) product.listRecord = true;
  const booking = object(json, 'bookingInfo');
  if (booking) product.bookingInfo = readBookingInfo(booking);
}
