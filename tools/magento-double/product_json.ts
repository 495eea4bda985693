/*
 * Builds the JSON for a seeded product from the double's state, without changing that state.
 * productJson is the main path: it takes the name for the store view, the stock item and the
 * custom attributes from the helpers, and adds option and child data for configurable products.
 * Children are named by SKU and looked up in the state's product list on each call, so a reply
 * reflects the list as it stands.
 */
import { minimalPrice, type Json, type MagentoState, type SeedProduct } from './state';

/** The product's name in the store view, else its own. */
export function localName(state: MagentoState, storeView: string, key: string, name: string): string {
  // An unknown store view and a view without this key both fall back to the given name.
  return state.storeViews.get(storeView)?.get(key) ?? name;
}

function customAttributes(state: MagentoState, product: SeedProduct): Json[] {
  const entries: Json[] = [
    { attribute_code: 'thumbnail', value: product.image },
    { attribute_code: 'image', value: product.image },
    { attribute_code: 'small_image', value: product.image },
    { attribute_code: 'description', value: product.description },
    { attribute_code: 'category_ids', value: product.categoryIds.map(String) },
    { attribute_code: 'url_key', value: product.sku.toLowerCase() },
  ];
  // A special price without dates is written without date attributes, so neither end of the period
  // appears.
  if (product.special) {
    entries.push({ attribute_code: 'special_price', value: product.special.price });
    if (product.special.from) entries.push({ attribute_code: 'special_from_date', value: product.special.from });
    if (product.special.to) entries.push({ attribute_code: 'special_to_date', value: product.special.to });
  }
  if (product.configurable) {
    entries.push({ attribute_code: 'minimal_price', value: String(minimalPrice(state, product)) });
  }
  // Each option becomes an attribute of its own under its code; configurableOptions reads the same
  // options from the children.
  for (const [code, value] of Object.entries(product.options ?? {})) entries.push({ attribute_code: code, value });
  return entries;
}

/**
 * Gathers, for each option code, the distinct values its children carry, in the order first met. A
 * child that is not in the list or lacks the option adds nothing. Ids are the product id times ten
 * plus the index: product 12 gets 120 and 121, so an eleventh code would reach 130, the first id
 * of product 13.
 */
function configurableOptions(state: MagentoState, product: SeedProduct): Json[] {
  if (!product.configurable) return [];
  return product.configurable.codes.map((code, index) => {
    const attribute = state.attributes.get(code);
    const values = new Set<string>();
    for (const sku of product.configurable?.children ?? []) {
      const value = state.products.find((candidate) => candidate.sku === sku)?.options?.[code];
      if (value !== undefined) values.add(value);
    }
    return {
      id: product.id * 10 + index,
      attribute_id: String(attribute?.attribute_id ?? 0),
      label: attribute?.default_frontend_label ?? code,
      position: index,
      values: [...values].map((value) => ({ value_index: Number(value) })),
      product_id: product.id,
    };
  });
}

/** The product's stock item, as the store keeps it beside the product. */
export function stockItemJson(state: MagentoState, product: SeedProduct): Json {
  // Only an explicit false means sold out; a SKU without an entry counts as in stock with quantity
  // 100.
  const inStock = state.inStock.get(product.sku) !== false;
  return { item_id: product.id, product_id: product.id, stock_id: 1, qty: inStock ? 100 : 0, is_in_stock: inStock };
}

/** A product object as the store's REST interface writes it. */
export function productJson(state: MagentoState, storeView: string, product: SeedProduct): Json {
  // The configurable fields are left out entirely for other products, and links to children that
  // are not found are dropped. Gallery positions start at 1 although ids count from index 0, and
  // the first picture alone carries the three image roles.
  return {
    id: product.id,
    sku: product.sku,
    name: localName(state, storeView, product.sku, product.name),
    attribute_set_id: 9,
    price: product.price,
    status: product.status,
    visibility: product.visibility,
    type_id: product.type_id,
    created_at: product.createdAt,
    updated_at: product.createdAt,
    weight: 0.5,
    extension_attributes: {
      website_ids: [1],
      stock_item: stockItemJson(state, product),
      category_links: product.categoryIds.map((id, position) => ({ position, category_id: String(id) })),
      ...(product.configurable
        ? {
            configurable_product_options: configurableOptions(state, product),
            configurable_product_links: product.configurable.children
              .map((sku) => state.products.find((candidate) => candidate.sku === sku)?.id)
              .filter((id) => id !== undefined),
          }
        : {}),
    },
    product_links: [],
    options: [],
    media_gallery_entries: product.gallery.map((file, index) => ({
      id: product.id * 10 + index,
      media_type: 'image',
      label: null,
      position: index + 1,
      disabled: false,
      types: index === 0 ? ['image', 'small_image', 'thumbnail'] : [],
      file,
    })),
    tier_prices: [],
    custom_attributes: customAttributes(state, product),
  };
}
