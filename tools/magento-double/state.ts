// The seeded Magento store: attributes with their options, one attribute set, the category tree,
// simple and configurable products with their children, stock, store views and customers.

import { type CartBook, createCartBook } from './cart_state';

export type Json = Record<string, unknown>;

/**
 * The value is what a child product stores for the attribute, as text: a child with color "52" is
 * Gray.
 */
export interface AttributeOption {
  readonly label: string;
  readonly value: string;
}

export interface AttributeDefinition {
  readonly attribute_id: number;
  readonly attribute_code: string;
  readonly default_frontend_label: string;
  readonly options: readonly AttributeOption[];
}

/**
 * The tree is held by nesting; parent_id repeats the link for readers that see one node alone.
 */
export interface CategoryNode {
  readonly id: number;
  readonly parent_id: number;
  readonly name: string;
  readonly is_active: boolean;
  readonly image?: string;
  readonly children: readonly CategoryNode[];
}

/**
 * A configurable product and its children are separate entries in one list, tied together by SKU.
 * The seeded configurable ones have price 0, so their shown price has to come from the children
 * through minimalPrice.
 */
export interface SeedProduct {
  readonly id: number;
  readonly sku: string;
  readonly name: string;
  readonly price: number;
  readonly type_id: 'simple' | 'configurable';
  /** 4: shown in the catalogue and search; 1: a child, not shown on its own. */
  readonly visibility: 1 | 4;
  /**
   * Only 1 counts as enabled when minimalPrice gathers the children.
   */
  readonly status: 1 | 2;
  readonly categoryIds: readonly number[];
  readonly image: string;
  readonly gallery: readonly string[];
  readonly description: string;
  readonly createdAt: string;
  /**
   * The price is text and is parsed on use. A missing from or to leaves that side open.
   */
  readonly special?: { readonly price: string; readonly from?: string; readonly to?: string };
  /** Configurable products: the attribute codes they vary by, and their children's SKUs. */
  readonly configurable?: { readonly codes: readonly string[]; readonly children: readonly string[] };
  /** Children: the option value per attribute code. */
  readonly options?: Readonly<Record<string, string>>;
}

export interface Customer {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  password: string;
}

export interface MagentoState {
  attributes: Map<string, AttributeDefinition>;
  root: CategoryNode;
  products: SeedProduct[];
  /**
   * Keyed by SKU. The seed lists just the two products that are out, so code reading this map must
   * decide what a missing SKU means.
   */
  inStock: Map<string, boolean>;
  /** Store view code to its own names (by product SKU or category id). */
  storeViews: Map<string, ReadonlyMap<string, string>>;
  customers: Customer[];
  /** Customer token to customer id. */
  tokens: Map<string, number>;
  /** A provider's (or the identity service's) token, by sign-in type, to the e-mail it vouches for. */
  socialTokens: Map<string, string>;
  /** The addresses a reset link was mailed to. */
  resetMails: string[];
  /**
   * Starts at 2 because the seeded shopper has id 1; a lower start would give two customers the
   * same id.
   */
  nextCustomerId: number;
  book: CartBook;
}

/**
 * Shared by the seeded customer and the social sign-in tokens, so both lead to the same account.
 */
export const DEMO_CUSTOMER = { email: 'shopper@quillmere.test', password: 'Quillmere-123' } as const;

const color: AttributeDefinition = {
  attribute_id: 93,
  attribute_code: 'color',
  default_frontend_label: 'Color',
  options: [
    { label: ' ', value: '' },
    { label: 'Black', value: '49' },
    { label: 'Gray', value: '52' },
    { label: 'Orange', value: '56' },
    { label: 'White', value: '59' },
  ],
};

const size: AttributeDefinition = {
  attribute_id: 141,
  attribute_code: 'size',
  default_frontend_label: 'Size',
  options: [
    { label: ' ', value: '' },
    { label: 'Small', value: '168' },
    { label: 'Medium', value: '169' },
    { label: 'Large', value: '170' },
  ],
};

/**
 * The parent id is passed by hand and not checked against the nesting, so a node that moves in the
 * tree needs its parent argument changed too.
 */
function category(
  id: number,
  parent: number,
  name: string,
  children: CategoryNode[] = [],
  extra: { is_active?: boolean; image?: string } = {},
): CategoryNode {
  return { id, parent_id: parent, name, is_active: extra.is_active ?? true, image: extra.image, children };
}

