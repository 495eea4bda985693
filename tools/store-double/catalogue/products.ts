/*
 * Hand-written input for a WooCommerce-style catalogue: the seed types leave out whatever can be
 * derived, and the list fills them in product by product. buildCatalogue in seed.ts walks the list
 * once, turning position into ids, dates and SKU numbers, names into slugs, and absent fields into
 * defaults. Prices, weights and sale dates are strings that pass through unparsed, so they must
 * already be in their stored form. Category and tag slugs are checked while building, and an
 * unknown one throws.
 */
import type { Backorders, PostStatus, StockStatus } from './types';

// The Quillmere catalogue, written as compact seeds; seed.ts expands them into full records.
// Product order here is creation order (ids and dates increase down the list).

export interface StockSeed {
  /**
   * Switches quantity tracking on. When absent it becomes false, and stock_quantity is then stored
   * as null whatever the seed says.
   */
  manage_stock?: boolean;
  /**
   * Only read when manage_stock is true. A managed item with no quantity here, or with null, is
   * stored as 0.
   */
  stock_quantity?: number | null;
  /**
   * Defaults to 'instock' and is not worked out from the quantity while seeding: the Quilted
   * Gilet, with quantity 0 and backorders 'notify', is built as 'instock'. Set 'outofstock'
   * explicitly, as Cotton Knit Tank does.
   */
  stock_status?: StockStatus;
  /**
   * Defaults to 'no'. It is independent of manage_stock, so it is copied even for an item without
   * a tracked quantity.
   */
  backorders?: Backorders;
}

/**
 * One purchasable choice of a variable product. Give at least one of Color and Size: with neither,
 * the built record has no attribute choices and its SKU ends in a bare dash.
 */
export interface VariationSeed {
  /**
   * Spell it as in COLOR_SWATCHES and the attribute terms. An unknown colour still builds, but
   * gets a grey image background and sorts after the known terms. Variations of one product that
   * share a colour also share one image.
   */
  Color?: string;
  /**
   * Can be used alone, as on the linen shirt, or with Color. A variation with only a size reuses
   * the product's first image.
   */
  Size?: string;
  /**
   * Overrides the product price for this variation. On the duvet cover, Single has no price and
   * takes 140.00 from the product, while Double and King store 165.00 and 190.00.
   */
  price?: string;
  /**
   * Sale price of this variation alone; nothing is inherited from the product's sale. Both sale
   * dates are stored as null on variations, so a sale here has no window.
   */
  sale?: string;
  /**
   * Stock is set per variation because the product-level stock seed is ignored for variable
   * products. Leaving it out gives an untracked, in-stock variation.
   */
  stock?: StockSeed;
}

/**
 * Everything needed to build one product with its images, attributes and variations. Optional
 * fields have their defaults applied in seed.ts, so adding a field here has no effect until
 * buildCatalogue or one of its helpers reads it.
 */
