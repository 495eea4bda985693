/*
 * Answers the app's store requests by handing itself, as host, to functions in topic modules,
 * which work with its clients, address and caches. appConfig must run first: it builds both
 * clients, sets url and empties caches, and a second call moves the instance to another store.
 * Catalogue, taxonomy, content and look-up code is imported with this module, while accounts,
 * orders, checkout, payments and cart synchronisation sit behind a dynamic import and are reached
 * through async methods. Calls to the extension's routes pass through routeAddress and then
 * storeHttp.
 */
import { StringExtensions } from '@/common/extensions/string_extension';
import { storeHttp, type StoreHeaders, type StoreReply, type StoreSendMethod } from '@/common/network/store_http';
import type { CartModel } from '@/models/cart/cart_model';
import type { Blog } from '@/models/entities/blog';
import type { BlogNews } from '@/models/entities/blog_news';
import type { Category } from '@/models/entities/category';
import type { Coupons } from '@/models/entities/coupon';
import type { DeliveryDate } from '@/models/entities/delivery_date';
import type { FilterAttribute, SubAttribute } from '@/models/entities/filter_attribute';
import type { FilterTag } from '@/models/entities/filter_tag';
import { isJsonObject, ReadError } from '@/models/entities/json_reading';
import type { Order } from '@/models/entities/order';
import type { OrderNote } from '@/models/entities/order_note';
import type { Point } from '@/models/entities/point';
import { Product } from '@/models/entities/product';
import type { PagingResponse } from '@/models/entities/paging_response';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { ProductVariation } from '@/models/entities/product_variation';
import type { Review } from '@/models/entities/review';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { Tag } from '@/models/entities/tag';
import type { AfterShip } from '@/models/entities/tracking';
import type { User } from '@/models/entities/user';
import type { Video } from '@/models/entities/video';
import {
  BaseServicesDefaults,
  type BaseServices,
  type BookingModelRef,
  type OrderCredential,
  type OrderReceiptRef,
  type JsonMap,
  type LayoutItem,
  type PointModelRef,
  type ProductQuery,
  type SearchQuery,
  type UserModelRef,
  type WalletKind,
} from '@/services/base_services';
import { BlogNewsApi } from '@/services/wordpress/blognews_api';
import type { OrderCaller } from '@/services/payment_server/payment_server_client';

import { WooCommerceAPI, type WooCommerceAPIOptions } from './woocommerce_api';
import type { WooHost } from './woocommerce_host';
import * as content from './woocommerce_content';
import * as homeCache from './woocommerce_home_cache';
import * as lookups from './woocommerce_lookups';
import * as taxonomy from './woocommerce_taxonomy';
import type { NewAccount } from './woocommerce_accounts';
import * as catalogue from './woocommerce_catalogue';
import type { CreateOrderOptions } from './woocommerce_orders';

// The account, order, checkout and payment requests, which neither the home nor the product page
// sends: on the web they come in a script of their own, fetched with the first of them.
const requests = () => import('./woocommerce_on_demand');

/**
 * Reads one mandatory setting. Undefined and null give one message, a value of another type a
 * second one, and both name the key: a consumerKey of 7 fails with "serverConfig consumerKey must
 * be a text". An empty text passes unchanged, and nothing is trimmed.
 */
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
export class WooCommerce extends BaseServicesDefaults implements BaseServices, WooHost {
  /**
   * The exclamation mark tells the compiler that the value is assigned later. Until appConfig has
   * run, this field and blogApi are undefined at run time, and a request that uses them fails.
   */
  wcApi!: WooCommerceAPI;
  blogApi!: BlogNewsApi;
  url = '';
  /** "&insecure=cool" for a store address without "https" anywhere; the account routes append it. */
  insecureQuery = '';
  /** The home layout with its products, once the store's cached copy was loaded. */
  homeCache: Record<string, unknown> | undefined;
  /**
   * Goes together with cachedLang: appConfig resets the two in one go, so no list is left without
   * its language.
   */
  categories: Category[] = [];
  /**
   * Unlike the other caches, this Map is kept by appConfig, which clears tagsLang alone. Code that
   * holds a reference to it therefore goes on seeing the same object after a change of store.
   */
  tags = new Map<string, Tag>();
  /** The language of the cached categories. */
  cachedLang: string | undefined;
  /** The language of the cached tags. */
  tagsLang: string | undefined;
  /** A category's first products, by category id. */
  categoryCache = new Map<string, Product[]>();

