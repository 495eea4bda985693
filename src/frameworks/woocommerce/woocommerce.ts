import { StringExtensions } from '@/common/extensions/string_extension';
import type { CartModel } from '@/models/cart/cart_model';
import type { Category } from '@/models/entities/category';
import { isJsonObject, ReadError } from '@/models/entities/json_reading';
import { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';
import type { Tag } from '@/models/entities/tag';
import type { User } from '@/models/entities/user';
import {
  BaseServicesDefaults,
  NotAvailableError,
  type BaseServices,
  type JsonMap,
  type LayoutItem,
  type ProductQuery,
  type SearchQuery,
} from '@/services/base_services';
import { BlogNewsApi } from '@/services/wordpress/blognews_api';

import { wooHttp, type WooHeaders, type WooReply } from './woo_http';
import { WooCommerceAPI, type WooCommerceAPIOptions } from './woocommerce_api';
import * as catalogue from './woocommerce_catalogue';
import { getCartInfoFromWebsite, postCartToWebsite } from './woocommerce_cart_sync';

function requiredText(config: Readonly<Record<string, unknown>>, key: string): string {
  const value = config[key];
  if (value === undefined || value === null) throw new TypeError(`serverConfig ${key} is missing`);
  if (typeof value !== 'string') throw new TypeError(`serverConfig ${key} must be a text`);
  return value;
}

/**
 * The main back end: a WordPress site with WooCommerce and the store's companion extension.
 * Requests go three ways: signed REST through `wcApi`, the extension's plain routes on `url`
 * (`getRoute` / `postRoute`), and the content service through `blogApi`. Each topic's requests
 * live in a module of their own; this class holds the state they share.
 */
export class WooCommerce extends BaseServicesDefaults implements BaseServices {
  wcApi!: WooCommerceAPI;
  blogApi!: BlogNewsApi;
  url = '';
  /** "&insecure=cool" for a store address without "https" anywhere; the account routes append it. */
  insecureQuery = '';
  /** The home layout with its products, once the store's cached copy was loaded. */
  homeCache: Record<string, unknown> | undefined;
  categories: Category[] = [];
  tags = new Map<string, Tag>();
  /** The language of the last category or tag load, shared by both caches. */
  cachedLang: string | undefined;
  /** A category's first products, by category id. */
  categoryCache = new Map<string, Product[]>();

  /** Options for the signed client; tests fix its clock. */
  constructor(private readonly apiOptions: WooCommerceAPIOptions = {}) {
    super();
  }

  appConfig(serverConfig: Readonly<Record<string, unknown>>): void {
    const url = requiredText(serverConfig, 'url');
    const consumerKey = requiredText(serverConfig, 'consumerKey');
    const consumerSecret = requiredText(serverConfig, 'consumerSecret');
    const blog = serverConfig.blog;
    if (blog !== undefined && blog !== null && typeof blog !== 'string') {
      throw new TypeError('serverConfig blog must be a text');
    }
    this.blogApi = new BlogNewsApi(typeof blog === 'string' ? blog : url);
    this.wcApi = new WooCommerceAPI(url, consumerKey, consumerSecret, this.apiOptions);
    this.insecureQuery = url.includes('https') ? '' : '&insecure=cool';
    this.url = url;
    this.homeCache = undefined;
    this.categories = [];
    this.cachedLang = undefined;
    this.categoryCache = new Map();
  }

  /** One product object of a store reply; anything but a map fails. */
  jsonParser(item: unknown): Product {
    if (!isJsonObject(item)) throw new ReadError('A product of the store must be an object');
    return Product.fromJson(item);
  }

  private routeAddress(path: string): URL {
    const address = StringExtensions.toUri(`${this.url}${path}`);
    if (!address) throw new Error(`Not a request address: ${path}`);
    return address;
  }

  /** A GET on a route of the store's extension (plain HTTP, unsigned). */
  getRoute(path: string, headers?: WooHeaders): Promise<WooReply> {
    return wooHttp.get(this.routeAddress(path), headers);
  }

  /** A POST of a JSON body to a route of the store's extension (plain HTTP, unsigned). */
  postRoute(path: string, body: unknown, headers: WooHeaders = {}): Promise<WooReply> {
    return wooHttp.send('POST', this.routeAddress(path), JSON.stringify(body), {
      ...headers,
      'Content-Type': 'application/json',
    });
  }

  // Catalogue

  fetchProductsLayout(config: LayoutItem, lang: string, userId?: string): Promise<Product[]> {
    return catalogue.fetchProductsLayout(this, config, lang, userId);
  }

  fetchProductsByCategory(categoryId: string | undefined, query?: ProductQuery): Promise<Product[]> {
    return catalogue.fetchProductsByCategory(this, categoryId, query);
  }

  searchProducts(query: SearchQuery): Promise<Product[]> {
    return catalogue.searchProducts(this, query);
  }

  getProduct(id: string, options: { readonly lang?: string } = {}): Promise<Product> {
    return catalogue.getProduct(this, id, options.lang);
  }

  override getProductVariations(
    product: Product,
    options: { readonly lang?: string } = {},
  ): Promise<ProductVariation[]> {
    return catalogue.getProductVariations(this, product, options.lang);
  }

  // Requests whose modules are not in this build yet fail with a message that names them.

  getHomeCache(): Promise<JsonMap | undefined> {
    return notYet('getHomeCache');
  }
  getReviews(): Promise<never> {
    return notYet('getReviews');
  }
  createReview(): Promise<never> {
    return notYet('createReview');
  }
  getCategories(): Promise<never> {
    return notYet('getCategories');
  }
  getCategoryWithCache(): Promise<never> {
    return notYet('getCategoryWithCache');
  }
  getTags(): Promise<never> {
    return notYet('getTags');
  }
  getFilterAttributes(): Promise<never> {
    return notYet('getFilterAttributes');
  }
  getSubAttributes(): Promise<never> {
    return notYet('getSubAttributes');
  }
  getFilterTags(): Promise<never> {
    return notYet('getFilterTags');
  }
  override getBlogs(): Promise<never> {
    return notYet('getBlogs');
  }
  fetchBlogLayout(): Promise<never> {
    return notYet('fetchBlogLayout');
  }
  getPageById(): Promise<never> {
    return notYet('getPageById');
  }
  fetchSlides(): Promise<never> {
    return notYet('fetchSlides');
  }
  getVideos(): Promise<never> {
    return notYet('getVideos');
  }
  getHashNtfMessage(): Promise<never> {
    return notYet('getHashNtfMessage');
  }
  pushNotification(): Promise<never> {
    return notYet('pushNotification');
  }
  getCountries(): Promise<never> {
    return notYet('getCountries');
  }
  getStatesByCountryId(): Promise<never> {
    return notYet('getStatesByCountryId');
  }
  getCurrencyRate(): Promise<never> {
    return notYet('getCurrencyRate');
  }
  fetchDeliveryDate(): Promise<never> {
    return notYet('fetchDeliveryDate');
  }
  getAllTracking(): Promise<never> {
    return notYet('getAllTracking');
  }
  login(): Promise<never> {
    return notYet('login');
  }
  loginApple(): Promise<never> {
    return notYet('loginApple');
  }
  loginFacebook(): Promise<never> {
    return notYet('loginFacebook');
  }
  loginGoogle(): Promise<never> {
    return notYet('loginGoogle');
  }
  loginSMS(): Promise<never> {
    return notYet('loginSMS');
  }
  createUser(): Promise<never> {
    return notYet('createUser');
  }
  getUserInfo(): Promise<never> {
    return notYet('getUserInfo');
  }
  updateUserInfo(): Promise<never> {
    return notYet('updateUserInfo');
  }
  submitForgotPassword(): Promise<never> {
    return notYet('submitForgotPassword');
  }
  override deleteAccount(): Promise<never> {
    return notYet('deleteAccount');
  }
  override deleteAccountByNotify(): Promise<never> {
    return notYet('deleteAccountByNotify');
  }
  getCustomerInfo(): Promise<never> {
    return notYet('getCustomerInfo');
  }
  /** The store keeps no session of its own to end: signing out is the app's business. */
  async logout(): Promise<undefined> {
    return undefined;
  }
  getMyPoint(): Promise<never> {
    return notYet('getMyPoint');
  }
  updatePoints(): Promise<never> {
    return notYet('updatePoints');
  }
  createOrder(): Promise<never> {
    return notYet('createOrder');
  }
  getMyOrders(): Promise<never> {
    return notYet('getMyOrders');
  }
  getOrderNote(): Promise<never> {
    return notYet('getOrderNote');
  }
  updateOrder(): Promise<never> {
    return notYet('updateOrder');
  }
  getShippingMethods(): Promise<never> {
    return notYet('getShippingMethods');
  }
  getPaymentMethods(): Promise<never> {
    return notYet('getPaymentMethods');
  }
  getTaxes(): Promise<never> {
    return notYet('getTaxes');
  }
  getCoupons(): Promise<never> {
    return notYet('getCoupons');
  }
  getCheckoutUrl(): Promise<never> {
    return notYet('getCheckoutUrl');
  }
  syncCartToWebsite(cart: CartModel, user: User | undefined): Promise<unknown> {
    return postCartToWebsite(this.url, cart, user);
  }
  getCartInfo(cookie: string): Promise<unknown> {
    return getCartInfoFromWebsite(this.url, cookie);
  }
  createPayCharge(): Promise<never> {
    return notYet('createPayCharge');
  }
  updatePayCharge(): Promise<never> {
    return notYet('updatePayCharge');
  }
  createStripePaymentIntent(): Promise<never> {
    return notYet('createStripePaymentIntent');
  }
  createBooking(): Promise<never> {
    return notYet('createBooking');
  }
}

function notYet(operation: string): Promise<never> {
  return Promise.reject(new NotAvailableError(operation));
}
