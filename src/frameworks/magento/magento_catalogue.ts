/*
 * Translates between the app's catalogue and Magento's REST interface: it builds search queries,
 * sends them through the host, and turns the replies into categories, products, variations and
 * attribute definitions. The functions keep no state of their own; what they share is the host's
 * attribute cache, which the attribute load fills and product parsing reads. For that reason
 * product lists wait for a load under way before they send their request. The list functions
 * differ only in the filters they assemble and then meet in one place, where refused reads become
 * empty lists and each item is parsed.
 */
import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { Category } from '@/models/entities/category';
import {
  guard,
  isJsonObject,
  parseDateTime,
  parseReal,
  text,
  textOfValue,
  type JsonObject,
} from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import { shopperProducts } from '@/models/entities/product_status';
import { ProductAttribute } from '@/models/entities/product_attribute';
import { ProductVariation } from '@/models/entities/product_variation';
import { platform } from '@/platform/platform';
import type { LayoutItem, ProductQuery, SearchQuery } from '@/services/base_services';
import type { BlogNewsApi } from '@/services/wordpress/blognews_api';

import { MagentoHelper, pathSegment, queryOf } from './magento_helper';
import {
  judgeByMessage,
  listByStatus,
  type MagentoMethod,
  type MagentoReply,
  type MagentoRequest,
} from './magento_wire';

/** What the catalogue reads of the client. */
export interface MagentoCatalogueHost {
  /**
   * Base address for pictures, joined with a slash of its own.
   */
  readonly url: string;
  readonly blogApi: BlogNewsApi;
  /** Code to attribute definition; undefined before the first load. */
  attributeCache: Map<string, ProductAttribute> | undefined;
  /** Settles once the attribute load under way has its replies. */
  readonly attributesLoading: Promise<void> | undefined;
  /**
   * The path is relative to the REST root and is sent as given, so callers encode any code or sku
   * they put into it.
   */
  request(method: MagentoMethod, path: string, request?: MagentoRequest): Promise<MagentoReply>;
}

/**
 * A query parameter as key and value. A list of these keeps its order, which an object with the
 * same keys would leave less explicit.
 */
type Pair = readonly [string, unknown];

const pageSize = 20;
/**
 * filter(2, 0, 'field') gives 'searchCriteria[filter_groups][2][filters][0][field]'. The field,
 * value and condition_type of one condition must share both numbers to be read together.
 */
const filter = (group: number, index: number, part: string) =>
  `searchCriteria[filter_groups][${group}][filters][${index}][${part}]`;
/**
 * Occupies filter group 1 in each product query, so other conditions must use another group;
 * sharing it would widen the result instead of narrowing it.
 */
const visibleInCatalogue: readonly Pair[] = [
  [filter(1, 0, 'field'), 'visibility'],
  [filter(1, 0, 'value'), 4],
];

/**
 * Runs parallel to the labels: the code at one position belongs to the label at the same position.
 * Both are read from the configuration at each call, so changed settings take effect at once.
 */
function configurableCodes(): readonly string[] {
  return Configurations.advanceConfig.EnableAttributesConfigurableProduct;
}

function configurableLabels(): readonly string[] {
  return Configurations.advanceConfig.EnableAttributesLabelConfigurableProduct;
}

/**
 * Zero, false and an empty text count as present, so a category or page of 0 is still sent. A
 * plain truth test would drop it.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function getProductAttributes(host: MagentoCatalogueHost, code: string): Promise<ProductAttribute> {
  return host.request('GET', `products/attributes/${pathSegment(code)}`).then((reply) => {
    // The reply is judged before its shape is checked, so an unknown code fails with the store's
    // own message and not with the one below.
    const json = judgeByMessage(reply);
    if (!isJsonObject(json)) throw new Error(`The definition of the attribute ${code} is not an object`);
    return ProductAttribute.fromMagentoJson(json);
  });
}

/**
 * Starts one definition read per configured code; each reply fills its own entry. A failure
 * leaves its code out and is reported like any other failure nobody catches.
 */
export function loadAllAttributes(host: MagentoCatalogueHost): Promise<void> {
  const cache = new Map<string, ProductAttribute>();
  // The map is published while still empty and fills as replies arrive. Each load writes to the
  // map it created, so late replies of an earlier load cannot mix into a newer cache.
  host.attributeCache = cache;
  const loads = configurableCodes().map((code) =>
    getProductAttributes(host, code).then(
      (attribute) => void cache.set(code, attribute),
      (error: unknown) => {
        const context = `[Magento][getAllAttributes] ${code}`;
        printLog(`${context}: ${String(error)}`);
        platform.crashReporter.recordError(error, context);
      },
    ),
  );
  // Each load above handles its own rejection, so one unknown code does not fail the rest; this
  // settles once all codes have an answer.
  return Promise.all(loads).then(() => undefined);
}

