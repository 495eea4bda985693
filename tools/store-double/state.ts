import { createAccountState, type AccountState } from './account_state';
import { PAYMENT_GATEWAYS, type PaymentGatewayRecord } from './catalogue/checkout_options';
import { seedLayoutDocuments } from './catalogue/layouts';
import { createCheckoutState, type CheckoutState } from './checkout_state';
import { buildCatalogue } from './catalogue/seed';
import type { StoredCartLine } from './routes/pivra_cart';
import type {
  AttributeRecord,
  AttributeTermRecord,
  CategoryRecord,
  ImageRecord,
  ProductRecord,
  ReviewRecord,
  TagRecord,
  VariationRecord,
} from './catalogue/types';

/**
 * Everything a route may read or change. `reset()` on the double puts the seed back, so add new
 * mutable collections (orders, customers, carts...) here and fill them in `createSeedState`.
 */
export interface StoreState {
  products: ProductRecord[];
  variations: VariationRecord[];
  categories: CategoryRecord[];
  tags: TagRecord[];
  attributes: AttributeRecord[];
  attributeTerms: AttributeTermRecord[];
  reviews: ReviewRecord[];
  /** Layout documents served under /wp-content/: exact path to the body text. */
  layoutDocuments: Record<string, string>;
  /** The store site's copy of each customer's cart, by customer id. */
  carts: Record<string, StoredCartLine[]>;
  /** Login cookie to customer id, for the cart copy's "token". */
  cartSessions: Record<string, number>;
  /** The customers' accounts and the sign-in providers' tokens; sessions are `cartSessions`. */
  accounts: AccountState;
  /** Orders, their notes, web checkouts, payment intents, wallet charges and bookings. */
  checkout: CheckoutState;
  /** Next free ids, per WordPress table: posts (products, variations, orders), comments, terms. */
  nextIds: { post: number; comment: number; term: number };
  /** What the push relay reads of the hosted chat store, and the pushes it sent. */
  chat: ChatDirectory;
  /** The payment gateways the checkout lists, in order. */
  paymentGateways: PaymentGatewayRecord[];
}

/** The hosted chat store as the push relay sees it: users' open chats. */
export interface ChatDirectory {
  chatWith: Record<string, string | null>;
  pushes: { sender: string; receiver: string; room: string; message: string }[];
}

export function createSeedState(): StoreState {
  const catalogue = buildCatalogue();
  return {
    products: catalogue.products,
    variations: catalogue.variations,
    categories: catalogue.categories,
    tags: catalogue.tags,
    attributes: catalogue.attributes,
    attributeTerms: catalogue.attributeTerms,
    reviews: catalogue.reviews,
    layoutDocuments: seedLayoutDocuments(),
    carts: {},
    cartSessions: {},
    accounts: createAccountState(),
    checkout: createCheckoutState(),
    nextIds: { post: catalogue.nextPostId, comment: catalogue.nextCommentId, term: catalogue.nextTermId },
    chat: { chatWith: {}, pushes: [] },
    paymentGateways: PAYMENT_GATEWAYS.map((gateway) => ({ ...gateway })),
  };
}

/** Restores the seed in place, so references to the state object stay valid. */
export function resetState(state: StoreState): void {
  Object.assign(state, createSeedState());
}

export function takeId(state: StoreState, table: keyof StoreState['nextIds']): number {
  const id = state.nextIds[table];
  state.nextIds[table] = id + 1;
  return id;
}

/** Every image the catalogue refers to, by file name. */
export function imageFiles(state: StoreState): Map<string, ImageRecord> {
  const files = new Map<string, ImageRecord>();
  const add = (image: ImageRecord | null): void => {
    if (image) files.set(image.file, image);
  };
  state.products.forEach((product) => product.images.forEach(add));
  state.variations.forEach((variation) => add(variation.image));
  state.categories.forEach((category) => add(category.image));
  return files;
}
