import { printLog } from '@/common/constants/print_log';
import type { CartModel } from '@/models/cart/cart_model';
import type { Blog } from '@/models/entities/blog';
import type { BlogNews } from '@/models/entities/blog_news';
import type { Category } from '@/models/entities/category';
import type { Coupons } from '@/models/entities/coupon';
import type { DeliveryDate } from '@/models/entities/delivery_date';
import type { FilterAttribute, SubAttribute } from '@/models/entities/filter_attribute';
import type { FilterTag } from '@/models/entities/filter_tag';
import type { ListingLocation } from '@/models/entities/listing_location';
import type { Order } from '@/models/entities/order';
import type { OrderNote } from '@/models/entities/order_note';
import type { PagingResponse } from '@/models/entities/paging_response';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Point } from '@/models/entities/point';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';
import type { Review } from '@/models/entities/review';
import type { ShippingMethod } from '@/models/entities/shipping_method';
import type { Tag } from '@/models/entities/tag';
import type { AfterShip } from '@/models/entities/tracking';
import type { User } from '@/models/entities/user';
import type { Video } from '@/models/entities/video';
import type { OrderCaller } from '@/services/payment_server/payment_server_client';

/** A map of JSON values: a layout item, a request body, a decoded reply. */
export type JsonMap = Record<string, unknown>;

/** One item of the layout document (a home section, a menu entry), as the views hand it over. */
export type LayoutItem = Readonly<Record<string, unknown>>;

/** What the requests read of the user model: the signed-in user, none for a guest. */
export interface UserModelRef {
  readonly user?: User | undefined;
}

/** What the order bodies read of the points model: the store's points settings, once loaded. */
export interface PointModelRef {
  readonly point: Point | undefined;
}

/** What the booking request reads of a booking. */
export interface BookingModelRef {
  readonly isAvaliableOrder: boolean;
  readonly isEmpty: boolean;
  toJsonAPI(): JsonMap;
}

/** The filters and paging of one page of a product list. */
export interface ProductQuery {
  readonly tagId?: string;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly orderBy?: string;
  readonly order?: string;
  readonly lang?: string;
  /** From 1; the main back end takes 1 when absent. */
  readonly page?: number;
  /** Accepted and not used. */
  readonly featured?: boolean;
  readonly onSale?: boolean;
  readonly attribute?: string;
  readonly attributeTerm?: string;
  readonly userId?: string;
  /** The REST version; the main back end takes 3 when absent. */
  readonly apiVersion?: number;
}

/** One page of a product search; the search view passes "" for every filter that is unset. */
export interface SearchQuery {
  readonly name: string;
  readonly page: number;
  readonly lang: string;
  readonly category: string;
  readonly tag: string;
  readonly attribute: string;
  readonly attributeTerm: string;
  readonly userId?: string;
}

/** An address field a store may insist on beyond the ones every order carries. */
export type OptionalAddressField = 'city';

/** The store's word that a checkout took an order: the order's id and key. */
export interface OrderReceiptRef {
  readonly orderId: string;
  readonly orderKey: string;
}

/** The wallet behind a card-less payment sheet. */
export type WalletKind = 'googlePay' | 'applePay';

/**
 * Every store request the app makes, one operation each. The back end chosen at start-up
 * answers them; screens and models never name it.
 */
export interface BaseServices {
  // Catalogue
  fetchProductsLayout(config: LayoutItem, lang: string, userId?: string): Promise<Product[]>;
  fetchProductsByCategory(categoryId: string | undefined, query?: ProductQuery): Promise<Product[]>;
  searchProducts(query: SearchQuery): Promise<Product[]>;
  getProduct(id: string, options?: { readonly lang?: string }): Promise<Product | undefined>;
  /**
   * Whether `getProduct` reads a listed product's whole record again, so that a long list may keep
   * only what its cards draw. A back end without a single-product route lists whole products.
   */
  readonly readsProductById?: boolean;
  /**
   * Which of these product ids the store has published, read in one request: one it has
   * unpublished or deleted is missing. Absent where the back end cannot read products by id so.
   */
  publishedProductIds?(ids: readonly string[]): Promise<ReadonlySet<string>>;
  getProductVariations(product: Product, options?: { readonly lang?: string }): Promise<ProductVariation[] | undefined>;
  getHomeCache(lang: string): Promise<JsonMap | undefined>;
  getReviews(productId: string): Promise<Review[]>;
  createReview(review: JsonMap, productId: string, cookie: string): Promise<void>;

