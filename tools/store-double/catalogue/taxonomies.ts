/*
 * Supplies the catalogue's fixed categories, tags, attributes and attribute terms as plain arrays,
 * built once when the module loads. Attribute terms are computed rather than written out: colour
 * names come from the keys of the swatch table, size names from a list, and both pass through
 * slugify. Numeric ids tie the records together, a category to its parent and a term to its
 * attribute, so an id can't change without the references to it.
 */
import type { Shape } from '../png';
import type { AttributeRecord, AttributeTermRecord, TagRecord } from './types';

// Term ids share one sequence in WordPress (categories, tags, attribute terms), so they never clash.

export interface CategorySeed {
  id: number;
  name: string;
  slug: string;
  /**
   * 0 marks a top-level category; otherwise this is the id of another seed, as Knitwear (17)
   * points at Clothing (16).
   */
  parent: number;
  description: string;
  menu_order: number;
  /** Image drawn for the category and, by default, for its products. */
  colours: [string, string] | null;
  shape: Shape;
}

export const UNCATEGORIZED_ID = 15;

export const CATEGORY_SEEDS: CategorySeed[] = [
  // Every WooCommerce store has it; nothing is filed under it here, so hide_empty has work to do.
  {
    id: UNCATEGORIZED_ID,
    name: 'Uncategorized',
    slug: 'uncategorized',
    parent: 0,
    description: '',
    menu_order: 0,
    colours: null,
    shape: 'square',
  },
  {
    id: 16,
    name: 'Clothing',
    slug: 'clothing',
    parent: 0,
    description: 'Everyday clothing in natural fibres, cut to last.',
    menu_order: 1,
    colours: ['#d8cbb3', '#3a3d42'],
    shape: 'square',
  },
  {
    id: 17,
    name: 'Knitwear',
    slug: 'knitwear',
    parent: 16,
    description: 'Jumpers, cardigans and vests knitted from merino, lambswool and alpaca.',
    menu_order: 2,
    colours: ['#9caf88', '#f3eee2'],
    shape: 'diamond',
  },
  {
    id: 18,
    name: 'Accessories',
    slug: 'accessories',
    parent: 0,
    description: 'Hats, scarves, bags and small leather goods.',
    menu_order: 3,
    colours: ['#b0532f', '#f3eee2'],
    shape: 'circle',
  },
  {
    id: 19,
    name: 'Home',
    slug: 'home',
    parent: 0,
    description: 'Throws, cushions and objects for a calmer home.',
    menu_order: 4,
    colours: ['#5b6f8a', '#f3eee2'],
    shape: 'triangle',
  },
  {
    id: 20,
    name: 'Bedding',
    slug: 'bedding',
    parent: 19,
    description: 'Washed linen and organic percale for better sleep.',
    menu_order: 5,
    colours: ['#f3eee2', '#5b6f8a'],
    shape: 'stripes',
  },
  {
    id: 21,
    // WordPress stores term names HTML-escaped and the REST API sends them that way.
    name: 'Kitchen &amp; Dining',
    slug: 'kitchen-dining',
    parent: 0,
    description: 'Stoneware, linens and wooden tools for the table.',
    menu_order: 6,
    colours: ['#c9a66b', '#3a3d42'],
    shape: 'ring',
  },
];

export const TAG_SEEDS: TagRecord[] = [
  { id: 30, name: 'Merino', slug: 'merino', description: 'Made with merino wool.' },
  { id: 31, name: 'Linen', slug: 'linen', description: '' },
  { id: 32, name: 'Organic Cotton', slug: 'organic-cotton', description: 'GOTS certified organic cotton.' },
  { id: 33, name: 'Handmade', slug: 'handmade', description: '' },
  { id: 34, name: 'Gift Idea', slug: 'gift-idea', description: '' },
  { id: 35, name: 'New Arrival', slug: 'new-arrival', description: '' },
  { id: 36, name: 'Bestseller', slug: 'bestseller', description: '' },
  // Not on any product: tags with a zero count are normal in a real store.
  { id: 37, name: 'Limited Edition', slug: 'limited-edition', description: '' },
];

export const COLOR_ATTRIBUTE_ID = 1;
export const SIZE_ATTRIBUTE_ID = 2;

export const ATTRIBUTE_SEEDS: AttributeRecord[] = [
  {
    id: COLOR_ATTRIBUTE_ID,
    name: 'Color',
    slug: 'pa_color',
    type: 'select',
    order_by: 'menu_order',
    has_archives: true,
  },
  { id: SIZE_ATTRIBUTE_ID, name: 'Size', slug: 'pa_size', type: 'select', order_by: 'menu_order', has_archives: false },
];

/** Swatch colours, also used to draw variation images. */
export const COLOR_SWATCHES: Record<string, string> = {
  Charcoal: '#3a3d42',
  Oatmeal: '#d8cbb3',
  Sage: '#9caf88',
  Navy: '#1f2a44',
  Rust: '#b0532f',
  Ivory: '#f3eee2',
  'Slate Blue': '#5b6f8a',
};

/**
 * Key order decides both id and menu_order, so Charcoal gets 50 and Ivory 55. Inserting a swatch
 * in the middle renumbers the ones after it; append instead.
 */
const colorNames = Object.keys(COLOR_SWATCHES);
/**
 * Position counts here too: XS gets id 70 and King 77. The length of a name also picks its
 * description, since names longer than two characters are taken for bed sizes, as in "Fits a king
 * bed."
 */
const sizeNames = ['XS', 'S', 'M', 'L', 'XL', 'Single', 'Double', 'King'];

/**
 * Colours start at 50 and sizes at 70, which leaves room for twenty colours before the two ranges
 * would collide.
 */
export const ATTRIBUTE_TERM_SEEDS: AttributeTermRecord[] = [
  ...colorNames.map((name, i) => ({
    id: 50 + i,
    attribute_id: COLOR_ATTRIBUTE_ID,
    name,
    slug: slugify(name),
    description: '',
    menu_order: i + 1,
  })),
  ...sizeNames.map((name, i) => ({
    id: 70 + i,
    attribute_id: SIZE_ATTRIBUTE_ID,
    name,
    slug: slugify(name),
    description: name.length <= 2 ? '' : `Fits a ${name.toLowerCase()} bed.`,
    menu_order: i + 1,
  })),
];

/**
 * Must stay a function declaration: the term seeds above call it while the module loads, and a
 * const arrow function would not be initialised by then.
 */
export function slugify(text: string): string {
  // Runs of other characters collapse to one hyphen and the ends are trimmed, so "Slate Blue"
  // gives "slate-blue". An escaped name would keep its entity letters: "Kitchen &amp; Dining"
  // would give "kitchen-amp-dining".
  return text
    .toLowerCase()
    .replace(/&/g, ' ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