export interface ProductSeed {
  /**
   * Source of the slug, which names the image files and is the key reviews use to find their
   * product. Renaming a reviewed product without updating its productSlug entries makes the build
   * throw. Two products must not reduce to the same slug, or reviews would attach to the later
   * one.
   */
  name: string;
  /** Category slugs; the most specific one decides the SKU prefix and image shape. */
  categories: string[];
  /**
   * Tag slugs, each of which must exist in TAG_SEEDS or the build throws. Absent means no tags.
   */
  tags?: string[];
  /**
   * Defaults to 'simple'. Only 'variable' changes the build: it blanks the parent's price and sale
   * price and skips its stock seed. Variations are built whenever they are listed, whatever the
   * type, so the two must be set together.
   */
  type?: 'simple' | 'variable' | 'external';
  /**
   * Defaults to 'publish'. A product with another status still takes ids and a SKU number, but is
   * never picked as a related product of others.
   */
  status?: PostStatus;
  /**
   * Defaults to false.
   */
  featured?: boolean;
  /**
   * Regular price as a decimal string. For a variable product it is not stored on the parent and
   * serves only as the fallback for variations without their own price.
   */
  price: string;
  /**
   * The reduced price itself, not a discount: 20% off the 82.00 overshirt is written as 65.60. It
   * is dropped for variable products, where each variation carries its own sale.
   */
  sale?: string;
  /** Store-local sale window. */
  saleFrom?: string;
  /**
   * Each end of the window is independent and becomes null when absent. The strings are copied as
   * they are, with no check that the end follows the start.
   */
  saleTo?: string;
  /**
   * Plain text, not HTML. It is escaped and wrapped in paragraph tags like the long description,
   * so markup written here would show up literally.
   */
  short: string;
  /** Paragraphs separated by blank lines. */
  description: string;
  /**
   * Stored as given and not computed from any orders. Zero is valid, as on the external planter
   * and the draft mug.
   */
  totalSales: number;
  /**
   * For products that are not variable; on a variable product put stock on the variations instead,
   * because this value is discarded.
   */
  stock?: StockSeed;
  /**
   * Sets more than the virtual flag: the product also becomes non-taxable and sold individually.
   * The gift card relies on this. Variations are built as non-virtual regardless.
   */
  virtual?: boolean;
  /**
   * Numeric string without a unit. Absent becomes an empty string, and variations do not inherit
   * it.
   */
  weight?: string;
  /**
   * Length, width and height, in that order. The three come as one tuple, so a product has either
   * all of them or three empty strings.
   */
  dimensions?: [string, string, string];
  /** Background and foreground of the product images when no colour decides them. */
  colours?: [string, string];
  /**
   * Defaults to 1. From the second image on, the background and foreground are swapped and the alt
   * text gains ', detail'. Each image takes a post id, so raising this number shifts the ids of
   * everything built afterwards.
   */
  imageCount?: number;
  /** Colour of a simple product, filed as a visible, non-variation Color attribute. */
  color?: string;
  /** Product-level (non-global) attribute. */
  material?: string;
  /**
   * List order sets both the ids and menu_order, which starts at 1. The options shown on the
   * product are sorted separately by term order, so the two orders may differ.
   */
  variations?: VariationSeed[];
  /**
   * Preselected choice, which may be partial: the cardigan fixes Oatmeal and leaves the size open.
   * It is copied without checking that such a variation exists, so keep it in step with the
   * variations list.
   */
  defaults?: { Color?: string; Size?: string };
  /**
   * Link and button text for an 'external' product. Both become empty strings when this is absent.
   */
  external?: { url: string; button: string };
  /**
   * Key and value pairs, kept in order. Ids are handed out from one counter across all products,
   * so adding an entry renumbers the metadata of later products. Values may be nested structures,
   * as the gift wrap add-on shows.
   */
  meta?: Array<[string, unknown]>;
  /**
   * Defaults to true, so it only needs setting to turn reviews off.
   */
  reviewsAllowed?: boolean;
}

/**
 * Crosses every colour with every size, colours on the outside. Three colours and two sizes give
 * six seeds: Charcoal S, Charcoal M, Oatmeal S and so on. If either list is empty the result is
 * empty, so a product with a single axis must list its variations by hand.
 */
function grid(colors: string[], sizes: string[]): VariationSeed[] {
  // The parameters are capitalised so that the shorthand properties match the Color and Size keys
  // of VariationSeed.
  return colors.flatMap((Color) => sizes.map((Size) => ({ Color, Size })));
}

/**
 * Append new products at the end. Inserting one in the middle moves the creation date and SKU
 * number of each later product and shifts their post ids by more than one: the first jumper alone
 * uses eleven, for the product, one main image, six variations and three colour images. Where a
 * product has a parent and a child category, list the child last, because related products are
 * matched on the last entry while the SKU and image shape look for the child by its parent link.
 */
