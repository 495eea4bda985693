import React, { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageController } from '@/common/base/page_controller';
import type { TextEditingController } from '@/common/base/text_editing_controller';
import { kPaymentConfig } from '@/common/config/config_getters';
import type { kSize } from '@/common/config/image_size';
import { kIsWeb } from '@/common/constants/platform_flags';
import {
  orderStatusBadgeColors,
  orderStatusHue,
  orderStatusText,
  type StatusBadgeColors,
} from '@/common/theme/order_statuses';
import type { Brightness } from '@/common/theme/theme_data';
import { useAppTheme } from '@/common/theme/theme_scope';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/use_s';
import type { CartModel } from '@/models/cart/cart_model';
import type { Coupon, Discount } from '@/models/entities/coupon';
import { Country, type CountryState, loadCountryCatalogue } from '@/models/entities/country';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import type { Product } from '@/models/entities/product';
import type { AddonsOption } from '@/models/entities/product_addons';
import type { ProductAttribute } from '@/models/entities/product_attribute';
import type { AttributeChoices, ProductVariation } from '@/models/entities/product_variation';
import type { User } from '@/models/entities/user';
import type { PointModelRef } from '@/services/base_services';

import { CartPager } from './cart_pager';
import { FrameworkView } from './framework_views';

/**
 * What a view hands to a flow so the flow can talk back to it (navigation, messages). Each flow
 * reads what it needs; the base bodies read nothing of it.
 */
export type ViewContext = unknown;

/**
 * Chosen add-ons: group name, then option label (or group name), then the option. The add-on
 * flows change the caller's map in place and hand the same map back.
 */
export type SelectedAddons = Map<string, Map<string, AddonsOption>>;

/**
 * The variant block's choice: attribute name to option name, in the order the attributes were
 * entered. An entry without a value counts as entered with nothing chosen.
 */
export type VariantSelection = Map<string, string | undefined>;

/** A tap on an option of an attribute selector, as the selector rows report it. */
export type VariantTap = (tap: {
  readonly attr: ProductAttribute;
  readonly val: string;
  readonly mapAttribute: VariantSelection;
  readonly variations: readonly ProductVariation[] | undefined;
}) => void;

/** The choices a cart line shows: attribute name to value, in line order. */
export type CartLineOptions = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export interface ProductCardOptions {
  readonly maxWidth?: number;
  readonly ratioProductImage?: number;
  readonly showCart?: boolean;
  readonly showHeart?: boolean;
  readonly showProgressBar?: boolean;
  readonly size?: kSize;
}

export interface CartPageOptions {
  readonly isBuyNow?: boolean;
  readonly onChangePage?: (page: number) => void;
  readonly isModal?: boolean;
  readonly pageController: PageController;
}

export interface UpdateUserInfoRequest {
  readonly context: ViewContext;
  readonly currentPassword?: string;
  readonly loggedInUser: User;
  /** The failure as it came: the screen words it, so a server error is never read as a refusal. */
  readonly onError: (failure: unknown) => void;
  readonly onSuccess: (user: User) => void;
  readonly displayName?: string;
  readonly userEmail?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly userNiceName?: string;
  readonly userPassword?: string;
  readonly userUrl?: string;
}

/** One tap on an attribute's value, with the screen's choices and what to do once it is applied. */
export interface VariantChoice {
  readonly attr: ProductAttribute;
  readonly val: string;
  readonly mapAttribute: VariantSelection;
  readonly onFinish: (mapAttribute: VariantSelection, variation: ProductVariation | undefined) => void;
  readonly variations: readonly ProductVariation[] | undefined;
}

/**
 * The back-end specific views and flows screens ask for: product blocks, the add-to-cart step,
 * cart lines, checkout and order placement, order views, countries and account flows.
 */
