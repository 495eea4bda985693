import type { ImageArt } from '../png';

// Stored records: WooCommerce field names, minus what WooCommerce derives on the way out
// (prices, on_sale, price_html, counts, ratings, URLs, local/GMT date pairs). See present.ts.

export type StockStatus = 'instock' | 'outofstock' | 'onbackorder';
export type Backorders = 'no' | 'notify' | 'yes';
export type PostStatus = 'publish' | 'draft' | 'pending' | 'private';

export interface MetaEntry {
  id: number;
  key: string;
  value: unknown;
}

export interface ImageRecord {
  id: number;
  /** File name under /images/. */
  file: string;
  /** Attachment title, sent as `name`. */
  title: string;
  alt: string;
  date_created_gmt: string;
  art: ImageArt;
}

export interface ProductAttribute {
  /** Global attribute id, or 0 for an attribute defined on the product only. */
  id: number;
  name: string;
  position: number;
  visible: boolean;
  variation: boolean;
  options: string[];
}

export interface AttributeChoice {
  id: number;
  name: string;
  option: string;
}

export interface Dimensions {
  length: string;
  width: string;
  height: string;
}

export interface StockFields {
  manage_stock: boolean;
  stock_quantity: number | null;
  /** Used as is when stock is not managed; derived from the quantity when it is. */
  stock_status: StockStatus;
  backorders: Backorders;
}

export interface PriceFields {
  regular_price: string;
  sale_price: string;
  /** Store-local times, as the admin enters them. */
  date_on_sale_from: string | null;
  date_on_sale_to: string | null;
}

export interface ProductRecord extends StockFields, PriceFields {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'variable' | 'external' | 'grouped';
  status: PostStatus;
  featured: boolean;
  catalog_visibility: 'visible' | 'catalog' | 'search' | 'hidden';
  description: string;
  short_description: string;
  sku: string;
  date_created_gmt: string;
  date_modified_gmt: string;
  total_sales: number;
  virtual: boolean;
  downloadable: boolean;
  external_url: string;
  button_text: string;
  tax_status: 'taxable' | 'shipping' | 'none';
  tax_class: string;
  sold_individually: boolean;
  weight: string;
  dimensions: Dimensions;
  shipping_class: string;
  shipping_class_id: number;
  reviews_allowed: boolean;
  related_ids: number[];
  upsell_ids: number[];
  cross_sell_ids: number[];
  purchase_note: string;
  category_ids: number[];
  tag_ids: number[];
  images: ImageRecord[];
  attributes: ProductAttribute[];
  default_attributes: AttributeChoice[];
  variation_ids: number[];
  grouped_products: number[];
  menu_order: number;
  meta_data: MetaEntry[];
}

export interface VariationRecord extends StockFields, PriceFields {
  id: number;
  parent_id: number;
  description: string;
  sku: string;
  status: PostStatus;
  date_created_gmt: string;
  date_modified_gmt: string;
  virtual: boolean;
  downloadable: boolean;
  tax_status: 'taxable' | 'shipping' | 'none';
  tax_class: string;
  weight: string;
  dimensions: Dimensions;
  shipping_class: string;
  shipping_class_id: number;
  image: ImageRecord | null;
  attributes: AttributeChoice[];
  menu_order: number;
  meta_data: MetaEntry[];
}

export interface CategoryRecord {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  display: 'default' | 'products' | 'subcategories' | 'both';
  image: ImageRecord | null;
  menu_order: number;
}

export interface TagRecord {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface AttributeRecord {
  id: number;
  name: string;
  slug: string;
  type: 'select' | 'text';
  order_by: 'menu_order' | 'name' | 'name_num' | 'id';
  has_archives: boolean;
}

export interface AttributeTermRecord {
  id: number;
  attribute_id: number;
  name: string;
  slug: string;
  description: string;
  menu_order: number;
}

export interface ReviewRecord {
  id: number;
  product_id: number;
  date_created_gmt: string;
  status: 'approved' | 'hold' | 'spam' | 'trash';
  reviewer: string;
  reviewer_email: string;
  /** Stored without paragraphs; GET responses run it through wpautop like WordPress. */
  review: string;
  rating: number;
  verified: boolean;
}