/**
 * Covers the cases a category reader meets: a branch five levels deep (2, 16, 17, 18, 31),
 * inactive nodes at two depths below the top level and on it, and images given both as a bare file
 * name and as a path.
 */
function seedRoot(): CategoryNode {
  return category(2, 1, 'Default Category', [
    category(
      16,
      2,
      'Clothing',
      [
        category(17, 16, 'Knitwear', [
          category(18, 17, 'Scarves', [category(31, 18, 'Silk Scarves')]),
          category(22, 17, 'Retired Knits', [], { is_active: false }),
        ]),
        category(20, 16, 'Archive', [], { is_active: false }),
      ],
      { image: 'clothing.png' },
    ),
    category(19, 2, 'For the Home', [category(21, 19, 'Kitchen & Dining')], {
      image: 'pub/media/catalog/category/home.png',
    }),
    category(25, 2, 'Closed Shop', [], { is_active: false }),
  ]);
}

/**
 * Called with the product id, so dates differ between products but stay the same from run to run.
 * The remainders keep the month within 01 to 09 and the day within 10 to 19: id 3001 gives month
 * 05, day 11.
 */
const created = (day: number) => `2026-0${1 + (day % 9)}-1${day % 10} 10:00:00`;

function simple(
  id: number,
  sku: string,
  name: string,
  price: number,
  categoryIds: number[],
  extra: Partial<SeedProduct> = {},
): SeedProduct {
  // Builds the path from the first two characters of the SKU, so KD-Mug gives /k/d/kd-mug.png. A
  // SKU shorter than two characters would throw here.
  const file = `/${sku[0]!.toLowerCase()}/${sku[1]!.toLowerCase()}/${sku.toLowerCase()}.png`;
  // The extra fields are spread last and so override the defaults, which is how the configurable
  // products and the children are made from this function too.
  return {
    id,
    sku,
    name,
    price,
    type_id: 'simple',
    visibility: 4,
    status: 1,
    categoryIds,
    image: file,
    gallery: [file],
    description: `<p>${name}, from the Quillmere workshop.</p>`,
    createdAt: created(id),
    ...extra,
  };
}

/**
 * The SKU is the parent's plus the suffix, MS-Champ and S-Gray giving MS-Champ-S-Gray. It must
 * equal the entry in the parent's children list, or minimalPrice will not find the child.
 */
function child(parent: SeedProduct, id: number, suffix: string, price: number, options: Record<string, string>) {
  return simple(id, `${parent.sku}-${suffix}`, `${parent.name}-${suffix}`, price, [...parent.categoryIds], {
    visibility: 1,
    options,
  });
}

/**
 * The parents are built first because each child takes its SKU, name and categories from them.
 * Large exists only in Gray, so one size and colour pair has no product behind it.
 */
function seedProducts(): SeedProduct[] {
  const tee = simple(2078, 'MS-Champ', 'Champ Tee', 0, [16, 17], {
    type_id: 'configurable',
    configurable: {
      codes: ['size', 'color'],
      children: ['MS-Champ-S-Gray', 'MS-Champ-M-Gray', 'MS-Champ-L-Gray', 'MS-Champ-S-Orange', 'MS-Champ-M-Orange'],
    },
  });
  // A copy with a second picture; the children are still made from the plain tee, whose SKU, name
  // and categories are the same.
  const teeWithGallery = { ...tee, gallery: [tee.image, '/m/s/ms-champ-back.png'] };
  const cardigan = simple(2090, 'WK-Aria', 'Aria Cardigan', 0, [16, 17], {
    type_id: 'configurable',
    configurable: { codes: ['color'], children: ['WK-Aria-Black', 'WK-Aria-White'] },
  });
  return [
    teeWithGallery,
    child(tee, 2079, 'S-Gray', 25, { size: '168', color: '52' }),
    child(tee, 2080, 'M-Gray', 25, { size: '169', color: '52' }),
    child(tee, 2081, 'L-Gray', 28, { size: '170', color: '52' }),
    child(tee, 2082, 'S-Orange', 25, { size: '168', color: '56' }),
    child(tee, 2083, 'M-Orange', 25, { size: '169', color: '56' }),
    cardigan,
    child(cardigan, 2091, 'Black', 64, { color: '49' }),
    child(cardigan, 2092, 'White', 66, { color: '59' }),
    simple(3001, 'KD-Apron', 'Linen Apron', 24, [19, 21], { special: { price: '19.000000' } }),
    simple(3002, 'KD-Mug', 'Stoneware Mug', 12, [19, 21]),
    simple(3003, 'HM-Throw', 'Wool Throw', 89, [19], {
      special: { price: '79.000000', from: '2020-01-01 00:00:00', to: '2099-12-31 23:59:59' },
    }),
    simple(3004, 'HM-Tray', 'Oak Tray', 45, [19]),
    simple(3005, 'CL-Tote', 'Canvas Tote', 30, [16]),
    simple(3006, 'CL-Scarf', 'Silk Scarf', 40, [16, 17, 18, 31]),
  ];
}

