/*
 * Expands the product, review and taxonomy seeds into linked records with ids, dates, SKUs and
 * image descriptions. Nothing is random and the clock is not read, so the same seeds give the same
 * catalogue each time. One counter supplies ids to category images, products, product images and
 * variations, which makes the order of the build steps part of the result. Related products and
 * reviews are resolved last, because they need the finished product list. The returned next-id
 * values let a caller add records without colliding with seeded ones.
 */
import { hexColour, type ImageArt, type Rgb } from '../png';
import { PRODUCT_SEEDS, type ProductSeed, type StockSeed, type VariationSeed } from './products';
import { REVIEW_SEEDS } from './reviews';
import { formatWpDate, wpDateToMs } from './store_time';
import {
  ATTRIBUTE_SEEDS,
  ATTRIBUTE_TERM_SEEDS,
  CATEGORY_SEEDS,
  COLOR_ATTRIBUTE_ID,
  COLOR_SWATCHES,
  SIZE_ATTRIBUTE_ID,
  TAG_SEEDS,
  slugify,
} from './taxonomies';
import type {
  AttributeChoice,
  AttributeRecord,
  AttributeTermRecord,
  CategoryRecord,
  ImageRecord,
  ProductAttribute,
  ProductRecord,
  ReviewRecord,
  StockFields,
  TagRecord,
  VariationRecord,
} from './types';

/**
 * Flat lists joined by id: variations point to their product through parent_id, and products list
 * them in variation_ids.
 */
export interface Catalogue {
  products: ProductRecord[];
  variations: VariationRecord[];
  categories: CategoryRecord[];
  tags: TagRecord[];
  attributes: AttributeRecord[];
  attributeTerms: AttributeTermRecord[];
  reviews: ReviewRecord[];
  /**
   * First unused id for a product, variation or image, which share one sequence as posts do in
   * WordPress.
   */
  nextPostId: number;
  nextCommentId: number;
  /**
   * One above the highest category, tag or attribute term id, since the three share one id space.
   */
  nextTermId: number;
}

const FIRST_POST_ID = 100;
const FIRST_COMMENT_ID = 12;
const CATALOGUE_START_MS = Date.UTC(2024, 0, 8, 14, 0, 0);
const DAY_MS = 24 * 3600 * 1000;

/**
 * Keyed by category slug. A primary category missing here yields 'XX' in the SKU instead of an
 * error.
 */
const SKU_PREFIX: Record<string, string> = {
  clothing: 'CL',
  knitwear: 'KN',
  accessories: 'AC',
  home: 'HO',
  bedding: 'BD',
  'kitchen-dining': 'KD',
};

const IVORY = hexColour('#f3eee2');
const CHARCOAL = hexColour('#3a3d42');

/**
 * Picks a readable foreground from the weighted brightness of the background. The grey #888888
 * scores 136, which is not above 140, so it gets ivory; an ivory background scores about 238 and
 * gets charcoal.
 */
function contrasting(background: Rgb): Rgb {
  const [r, g, b] = background;
  return 0.299 * r + 0.587 * g + 0.114 * b > 140 ? CHARCOAL : IVORY;
}

