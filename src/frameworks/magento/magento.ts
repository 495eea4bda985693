import type { CartModel } from '@/models/cart/cart_model';
import type { BlogNews } from '@/models/entities/blog_news';
import type { Category } from '@/models/entities/category';
import { Coupons } from '@/models/entities/coupon';
import type { FilterAttribute, SubAttribute } from '@/models/entities/filter_attribute';
import type { FilterTag } from '@/models/entities/filter_tag';
import type { Order } from '@/models/entities/order';
import type { OrderNote } from '@/models/entities/order_note';
import type { PagingResponse } from '@/models/entities/paging_response';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import type { ProductVariation } from '@/models/entities/product_variation';
import type { Review } from '@/models/entities/review';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { Tag } from '@/models/entities/tag';
import type { User } from '@/models/entities/user';
import type { Video } from '@/models/entities/video';
import {
  BaseServicesDefaults,
  NotAvailableError,
  type BaseServices,
  type JsonMap,
  type LayoutItem,
  type ProductQuery,
  type PointModelRef,
  type SearchQuery,
  type UserModelRef,
} from '@/services/base_services';
import { BlogNewsApi } from '@/services/wordpress/blognews_api';

import * as accounts from './magento_accounts';
import type { MagentoCart } from './magento_cart';
import * as cartSync from './magento_cart_sync';
import * as catalogue from './magento_catalogue';
import * as checkout from './magento_checkout';
import { magentoRequest, type MagentoMethod, type MagentoReply, type MagentoRequest } from './magento_wire';

function textSetting(config: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`serverConfig ${key} must be a text`);
  return value;
}

/**
 * The Magento store back end: the store's REST interface and the routes of its companion
 * extension, and the content site for posts and pages. Each topic's requests live in a module
 * of their own; this class holds what they share.
 */
export class MagentoApi extends BaseServicesDefaults implements BaseServices {
  private static _instance: MagentoApi | undefined;

  url = '';
  /** The store refuses an address without a city. */
  readonly requiredAddressFields = ['city'] as const;
  blogApi = new BlogNewsApi('');
  attributeCache: Map<string, ProductAttribute> | undefined;
  attributesLoading: Promise<void> | undefined;
  /** The masked id of the guest's store cart, once one was made or read back from the device. */
  guestCartId: string | undefined;
  /** The store's country directory, once read (its region ids name the address's state). */
  countryDirectory: unknown;

  static get instance(): MagentoApi {
    return (MagentoApi._instance ??= new MagentoApi());
  }

  static resetForTests(): void {
    MagentoApi._instance = undefined;
  }

  /**
   * Takes the store address and the content site (the store itself when none is named). An
   * `accessToken` in the configuration is not taken: an integration token read out of the app
   * would open the store's administration to anyone.
   */
  setAppConfig(config: Readonly<Record<string, unknown>>): void {
    const url = textSetting(config, 'url');
    if (url === undefined) throw new TypeError('serverConfig url is missing');
    this.url = url.replace(/\/+$/, '');
    this.blogApi = new BlogNewsApi(textSetting(config, 'blog') ?? this.url);
    this.attributeCache = undefined;
    this.attributesLoading = undefined;
    this.guestCartId = undefined;
    this.countryDirectory = undefined;
  }

  request(method: MagentoMethod, path: string, request?: MagentoRequest): Promise<MagentoReply> {
    return magentoRequest(this.url, method, path, request);
  }

  // Catalogue

  /** Reads the configured attributes' definitions again; settles when every reply is in. */
  getAllAttributes(): Promise<void> {
    const loading = catalogue.loadAllAttributes(this);
    this.attributesLoading = loading;
    return loading.finally(() => {
      if (this.attributesLoading === loading) this.attributesLoading = undefined;
    });
  }
  getProductAttributes(code: string): Promise<ProductAttribute> {
    return catalogue.getProductAttributes(this, code);
  }
  parseProductFromJson(json: unknown): Product {
    return catalogue.parseProductFromJson(this, json);
  }
  getStockStatus(sku: string): Promise<boolean> {
    return catalogue.getStockStatus(this, sku);
  }
  getCategories(_reset: boolean, lang?: string): Promise<Category[]> {
    return catalogue.getCategories(this, lang);
  }
  fetchProductsLayout(config: LayoutItem, lang: string, _userId?: string): Promise<Product[]> {
    return catalogue.fetchProductsLayout(this, config, lang);
  }
  fetchProductsByCategory(categoryId: string | undefined, query?: ProductQuery): Promise<Product[]> {
    return catalogue.fetchProductsByCategory(this, categoryId, query);
  }
  searchProducts(query: SearchQuery): Promise<Product[]> {
    return catalogue.searchProducts(this, query);
  }
  override getProductVariations(product: Product): Promise<ProductVariation[]> {
    return catalogue.getProductVariations(this, product);
  }
  /** The lists carry whole products: there is nothing to read again. */
  async getProduct(_id: string): Promise<Product | undefined> {
    return undefined;
  }
  fetchBlogLayout(config: LayoutItem, lang: string): Promise<BlogNews[]> {
    return this.blogApi.layoutPosts(config, lang);
  }
  getPageById(pageId: number): Promise<BlogNews> {
    return this.blogApi.getPage(pageId);
  }