export interface BaseFrameworks {
  addToCart(
    context: ViewContext,
    product: Product,
    quantity: number,
    variation: ProductVariation | undefined,
    mapAttribute: AttributeChoices,
    options?: { readonly buyNow?: boolean; readonly inStock?: boolean },
  ): void;
  applyCoupon(
    context: ViewContext,
    coupon: string,
    extra: unknown,
    onError: (message: string) => void,
    onSuccess: (discount: Discount | Coupon) => void,
  ): Promise<void>;
  cancelOrder(context: ViewContext, order: Order): Promise<Order>;
  createOrder(
    context: ViewContext,
    cod: boolean,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: (order: Order) => void,
    options?: {
      readonly isPayMeBusiness?: boolean;
      readonly paid?: boolean;
      readonly transactionId?: string;
      readonly forGatewayPayment?: boolean;
    },
  ): Promise<void>;
  /**
   * A road learnt how an order stands (`paidByGateway`: a gateway's road says it paid it): the
   * checkout whose order it is ends once it is paid or gone. Back ends without checkout attempts
   * leave it out.
   */
  checkoutOrderSeen?(
    orderId: string,
    status: string | undefined,
    options?: { readonly paidByGateway?: boolean },
  ): Promise<void>;
  doCheckout(
    context: ViewContext,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    onSuccess: () => void,
  ): Promise<void>;
  getBuyButtonWidget(
    context: ViewContext,
    variation: ProductVariation | undefined,
    product: Product,
    mapAttribute: AttributeChoices,
    maxQuantity: number,
    quantity: number,
    addToCart: (buyNow: boolean, inStock: boolean) => void,
    onChangeQuantity: (quantity: number) => void,
    variations: readonly ProductVariation[] | undefined,
  ): ReactElement[];
  getCountryName(context: ViewContext, code: string): Promise<string | undefined>;
  getPriceItemInCart(
    product: Product,
    variation: ProductVariation | undefined,
    currencyRate: Readonly<Record<string, unknown>> | undefined,
    currency: string | undefined,
    selectedOptions?: readonly AddonsOption[],
  ): string;
  getProductAddons(options: {
    readonly context: ViewContext;
    readonly product: Product;
    readonly onLoad: (result: { productInfo?: Product; selectedOptions?: SelectedAddons }) => void;
    readonly selectedOptions: SelectedAddons;
  }): Promise<void>;
  getProductAddonsWidget(options: {
    readonly context: ViewContext;
    readonly onSelectProductAddons: (selected: SelectedAddons) => void;
    readonly product: Product;
    readonly selectedOptions: SelectedAddons;
  }): ReactElement[];
  getProductAttributeWidget(
    lang: string,
    product: Product,
    mapAttribute: VariantSelection,
    onSelectProductVariant: VariantTap,
    variations: readonly ProductVariation[] | undefined,
  ): ReactElement[];
  getProductDetail(product: Product): Promise<Product>;
  getProductTitleWidget(
    context: ViewContext,
    variation: ProductVariation | undefined,
    product: Product,
  ): ReactElement[];
  getProductVariations(options: {
    readonly context: ViewContext;
    readonly product: Product;
    readonly onLoad: (result: {
      productInfo?: Product;
      variations?: ProductVariation[];
      mapAttribute?: VariantSelection;
      variation?: ProductVariation;
    }) => void;
  }): Promise<void>;
  loadCountries(): Promise<Country[]>;
  loadShippingMethods(context: ViewContext, cart: CartModel, lang: string, pointModel?: PointModelRef): void;
  loadStates(country: Country): Promise<CountryState[]>;
  onLoadedAppConfig(lang: string, callback: (config: unknown) => void): Promise<void>;
  onSelectProductVariant(options: VariantChoice): void;
  placeOrder(
    context: ViewContext,
    cart: CartModel,
    onError: (message: string) => void,
    onLoading: (loading: boolean) => void,
    paymentMethod: PaymentMethod,
    /** With the order, or with nothing when the web checkout page was closed without one. */
    onSuccess: (order: Order | undefined) => void,
  ): void;
  renderAddonsOptionsCartItem(context: ViewContext, options: readonly AddonsOption[] | undefined): ReactElement;
  renderButtons(
    context: ViewContext,
    order: Order,
    onCancel: (() => void) | undefined,
    onRefund: (() => void) | undefined,
  ): ReactElement;
  renderCartPageView(options: CartPageOptions): ReactElement;
  renderCurrentPassInputforEditProfile(context: ViewContext, controller: TextEditingController): ReactElement;
  renderDetailScreen(product: Product, layoutType: string | undefined): ReactElement;
  renderOrderTimelineTracking(context: ViewContext, order: Order): ReactElement;
  renderProductCardView(product: Product, width: number, options?: ProductCardOptions): ReactElement;
  renderSearchScreen(showChat: boolean): ReactElement;
  renderShippingMethods(onBack: () => void, onNext: () => void): ReactElement;
  renderShippingPaymentTitle(context: ViewContext, title: string, color: string | undefined): ReactElement;
  renderVariantCartItem(variation: ProductVariation | undefined, options: CartLineOptions | undefined): ReactElement;
  resetPassword(context: ViewContext, userLogin: string): Promise<string | undefined>;
  syncCartFromWebsite(cookie: string | undefined, context: ViewContext): Promise<void>;
  syncCartToWebsite(cart: CartModel): Promise<void>;
  updateUserInfo(request: UpdateUserInfoRequest): void;
}