/** Builds fresh records on every call, so callers may mutate what they get. */
export function buildCatalogue(): Catalogue {
  let nextPost = FIRST_POST_ID;
  const allocate = (): number => nextPost++;

  const categoryBySlug = new Map(CATEGORY_SEEDS.map((seed) => [seed.slug, seed]));
  const tagBySlug = new Map(TAG_SEEDS.map((tag) => [tag.slug, tag]));
  // Unknown terms get 999 and so sort after terms with lower menu orders.
  const termOrder = (attributeId: number, name: string): number =>
    ATTRIBUTE_TERM_SEEDS.find((term) => term.attribute_id === attributeId && term.name === name)?.menu_order ?? 999;

  // Runs before the products, so category images take the first post ids. Giving another category
  // colours moves every product id up by one.
  const categories: CategoryRecord[] = CATEGORY_SEEDS.map((seed) => {
    const image: ImageRecord | null = seed.colours
      ? {
          id: allocate(),
          file: `category-${seed.slug}.png`,
          title: `category-${seed.slug}`,
          alt: seed.name,
          date_created_gmt: formatWpDate(CATALOGUE_START_MS - DAY_MS),
          art: { background: hexColour(seed.colours[0]), foreground: hexColour(seed.colours[1]), shape: seed.shape },
        }
      : null;
    return {
      id: seed.id,
      name: seed.name,
      slug: seed.slug,
      parent: seed.parent,
      description: seed.description,
      display: 'default',
      image,
      menu_order: seed.menu_order,
    };
  });

  const products: ProductRecord[] = [];
  const variations: VariationRecord[] = [];
  let metaId = 900;

  PRODUCT_SEEDS.forEach((seed, index) => {
    const id = allocate();
    const slug = slugify(seed.name);
    // Products are five days apart, and the hour and minute offsets only make the times look
    // uneven. Index 1 lands 5 days, 7 hours and 13 minutes after the start. The offsets stay under
    // nine hours, so dates still rise with the index.
    const createdMs =
      CATALOGUE_START_MS + index * 5 * DAY_MS + ((index * 7) % 9) * 3600 * 1000 + ((index * 13) % 60) * 60 * 1000;
    const created = formatWpDate(createdMs);
    // Cycles through 0, 2, 4 and 6 days, plus an hour, so modified is later than created.
    const modified = formatWpDate(createdMs + (index % 4) * 2 * DAY_MS + 3600 * 1000);
    const cats = seed.categories.map((catSlug) => {
      const category = categoryBySlug.get(catSlug);
      if (!category) throw new Error(`Unknown category ${catSlug} on ${seed.name}`);
      return category;
    });
    // The child category (Knitwear, Bedding) is the most specific one.
    const primary = cats.find((cat) => cat.parent !== 0) ?? cats[0];
    if (!primary) throw new Error(`${seed.name} has no category`);
    // The number is the position in the whole list, not within the category: the tenth product,
    // the field jacket, is QM-CL-010.
    const sku = `QM-${SKU_PREFIX[primary.slug] ?? 'XX'}-${String(index + 1).padStart(3, '0')}`;

    const art = productArt(seed, primary.colours, primary.shape);
    const imageCount = seed.imageCount ?? 1;
    const images: ImageRecord[] = [];
    for (let n = 1; n <= imageCount; n++) {
      images.push({
        id: allocate(),
        file: `${slug}-${n}.png`,
        title: `${slug}-${n}`,
        alt: n === 1 ? seed.name : `${seed.name}, detail`,
        date_created_gmt: formatWpDate(createdMs - 10 * 60 * 1000 + n * 1000),
        art: n === 1 ? art : { ...art, background: art.foreground, foreground: art.background },
      });
    }

    const type = seed.type ?? 'simple';
    const variationSeeds = seed.variations ?? [];
    const attributes = productAttributes(seed, variationSeeds, termOrder);

    const variationIds: number[] = [];
    // Per product, keyed by colour slug, so that Charcoal S and Charcoal M share one image record.
    const variationImages = new Map<string, ImageRecord>();
    variationSeeds.forEach((vSeed, vIndex) => {
      // The variation takes its id before its colour image does. If the first jumper is p and its
      // image p+1, Charcoal S is p+2, its image p+3 and Charcoal M p+4.
      const vId = allocate();
      variationIds.push(vId);
      const choices: AttributeChoice[] = [];
      if (vSeed.Color) choices.push({ id: COLOR_ATTRIBUTE_ID, name: 'Color', option: vSeed.Color });
      if (vSeed.Size) choices.push({ id: SIZE_ATTRIBUTE_ID, name: 'Size', option: vSeed.Size });
      let image: ImageRecord | null = images[0] ?? null;
      if (vSeed.Color) {
        const colourSlug = slugify(vSeed.Color);
        let colourImage = variationImages.get(colourSlug);
        if (!colourImage) {
          const background = hexColour(COLOR_SWATCHES[vSeed.Color] ?? '#888888');
          colourImage = {
            id: allocate(),
            file: `${slug}-${colourSlug}.png`,
            title: `${slug}-${colourSlug}`,
            alt: `${seed.name} in ${vSeed.Color}`,
            date_created_gmt: formatWpDate(createdMs + (vIndex + 1) * 60 * 1000),
            art: { background, foreground: contrasting(background), shape: primary.shape },
          };
          variationImages.set(colourSlug, colourImage);
        }
        image = colourImage;
      }
      const vCreated = formatWpDate(createdMs + (vIndex + 1) * 60 * 1000);
      // The SKU suffix is the first three letters of each option without spaces, so Charcoal in M
      // ends in -CHA-M and Slate Blue gives SLA. Options of one product that share their first
      // three letters would produce equal SKUs.
      variations.push({
        id: vId,
        parent_id: id,
        description: '',
        sku: `${sku}-${choices.map((choice) => choice.option.replace(/\s+/g, '').slice(0, 3).toUpperCase()).join('-')}`,
        status: 'publish',
        date_created_gmt: vCreated,
        date_modified_gmt: vCreated,
        regular_price: vSeed.price ?? seed.price,
        sale_price: vSeed.sale ?? '',
        date_on_sale_from: null,
        date_on_sale_to: null,
        virtual: false,
        downloadable: false,
        tax_status: 'taxable',
        tax_class: '',
        ...stockFields(vSeed.stock),
        weight: '',
        dimensions: { length: '', width: '', height: '' },
        shipping_class: '',
        shipping_class_id: 0,
        image,
        attributes: choices,
        menu_order: vIndex + 1,
        meta_data: [],
      });
    });

    const defaultAttributes: AttributeChoice[] = [];
    if (seed.defaults?.Color)
      defaultAttributes.push({ id: COLOR_ATTRIBUTE_ID, name: 'Color', option: seed.defaults.Color });
    if (seed.defaults?.Size)
      defaultAttributes.push({ id: SIZE_ATTRIBUTE_ID, name: 'Size', option: seed.defaults.Size });

    const isVariable = type === 'variable';
    products.push({
      id,
      name: seed.name,
      slug,
      type,
      status: seed.status ?? 'publish',
      featured: seed.featured ?? false,
      catalog_visibility: 'visible',
      description: toParagraphs(seed.description),
      short_description: toParagraphs(seed.short),
      sku,
      date_created_gmt: created,
      date_modified_gmt: modified,
      // Variable products carry no price of their own; WooCommerce derives it from the variations.
      regular_price: isVariable ? '' : seed.price,
      sale_price: isVariable ? '' : (seed.sale ?? ''),
      date_on_sale_from: seed.saleFrom ?? null,
      date_on_sale_to: seed.saleTo ?? null,
      total_sales: seed.totalSales,
      virtual: seed.virtual ?? false,
      downloadable: false,
      external_url: seed.external?.url ?? '',
      button_text: seed.external?.button ?? '',
      tax_status: seed.virtual ? 'none' : 'taxable',
      tax_class: '',
      ...stockFields(isVariable ? undefined : seed.stock),
      sold_individually: seed.virtual ?? false,
      weight: seed.weight ?? '',
      dimensions: seed.dimensions
        ? { length: seed.dimensions[0], width: seed.dimensions[1], height: seed.dimensions[2] }
        : { length: '', width: '', height: '' },
      shipping_class: '',
      shipping_class_id: 0,
      reviews_allowed: seed.reviewsAllowed ?? true,
      related_ids: [],
      upsell_ids: [],
      cross_sell_ids: [],
      purchase_note: '',
      category_ids: cats.map((cat) => cat.id),
      tag_ids: (seed.tags ?? []).map((tagSlug) => {
        const tag = tagBySlug.get(tagSlug);
        if (!tag) throw new Error(`Unknown tag ${tagSlug} on ${seed.name}`);
        return tag.id;
      }),
      images,
      attributes,
      default_attributes: defaultAttributes,
      variation_ids: variationIds,
      grouped_products: [],
      menu_order: 0,
      meta_data: (seed.meta ?? []).map(([key, value]) => ({ id: metaId++, key, value })),
    });
  });

  // WooCommerce picks related products from shared categories and tags; here the pick is fixed.
  const published = products.filter((product) => product.status === 'publish');
  for (const product of products) {
    // A draft is not in the published list and gives -1. The first slice then starts at 0 and
    // takes the whole list, and Math.max keeps the second one empty, so nothing appears twice.
    const at = published.indexOf(product);
    // Starts after the product and wraps round to the beginning. The down pillow is the last
    // bedding product, so its four picks are the earlier bedding items.
    const ordered = [...published.slice(at + 1), ...published.slice(0, Math.max(at, 0))];
    const primaryCat = product.category_ids[product.category_ids.length - 1];
    product.related_ids = ordered
      .filter((other) => other.id !== product.id && primaryCat !== undefined && other.category_ids.includes(primaryCat))
      .slice(0, 4)
      .map((other) => other.id);
  }

  const productBySlug = new Map(products.map((product) => [product.slug, product]));
  // Comment ids follow posting order.
  const reviews: ReviewRecord[] = [...REVIEW_SEEDS]
    .sort((a, b) => wpDateToMs(a.date_created_gmt) - wpDateToMs(b.date_created_gmt))
    .map(({ productSlug, ...seed }, index) => {
      const product = productBySlug.get(productSlug);
      if (!product) throw new Error(`Review for unknown product ${productSlug}`);
      return { id: FIRST_COMMENT_ID + index, product_id: product.id, ...seed };
    });

  // All three seed lists must be included, or a new term could reuse an id that one of them holds.
  const termIds = [
    ...CATEGORY_SEEDS.map((c) => c.id),
    ...TAG_SEEDS.map((t) => t.id),
    ...ATTRIBUTE_TERM_SEEDS.map((t) => t.id),
  ];
  return {
    products,
    variations,
    categories,
    tags: TAG_SEEDS.map((tag) => ({ ...tag })),
    attributes: ATTRIBUTE_SEEDS.map((attribute) => ({ ...attribute })),
    attributeTerms: ATTRIBUTE_TERM_SEEDS.map((term) => ({ ...term })),
    reviews,
    nextPostId: nextPost,
    nextCommentId: FIRST_COMMENT_ID + reviews.length,
    nextTermId: Math.max(...termIds) + 1,
  };
}