/** Whether `price` is below `base`; a figure that does not read as a number is no lower. */
function isLower(price: unknown, base: unknown): boolean {
  // Both sides go through text to a number, so 30 and '30.000000' compare as equal and the latter
  // is not lower.
  const priceNumber = parseReal(textOfValue(price));
  const baseNumber = parseReal(textOfValue(base));
  return priceNumber !== undefined && baseNumber !== undefined && priceNumber < baseNumber;
}

/**
 * The price the product sells at, from its special price and sale window, and whether that is a
 * sale: only a price below the product's own is one, within the window or without one.
 */
function saleOf(json: JsonObject, base: unknown, now: Date): { onSale: boolean; effective: unknown } {
  const customAttributes = json.custom_attributes;
  const special = MagentoHelper.getCustomAttribute(customAttributes, 'special_price');
  const from = MagentoHelper.getCustomAttribute(customAttributes, 'special_from_date');
  const to = MagentoHelper.getCustomAttribute(customAttributes, 'special_to_date');
  // The special price applies unless a complete window says otherwise. With a base of 30, a
  // special price of 20 and no dates this stays 20; with only one of the two dates the window is
  // ignored as well.
  let effective: unknown = special ?? base;
  if (from !== undefined && to !== undefined) {
    const start = parseDateTime(from);
    const end = parseDateTime(to);
    // Both ends are exclusive, and a date that cannot be read counts as outside the window, which
    // brings the price back to the base.
    const inWindow = start !== undefined && end !== undefined && now > start && now < end;
    if (!inWindow) effective = base;
  }
  // The comparison uses the price that was settled on, not the raw special price, so an expired
  // special price is no sale, nor is one of 35 against a base of 30.
  return { onSale: isLower(effective, base), effective };
}

/** The product's configurable options that the store offers as selectors, with the cached definitions' options. */
function configurableAttributes(host: MagentoCatalogueHost, json: JsonObject): ProductAttribute[] {
  const extension = json.extension_attributes;
  const options = isJsonObject(extension) ? extension.configurable_product_options : undefined;
  if (!Array.isArray(options)) return [];
  const codes = configurableCodes();
  const labels = configurableLabels();
  const attributes: ProductAttribute[] = [];
  for (const option of options) {
    if (!isJsonObject(option)) continue;
    const label = (textOfValue(option.label) ?? '').toLowerCase();
    // Collects the values this product comes in, as text, so that the number 168 in the product
    // matches the value '168' in the definition.
    const offered = new Set(
      (Array.isArray(option.values) ? option.values : [])
        .map((value) => (isJsonObject(value) ? textOfValue(value.value_index) : undefined))
        .filter((value): value is string => value !== undefined),
    );
    // The option carries only a label, so the matching position in the label list leads to the
    // code, and the code to the cached definition. Without a definition the option is left out.
    codes.forEach((code, index) => {
      if (label !== (labels[index] ?? '').toLowerCase()) return;
      const cached = host.attributeCache?.get(code);
      if (cached === undefined) return;
      // The cached definition is shared by all products, so its options are filtered into a new
      // attribute. Changing the cached one would remove sizes or colours from every product read
      // later.
      const attribute = new ProductAttribute();
      attribute.id = cached.id;
      attribute.name = cached.name;
      attribute.options = cached.options.filter(
        (candidate) => isJsonObject(candidate) && offered.has(textOfValue(candidate.value) ?? ''),
      );
      attributes.push(attribute);
    });
  }
  return attributes;
}

