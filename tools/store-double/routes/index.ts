/*
 * Gathers the store double's route areas into one list and hooks them up to a router. Each import
 * is a whole module namespace, and the list holds those namespaces themselves, so a module takes
 * part by exporting a function named register. A caller hands its router to registerAll, which
 * walks the list once and lets each module add its own paths. Nothing is served from here, and the
 * list is the one link between an area and the router.
 */
import type { Router } from '../router';
import * as chatIdentity from './chat_identity';
import * as customers from './customers';
import * as identityPhone from './identity_phone';
import * as layoutDocuments from './layout_documents';
import * as mapsPlaces from './maps_places';
import * as media from './media';
import * as orders from './orders';
import * as photoFeed from './photo_feed';
import * as pivraCaches from './pivra_caches';
import * as pivraCart from './pivra_cart';
import * as pivraCheckoutOptions from './pivra_checkout_options';
import * as pivraCoupon from './pivra_coupon';
import * as pivraShopperCoupons from './pivra_shopper_coupons';
import * as coupons from './coupons';
import * as pivraLookups from './pivra_lookups';
import * as pivraPoints from './pivra_points';
import * as pivraPointsHistory from './pivra_points_history';
import * as pivraOrder from './pivra_order';
import * as pivraPayments from './pivra_payments';
import * as pivraRefundRequest from './pivra_refund_request';
import * as pivraReviews from './pivra_reviews';
import * as pivraUser from './pivra_user';
import * as pivraWebCheckout from './pivra_web_checkout';
import * as paymentInstructions from './payment_instructions';
import * as productReviews from './product_reviews';
import * as productTaxonomies from './product_taxonomies';
import * as products from './products';
import * as pushRelay from './push_relay';
import * as storeMedia from './store_media';
import * as wpContent from './wp_content';
import * as wpIndex from './wp_index';
import * as wpPagePermalinks from './wp_page_permalinks';
import * as wpPosts from './wp_posts';

/**
 * A namespace import fits this shape by its exports alone. Further exports, such as constants or
 * helpers for tests, do no harm, while a listed module without register fails type checking.
 */
export interface RouteModule {
  register(router: Router): void;
}

/**
 * Every route module the double serves. To add an area (orders, customers, /wp-json/wp/v2/...),
 * write `routes/<area>.ts` exporting `register(router)` and add it here.
 */
export const ROUTE_MODULES: RouteModule[] = [
  wpIndex,
  products,
  productTaxonomies,
  productReviews,
  media,
  wpPosts,
  pivraCoupon,
  pivraShopperCoupons,
  pivraCart,
  layoutDocuments,
  orders,
  coupons,
  pivraOrder,
  pivraRefundRequest,
  pivraCheckoutOptions,
  pivraWebCheckout,
  pivraPayments,
  pivraCaches,
  pivraReviews,
  wpContent,
  wpPagePermalinks,
  storeMedia,
  pivraLookups,
  pushRelay,
  chatIdentity,
  pivraUser,
  pivraPoints,
  pivraPointsHistory,
  customers,
  mapsPlaces,
  paymentInstructions,
  identityPhone,
  photoFeed,
];

/**
 * The default serves the full list; a caller can pass a shorter one to get a router with just
 * those areas.
 */
export function registerAll(router: Router, modules: readonly RouteModule[] = ROUTE_MODULES): void {
  // Modules register in list order, and one listed twice would register twice.
  for (const module of modules) module.register(router);
}