  // Categories, tags and filter attributes
  getCategories(reset: boolean, lang?: string): Promise<Category[]>;
  getCategoryWithCache(): Promise<Map<string, Product[]>>;
  getTags(lang?: string): Promise<Map<string, Tag>>;
  getFilterAttributes(): Promise<FilterAttribute[]>;
  getSubAttributes(attributeId: number): Promise<SubAttribute[]>;
  getFilterTags(): Promise<FilterTag[]>;

  // Content and chat relay
  getBlogs(page: number, lang?: string): Promise<PagingResponse<Blog> | undefined>;
  fetchBlogLayout(config: LayoutItem, lang: string): Promise<BlogNews[]>;
  getPageById(pageId: number): Promise<BlogNews>;
  fetchSlides(config: LayoutItem): Promise<JsonMap[]>;
  getVideos(lang: string): Promise<Video[]>;
  getHashNtfMessage(lang: string): Promise<unknown[]>;
  /**
   * `identityToken` proves the sender to the relay (the chat store's token); `room` names the
   * chat room sender and receiver share, which the relay checks before it notifies anyone.
   */
  pushNotification(
    message: string,
    receiverEmail: string,
    senderName: string,
    identityToken?: string,
    room?: string,
  ): Promise<boolean>;
  /** The store's custom token for the hosted chat store, for the signed-in user's cookie. */
  getChatToken(cookie: string): Promise<string>;
  /** Whether the store vouches for its shopper to the chat (issues chat tokens): the chat is offered only then. */
  readonly offersChat: boolean;

  // Look-ups
  getCountries(): Promise<unknown>;
  getStatesByCountryId(countryId: string): Promise<unknown>;
  getCurrencyRate(): Promise<Record<string, number> | undefined>;
  fetchDeliveryDate(): Promise<DeliveryDate | undefined>;
  /** The shipment trackings of one of the caller's orders, read by the merchant's payment server. */
  getOrderTracking(orderId: string, caller: OrderCaller): Promise<AfterShip>;
  getLocations(): Promise<ListingLocation[] | undefined>;

  // Account and points
  login(credentials: { readonly username: string; readonly password: string }): Promise<User>;
  loginApple(options: { readonly token: string }): Promise<User>;
  loginFacebook(options: { readonly token: string }): Promise<User>;
  loginGoogle(options: { readonly token: string }): Promise<User>;
  loginSMS(options: { readonly token: string }): Promise<User>;
  createUser(fields: {
    readonly firstName: string;
    readonly lastName: string;
    readonly password: string;
    readonly phoneNumber?: string;
    readonly username: string;
  }): Promise<User>;
  /** The stored user's fresh copy; none when the store has ended the session. */
  getUserInfo(cookie: string): Promise<User | undefined>;
  /**
   * The store keeps the sign-in in its own session rather than in a token of the user's, so a
   * signed-in user's cookie is empty and a stored user is checked with the store all the same.
   */
  readonly signInHeldByStoreSession?: boolean;
  updateUserInfo(json: JsonMap, token: string): Promise<JsonMap | undefined>;
  submitForgotPassword(params: JsonMap): Promise<string>;
  deleteAccount(cookie: string): Promise<boolean>;
  deleteAccountByNotify(cookie: string): Promise<boolean>;
  getCustomerInfo(id: string): Promise<JsonMap | undefined>;
  logout(): Promise<unknown>;
  getMyPoint(token: string): Promise<Point | undefined>;
  /** Whether the store keeps reward points for its customers: "My points" is offered only then. */
  readonly offersPoints: boolean;
  updatePoints(cookie: string, order: Order): Promise<unknown>;

  // Orders and checkout
  /** Fields the store refuses an address without, which the address form then always asks for. */
  readonly requiredAddressFields?: readonly OptionalAddressField[];