/** A Magento product object as the app's product. Never fails: a bad value ends the reading and is logged. */
export function parseProductFromJson(host: MagentoCatalogueHost, value: unknown, now = new Date()): Product {
  const product = Product.fromMagentoJson(value);
  if (!isJsonObject(value)) return product;
  // The fields are assigned one by one to the product created above, so those set before a bad
  // value keep their values.
  return guard(product, () => {
    const json = value;
    const customAttributes = json.custom_attributes;
    const custom = (code: string) => MagentoHelper.getCustomAttribute(customAttributes, code);
    const base = json.price;
    const { onSale, effective } = saleOf(json, base, now);
    const images = [MagentoHelper.getProductImageUrl(host.url, json)];
    const gallery = Array.isArray(json.media_gallery_entries) ? json.media_gallery_entries : [];
    // A lone gallery entry is skipped, leaving just the thumbnail; from two entries on, all files
    // are appended after it.
    if (gallery.length > 1) {
      for (const entry of gallery) {
        const file = isJsonObject(entry) ? text(entry, 'file') : undefined;
        if (file !== undefined) images.push(MagentoHelper.getProductImageUrlByName(host.url, file));
      }
    }
    product.description = custom('description') ?? custom('short_description');
    // A configurable product is priced by its minimal_price for both figures, so its own price
    // field, which can be 0, is not shown.
    if (json.type_id === 'configurable') {
      product.price = custom('minimal_price');
      product.regularPrice = product.price;
    } else {
      product.price = textOfValue(effective);
      product.regularPrice = textOfValue(base);
    }
    // Kept as the store gave it, whatever the sale window says; onSale tells whether it applies.
    product.salePrice = custom('special_price');
    product.onSale = onSale;
    product.images = images;
    // Relies on the thumbnail having been put into the list first.
    product.imageFeature = images[0];
    // The value is needed here as the list it is: ['11', '16'] gives '11', and anything other than
    // a list gives '0'.
    const categoryIds = MagentoHelper.customAttributeValue(customAttributes, 'category_ids');
    product.categoryId = (Array.isArray(categoryIds) ? textOfValue(categoryIds[0]) : undefined) ?? '0';
    product.permalink = '';
    product.attributes = configurableAttributes(host, json);
    product.type = text(json, 'type_id');
    // An enabled product the store holds out of stock is out of stock: its stock item decides.
    const stock = isJsonObject(json.extension_attributes) ? json.extension_attributes.stock_item : undefined;
    if (isJsonObject(stock) && typeof stock.is_in_stock === 'boolean') {
      // The stock flag can only take a product out of stock. A disabled product with is_in_stock
      // true stays out, and without a boolean flag the value already on the product stands.
      product.inStock = product.inStock === true && stock.is_in_stock;
    }
  });
}

export async function getStockStatus(host: MagentoCatalogueHost, sku: string): Promise<boolean> {
  const reply = await host.request('GET', `stockItems/${pathSegment(sku)}`);
  // The status of the reply is not looked at: an error body has no such flag, so an unknown sku
  // counts as out of stock.
  return isJsonObject(reply.json) && reply.json.is_in_stock === true;
}

function activeChildren(node: JsonObject): JsonObject[] {
  const children = Array.isArray(node.children_data) ? node.children_data : [];
  // Only the boolean true passes, not 'true' or 1. Since callers descend only into what is
  // returned here, dropping a category also drops everything below it.
  return children.filter((child): child is JsonObject => isJsonObject(child) && child.is_active === true);
}

/** The first three levels under the root, depth first, active categories only. */
export async function getCategories(host: MagentoCatalogueHost, lang: string | undefined): Promise<Category[]> {
  const root = listByStatus(await host.request('GET', 'kelvio/categories', lang ? { lang } : {}));
  if (!isJsonObject(root)) return [];
  const categories: Category[] = [];
  for (const top of activeChildren(root)) {
    const category = Category.fromMagentoJson(top);
    // In the reply the parent is the root, which is not part of the result, so '0' marks the top
    // level instead. Deeper levels keep their parent id.
    category.parent = '0';
    const image = top.image;
    if (typeof image === 'string') {
      // A value that already holds a media path is joined to the store address as it is; a bare
      // name such as 'a.png' gets the category picture folder in front.
      category.image = image.includes('media/')
        ? `${host.url}/${image}`
        : `${host.url}/pub/media/catalog/category/${image}`;
    }
    categories.push(category);
    for (const second of activeChildren(top)) {
      categories.push(Category.fromMagentoJson(second));
      for (const third of activeChildren(second)) categories.push(Category.fromMagentoJson(third));
    }
  }
  return categories;
}

async function productList(
  host: MagentoCatalogueHost,
  parameters: readonly Pair[],
  lang: string | undefined,
  isSearch = false,
): Promise<Product[]> {
  // A product read before its attribute definitions arrive would lose its selectors for good.
  await host.attributesLoading;
  // A refused read, such as a 404, ends as an empty list, while a server failure rejects, so
  // callers can tell an empty catalogue from a store that is down.
  const reply = listByStatus(
    await host.request('GET', `kelvio/products?${queryOf(parameters)}`, lang !== undefined ? { lang } : {}),
  );
  if (!isJsonObject(reply)) return [];
  // Past the last page the store repeats that page, so a search that keeps loading would show the
  // same products again without this check.
  if (isSearch && MagentoHelper.isEndLoadMore(reply)) return [];
  const items = Array.isArray(reply.items) ? reply.items : [];
  return shopperProducts(items.map((item) => parseProductFromJson(host, item)));
}