  // Account

  login(credentials: { readonly username: string; readonly password: string }): Promise<User> {
    return accounts.login(this, credentials.username, credentials.password);
  }
  createUser(fields: {
    readonly firstName: string;
    readonly lastName: string;
    readonly password: string;
    readonly phoneNumber?: string;
    readonly username: string;
  }): Promise<User> {
    return accounts.createUser(this, fields);
  }
  loginFacebook(options: { readonly token: string }): Promise<User> {
    return accounts.loginWithToken(this, 'facebook', options.token);
  }
  loginGoogle(options: { readonly token: string }): Promise<User> {
    return accounts.loginWithToken(this, 'google', options.token);
  }
  loginApple(options: { readonly token: string }): Promise<User> {
    return accounts.loginWithToken(this, 'apple', options.token);
  }
  loginSMS(options: { readonly token: string }): Promise<User> {
    return accounts.loginWithToken(this, 'firebase_sms', options.token);
  }
  getUserInfo(cookie: string): Promise<User | undefined> {
    return accounts.getUserInfo(this, cookie);
  }
  updateUserInfo(json: JsonMap, token: string): Promise<JsonMap | undefined> {
    return accounts.updateUserInfo(this, json, token);
  }
  resetPassword(email: string): Promise<boolean> {
    return accounts.resetPassword(this, email);
  }
  /** The token simply stops being used; the store keeps no session to end. */
  async logout(): Promise<undefined> {
    return undefined;
  }

  // Cart and coupons: the store works out prices and discounts on its own copy of the cart.

  /** Copies the app's cart to the store's cart (the customer's with a token, else the guest's). */
  addItemsToCart(cart: MagentoCart, token: string | undefined): Promise<true> {
    return cartSync.addItemsToCart(this, cart, token);
  }
  /** What the store will charge for the cart pushed last. */
  getCartTotals(token: string | undefined): Promise<cartSync.MagentoCartTotals> {
    return cartSync.cartTotals(this, token);
  }
  /** The discount the store works out for `code` on the cart pushed last. */
  applyCoupon(token: string | undefined, code: string): Promise<number> {
    return cartSync.applyCoupon(this, token, code);
  }

  // What a Magento store does not offer: empty answers, so the screens show their empty states.

  async getReviews(_productId: string): Promise<Review[]> {
    return [];
  }
  async createReview(_review: JsonMap, _productId: string, _cookie: string): Promise<void> {
    throw new NotAvailableError('createReview');
  }
  async getCategoryWithCache(): Promise<Map<string, Product[]>> {
    return new Map();
  }
  async getTags(_lang?: string): Promise<Map<string, Tag>> {
    return new Map();
  }
  async getFilterAttributes(): Promise<FilterAttribute[]> {
    return [];
  }
  async getSubAttributes(_attributeId: number): Promise<SubAttribute[]> {
    return [];
  }
  async getFilterTags(): Promise<FilterTag[]> {
    return [];
  }
  async fetchSlides(_config: LayoutItem): Promise<JsonMap[]> {
    return [];
  }
  async getVideos(_lang: string): Promise<Video[]> {
    return [];
  }
  async getHashNtfMessage(_lang: string): Promise<unknown[]> {
    return [];
  }
  async getCoupons(_cookie?: string): Promise<Coupons> {
    return new Coupons();
  }

  // Checkout and orders, on the store cart the cart push filled.

  getCountries(): Promise<unknown> {
    return checkout.getCountries(this);
  }
  async getStatesByCountryId(_countryId: string): Promise<unknown> {
    throw new NotAvailableError('getStatesByCountryId');
  }
  createOrder(cart: CartModel, _paid: boolean, userModel: UserModelRef): Promise<Order> {
    return checkout.createOrder(this, cart, userModel.user);
  }
  getMyOrders(options: { readonly cursor?: unknown; readonly user?: User } = {}): Promise<PagingResponse<Order>> {
    return checkout.getMyOrders(this, options.user, options.cursor);
  }
  async getOrderNote(): Promise<OrderNote[]> {
    return [];
  }
  /** Whatever status is asked for, the store's customer route cancels the order. */
  updateOrder(orderId: string, _status: string, options: { readonly token?: string } = {}): Promise<Order> {
    return checkout.cancelOrder(this, orderId, options.token);
  }
  getShippingMethods(
    cart: CartModel,
    _lang: string,
    _pointModel: PointModelRef | undefined,
    token?: string,
  ): Promise<ShippingMethod[]> {
    return checkout.getShippingMethods(this, cart, token);
  }
  getPaymentMethods(
    cart: CartModel,
    _lang: string,
    _pointModel: PointModelRef | undefined,
    shippingMethod: ShippingMethod | undefined,
    token?: string,
  ): Promise<PaymentMethod[]> {
    return checkout.getPaymentMethods(this, cart, shippingMethod, token);
  }
}