  /** `checkoutKey` marks the order as this checkout's, so `findCheckoutOrder` can find it again. */
  createOrder(
    cart: CartModel,
    paid: boolean,
    userModel: UserModelRef,
    options?: {
      readonly lang?: string;
      readonly pointModel?: PointModelRef;
      readonly transactionId?: string;
      readonly checkoutKey?: string;
    },
  ): Promise<Order>;
  /** This cart's order that a checkout created with its key, if the store has one: for a creation whose answer was lost. */
  findCheckoutOrder(checkoutKey: string, userModel: UserModelRef, cart: CartModel): Promise<Order | undefined>;
  getMyOrders(options?: { readonly cursor?: unknown; readonly user?: User }): Promise<PagingResponse<Order>>;
  getOrderNote(orderId: string, userModel: UserModelRef): Promise<OrderNote[]>;
  /** As the customer `token` signs in, or, for a guest's order, with its `orderKey`. */
  updateOrder(orderId: string, status: string, options?: OrderCredential): Promise<Order>;
  /** Asks the store to refund one of the customer's orders; staff decide, the status stays. */
  requestRefund(orderId: string, options: { readonly token: string }): Promise<Order>;
  /** Names another method an unpaid order is to be paid by; gives the order as the store has it. */
  changeOrderPaymentMethod(orderId: string, method: PaymentMethod): Promise<Order>;
  getShippingMethods(
    cart: CartModel,
    lang: string,
    pointModel: PointModelRef | undefined,
    token?: string,
  ): Promise<ShippingMethod[]>;
  getPaymentMethods(
    cart: CartModel,
    lang: string,
    pointModel: PointModelRef | undefined,
    shippingMethod: ShippingMethod | undefined,
    token?: string,
  ): Promise<PaymentMethod[]>;
  getTaxes(cart: CartModel): Promise<JsonMap | undefined>;
  /** The coupons offered to the shopper of the login cookie, or to every shopper without one. */
  getCoupons(cookie?: string): Promise<Coupons>;
  getCheckoutUrl(orderBody: JsonMap, lang: string): Promise<string>;
  /** Whether the web checkout of the code has taken an order: its id and key, or nothing. */
  getCheckoutOrder(code: string): Promise<OrderReceiptRef | undefined>;
  /** One order as the store has it now. */
  getOrder(orderId: string): Promise<Order>;
  syncCartToWebsite(cart: CartModel, user: User | undefined): Promise<unknown>;
  getCartInfo(cookie: string): Promise<unknown>;
  createPayCharge(currency: string, items: readonly JsonMap[], wallet: WalletKind): Promise<JsonMap | undefined>;
  updatePayCharge(chargeId: string, orderId: string): Promise<void>;
  createStripePaymentIntent(currency: string, email: string, paymentMethodId: string, amount: number): Promise<JsonMap>;
  createBooking(booking: BookingModelRef): Promise<boolean>;
  createRazorpayOrder(body: Readonly<Record<string, string>>): Promise<string>;
  updateOrderIdForRazorpay(transactionId: string, orderNumber: string): Promise<void>;
}

/** Who asks the store to change an order: the customer's session cookie, or a guest order's key. */
export interface OrderCredential {
  readonly token?: string;
  readonly orderKey?: string;
}

/** An operation that its back end does not answer in this build; its message names the operation. */
export class NotAvailableError extends Error {
  override name = 'NotAvailableError';

  constructor(readonly operation: string) {
    super(`${operation} is not available yet`);
  }
}

/**
 * The bodies every back end shares unless it gives its own: the account-deletion, variation,
 * blog-list and listing-location defaults, the Razorpay requests, and the answers of the
 * operations a back end has no route for (the Magento and OpenCart stores lack several).
 */
export abstract class BaseServicesDefaults implements Pick<
  BaseServices,
  | 'deleteAccount'
  | 'deleteAccountByNotify'
  | 'getProductVariations'
  | 'getBlogs'
  | 'getLocations'
  | 'createRazorpayOrder'
  | 'updateOrderIdForRazorpay'
  | 'requestRefund'
  | 'changeOrderPaymentMethod'
  | 'getChatToken'
  | 'offersChat'
  | 'getHomeCache'
  | 'pushNotification'
  | 'getCurrencyRate'
  | 'fetchDeliveryDate'
  | 'getOrderTracking'
  | 'submitForgotPassword'
  | 'getCustomerInfo'
  | 'getMyPoint'
  | 'offersPoints'
  | 'updatePoints'
  | 'getTaxes'
  | 'getCheckoutUrl'
  | 'getCheckoutOrder'
  | 'getOrder'
  | 'findCheckoutOrder'
  | 'syncCartToWebsite'
  | 'getCartInfo'
  | 'createPayCharge'
  | 'updatePayCharge'
  | 'createStripePaymentIntent'
  | 'createBooking'