export function fetchProductsLayout(host: MagentoCatalogueHost, config: LayoutItem, lang: string): Promise<Product[]> {
  // These layouts show no products, so they are answered without a request.
  if (config.layout === 'imageBanner' || config.layout === 'circleCategory') return Promise.resolve([]);
  const parameters: Pair[] = [];
  // The page size goes along only with a category; otherwise the store's own default applies.
  if (present(config.category)) {
    parameters.push(
      [filter(0, 0, 'field'), 'category_id'],
      [filter(0, 0, 'value'), config.category],
      [filter(0, 0, 'condition_type'), 'eq'],
      ['searchCriteria[pageSize]', pageSize],
    );
  }
  if (present(config.page)) parameters.push(['searchCriteria[currentPage]', config.page]);
  parameters.push(...visibleInCatalogue);
  return productList(host, parameters, lang);
}

export function fetchProductsByCategory(
  host: MagentoCatalogueHost,
  categoryId: string | undefined,
  query: ProductQuery = {},
): Promise<Product[]> {
  const parameters: Pair[] = [];
  if (present(categoryId)) {
    parameters.push(
      [filter(0, 0, 'field'), 'category_id'],
      [filter(0, 0, 'value'), categoryId],
      [filter(0, 0, 'condition_type'), 'eq'],
    );
  }
  // Magento joins the filters of one group by OR: beside the category filter, a price cap would
  // add the store's cheap products instead of narrowing the category, so it has its own group.
  if (present(query.maxPrice)) {
    parameters.push(
      [filter(2, 0, 'field'), 'price'],
      [filter(2, 0, 'value'), query.maxPrice],
      [filter(2, 0, 'condition_type'), 'lteq'],
    );
  }
  if (present(query.page)) parameters.push(['searchCriteria[currentPage]', query.page]);
  if (present(query.orderBy)) {
    // Field and direction share the index 1 and so form one sort order. The app's 'date' is called
    // created_at in Magento; other names pass through unchanged.
    parameters.push(['searchCriteria[sortOrders][1][field]', query.orderBy === 'date' ? 'created_at' : query.orderBy]);
  }
  if (present(query.order)) parameters.push(['searchCriteria[sortOrders][1][direction]', query.order?.toUpperCase()]);
  parameters.push(['searchCriteria[pageSize]', pageSize], ...visibleInCatalogue);
  return productList(host, parameters, query.lang);
}

export async function searchProducts(
  host: MagentoCatalogueHost,
  query: Pick<SearchQuery, 'name' | 'page'>,
): Promise<Product[]> {
  const parameters: Pair[] = [];
  if (present(query.name)) {
    // The percent signs are wildcards of the like condition, so 'tee' finds names that contain it
    // anywhere. They are added before encoding and travel as %25.
    parameters.push(
      [filter(0, 0, 'field'), 'name'],
      [filter(0, 0, 'value'), `%${query.name}%`],
      [filter(0, 0, 'condition_type'), 'like'],
    );
  }
  parameters.push(
    ['searchCriteria[currentPage]', query.page],
    ['searchCriteria[pageSize]', pageSize],
    ...visibleInCatalogue,
  );
  try {
    return await productList(host, parameters, undefined, true);
  } catch (error) {
    printLog(error instanceof Error ? (error.stack ?? String(error)) : String(error));
    // Logged and then thrown again, so the caller still sees the failure and does not take it for
    // an empty result.
    throw error;
  }
}

/** The children of a configurable product, each with its own stock read after the one before. */
export async function getProductVariations(host: MagentoCatalogueHost, product: Product): Promise<ProductVariation[]> {
  const reply = listByStatus(
    await host.request('GET', `configurable-products/${pathSegment(product.sku)}/children`, { jsonType: true }),
  );
  if (!Array.isArray(reply)) return [];
  const variations: ProductVariation[] = [];
  for (const child of reply) {
    if (!isJsonObject(child)) continue;
    const variation = ProductVariation.fromMagentoJson(child, product);
    // Waiting inside the loop keeps a single stock request open at a time and the result in the
    // order of the children. If one of these requests rejects, the whole call rejects and the
    // variations read so far are lost.
    variation.inStock = await getStockStatus(host, variation.sku ?? '');
    variations.push(variation);
  }
  return variations;
}
