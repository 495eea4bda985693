import { buildSettings } from '@/common/config/build_settings';
import type { CartModel } from '@/models/cart/cart_model';
import type { BlogNews } from '@/models/entities/blog_news';
import type { Category } from '@/models/entities/category';
import type { Coupons } from '@/models/entities/coupon';
import type { FilterAttribute, SubAttribute } from '@/models/entities/filter_attribute';
import type { FilterTag } from '@/models/entities/filter_tag';
import type { Order } from '@/models/entities/order';
import type { OrderNote } from '@/models/entities/order_note';
import type { PagingResponse } from '@/models/entities/paging_response';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { Review } from '@/models/entities/review';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { Tag } from '@/models/entities/tag';
import type { User } from '@/models/entities/user';
import type { Video } from '@/models/entities/video';
import { platform } from '@/platform/platform';
import { writeStoreSessionCookies } from '@/platform/store_session_cookies';
import {
  type BaseServices,
  BaseServicesDefaults,
  type JsonMap,
  type LayoutItem,
  NotAvailableError,
  type ProductQuery,
  type SearchQuery,
} from '@/services/base_services';
import type { ServerConfiguration } from '@/services/services';
import { BlogNewsApi } from '@/services/wordpress/blognews_api';

import * as accounts from './opencart_accounts';
import * as catalogue from './opencart_catalogue';
import * as checkout from './opencart_checkout';
import { type OpencartHost, opencartSend, readRawData } from './opencart_http';
import { OpencartSession, sessionCookiePairs } from './opencart_session';

/** The content site used when the server configuration names none: the demonstration site. */
const kDemoContentSite = buildSettings.storeUrl;

/**
 * An OpenCart store with the store extension's routes. Every session-bearing route names one
 * server session (the cookie pair), which holds the signed-in customer and the server's cart.
 * Operations the extension has no route for answer without a request (the shared defaults).
 */
export class OpencartApi extends BaseServicesDefaults implements BaseServices, OpencartHost {
  url = '';
  /** The store refuses an address without a city. */
  readonly requiredAddressFields = ['city'] as const;
  /** The sign-in lives in the store's session: a signed-in user carries an empty cookie. */
  readonly signInHeldByStoreSession = true;
  blogApi = new BlogNewsApi(kDemoContentSite);
  readonly session = new OpencartSession(
    () => platform.credentials,
    () => platform.secureRandom,
  );

  setAppConfig(serverConfig: ServerConfiguration): void {
    this.url = String(serverConfig.url ?? '');
    const blog = serverConfig.blog;
    this.blogApi = new BlogNewsApi(typeof blog === 'string' && blog !== '' ? blog : kDemoContentSite);
    void this.sessionCookie();
  }

  /** The session, read or made once; a browser also writes its two cookies on the page's origin. */
  async sessionCookie(): Promise<string> {
    const cookie = await this.session.cookie();
    writeStoreSessionCookies(sessionCookiePairs(cookie));
    return cookie;
  }

  // Catalogue
  fetchProductsLayout(config: LayoutItem, lang: string): Promise<Product[]> {
    return catalogue.fetchProductsLayout(this, config, lang);
  }
  fetchProductsByCategory(categoryId: string | undefined, query?: ProductQuery): Promise<Product[]> {
    return catalogue.fetchProductsByCategory(this, categoryId, query);
  }
  searchProducts(query: SearchQuery): Promise<Product[]> {
    return catalogue.searchProducts(this, query);
  }
  /** The extension has no single-product route. */
  async getProduct(): Promise<Product | undefined> {
    return undefined;
  }
  getReviews(productId: string): Promise<Review[]> {
    return catalogue.getReviews(this, productId);
  }
  createReview(review: JsonMap, productId: string, _cookie: string): Promise<void> {
    return catalogue.createReview(this, review, productId);
  }

  // Categories, tags and filters
  getCategories(_reset: boolean, lang?: string): Promise<Category[]> {
    return catalogue.getCategories(this, lang);
  }
  async getCategoryWithCache(): Promise<Map<string, Product[]>> {
    return new Map();
  }
  async getTags(): Promise<Map<string, Tag>> {
    return new Map();
  }
  async getFilterAttributes(): Promise<FilterAttribute[]> {
    return [];
  }
  async getSubAttributes(): Promise<SubAttribute[]> {
    return [];
  }
  async getFilterTags(): Promise<FilterTag[]> {
    return [];
  }