/**
 * The order's status as the badge shows it: the shopper's words and a fill and label that read
 * in the theme's brightness. A status the app has no words for shows the store's word on the
 * neutral colours; the status colour (for the progress bar) is none then.
 */
export function orderStatusBadge(
  status: string | undefined,
  s: S,
  brightness: Brightness,
): { readonly label: string; readonly colors: StatusBadgeColors; readonly hue: string | undefined } {
  return {
    label: orderStatusText(status ?? '', s),
    colors: orderStatusBadgeColors(status, brightness),
    hue: orderStatusHue(status),
  };
}

function OrderTimelineTracking({ order }: { readonly order: Order }): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  const heading = [styles.heading, { color: theme.textTheme.subtitle1.color?.css }];
  const defaultStyle = (kPaymentConfig() as { EnableDefaultOrderListStyle?: unknown }).EnableDefaultOrderListStyle;
  if (defaultStyle !== false) {
    return (
      <View testID="order-timeline">
        <View style={styles.gap20} />
        <Text style={heading}>{s.status}</Text>
        <View style={styles.gap5} />
        <FrameworkView
          name="TimelineTracking"
          props={{
            axis: kIsWeb ? 'horizontal' : 'vertical',
            status: order.status,
            createdAt: order.createdAt,
            dateModified: order.dateModified,
          }}
        />
      </View>
    );
  }
  const badge = orderStatusBadge(order.status, s, theme.brightness);
  return (
    <View testID="order-timeline">
      <View style={styles.gap20} />
      <View style={styles.headingRow}>
        <Text style={heading}>{s.status}</Text>
        {/* An order whose status nobody read has no badge to show. */}
        {badge.label.trim() !== '' ? (
          <View testID="order-status-badge" style={[styles.badge, { backgroundColor: badge.colors.fill }]}>
            <Text style={[styles.badgeText, { color: badge.colors.label }]}>{badge.label}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.gap5} />
      <FrameworkView
        name="QuillmereTimelineTracking"
        props={{
          status: order.status,
          createdAt: order.createdAt,
          dateModified: order.dateModified,
          color: badge.hue,
        }}
      />
    </View>
  );
}

function useControllerVersion(controller: PageController | TextEditingController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
}

/** The cart page and the checkout page; only the controller moves between them. */
function CartPageView({ isBuyNow, onChangePage, isModal, pageController }: CartPageOptions): ReactElement {
  const shared = { pageController, isModal, onChangePage };
  return (
    <CartPager
      pageController={pageController}
      pages={[
        () => <FrameworkView name="MyCart" props={{ ...shared, isBuyNow }} />,
        () => <FrameworkView name="Checkout" props={shared} />,
      ]}
    />
  );
}

function CurrentPasswordInput({ controller }: { readonly controller: TextEditingController }): ReactElement {
  const s = useS();
  const theme = useAppTheme();
  useControllerVersion(controller);
  return (
    <View>
      <Text style={styles.passwordLabel}>{s.currentPassword}</Text>
      <View style={styles.gap5} />
      {/* The light primary shade sits on the page's own grey: the box takes the hint colour, as the other fields' lines do. */}
      <View style={[styles.passwordBox, { borderColor: theme.hintColor.css }]} testID="current-password-box">
        <TextInput
          style={[styles.passwordInput, { color: theme.textTheme.subtitle1.color?.css }]}
          testID="current-password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={controller.text}
          onChangeText={(text) => controller.setText(text)}
        />
      </View>
      <View style={styles.gap15} />
    </View>
  );
}

