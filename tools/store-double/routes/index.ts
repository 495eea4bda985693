import type { Router } from '../router';
import * as layoutDocuments from './layout_documents';
import * as media from './media';
import * as pivraCart from './pivra_cart';
import * as pivraCoupon from './pivra_coupon';
import * as productReviews from './product_reviews';
import * as productTaxonomies from './product_taxonomies';
import * as products from './products';
import * as wpIndex from './wp_index';
import * as wpPosts from './wp_posts';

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
  pivraCart,
  layoutDocuments,
];

export function registerAll(router: Router, modules: readonly RouteModule[] = ROUTE_MODULES): void {
  for (const module of modules) module.register(router);
}