/**
 * Tries explicit colours first, then the swatch of the product's own colour or of its first
 * coloured variation, then the category's colours, then a fixed pair. A colour without a swatch
 * falls through to the category. The shape is passed in and is the same in each case.
 */
function productArt(seed: ProductSeed, categoryColours: [string, string] | null, shape: ImageArt['shape']): ImageArt {
  if (seed.colours) return { background: hexColour(seed.colours[0]), foreground: hexColour(seed.colours[1]), shape };
  const colour = seed.color ?? seed.variations?.find((v) => v.Color)?.Color;
  const swatch = colour ? COLOR_SWATCHES[colour] : undefined;
  if (swatch) {
    const background = hexColour(swatch);
    return { background, foreground: contrasting(background), shape };
  }
  const [bg, fg] = categoryColours ?? ['#d8cbb3', '#3a3d42'];
  return { background: hexColour(bg), foreground: hexColour(fg), shape };
}

/**
 * Builds the attributes in the order Color, Size, Material. Each position is the array length
 * before the push, so positions have no gaps: the jumper gets 0, 1 and 2, while the linen shirt
 * has Size at 0 and Material at 1.
 */
function productAttributes(
  seed: ProductSeed,
  variationSeeds: VariationSeed[],
  termOrder: (attributeId: number, name: string) => number,
): ProductAttribute[] {
  const attributes: ProductAttribute[] = [];
  // Drops missing values and duplicates, then sorts by term order. Terms with equal order keep
  // their order of first appearance, as the sort is stable.
  const distinct = (values: Array<string | undefined>, attributeId: number): string[] =>
    [...new Set(values.filter((value): value is string => value !== undefined))].sort(
      (a, b) => termOrder(attributeId, a) - termOrder(attributeId, b),
    );
  const colours = distinct(
    variationSeeds.map((v) => v.Color),
    COLOR_ATTRIBUTE_ID,
  );
  const sizes = distinct(
    variationSeeds.map((v) => v.Size),
    SIZE_ATTRIBUTE_ID,
  );
  // Colours from variations win. The product's own color is used only when no variation has one,
  // and is then marked as not used for variations.
  if (colours.length > 0) {
    attributes.push({
      id: COLOR_ATTRIBUTE_ID,
      name: 'Color',
      position: attributes.length,
      visible: true,
      variation: true,
      options: colours,
    });
  } else if (seed.color) {
    attributes.push({
      id: COLOR_ATTRIBUTE_ID,
      name: 'Color',
      position: attributes.length,
      visible: true,
      variation: false,
      options: [seed.color],
    });
  }
  if (sizes.length > 0) {
    attributes.push({
      id: SIZE_ATTRIBUTE_ID,
      name: 'Size',
      position: attributes.length,
      visible: true,
      variation: true,
      options: sizes,
    });
  }
  // Id 0 marks an attribute that belongs to this product alone and has no global attribute record.
  if (seed.material) {
    attributes.push({
      id: 0,
      name: 'Material',
      position: attributes.length,
      visible: true,
      variation: false,
      options: [seed.material],
    });
  }
  return attributes;
}

/**
 * Shared by products and variations. An undefined seed gives untracked, in-stock, no backorders; a
 * managed seed with quantity 3 keeps the 3, and an unmanaged one stores null.
 */
function stockFields(seed: StockSeed | undefined): StockFields {
  const manage = seed?.manage_stock ?? false;
  return {
    manage_stock: manage,
    stock_quantity: manage ? (seed?.stock_quantity ?? 0) : null,
    stock_status: seed?.stock_status ?? 'instock',
    backorders: seed?.backorders ?? 'no',
  };
}

/** What the WordPress editor stores for plain paragraphs. */
function toParagraphs(text: string): string {
  // Two or more line breaks separate paragraphs, while a single one stays inside its paragraph.
  // Each paragraph is escaped before the tags are added, so the tags themselves survive.
  return text
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${escapeHtml(paragraph.trim())}</p>\n`)
    .join('');
}

function escapeHtml(text: string): string {
  // The ampersand must be replaced first; otherwise the & in a new &lt; would be escaped again
  // into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