  /** Options for the signed client; tests fix its clock. */
  constructor(private readonly apiOptions: WooCommerceAPIOptions = {}) {
    super();
  }

  /**
   * Points the instance at a store. The settings are read and checked before the first assignment,
   * so a missing or wrongly typed value throws and leaves an earlier configuration as it was. It
   * may be called again, and the home layout, categories and category products of the former store
   * are then dropped.
   */
  appConfig(serverConfig: Readonly<Record<string, unknown>>): void {
    const url = requiredText(serverConfig, 'url');
    const consumerKey = requiredText(serverConfig, 'consumerKey');
    const consumerSecret = requiredText(serverConfig, 'consumerSecret');
    const blog = serverConfig.blog;
    // Undefined and null both mean that no separate content site is set. Another value that is not
    // a text, such as true, is refused instead of being ignored.
    if (blog !== undefined && blog !== null && typeof blog !== 'string') {
      throw new TypeError('serverConfig blog must be a text');
    }
    // Without a blog setting, the content requests go to the store address itself.
    this.blogApi = new BlogNewsApi(typeof blog === 'string' ? blog : url);
    // The constructor's options are passed again at each configuration, so a clock fixed by a test
    // outlives a change of store.
    this.wcApi = new WooCommerceAPI(url, consumerKey, consumerSecret, this.apiOptions);
    // Searches the whole text, not just the scheme: an http address with "https" in its path gets
    // the empty suffix, although wcApi.isHttps is false for it.
    this.insecureQuery = url.includes('https') ? '' : '&insecure=cool';
    this.url = url;
    this.homeCache = undefined;
    this.categories = [];
    this.cachedLang = undefined;
    this.tagsLang = undefined;
    // A new Map instead of clear(): code still holding the former one keeps its entries and cannot
    // fill the new store's cache through that reference.
    this.categoryCache = new Map();
  }

  /** One product object of a store reply; anything but a map fails. */
  jsonParser(item: unknown): Product {
    // The check comes before fromJson so that undefined, null, a list or a text ends in a
    // ReadError that says what was expected.
    if (!isJsonObject(item)) throw new ReadError('A product of the store must be an object');
    return Product.fromJson(item);
  }

  /**
   * Joins the store address and the path as plain text. No slash is added between them, so the
   * path has to bring its own when url does not end with one. A result that toUri cannot read
   * throws, and since neither this method nor its callers are async, getRoute, postRoute and
   * sendRoute throw at the call instead of returning a rejected promise. The message names the
   * path, not the store address.
   */
  private routeAddress(path: string): URL {
    const address = StringExtensions.toUri(`${this.url}${path}`);
    if (!address) throw new Error(`Not a request address: ${path}`);
    return address;
  }

  /** A GET on a route of the store's extension (plain HTTP, unsigned). */
  getRoute(path: string, headers?: StoreHeaders): Promise<StoreReply> {
    return storeHttp.get(this.routeAddress(path), headers);
  }

  /** A POST of a JSON body to a route of the store's extension (plain HTTP, unsigned). */
  postRoute(path: string, body: unknown, headers: StoreHeaders = {}): Promise<StoreReply> {
    // Content-Type is written after the caller's headers, so it wins over a value given under the
    // same key. The body is serialised here, so callers pass the plain value and not JSON text.
    return storeHttp.send('POST', this.routeAddress(path), JSON.stringify(body), {
      ...headers,
      'Content-Type': 'application/json',
    });
  }

  /** Any other send on a route of the store's extension: the body (if any) and headers go as given. */
  sendRoute(
    method: StoreSendMethod,
    path: string,
    body: string | undefined,
    headers: StoreHeaders = {},
  ): Promise<StoreReply> {
    // In contrast to postRoute, no Content-Type is added and the body is not serialised, so the
    // caller has to take care of both.
    return storeHttp.send(method, this.routeAddress(path), body, headers);
  }

  // Catalogue