> {
  async deleteAccount(_cookie: string): Promise<boolean> {
    return false;
  }

  async deleteAccountByNotify(_cookie: string): Promise<boolean> {
    return false;
  }

  async getProductVariations(
    _product: Product,
    _options?: { readonly lang?: string },
  ): Promise<ProductVariation[] | undefined> {
    return undefined;
  }

  async getBlogs(_page: number, _lang?: string): Promise<PagingResponse<Blog> | undefined> {
    return undefined;
  }

  /** No back end of this app lists listing locations. */
  async getLocations(): Promise<ListingLocation[] | undefined> {
    return undefined;
  }

  async createRazorpayOrder(_body: Readonly<Record<string, string>>): Promise<string> {
    throw new NotAvailableError('createRazorpayOrder');
  }

  readonly offersChat: boolean = false;

  async getChatToken(_cookie: string): Promise<string> {
    throw new NotAvailableError('getChatToken');
  }

  async requestRefund(_orderId: string, _options: { readonly token: string }): Promise<Order> {
    throw new NotAvailableError('requestRefund');
  }

  async changeOrderPaymentMethod(_orderId: string, _method: PaymentMethod): Promise<Order> {
    throw new NotAvailableError('changeOrderPaymentMethod');
  }

  /** Never fails: the order stands whether or not the payment's note is written. */
  async updateOrderIdForRazorpay(_transactionId: string, _orderNumber: string): Promise<void> {
    printLog(`updateOrderIdForRazorpay: ${new NotAvailableError('updateOrderIdForRazorpay').message}`);
  }

  // What a back end without the route answers: nothing to offer, or a clear failure where the
  // caller needs a result (a wallet charge is never reported as made).
  async getHomeCache(_lang: string): Promise<JsonMap | undefined> {
    return undefined;
  }

  async pushNotification(_message: string, _receiverEmail: string, _senderName: string): Promise<boolean> {
    return false;
  }

  async getCurrencyRate(): Promise<Record<string, number> | undefined> {
    return undefined;
  }

  async fetchDeliveryDate(): Promise<DeliveryDate | undefined> {
    return undefined;
  }

  async getOrderTracking(_orderId: string, _caller: OrderCaller): Promise<AfterShip> {
    throw new NotAvailableError('getOrderTracking');
  }

  async submitForgotPassword(_params: JsonMap): Promise<string> {
    throw new NotAvailableError('submitForgotPassword');
  }

  async getCustomerInfo(_id: string): Promise<JsonMap | undefined> {
    return undefined;
  }

  async getMyPoint(_token: string): Promise<Point | undefined> {
    return undefined;
  }

  readonly offersPoints: boolean = false;

  async updatePoints(_cookie: string, _order: Order): Promise<unknown> {
    return undefined;
  }

  async getTaxes(_cart: CartModel): Promise<JsonMap | undefined> {
    return undefined;
  }

  async getCheckoutUrl(_orderBody: JsonMap, _lang: string): Promise<string> {
    throw new NotAvailableError('getCheckoutUrl');
  }

  async getCheckoutOrder(_code: string): Promise<OrderReceiptRef | undefined> {
    return undefined;
  }

  async getOrder(_orderId: string): Promise<Order> {
    throw new NotAvailableError('getOrder');
  }

  /** A back end that cannot look its orders up by the checkout's key knows of none. */
  async findCheckoutOrder(
    _checkoutKey: string,
    _userModel: UserModelRef,
    _cart: CartModel,
  ): Promise<Order | undefined> {
    return undefined;
  }

  async syncCartToWebsite(_cart: CartModel, _user: User | undefined): Promise<unknown> {
    return undefined;
  }

  async getCartInfo(_cookie: string): Promise<unknown> {
    return undefined;
  }

  async createPayCharge(
    _currency: string,
    _items: readonly JsonMap[],
    _wallet: WalletKind,
  ): Promise<JsonMap | undefined> {
    throw new NotAvailableError('createPayCharge');
  }

  async updatePayCharge(_chargeId: string, _orderId: string): Promise<void> {
    throw new NotAvailableError('updatePayCharge');
  }

  async createStripePaymentIntent(
    _currency: string,
    _email: string,
    _paymentMethodId: string,
    _amount: number,
  ): Promise<JsonMap> {
    throw new NotAvailableError('createStripePaymentIntent');
  }

  async createBooking(_booking: BookingModelRef): Promise<boolean> {
    return false;
  }
}
