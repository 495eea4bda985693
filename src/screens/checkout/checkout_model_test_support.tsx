import { fireEvent, render, type RenderResult } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { ModelRegistry, readModel, setCurrentRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { pageNavigator, type PageNavigator } from '@/common/navigation/page_navigator';
import { setRequestTimeoutForTests } from '@/common/network/store_http';
import { buildLightTheme } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import { AppModel } from '@/models/app_model';
import { CartModel } from '@/models/cart/cart_model';
import { CartModelWoo } from '@/models/cart/cart_model_woo';
import { Address } from '@/models/entities/address';
import type { Order } from '@/models/entities/order';
import type { PaymentMethod } from '@/models/entities/payment_method';
import { storeProduct } from '@/models/cart/cart_test_support';
import { PaymentMethodModel } from '@/models/payment_method_model';
import { PointModel } from '@/models/point_model';
import { sharedModelsState } from '@/models/shared_models_state';
import { ShippingMethodModel } from '@/models/shipping_method_model';
import { TaxModel } from '@/models/tax_model';
import { UserModel } from '@/models/user_model';
import { HostedPageCardGateway } from '@/platform/card_gateway';
import { MemoryCredentialStore } from '@/platform/credential_store';
import { MemoryKeyValueStorage } from '@/platform/key_value_storage';
import { MemorySecureRandom } from '@/platform/secure_random';
import type { MemoryPaymentBrowser, PaymentBrowserSession } from '@/platform/payment_browser';
import { installPlatformAdapters, installPlatformDoubles, platform } from '@/platform/platform';
import { setBackEndAppState } from '@/services/back_end_app_state';
import { setPaymentServerUrlForTests } from '@/services/payment_server/payment_server_client';
import { Services } from '@/services/services';
import { AppLocalizations } from '@/widgets/common/app_localizations';

import { CardPaymentPage } from './card_payment_page';
import { registerCardRoads } from './card_road';
import { gatewayRoads, placeOrder } from './payment_chain';
import { registerServerGatewayRoads } from './server_gateway_roads';

// The app as a shopper meets it at the checkout, for the model-based test: the shared models, the
// main back end's flow and the gateway roads the payment step calls, against the store double and
// the payment server double. The card page is drawn and tapped; the gateways' hosted pages are
// walked through their sessions. What the shopper reads (snack bars, dialogs, the order shown) is
// kept for the test to judge.

/** What the walks need of the store and payment server doubles, handed in by the test (app files never import tooling). */
export interface CheckoutDoubles {
  readonly storeUrl: string;
  readonly paymentServerUrl: string;
  readonly keys: { readonly consumerKey: string; readonly consumerSecret: string };
  /** The store takes the next order but answers that long after; whether it was asked, and has answered since. */
  answerNextOrderLate(delayMs: number): { asked(): boolean; answered(): boolean; remove(): void };
  /** The card typed into the gateway's card fields the session shows, sent once the app has them confirm. */
  typeIntoCardFields(
    session: PaymentBrowserSession,
    card: { readonly number: string; readonly expiry: string; readonly cvc: string },
  ): Promise<void>;
  /** The button with the label pressed on a gateway's hosted page; the address the page ends on. */
  pressOnPage(url: string, label: string): Promise<string>;
}

export type Buyer = 'guest' | 'ada' | 'bob';
export type MethodId = 'cod' | 'fps_offline_gateway' | 'stripe' | 'paypal';

const kDemoPassword = 'quillmere-demo-1';
export const kBuyerEmail: Readonly<Record<Buyer, string>> = {
  guest: 'guest@quillmere.test',
  ada: 'ada@quillmere.test',
  bob: 'bob@quillmere.test',
};

/** The store's customer id of each buyer (a guest's orders have none). */
export const kCustomerId: Readonly<Record<Buyer, number>> = { guest: 0, ada: 7, bob: 8 };

/** How long the app waits for the store while an answer is to be lost, and how late the store answers then. */
const kLostTimeoutMs = 400;
const kLostDelayMs = 700;

/** Waits for the condition, on the doubles' own time; fails after a long while. */
async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  const end = Date.now() + 20_000;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Pages pushed over the checkout: the card page is drawn, a gateway's page is only held (its session is walked). */
class ScreenNavigator implements PageNavigator {
  readonly pages: Array<{ readonly page: ReactElement; readonly view?: RenderResult }> = [];

  push(build: () => ReactElement): void {
    const page = build();
    const view =
      page.type === CardPaymentPage
        ? render(
            <ThemeScope theme={buildLightTheme('en')}>
              <AppLocalizations languageCode="en">{page}</AppLocalizations>
            </ThemeScope>,
          )
        : undefined;
    this.pages.push(view === undefined ? { page } : { page, view });
  }

  pop(): void {
    this.pages.pop()?.view?.unmount();
  }

  get cardPage(): RenderResult | undefined {
    return this.pages.at(-1)?.view;
  }
}

/** One "Place My Order" of the payment step, and whether it has ended. */
interface Placing {
  ended: boolean;
}

/** What the shopper read since the last look: snack bars, dialogs and the orders shown as placed. */
export interface ShopperSaw {
  readonly texts: string[];
  readonly shown: Order[];
}

/**
 * What outlives a run of the app: the device's storage, the browser's session storage (where the
 * web build keeps the session cookie), and a random source that goes on where it was (the
 * double's starts from the same seed, so a new one would repeat the last run's checkout keys).
 */
interface Device {
  readonly storage: MemoryKeyValueStorage;
  readonly credentials: MemoryCredentialStore;
  readonly random: MemorySecureRandom;
}

/** One run of the app over the device's storage; `reload` starts another over the same storage. */
export class ShopperApp {
  // Made once the platform and the back end of this run are in place, as the root state makes them.
  cart!: CartModelWoo;
  userModel!: UserModel;
  private readonly navigator = new ScreenNavigator();
  private readonly browser: MemoryPaymentBrowser;
  private methods: PaymentMethod[] = [];
  private placing: Placing | undefined;
  private readonly saw: { texts: string[]; shown: Order[] } = { texts: [], shown: [] };

  private constructor(
    private readonly doubles: CheckoutDoubles,
    private readonly device: Device,
  ) {
    this.browser = installPlatformDoubles(device.storage).paymentBrowser;
    installPlatformAdapters({ credentials: device.credentials, secureRandom: device.random });
    installPlatformAdapters({ cardGateway: new HostedPageCardGateway(() => platform.paymentBrowser) });
    SnackBarController.resetForTests();
    jest.spyOn(SnackBarController.instance, 'show').mockImplementation((text) => {
      this.saw.texts.push(text);
      return undefined as never;
    });
    DialogController.resetForTests();
    // Each dialog is read and answered with its last action (go on with the payment, or OK).
    const answered = new Set<number>();
    DialogController.instance.addListener(() => {
      for (const dialog of DialogController.instance.dialogs) {
        if (answered.has(dialog.id)) continue;
        answered.add(dialog.id);
        this.saw.texts.push(`${dialog.title ?? ''}\n${dialog.message ?? ''}`);
        dialog.actions.at(-1)?.onPress?.();
      }
    });
    pageNavigator.register(this.navigator);
  }

  /** The app started on a device (fresh storage), or started again over an earlier run's storage. */
  static async start(
    doubles: CheckoutDoubles,
    device: Device = {
      storage: new MemoryKeyValueStorage(),
      credentials: new MemoryCredentialStore(),
      random: new MemorySecureRandom(),
    },
  ): Promise<ShopperApp> {
    const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    Configurations.setConfigurationValues({
      ...environment,
      paymentConfig: { ...environment.paymentConfig, UpdateOrderStatus: true },
      advanceConfig: { ...environment.advanceConfig, EnablePointReward: false },
      stripeConfig: { ...environment.stripeConfig, enabled: true },
      paypalConfig: { paymentMethodIds: ['paypal'], enabled: true },
    } as never);
    Config.resetForTests();
    Config.instance.setConfig({ type: 'woo', url: doubles.storeUrl });
    const app = new ShopperApp(doubles, device);
    await app.boot();
    return app;
  }

  private async boot(): Promise<void> {
    Services.resetForTests();
    Services.instance.setAppConfig({ type: 'woo', url: this.doubles.storeUrl, ...this.doubles.keys });
    setPaymentServerUrlForTests(this.doubles.paymentServerUrl);
    gatewayRoads.resetForTests();
    registerServerGatewayRoads();
    registerCardRoads();
    this.cart = new CartModelWoo();
    this.userModel = new UserModel();
    const registry = new ModelRegistry();
    registry.provideValue(CartModel, this.cart);
    registry.provideValue(UserModel, this.userModel);
    registry.provide(AppModel, new AppModel());
    registry.provideValue(PointModel, new PointModel());
    registry.provideValue(ShippingMethodModel, new ShippingMethodModel());
    setCurrentRegistry(registry);
    setBackEndAppState(sharedModelsState);
    await this.userModel.restored;
    await this.cart.initData();
    this.cart.setUser(this.userModel.user);
  }

  /** The app killed and started again over the same storage, back at the cart's checkout. */
  async reload(): Promise<ShopperApp> {
    const next = await ShopperApp.start(this.doubles, this.device);
    if (next.cart.productsInCart.size > 0) await next.stepsToPayment();
    return next;
  }

  /** What the shopper read since the last call. */
  takeSaw(): ShopperSaw {
    const taken = { texts: [...this.saw.texts], shown: [...this.saw.shown] };
    this.saw.texts.length = 0;
    this.saw.shown.length = 0;
    return taken;
  }

  /** The cart emptied and filled with the products, for the buyer's address, through the delivery and review steps. */
  async fill(lines: ReadonlyArray<{ readonly product: Record<string, unknown>; readonly quantity: number }>) {
    this.cart.clearCart();
    for (const { product, quantity } of lines) {
      const { id, name, regular_price: price } = product;
      this.cart.addProductToCart({ product: storeProduct({ id, name, price, regular_price: price }), quantity });
    }
    await this.stepsToPayment();
  }

  /** The address, delivery, review and payment steps: the first method the store offers, its taxes, its gateways. */
  private async stepsToPayment(): Promise<void> {
    const user = this.userModel.user;
    const buyer = this.buyer();
    this.cart.setAddress(
      new Address({
        firstName: 'Ada',
        lastName: 'Lovelace',
        email: kBuyerEmail[buyer],
        phone: '0207 946 0000',
        country: 'US',
        street: '1 Analytical Way',
        city: 'Boston',
      }),
    );
    const shipping = readModel(ShippingMethodModel);
    const token = user?.cookie ?? undefined;
    await shipping.getShippingMethods(this.cart, token, { pointModel: readModel(PointModel), lang: 'en' });
    this.cart.setShippingMethod(shipping.shippingMethods?.[0]);
    await new TaxModel().getTaxes(this.cart, (total, taxes) => {
      this.cart.taxesTotal = total;
      this.cart.taxes = taxes;
    });
    const methods = new PaymentMethodModel();
    await methods.getPaymentMethods(this.cart, 'en', readModel(PointModel), this.cart.shippingMethod, token);
    this.methods = methods.paymentMethods ?? [];
  }

  /** Signs in through the store's login, as the login screen does, and hands the cart its user. */
  async signIn(buyer: Exclude<Buyer, 'guest'>): Promise<void> {
    await this.userModel.login({
      username: kBuyerEmail[buyer],
      password: kDemoPassword,
      success: (user) => this.cart.setUser(user),
      fail: (message) => {
        throw new Error(`sign-in refused: ${message}`);
      },
    });
    if (this.cart.productsInCart.size > 0) await this.stepsToPayment();
  }

  async signOut(): Promise<void> {
    await this.userModel.logout();
    this.cart.setUser(undefined);
    if (this.cart.productsInCart.size > 0) await this.stepsToPayment();
  }

  /** "Place My Order" with the method; done once the step is ready again or a payment page is up. */
  async place(method: MethodId, { answerLost = false }: { readonly answerLost?: boolean } = {}): Promise<void> {
    const lost = answerLost ? this.doubles.answerNextOrderLate(kLostDelayMs) : undefined;
    if (lost !== undefined) setRequestTimeoutForTests(kLostTimeoutMs);
    const placing: Placing = { ended: false };
    this.placing = placing;
    const pages = this.navigator.pages.length;
    void placeOrder({
      methods: this.methods,
      selectedId: method,
      cart: this.cart,
      onLoading: () => undefined,
      onFinish: (order) => {
        this.saw.shown.push(order);
        // The checkout shows the order and empties the cart.
        this.cart.clearCart();
      },
      onEnded: () => {
        placing.ended = true;
      },
    });
    try {
      await until(() => placing.ended || this.navigator.pages.length > pages, 'the placement to end or a page');
    } finally {
      if (lost !== undefined) {
        // The store answers late: the step ends once it has, whatever the app made of it.
        await until(() => !lost.asked() || lost.answered(), 'the late answer');
        lost.remove();
        setRequestTimeoutForTests(undefined);
      }
    }
    await this.cardPageStarted();
  }

  /** Which payment page is over the checkout. */
  get page(): 'card' | 'paypal' | undefined {
    const top = this.navigator.pages.at(-1);
    if (top === undefined) return undefined;
    return top.view !== undefined ? 'card' : 'paypal';
  }

  /**
   * The card page's Checkout: the card typed into the gateway's fields shown on the page, or their
   * entry closed before it answers; waits for the page's word. A page whose payment could not start
   * shows its failure and no fields: there is nothing to press.
   */
  async cardCheckout(card: { readonly number: string } | 'close entry'): Promise<void> {
    const view = this.navigator.cardPage;
    if (view === undefined) throw new Error('no card page is open');
    const fields = () => {
      const session = this.browser.current;
      return session !== undefined && !session.isClosed ? session : undefined;
    };
    const failed = () => view.queryByTestId('card-entry-failure') !== null;
    await until(() => fields() !== undefined || failed(), 'the card fields');
    const session = fields();
    if (session === undefined) return this.settled();
    if (card !== 'close entry') {
      void this.doubles.typeIntoCardFields(session, { ...card, expiry: '12/34', cvc: '123' });
    } else {
      // A whole card, and the entry gone once the app has it confirm.
      setTimeout(() => {
        session.attachScriptRunner(() => setTimeout(() => session.close(), 0));
        session.pageSaid({ cardFields: 'complete' });
      }, 0);
    }
    const checkout = () => view.getByTestId('card-checkout');
    await until(() => checkout().props.accessibilityState?.disabled === false, 'a whole card');
    fireEvent.press(checkout());
    const busy = () => this.navigator.cardPage === view && view.queryByTestId('card-checkout-busy') !== null;
    await until(() => !busy(), 'the card page');
    await this.settled();
  }

  /** The gateway's hosted page (PayPal's): its button pressed, or the page closed with the back arrow. */
  async onGatewayPage(action: 'Approve' | 'Cancel' | 'leave'): Promise<void> {
    const session = this.browser.current;
    if (session === undefined) throw new Error('no gateway page is open');
    if (action === 'leave') session.close();
    else session.navigationRequested(await this.doubles.pressOnPage(session.request.url, action));
    await this.settled();
  }

  /** The card page's back arrow. */
  async leaveCardPage(): Promise<void> {
    const view = this.navigator.cardPage;
    if (view === undefined) throw new Error('no card page is open');
    fireEvent.press(view.getByLabelText('Back'));
    await this.settled();
  }

  /** Waits until the placement has ended or its page is still up with nothing under way. */
  private async settled(): Promise<void> {
    const placing = this.placing;
    await until(() => placing === undefined || placing.ended || this.page !== undefined, 'the payment step');
    await this.cardPageStarted();
  }

  /**
   * The card page starts its payment as it opens: a step that leaves it up is over once its fields
   * or its failure show, so that the payment counts in the step that made it.
   */
  private async cardPageStarted(): Promise<void> {
    const card = this.navigator.cardPage;
    if (card === undefined) return;
    await until(
      () =>
        this.navigator.cardPage !== card ||
        (this.browser.current !== undefined && !this.browser.current.isClosed) ||
        card.queryByTestId('card-entry-failure') !== null,
      'the card fields',
    );
  }

  /** Who is buying: the signed-in demo customer, or a guest. */
  buyer(): Buyer {
    const email = this.userModel.user?.email;
    return (
      (Object.keys(kBuyerEmail) as Buyer[]).find((name) => name !== 'guest' && kBuyerEmail[name] === email) ?? 'guest'
    );
  }
}