/**
 * The bodies every back end shares unless it gives its own, and the two that serve every back
 * end (the cart pager and the current-password field).
 */
export abstract class BaseFrameworksDefaults implements Pick<
  BaseFrameworks,
  | 'renderProductCardView'
  | 'renderDetailScreen'
  | 'renderSearchScreen'
  | 'renderShippingMethods'
  | 'getProductDetail'
  | 'getCountryName'
  | 'renderShippingPaymentTitle'
  | 'getProductAddonsWidget'
  | 'renderAddonsOptionsCartItem'
  | 'renderOrderTimelineTracking'
  | 'renderCartPageView'
  | 'renderCurrentPassInputforEditProfile'
> {
  renderProductCardView(product: Product, width: number, options: ProductCardOptions = {}): ReactElement {
    const {
      maxWidth,
      ratioProductImage = 1.2,
      showCart = false,
      showHeart = true,
      showProgressBar = false,
      size,
    } = options;
    return (
      <FrameworkView
        name="ProductCard"
        props={{ product, width, maxWidth, ratioProductImage, showCart, showProgressBar, size, showHeart }}
      />
    );
  }

  renderDetailScreen(product: Product, layoutType: string | undefined): ReactElement {
    switch (layoutType) {
      case 'halfSizeImageType':
        return <FrameworkView name="HalfSizeLayout" props={{ product }} />;
      case 'fullSizeImageType':
        return <FrameworkView name="FullSizeLayout" props={{ product }} />;
      default:
        return <FrameworkView name="SimpleLayout" props={{ product }} />;
    }
  }

  renderSearchScreen(showChat: boolean): ReactElement {
    if (typeof showChat !== 'boolean') throw new TypeError('renderSearchScreen: showChat must be a boolean');
    // One key: the search keeps its state when the tabs switch.
    return <FrameworkView key="search" name="SearchScreen" props={{ showChat, showBackButton: false }} />;
  }

  renderShippingMethods(onBack: () => void, onNext: () => void): ReactElement {
    return <FrameworkView name="ShippingMethods" props={{ onBack, onNext }} />;
  }

  async getProductDetail(product: Product): Promise<Product> {
    return product;
  }

  /** The country picker's name for the ISO code; a code it does not know fails. */
  async getCountryName(_context: ViewContext, code: string): Promise<string | undefined> {
    await loadCountryCatalogue();
    return Country.fromConfig(code).name;
  }

  renderShippingPaymentTitle(_context: ViewContext, title: string, color: string | undefined): ReactElement {
    return <Text style={[styles.title16, color ? { color } : null]}>{title}</Text>;
  }

  getProductAddonsWidget(_options: {
    readonly context: ViewContext;
    readonly onSelectProductAddons: (selected: SelectedAddons) => void;
    readonly product: Product;
    readonly selectedOptions: SelectedAddons;
  }): ReactElement[] {
    return [<View key="addons" />];
  }

  renderAddonsOptionsCartItem(_context: ViewContext, _options: readonly AddonsOption[] | undefined): ReactElement {
    return <View />;
  }

  renderOrderTimelineTracking(_context: ViewContext, order: Order): ReactElement {
    return <OrderTimelineTracking order={order} />;
  }

  renderCartPageView(options: CartPageOptions): ReactElement {
    return <CartPageView {...options} />;
  }

  renderCurrentPassInputforEditProfile(_context: ViewContext, controller: TextEditingController): ReactElement {
    return <CurrentPasswordInput controller={controller} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap5: { height: 5 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  heading: { fontSize: 14, fontWeight: 'bold' },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { paddingHorizontal: 20, paddingVertical: 5, borderRadius: 4 },
  badgeText: { fontSize: 14, fontWeight: 'bold' },
  title16: { fontSize: 16, flexShrink: 1 },
  passwordLabel: { fontSize: 16, fontWeight: '600', color: '#9E9E9E' },
  passwordBox: { borderWidth: 1.5, borderRadius: 5 },
  passwordInput: { paddingHorizontal: 10, paddingVertical: 8, fontSize: 16 },
});
