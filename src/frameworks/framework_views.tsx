import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { kSize } from '@/common/config/image_size';
import type { PageController } from '@/common/base/page_controller';
import type { Order } from '@/models/entities/order';
import type { OrderReceiptRef } from '@/services/base_services';
import type { OptionValue } from './option_choices';
import type { OpencartOptionRecord } from './opencart/opencart_product_option';
import type { Product } from '@/models/entities/product';
import type { ProductVariation } from '@/models/entities/product_variation';

// The views the back ends hand out are drawn by screens and widgets, which sit above the back
// ends. The app shell registers those components here; until one is registered its slot draws
// a plain stand-in that names it.

export interface ProductCardProps {
  readonly product: Product;
  readonly width: number;
  readonly maxWidth?: number;
  readonly showCart: boolean;
  readonly showHeart: boolean;
  readonly showProgressBar: boolean;
  readonly ratioProductImage: number;
  readonly size?: kSize;
  /** Only the picture: no frame, badge, text or heart (the staggered grid's tiles). */
  readonly hideDetail?: boolean;
}

export interface ProductLayoutProps {
  readonly product: Product;
}

export interface SearchScreenProps {
  readonly showChat: boolean;
  readonly showBackButton: boolean;
}

export interface ShippingMethodsProps {
  readonly onBack: () => void;
  readonly onNext: () => void;
}

export interface TimelineTrackingProps {
  readonly axis: 'horizontal' | 'vertical';
  readonly status: string | undefined;
  readonly createdAt: Date | undefined;
  readonly dateModified: Date | undefined;
}

export interface StatusProgressProps {
  readonly status: string | undefined;
  readonly createdAt: Date | undefined;
  readonly dateModified: Date | undefined;
  readonly color: string | undefined;
}

export interface CartPageProps {
  readonly pageController: PageController;
  readonly isModal: boolean | undefined;
  readonly onChangePage: ((page: number) => void) | undefined;
}

export interface MyCartProps extends CartPageProps {
  readonly isBuyNow: boolean | undefined;
}

export interface BasicSelectionProps {
  readonly options: readonly string[];
  readonly title: string;
  /** The chosen option name; "" for none. */
  readonly value: string;
  /** "option", "image", "color", or plain chips for any other kind. */
  readonly type: string;
  readonly onChanged: (option: string) => void;
  /** Option name to image address, for the "image" kind. */
  readonly imageUrls: ReadonlyMap<string, string>;
}

export interface QuantitySelectionProps {
  readonly color: string;
  readonly limit: number;
  readonly onChanged: (quantity: number) => void;
  readonly value: number;
  readonly expanded: boolean;
}

export interface SaleProgressBarProps {
  readonly product: Product;
  readonly variation: ProductVariation | undefined;
  readonly width: number;
}

export interface WebViewProps {
  readonly url: string;
  readonly title: string | undefined;
}

export interface CartScreenProps {
  readonly isModal: boolean;
  readonly isBuyNow: boolean;
}

/** What the store's page of a taken order names: the order and its key. */
export type OrderReceipt = OrderReceiptRef;

/**
 * The store's checkout page. `readReceipt` tells the store's page of a taken order from any other
 * address; `onFinish` hears the first receipt, or nothing from the page's close control.
 */
export interface PaymentWebviewProps {
  readonly url: string;
  readonly readReceipt: (address: string) => OrderReceipt | undefined;
  readonly onFinish: (receipt: OrderReceipt | undefined) => void;
  /**
   * Whether the page is told it is shown in the app ("app=1" among its query values), as the
   * store's own checkout pages are. A payment module's page is opened at its address as given.
   */
  readonly markAsApp?: boolean;
}

export interface WebviewCheckoutSuccessProps {
  readonly order: Order;
}

/** One OpenCart product option: it reports each new value and, for priced kinds, the signed price. */
export interface OpencartOptionInputProps {
  readonly option: OpencartOptionRecord;
  /** The value chosen earlier on this screen, if any. */
  readonly value: OptionValue | undefined;
  readonly onValue: (value: OptionValue) => void;
  /** The signed price of the choice, an exact decimal text. */
  readonly onPrice: (price: string) => void;
}

/** A store's short text that may carry markup (a shipping or payment method's title). */
export interface HtmlTitleProps {
  readonly title: string;
  readonly color: string | undefined;
}

export interface FrameworkViewProps {
  ProductCard: ProductCardProps;
  HalfSizeLayout: ProductLayoutProps;
  FullSizeLayout: ProductLayoutProps;
  SimpleLayout: ProductLayoutProps;
  SearchScreen: SearchScreenProps;
  ShippingMethods: ShippingMethodsProps;
  TimelineTracking: TimelineTrackingProps;
  QuillmereTimelineTracking: StatusProgressProps;
  MyCart: MyCartProps;
  Checkout: CartPageProps;
  PaymentWebview: PaymentWebviewProps;
  WebviewCheckoutSuccess: WebviewCheckoutSuccessProps;
  BasicSelection: BasicSelectionProps;
  QuantitySelection: QuantitySelectionProps;
  SaleProgressBar: SaleProgressBarProps;
  WebView: WebViewProps;
  CartScreen: CartScreenProps;
  OpencartOptionInput: OpencartOptionInputProps;
  HtmlTitle: HtmlTitleProps;
}

export type FrameworkViewComponents = { [N in keyof FrameworkViewProps]: ComponentType<FrameworkViewProps[N]> };

export type FrameworkViewName = keyof FrameworkViewComponents;

const registered: Partial<FrameworkViewComponents> = {};

/** The shell hands over the real components as their screens and widgets exist. */
export function registerFrameworkViews(components: Partial<FrameworkViewComponents>): void {
  Object.assign(registered, components);
}

/** Tests start with no component registered. */
export function resetFrameworkViewsForTests(): void {
  for (const name of Object.keys(registered) as FrameworkViewName[]) delete registered[name];
}

/** A view the back ends hand out but the app draws elsewhere, with its stand-in until it is registered. */
export function FrameworkView<N extends FrameworkViewName>({
  name,
  props,
}: {
  readonly name: N;
  readonly props: FrameworkViewProps[N];
}): React.ReactElement {
  const Component = registered[name] as ComponentType<object> | undefined;
  if (Component) return React.createElement(Component, props as object);
  return <PendingView name={name} />;
}

/** The stand-in of a view that is not in this build yet. */
export function PendingView({ name }: { readonly name: string }): React.ReactElement {
  return (
    <View testID={`pending-${name}`} accessibilityLabel={name}>
      <Text>{name}</Text>
    </View>
  );
}