  fetchProductsLayout(config: LayoutItem, lang: string, userId?: string): Promise<Product[]> {
    // The first argument is this instance in its role as WooHost; through it the module functions
    // reach the current clients and caches.
    return catalogue.fetchProductsLayout(this, config, lang, userId);
  }

  fetchProductsByCategory(categoryId: string | undefined, query?: ProductQuery): Promise<Product[]> {
    return catalogue.fetchProductsByCategory(this, categoryId, query);
  }

  searchProducts(query: SearchQuery): Promise<Product[]> {
    return catalogue.searchProducts(this, query);
  }

  readonly readsProductById = true;
  /** WooCommerce's checkout refuses an address without a town or city, in every country it ships to. */
  readonly requiredAddressFields = ['city'] as const;

  getProduct(id: string, options: { readonly lang?: string } = {}): Promise<Product> {
    // Unpacks the language from the options object; when the options are left out, undefined is
    // passed on.
    return catalogue.getProduct(this, id, options.lang);
  }
  /**
   * The answer is a set, so repeated ids collapse and the result cannot be matched to the request
   * by position.
   */
  publishedProductIds(ids: readonly string[]): Promise<ReadonlySet<string>> {
    return catalogue.publishedProductIds(this, ids);
  }

  override getProductVariations(
    product: Product,
    options: { readonly lang?: string } = {},
  ): Promise<ProductVariation[]> {
    return catalogue.getProductVariations(this, product, options.lang);
  }

  // Home cache and reviews

  override getHomeCache(lang: string): Promise<JsonMap | undefined> {
    return homeCache.getHomeCache(this, lang);
  }
  getReviews(productId: string): Promise<Review[]> {
    return homeCache.getReviews(this, productId);
  }
  createReview(review: JsonMap, productId: string, cookie: string): Promise<void> {
    return homeCache.createReview(this, review, productId, cookie);
  }

  // Categories, tags and filter attributes

  getCategories(reset: boolean, lang?: string): Promise<Category[]> {
    return taxonomy.getCategories(this, reset, lang);
  }
  getCategoryWithCache(): Promise<Map<string, Product[]>> {
    return taxonomy.getCategoryWithCache(this);
  }
  getTags(lang?: string): Promise<Map<string, Tag>> {
    return taxonomy.getTags(this, lang);
  }
  getFilterAttributes(): Promise<FilterAttribute[]> {
    return taxonomy.getFilterAttributes(this);
  }
  getSubAttributes(attributeId: number): Promise<SubAttribute[]> {
    return taxonomy.getSubAttributes(this, attributeId);
  }
  getFilterTags(): Promise<FilterTag[]> {
    return taxonomy.getFilterTags(this);
  }

  // Content and chat relay

  override getBlogs(page: number, lang?: string): Promise<PagingResponse<Blog>> {
    return content.getBlogs(this, page, lang);
  }
  fetchBlogLayout(config: LayoutItem, lang: string): Promise<BlogNews[]> {
    return content.fetchBlogLayout(this, config, lang);
  }
  getPageById(pageId: number): Promise<BlogNews> {
    // Goes straight to the content client, with no topic module in between, so appConfig must have
    // run before it.
    return this.blogApi.getPage(pageId);
  }
  fetchSlides(config: LayoutItem): Promise<JsonMap[]> {
    return content.fetchSlides(this, config);
  }
  getVideos(lang: string): Promise<Video[]> {
    return content.getVideos(this, lang);
  }
  getHashNtfMessage(lang: string): Promise<unknown[]> {
    return content.getHashNtfMessage(this, lang);
  }
  override pushNotification(
    message: string,
    receiverEmail: string,
    senderName: string,
    identityToken?: string,
    room?: string,
  ): Promise<boolean> {
    // This instance is not passed along, in contrast to the neighbouring calls, so the function
    // gets neither the store address nor the keys from here.
    return content.pushNotification(message, receiverEmail, senderName, identityToken, room);
  }
  /**
   * Field initialisers run after the base constructor, so this value stands whatever the base
   * class assigned. It is there before appConfig has run.
   */
  override readonly offersChat = true;

  override getChatToken(cookie: string): Promise<string> {
    return content.getChatToken(this, cookie);
  }

  // Look-ups