export const PRODUCT_SEEDS: ProductSeed[] = [
  {
    name: 'Merino Crew Jumper',
    categories: ['clothing', 'knitwear'],
    tags: ['merino', 'bestseller'],
    type: 'variable',
    featured: true,
    price: '89.00',
    short: 'A fine-gauge crew neck in extra-fine merino.',
    description:
      'Knitted in Scotland from 100% extra-fine merino, this crew neck is light enough to layer and warm enough to wear on its own.\n\nRibbed cuffs and hem. Hand wash cold, dry flat.',
    totalSales: 214,
    material: 'Merino wool',
    variations: grid(['Charcoal', 'Oatmeal', 'Sage'], ['S', 'M']),
    defaults: { Color: 'Charcoal', Size: 'M' },
    meta: [['care_instructions', 'Hand wash cold, dry flat.']],
  },
  {
    name: 'Cable Knit Cardigan',
    categories: ['clothing', 'knitwear'],
    tags: ['gift-idea'],
    type: 'variable',
    price: '120.00',
    short: 'A chunky cable cardigan with horn buttons.',
    description:
      'A heavyweight lambswool cardigan with traditional cables and real horn buttons.\n\nRelaxed fit; size down for a closer cut.',
    totalSales: 87,
    variations: [
      { Color: 'Oatmeal', Size: 'M', sale: '96.00' },
      { Color: 'Oatmeal', Size: 'L', sale: '96.00' },
      { Color: 'Navy', Size: 'M' },
      { Color: 'Navy', Size: 'L', stock: { manage_stock: true, stock_quantity: 2 } },
    ],
    defaults: { Color: 'Oatmeal' },
  },
  {
    name: 'Alpaca Blend Roll Neck',
    categories: ['clothing', 'knitwear'],
    tags: ['new-arrival'],
    price: '115.00',
    short: 'Soft roll neck in an alpaca and wool blend.',
    description: 'Brushed alpaca blended with wool for a soft, slightly hazy finish. A roll neck that keeps its shape.',
    totalSales: 31,
    color: 'Oatmeal',
  },
  {
    name: 'Cotton Knit Tank',
    categories: ['clothing', 'knitwear'],
    price: '38.00',
    short: 'A sleeveless knit for warmer days.',
    description: 'A loose-knit tank in organic cotton yarn, easy over a shirt or on its own.',
    totalSales: 58,
    stock: { stock_status: 'outofstock' },
    color: 'Ivory',
  },
  {
    name: 'Brushed Mohair Vest',
    categories: ['clothing', 'knitwear'],
    price: '72.00',
    sale: '58.00',
    saleFrom: '2024-11-01T00:00:00',
    saleTo: '2035-12-31T23:59:59',
    short: 'A fluffy mohair vest, on sale for the season.',
    description: 'Kid mohair and silk, brushed for loft. A V-neck vest to layer over shirts.',
    totalSales: 44,
    color: 'Sage',
  },
  {
    name: 'Shetland Wool Jumper',
    categories: ['clothing', 'knitwear'],
    price: '98.00',
    short: 'Classic Shetland crew, only a few left.',
    description: 'Spun and knitted from Shetland wool, with the slightly rough handle that softens with every wear.',
    totalSales: 120,
    stock: { manage_stock: true, stock_quantity: 3 },
    color: 'Slate Blue',
  },
  {
    name: 'Washed Linen Shirt',
    categories: ['clothing'],
    tags: ['linen'],
    type: 'variable',
    price: '65.00',
    short: 'A garment-washed linen shirt, soft from day one.',
    description: 'European flax linen, garment washed for a lived-in feel. Mother-of-pearl buttons.',
    totalSales: 160,
    colours: ['#f3eee2', '#5b6f8a'],
    material: 'Linen',
    variations: [{ Size: 'S' }, { Size: 'M' }, { Size: 'L' }, { Size: 'XL', price: '69.00' }],
  },
  {
    name: 'Organic Cotton Tee',
    categories: ['clothing'],
    tags: ['organic-cotton', 'bestseller'],
    type: 'variable',
    featured: true,
    price: '28.00',
    short: 'The everyday tee in heavyweight organic cotton.',
    description: 'A 220gsm organic cotton jersey tee with a clean crew neck. Pre-shrunk.',
    totalSales: 402,
    variations: [{ Color: 'Ivory' }, { Color: 'Charcoal' }, { Color: 'Sage' }],
    defaults: { Color: 'Ivory' },
  },
  {
    name: 'Relaxed Chino Trousers',
    categories: ['clothing'],
    price: '75.00',
    short: 'Straight-leg chinos in brushed cotton twill.',
    description: 'A relaxed straight leg in brushed cotton twill, with a button fly.',
    totalSales: 66,
    color: 'Navy',
  },
  {
    name: 'Waxed Cotton Field Jacket',
    categories: ['clothing'],
    featured: true,
    price: '189.00',
    short: 'A waxed field jacket with four pockets.',
    description: 'Shower-proof waxed cotton with a corduroy collar and four bellows pockets.\n\nRe-wax once a year.',
    totalSales: 52,
    imageCount: 2,
    weight: '1.4',
    dimensions: ['40', '30', '8'],
    color: 'Charcoal',
  },
  {
    name: 'Corduroy Overshirt',
    categories: ['clothing'],
    price: '82.00',
    sale: '65.60',
    short: 'Eight-wale cord overshirt, 20% off.',
    description: 'Eight-wale cotton corduroy cut as a roomy overshirt with two chest pockets.',
    totalSales: 73,
    color: 'Rust',
  },
  {
    name: 'Quilted Gilet',
    categories: ['clothing'],
    price: '95.00',
    short: 'Diamond-quilted gilet, available on backorder.',
    description: 'Recycled fill, diamond quilting and a snap front. Ships in about three weeks.',
    totalSales: 29,
    stock: { manage_stock: true, stock_quantity: 0, backorders: 'notify' },
    color: 'Navy',
  },
  {
    name: 'Flannel Pyjama Set',
    categories: ['clothing'],
    tags: ['gift-idea'],
    price: '68.00',
    short: 'Brushed cotton flannel pyjamas.',
    description: 'Brushed cotton flannel top and trousers with piped edges.',
    totalSales: 95,
    colours: ['#5b6f8a', '#d8cbb3'],
  },
  {
    name: 'Linen Wrap Dress',
    categories: ['clothing'],
    tags: ['linen', 'new-arrival'],
    price: '110.00',
    short: 'A midi wrap dress in washed linen.',
    description: 'Washed linen wrap dress with a tie waist and deep pockets.',
    totalSales: 38,
    color: 'Sage',
  },
  {
    name: 'Heavyweight Hoodie',
    categories: ['clothing'],
    tags: ['organic-cotton'],
    type: 'variable',
    price: '79.00',
    short: 'A loopback hoodie that holds its shape.',
    description: 'Heavyweight loopback cotton with a double-layer hood and no drawcords.',
    totalSales: 133,
    variations: grid(['Navy', 'Slate Blue'], ['M', 'L']),
  },
  {
    name: 'Ribbed Wool Beanie',
    categories: ['accessories'],
    tags: ['gift-idea', 'bestseller'],
    type: 'variable',
    price: '24.00',
    short: 'A deep-cuff ribbed beanie.',
    description: 'A deep-cuff rib knitted in extra-fine merino. One size.',
    totalSales: 310,
    variations: [
      { Color: 'Charcoal' },
      { Color: 'Rust', stock: { stock_status: 'outofstock' } },
      { Color: 'Navy' },
      { Color: 'Oatmeal' },
    ],
  },
  {
    name: 'Lambswool Scarf',
    categories: ['accessories'],
    tags: ['gift-idea'],
    price: '45.00',
    short: 'A generous lambswool scarf with fringed ends.',
    description: 'Woven lambswool, brushed for softness. 180 × 30 cm.',
    totalSales: 140,
    color: 'Rust',
  },
  {
    name: 'Leather Card Holder',
    categories: ['accessories'],
    price: '32.00',
    short: 'Vegetable-tanned leather, four card slots.',
    description: 'Vegetable-tanned leather that darkens with use. Four card slots and a centre pocket.',
    totalSales: 77,
    colours: ['#8a5a3c', '#f3eee2'],
  },
  {
    name: 'Canvas Tote Bag',
    categories: ['accessories'],
    tags: ['organic-cotton'],
    price: '22.00',
    short: 'A heavy canvas tote with an inside pocket.',
    description: 'Heavy organic cotton canvas with long handles and an inside pocket.',
    totalSales: 260,
    color: 'Oatmeal',
  },
  {
    name: 'Waxed Canvas Backpack',
    categories: ['accessories'],
    price: '135.00',
    short: 'A roll-top backpack in waxed canvas.',
    description: 'Roll-top waxed canvas with leather straps and a padded laptop sleeve.',
    totalSales: 41,
    imageCount: 2,
    weight: '1.1',
    dimensions: ['45', '30', '15'],
    color: 'Charcoal',
  },
  {
    name: 'Merino Hiking Socks',
    categories: ['accessories'],
    tags: ['merino'],
    price: '27.00',
    short: 'Three pairs of cushioned hiking socks.',
    description: 'A pack of three cushioned crew socks, reinforced at heel and toe.',
    totalSales: 188,
    colours: ['#1f2a44', '#b0532f'],
  },
  {
    name: 'Quillmere Gift Card',
    categories: ['accessories'],
    tags: ['gift-idea'],
    price: '50.00',
    short: 'Sent by email, spendable on anything.',
    description: 'A digital gift card sent by email. Valid for two years.',
    totalSales: 95,
    virtual: true,
    colours: ['#1f2a44', '#c9a66b'],
    meta: [['_gift_card_expiry_months', '24']],
  },
  {
    name: 'Chunky Knit Throw',
    categories: ['home'],
    tags: ['handmade'],
    type: 'variable',
    featured: true,
    price: '120.00',
    short: 'A hand-knitted throw in chunky wool.',
    description: 'Hand knitted from chunky undyed wool. About 130 × 170 cm.',
    totalSales: 64,
    variations: [{ Color: 'Rust' }, { Color: 'Ivory', price: '125.00' }],
  },
  {
    name: 'Linen Cushion Cover',
    categories: ['home'],
    tags: ['linen'],
    type: 'variable',
    price: '35.00',
    short: 'Stonewashed linen with a hidden zip.',
    description: 'Stonewashed linen cushion cover with a concealed zip. 50 × 50 cm, pad not included.',
    totalSales: 150,
    variations: [{ Color: 'Sage', sale: '28.00' }, { Color: 'Oatmeal' }, { Color: 'Slate Blue' }],
  },
  {
    name: 'Soy Wax Candle',
    categories: ['home'],
    tags: ['handmade', 'gift-idea'],
    price: '26.00',
    short: 'Fig and cedar, poured by hand.',
    description: 'Soy wax with fig leaf and cedar, poured by hand into a reusable amber jar. Around 45 hours.',
    totalSales: 230,
    colours: ['#c9a66b', '#3a3d42'],
  },
  {
    name: 'Woven Seagrass Basket',
    categories: ['home'],
    tags: ['handmade'],
    price: '48.00',
    short: 'A lidded seagrass basket.',
    description: 'Hand-woven seagrass basket with a lid, for throws or toys.',
    totalSales: 47,
    colours: ['#d8cbb3', '#8a5a3c'],
  },
  {
    name: 'Stoneware Vase',
    categories: ['home'],
    tags: ['handmade'],
    price: '54.00',
    short: 'A speckled stoneware bud vase.',
    description: 'Wheel-thrown stoneware with a speckled glaze. Each one is slightly different.',
    totalSales: 35,
    color: 'Ivory',
  },
  {
    name: 'Coir Door Mat',
    categories: ['home'],
    price: '34.00',
    short: 'A thick natural coir mat.',
    description: 'Thick natural coir on a non-slip backing. 75 × 45 cm.',
    totalSales: 82,
    colours: ['#c9a66b', '#1f2a44'],
  },
  {
    name: 'Fernhill Ceramics Planter',
    categories: ['home'],
    type: 'external',
    price: '68.00',
    short: 'Made for us by Fernhill Ceramics, sold on their site.',
    description: 'A glazed terracotta planter with a drainage saucer, made in small batches by Fernhill Ceramics.',
    totalSales: 0,
    colours: ['#b0532f', '#d8cbb3'],
    external: {
      url: 'https://fernhill-ceramics.example/products/quillmere-planter',
      button: 'Buy from Fernhill Ceramics',
    },
  },
  {
    name: 'Washed Linen Duvet Cover',
    categories: ['home', 'bedding'],
    tags: ['linen', 'bestseller'],
    type: 'variable',
    featured: true,
    price: '140.00',
    short: 'Stonewashed linen duvet cover with button closure.',
    description: 'Stonewashed French linen that gets softer with every wash. Coconut-shell buttons.',
    totalSales: 175,
    imageCount: 2,
    variations: [{ Size: 'Single' }, { Size: 'Double', price: '165.00' }, { Size: 'King', price: '190.00' }],
    defaults: { Size: 'Double' },
  },
  {
    name: 'Organic Percale Sheet Set',
    categories: ['home', 'bedding'],
    tags: ['organic-cotton'],
    type: 'variable',
    price: '120.00',
    short: 'Crisp, cool organic percale.',
    description: 'A fitted sheet, flat sheet and two pillowcases in 300 thread count organic percale.',
    totalSales: 90,
    variations: [{ Size: 'Double' }, { Size: 'King', price: '140.00' }],
  },
  {
    name: 'Linen Pillowcase Pair',
    categories: ['home', 'bedding'],
    tags: ['linen'],
    price: '45.00',
    short: 'Two washed linen pillowcases.',
    description: 'A pair of washed linen pillowcases with an envelope closure.',
    totalSales: 130,
    color: 'Oatmeal',
  },
  {
    name: 'Merino Wool Blanket',
    categories: ['home', 'bedding'],
    tags: ['merino'],
    price: '160.00',
    short: 'A light, warm blanket for all seasons.',
    description: 'Woven from fine wool with blanket-stitched edges. 230 × 250 cm.',
    totalSales: 22,
    color: 'Charcoal',
  },
  {
    name: 'Feather Down Pillow',
    // Filed under the child category only: category=<Home> must still find it.
    categories: ['bedding'],
    price: '55.00',
    short: 'A medium-support feather and down pillow.',
    description: 'Responsibly sourced feather and down in a cotton cambric case. Medium support.',
    totalSales: 61,
    colours: ['#f3eee2', '#9caf88'],
  },
  {
    name: 'Linen Tea Towel Set',
    categories: ['kitchen-dining'],
    tags: ['linen'],
    price: '24.00',
    sale: '18.00',
    short: 'Three striped linen tea towels.',
    description: 'Three absorbent linen tea towels with a hanging loop.',
    totalSales: 205,
    colours: ['#f3eee2', '#b0532f'],
  },
  {
    name: 'Stoneware Dinner Plate Set',
    categories: ['kitchen-dining'],
    tags: ['handmade'],
    price: '88.00',
    short: 'Four reactive-glaze dinner plates.',
    description: 'Four 27 cm stoneware plates with a reactive glaze. Dishwasher safe.',
    totalSales: 49,
    weight: '3.2',
    dimensions: ['30', '30', '12'],
    colours: ['#5b6f8a', '#f3eee2'],
  },
  {
    name: 'Olive Wood Serving Board',
    categories: ['kitchen-dining'],
    tags: ['handmade'],
    price: '42.00',
    short: 'Carved from one block of olive wood.',
    description: 'Cut from one block of olive wood and finished with food-safe oil.',
    totalSales: 56,
    colours: ['#8a5a3c', '#d8cbb3'],
    // The one product with a priced add-on, as the product add-ons extension stores it.
    meta: [
      [
        '_product_addons',
        [
          {
            name: 'Gift wrap',
            title_format: 'label',
            description: 'Wrapped in recycled paper with a linen ribbon.',
            type: 'checkbox',
            display: 'select',
            position: 0,
            required: 0,
            price: '',
            options: [{ label: 'Gift wrapped', price: '4.50', image: '', price_type: 'flat_fee' }],
          },
        ],
      ],
    ],
  },
  {
    name: 'Enamel Coffee Pot',
    categories: ['kitchen-dining'],
    price: '39.00',
    // A sale that has been scheduled but not started: sale_price is set, on_sale is false.
    sale: '31.00',
    saleFrom: '2036-01-01T00:00:00',
    saleTo: '2036-01-31T23:59:59',
    short: 'A speckled enamel pot for the stove.',
    description: 'Speckled enamel on steel, for the hob or the campfire. Makes six cups.',
    totalSales: 18,
    colours: ['#1f2a44', '#f3eee2'],
  },
  {
    name: 'Cotton Apron',
    categories: ['kitchen-dining'],
    price: '36.00',
    short: 'A cross-back apron in heavy cotton.',
    description: 'A cross-back apron in heavy cotton drill with a deep front pocket.',
    totalSales: 27,
    color: 'Charcoal',
  },
  {
    name: 'Hand-thrown Mug',
    categories: ['kitchen-dining'],
    tags: ['handmade'],
    // Not published yet; WooCommerce lists drafts to API keys unless status=publish is asked for.
    status: 'draft',
    price: '22.00',
    short: 'Coming soon.',
    description: 'A hand-thrown stoneware mug. Coming soon.',
    totalSales: 0,
    colours: ['#9caf88', '#3a3d42'],
  },
];