  // Content
  fetchBlogLayout(config: LayoutItem, lang: string): Promise<BlogNews[]> {
    // The language always goes along as it is.
    return this.blogApi.layoutPosts(config, lang);
  }
  getPageById(pageId: number): Promise<BlogNews> {
    return this.blogApi.getPage(pageId);
  }
  async fetchSlides(): Promise<JsonMap[]> {
    return [];
  }
  async getVideos(): Promise<Video[]> {
    return [];
  }
  async getHashNtfMessage(): Promise<unknown[]> {
    return [];
  }

  // Look-ups
  async getCountries(): Promise<unknown> {
    return readRawData(await opencartSend(this, { route: 'shipping_address/countries', headers: 'sessionJson' }));
  }
  async getStatesByCountryId(countryId: string): Promise<unknown> {
    const reply = await opencartSend(this, {
      route: 'shipping_address/states',
      query: [['countryId', countryId]],
      headers: 'sessionJson',
    });
    return readRawData(reply);
  }

  // Account
  login({ username, password }: { readonly username: string; readonly password: string }): Promise<User> {
    return accounts.login(this, username, password);
  }
  loginFacebook({ token }: { readonly token: string }): Promise<User> {
    return accounts.socialLogin(this, token, 'facebook');
  }
  loginGoogle({ token }: { readonly token: string }): Promise<User> {
    return accounts.socialLogin(this, token, 'google');
  }
  loginApple({ token }: { readonly token: string }): Promise<User> {
    return accounts.socialLogin(this, token, 'apple');
  }
  loginSMS({ token }: { readonly token: string }): Promise<User> {
    return accounts.socialLogin(this, token, 'firebase_sms');
  }
  createUser(fields: Parameters<BaseServices['createUser']>[0]): Promise<User> {
    return accounts.createUser(this, fields);
  }
  getUserInfo(cookie: string): Promise<User | undefined> {
    return accounts.getUserInfo(this, cookie);
  }
  updateUserInfo(json: JsonMap): Promise<JsonMap | undefined> {
    return accounts.updateUserInfo(this, json);
  }
  /** Ends the server's sign-in, then starts a new session: the next shopper shares nothing with the last. */
  async logout(): Promise<unknown> {
    try {
      return await accounts.logout(this);
    } finally {
      writeStoreSessionCookies(sessionCookiePairs(await this.session.renew()));
    }
  }

  // Cart, checkout and orders: a chain of steps on the server session.
  addItemsToCart(cart: CartModel): Promise<boolean> {
    return checkout.addItemsToCart(this, cart);
  }
  /** The store's discount for the code on the app's cart; a refused code fails with the store's reason. */
  couponDiscount(cart: CartModel, code: string): Promise<number> {
    return checkout.couponDiscount(this, cart, code);
  }
  createOrder(cart: CartModel): Promise<Order> {
    return checkout.createOrder(this, cart);
  }
  getMyOrders(options: { readonly cursor?: unknown } = {}): Promise<PagingResponse<Order>> {
    return checkout.getMyOrders(this, options.cursor);
  }
  /** The store's payment page for this session, for every payment method but cash on delivery. */
  async paymentPageUrl(): Promise<string> {
    return checkout.paymentPageUrl(this.url, await this.sessionCookie());
  }
  async getOrderNote(): Promise<OrderNote[]> {
    return [];
  }
  async updateOrder(): Promise<Order> {
    throw new NotAvailableError('updateOrder');
  }
  getShippingMethods(cart: CartModel): Promise<ShippingMethod[]> {
    return checkout.getShippingMethods(this, cart);
  }
  getPaymentMethods(
    cart: CartModel,
    _lang: string,
    _pointModel: unknown,
    shippingMethod: ShippingMethod | undefined,
  ): Promise<PaymentMethod[]> {
    return checkout.getPaymentMethods(this, cart, shippingMethod);
  }
  getCoupons(): Promise<Coupons> {
    return checkout.getCoupons(this);
  }
}