  getCountries(): Promise<unknown> {
    return lookups.getCountries(this);
  }
  getStatesByCountryId(countryId: string): Promise<unknown> {
    return lookups.getStatesByCountryId(this, countryId);
  }
  override getCurrencyRate(): Promise<Record<string, number> | undefined> {
    return lookups.getCurrencyRate(this);
  }
  override fetchDeliveryDate(): Promise<DeliveryDate | undefined> {
    return lookups.fetchDeliveryDate(this);
  }
  override getOrderTracking(orderId: string, caller: OrderCaller): Promise<AfterShip> {
    // The store instance is not handed over here either; the order id and the caller are what the
    // look-up receives.
    return lookups.getOrderTracking(orderId, caller);
  }

  // Requests whose modules are not in this build yet fail with a message that names them.
  async login(credentials: { readonly username: string; readonly password: string }): Promise<User> {
    // The script is awaited first, so a failed fetch rejects the promise before a login is
    // attempted. The other async methods built on requests() behave the same way.
    return (await requests()).accounts.login(this, credentials.username, credentials.password);
  }
  async loginApple(options: { readonly token: string }): Promise<User> {
    // The four token logins share loginWithToken. The text in the middle is what tells them apart,
    // so a copied method must change it along with its own name.
    return (await requests()).accounts.loginWithToken(this, 'loginApple', options.token);
  }
  async loginFacebook(options: { readonly token: string }): Promise<User> {
    return (await requests()).accounts.loginWithToken(this, 'loginFacebook', options.token);
  }
  async loginGoogle(options: { readonly token: string }): Promise<User> {
    return (await requests()).accounts.loginWithToken(this, 'loginGoogle', options.token);
  }
  async loginSMS(options: { readonly token: string }): Promise<User> {
    return (await requests()).accounts.loginWithToken(this, 'loginSMS', options.token);
  }
  async createUser(fields: NewAccount): Promise<User> {
    return (await requests()).accounts.createUser(this, fields);
  }
  async getUserInfo(cookie: string): Promise<User | undefined> {
    return (await requests()).accounts.getUserInfo(this, cookie);
  }
  async updateUserInfo(json: JsonMap, token: string): Promise<JsonMap> {
    return (await requests()).accounts.updateUserInfo(this, json, token);
  }
  override async submitForgotPassword(params: JsonMap): Promise<string> {
    return (await requests()).accounts.submitForgotPassword(this, params);
  }
  override async deleteAccount(cookie: string): Promise<boolean> {
    // Both ways of deleting an account use the same function; the last argument tells it which of
    // the two was asked for.
    return (await requests()).accounts.deleteAccount(this, cookie, 'deleteAccount');
  }
  override async deleteAccountByNotify(cookie: string): Promise<boolean> {
    return (await requests()).accounts.deleteAccount(this, cookie, 'deleteAccountByNotify');
  }
  override async getCustomerInfo(id: string): Promise<JsonMap> {
    return (await requests()).accounts.getCustomerInfo(this, id);
  }
  /** The store keeps no session of its own to end: signing out is the app's business. */
  async logout(): Promise<undefined> {
    return undefined;
  }
  override readonly offersPoints = true;