/** A store date ("2020-01-01 00:00:00") as a time; none for a missing or unreadable one. */
function storeTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // With the T in place and no zone given, the text is read as local time of the machine running
  // the double.
  const time = Date.parse(text.replace(' ', 'T'));
  // NaN would fail both comparisons in finalPrice and switch the special price off; undefined
  // leaves that side open.
  return Number.isNaN(time) ? undefined : time;
}

/**
 * What the store charges for one piece, as Magento does: the special price while it runs (no
 * dates: always) and when it is below the regular price, else the regular price.
 */
export function finalPrice(product: SeedProduct, now = Date.now()): number {
  const special = product.special;
  if (special === undefined) return product.price;
  const from = storeTime(special.from);
  const to = storeTime(special.to);
  // Both ends are inclusive, so the price still runs at the exact moment of either date.
  const running = (from === undefined || now >= from) && (to === undefined || now <= to);
  const price = Number(special.price);
  // Text that is not a number, or a special price equal to or above the regular one, falls back to
  // the regular price. The Linen Apron has no dates, so 19 is charged in place of 24.
  return running && Number.isFinite(price) && price < product.price ? price : product.price;
}

/** The lowest price of a configurable product's enabled children, as Magento lists it. */
export function minimalPrice(state: MagentoState, product: SeedProduct): number {
  // Unknown SKUs and disabled children are dropped, but stock is not looked at. The tee's children
  // cost 25, 25, 28, 25 and 25, which gives 25; the cardigan's 64 and 66 give 64.
  const prices = (product.configurable?.children ?? [])
    .map((sku) => state.products.find((candidate) => candidate.sku === sku))
    .filter((candidate): candidate is SeedProduct => candidate !== undefined && candidate.status === 1)
    .map((candidate) => finalPrice(candidate));
  // Math.min of nothing is Infinity, so a product without usable children gets 0.
  return prices.length > 0 ? Math.min(...prices) : 0;
}

/**
 * Builds new maps, lists, products and categories on each call, so changes made to one state do
 * not reach the next; only the read-only color and size definitions are shared. The default store
 * view needs its entry although it renames nothing, because the server refuses a view that is not
 * in the map.
 */
export function createSeedState(): MagentoState {
  return {
    attributes: new Map([
      [color.attribute_code, color],
      [size.attribute_code, size],
    ]),
    root: seedRoot(),
    products: seedProducts(),
    inStock: new Map([
      ['MS-Champ-M-Orange', false],
      ['HM-Tray', false],
    ]),
    storeViews: new Map<string, ReadonlyMap<string, string>>([
      ['default', new Map()],
      [
        'zh',
        new Map([
          ['16', '服裝'],
          ['17', '針織'],
          ['19', '家居'],
          ['21', '廚房與餐飲'],
          ['MS-Champ', '冠軍T恤'],
          ['KD-Mug', '石器杯'],
        ]),
      ],
    ]),
    customers: [
      { id: 1, email: DEMO_CUSTOMER.email, firstname: 'Ada', lastname: 'Quill', password: DEMO_CUSTOMER.password },
    ],
    tokens: new Map(),
    socialTokens: new Map([
      ['google:google-id-token-ada', DEMO_CUSTOMER.email],
      ['facebook:facebook-token-ada', DEMO_CUSTOMER.email],
      ['apple:apple-id-token-ada', DEMO_CUSTOMER.email],
      ['firebase_sms:identity-signed-token-ada', DEMO_CUSTOMER.email],
    ]),
    resetMails: [],
    nextCustomerId: 2,
    book: createCartBook(),
  };
}