  override async getMyPoint(token: string): Promise<Point | undefined> {
    return (await requests()).accounts.getMyPoint(this, token);
  }
  override async updatePoints(cookie: string, order: Order): Promise<unknown> {
    return (await requests()).accounts.updatePoints(this, cookie, order);
  }
  async createOrder(
    cart: CartModel,
    paid: boolean,
    userModel: UserModelRef,
    options?: CreateOrderOptions,
  ): Promise<Order> {
    // The cart is handed over by reference after the script has arrived, so a change made to it
    // during the fetch is seen by the order code.
    return (await requests()).orders.createOrder(this, cart, paid, userModel, options);
  }
  /** An arrow, so the order list's paging can take it as its page loader. */
  getMyOrders = async (
    options: { readonly cursor?: unknown; readonly user?: User } = {},
  ): Promise<PagingResponse<Order>> => (await requests()).orders.getMyOrders(this, options);
  async getOrderNote(orderId: string, userModel: UserModelRef): Promise<OrderNote[]> {
    return (await requests()).orders.getOrderNote(this, orderId, userModel);
  }
  async updateOrder(orderId: string, status: string, options?: OrderCredential): Promise<Order> {
    return (await requests()).orders.updateOrder(this, orderId, status, options);
  }
  override async changeOrderPaymentMethod(orderId: string, method: PaymentMethod): Promise<Order> {
    return (await requests()).orders.changeOrderPaymentMethod(this, orderId, method);
  }
  override async findCheckoutOrder(
    checkoutKey: string,
    userModel: UserModelRef,
    cart: CartModel,
  ): Promise<Order | undefined> {
    // Undefined is a possible result, so callers have to check for it before they treat the answer
    // as an existing order.
    return (await requests()).orders.findCheckoutOrder(this, checkoutKey, userModel, cart);
  }
  override async requestRefund(orderId: string, options: { readonly token: string }): Promise<Order> {
    return (await requests()).orders.requestRefund(this, orderId, options);
  }
  /** The store finds the customer in the cart body; the token is not sent. */
  async getShippingMethods(
    cart: CartModel,
    lang: string,
    pointModel: PointModelRef | undefined,
    _token?: string,
  ): Promise<ShippingMethod[]> {
    return (await requests()).checkoutSupport.getShippingMethods(this, cart, lang, pointModel);
  }
  /** The chosen shipping method and the token are not sent. */
  async getPaymentMethods(
    cart: CartModel,
    lang: string,
    pointModel: PointModelRef | undefined,
    _shippingMethod?: ShippingMethod,
    _token?: string,
  ): Promise<PaymentMethod[]> {
    return (await requests()).checkoutSupport.getPaymentMethods(this, cart, lang, pointModel);
  }
  override async getTaxes(cart: CartModel): Promise<JsonMap | undefined> {
    return (await requests()).checkoutSupport.getTaxes(this, cart);
  }
  async getCoupons(cookie?: string): Promise<Coupons> {
    return (await requests()).checkoutSupport.getCoupons(this, cookie);
  }
  override async getCheckoutUrl(orderBody: JsonMap, lang: string): Promise<string> {
    return (await requests()).webCheckout.getCheckoutUrl(this, orderBody, lang);
  }
  override async getCheckoutOrder(code: string): Promise<OrderReceiptRef | undefined> {
    return (await requests()).webCheckout.getCheckoutOrder(this, code);
  }
  override async getOrder(orderId: string): Promise<Order> {
    return (await requests()).orders.getOrder(this, orderId);
  }
  override async syncCartToWebsite(cart: CartModel, user: User | undefined): Promise<unknown> {
    // Passes the address alone, not the host, and reads it after the import, so a store configured
    // in the meantime is the one addressed. The function called is postCartToWebsite; the module's
    // own syncCartToWebsite is the one WooWidget calls with the requests object.
    return (await requests()).cartSync.postCartToWebsite(this.url, cart, user);
  }
  override async getCartInfo(cookie: string): Promise<unknown> {
    return (await requests()).cartSync.getCartInfoFromWebsite(this.url, cookie);
  }
  override async createPayCharge(
    currency: string,
    items: readonly JsonMap[],
    wallet: WalletKind,
  ): Promise<JsonMap | undefined> {
    // The result may be undefined, so callers have to check it before they take a charge id from
    // it for updatePayCharge.
    return (await requests()).payments.createPayCharge(this, currency, items, wallet);
  }
  override async updatePayCharge(chargeId: string, orderId: string): Promise<void> {
    // Both ids are texts, so the compiler does not notice a swap: the charge comes first, the
    // order second.
    return (await requests()).payments.updatePayCharge(this, chargeId, orderId);
  }
  override async createStripePaymentIntent(
    currency: string,
    email: string,
    paymentMethodId: string,
    amount: number,
  ): Promise<JsonMap> {
    // Currency, email and payment method are three texts side by side, so their order matters and
    // the compiler cannot check it. The amount is passed on as given; this class neither converts
    // units nor rounds.
    return (await requests()).payments.createStripePaymentIntent(this, currency, email, paymentMethodId, amount);
  }
  override async createBooking(booking: BookingModelRef): Promise<boolean> {
    // Callers have to look at the boolean: that the promise resolved does not by itself mean true.
    return (await requests()).payments.createBooking(this, booking);
  }
}
