/*
 * Builds the ground that shell tests stand on: a clean process state, real models in a registry,
 * mocked back end and widgets, and the root stack rendered over them. A test turns on Jest's fake
 * timers, calls `resetShell`, then awaits `renderShell`, and calls `settle` after each action that
 * starts asynchronous work. The fixture it gets back holds the same model objects the rendered
 * tree reads, so a test can drive the shell through them and inspect the mocks afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { ModelRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { themeFor } from '@/common/theme/app_theme';
import { ThemeScope } from '@/common/theme/theme_scope';
import { DialogController } from '@/common/tools/dialog_controller';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { AppModel, type LayoutDocument } from '@/models/app_model';
import { ListBlogModel } from '@/models/blog/list_blog_model';
import { ListBlogRepository } from '@/models/blog/list_blog_repository';
import { CartModel } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import { CategoryModel } from '@/models/category_model';
import { FilterAttributeModel } from '@/models/filter_attribute_model';
import { FilterTagModel } from '@/models/filter_tag_model';
import { PointModel } from '@/models/point_model';
import { ProductModel } from '@/models/product_model';
import { RecentModel } from '@/models/recent_model';
import { TagModel } from '@/models/tag_model';
import { WishListModel } from '@/models/wish_list_model';
import { UserModel } from '@/models/user_model';
import { Routes } from '@/route';
import { PageRouteScreen, pageRouteName } from '@/routes/page_route';
import { tovramartNavigatorKey } from '@/routes/root_navigator';
import { rootRouter } from '@/routes/root_router';
import { registerShellNavigation } from '@/routes/shell_registrations';
import { SearchScreen } from '@/screens/search/search_screen';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { AppDialogHost } from '@/widgets/common/app_dialog';
import { AppLocalizations } from '@/widgets/common/app_localizations';
import { ModelProvider } from '@/widgets/state/model_provider';
import { clearPrefetchedSectionProducts } from '@/widgets/home/horizontal/use_section_products';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sampleDocument: LayoutDocument = require('../../lib/config/config_en.json');

/** A fresh copy of the bundled English layout document, with changes. */
export function layoutDocument(change: (document: LayoutDocument) => void = () => undefined): LayoutDocument {
  // `require` hands out one cached object, so the document is copied in depth; otherwise one
  // test's changes would reach the next. The JSON round trip loses nothing, as the source is JSON.
  const document = JSON.parse(JSON.stringify(sampleDocument)) as LayoutDocument;
  // The callback changes the copy in place and its return value is ignored, so
  // `document.HorizonLayout = []` works while returning a new object has no effect.
  change(document);
  return document;
}

/** The cart as the shell sees it: a quantity, its lines by key and the payment-failure callback. */
export class ShellCart extends ChangeNotifier {
  /**
   * A plain field: assigning it tells no listener. Set it in `prepare`, or notify afterwards, or a
   * badge already drawn can keep its old count. At 0 the bar draws no badge.
   */
  totalCartQuantity = 0;
  /** Read by the cart preview sheet of the product list. */
  readonly productsInCart = new Map<string, number>();
  paymentFailHandler: (() => void) | undefined;
  readonly loadSavedCoupon = jest.fn();

  paymentFailCallback(callback: (() => void) | undefined): void {
    // The latest callback replaces the one before, and undefined clears it. Listeners are told on
    // each call, even when the callback is the same.
    this.paymentFailHandler = callback;
    this.notifyListeners();
  }
}

/**
 * What a test gets to hold after rendering. `widget` is typed with fewer mocks than are installed;
 * the product card and detail mocks are there but not offered here.
 */
export interface ShellFixture {
  readonly registry: ModelRegistry;
  readonly appModel: AppModel;
  readonly cart: ShellCart;
  readonly userModel: UserModel;
  readonly categoryModel: CategoryModel;
  readonly productModel: ProductModel;
  readonly pointModel: PointModel;
  readonly api: { getProduct: jest.Mock; getMyPoint: jest.Mock; fetchProductsByCategory: jest.Mock };
  readonly widget: { renderSearchScreen: jest.Mock; syncCartFromWebsite: jest.Mock; renderCartPageView: jest.Mock };
  /** The names (or page-route names) on the root stack, bottom first. */
  rootRoutes(): string[];
}

const RootStack = createNativeStackNavigator();

/** Starts every shell test from one process state: the built-in configuration, no shell before. */
export function resetShell(
  environment: Record<string, unknown> = buildEnvironment() as unknown as Record<string, unknown>,
): void {
  // An environment passed in takes the place of the built-in one as a whole; nothing is merged
  // here, so a test that changes one key should start from a copy of `buildEnvironment()`.
  Configurations.resetForTests();
  Configurations.setConfigurationValues(environment);
  Config.resetForTests();
  Services.resetForTests();
  // The delegate remembers the last selected tab beyond the life of a shell, so without this a
  // test could open on the tab the previous one left.
  MainTabControlDelegate.resetForTests();
  DialogController.resetForTests();
  clearPrefetchedSectionProducts();
}

/** Renders the root stack as the app does, opened on `initialRoute`, over test models and back end. */
export async function renderShell({
  document = layoutDocument(),
  initialRoute = '/dashboard',
  prepare,
}: {
  document?: LayoutDocument;
  initialRoute?: string;
  /** Runs on the models and back end before the first frame. */
  prepare?: (fixture: Omit<ShellFixture, 'rootRoutes'>) => void;
} = {}): Promise<ShellFixture> {
  // `getProduct` and `getMyPoint` return undefined until a test gives them an answer, whereas a
  // category's products load as an empty list.
  const api = { getProduct: jest.fn(), getMyPoint: jest.fn(), fetchProductsByCategory: jest.fn(async () => []) };
  const widget = {
    renderSearchScreen: jest.fn((showChat: boolean) => <SearchScreen showChat={showChat} />),
    renderProductCardView: jest.fn((product: Product) => <Text>{product.name}</Text>),
    syncCartFromWebsite: jest.fn(async () => undefined),
    // The detail screen's reload and theme: the product as given, its name as the page.
    getProductDetail: jest.fn(async (product: Product) => product),
    renderDetailScreen: jest.fn((product: Product) => <Text>{product.name}</Text>),
    // The cart's pages are the cart screen's own tests' business.
    renderCartPageView: jest.fn(() => <View testID="cart-pager" />),
  };
  // Installed before anything renders, so screens that reach for `Services` while mounting find
  // the mocks. `resetShell` resets `Services`, so it has to come before this call, not after it.
  Services.installForTests({ api: api as unknown as BaseServices, widget: widget as unknown as BaseFrameworks });
  registerShellNavigation();

  const registry = new ModelRegistry();
  const appModel = new AppModel();
  appModel.appConfig = document;
  const drawer = document.Drawer;
  // A missing drawer, a null or a plain value such as `true` all become null; an object is passed
  // on as it is.
  appModel.drawer = typeof drawer === 'object' && drawer !== null ? (drawer as Record<string, unknown>) : null;
  // Shares no class with the real cart, hence the cast where it is registered: a member that a
  // screen newly reads from `CartModel` must be added to `ShellCart` by hand, as the compiler will
  // not ask for it.
  const cart = new ShellCart();
  const userModel = new UserModel();
  const categoryModel = new CategoryModel();
  const productModel = new ProductModel();
  const pointModel = new PointModel();
  registry.provide(AppModel, appModel);
  registry.provide(CartModel, cart as unknown as CartModel);
  registry.provideValue(UserModel, userModel);
  registry.provide(CategoryModel, categoryModel);
  registry.provideValue(ProductModel, productModel);
  registry.provideValue(PointModel, pointModel);
  registry.provideValue(RecentModel, new RecentModel());
  registry.provideValue(WishListModel, new WishListModel());
  registry.provide(FilterAttributeModel, new FilterAttributeModel());
  registry.provide(FilterTagModel, new FilterTagModel());
  registry.provide(TagModel, new TagModel());
  // `Services.instance` is read inside the factory, so the repository gets whatever is installed
  // when the factory runs.
  registry.provideLazy(ListBlogModel, () => new ListBlogModel(new ListBlogRepository(Services.instance)));
  // The last chance to change models or mock answers before the first frame. The root stack does
  // not exist yet, which is why `rootRoutes` is left out of what `prepare` receives.
  prepare?.({ registry, appModel, cart, userModel, categoryModel, productModel, pointModel, api, widget });

  // The theme is worked out from `document` once, here. Giving `appModel` another document later
  // does not change the theme of the rendered tree.
  render(
    <ModelProvider registry={registry}>
      <ThemeScope theme={themeFor(document, false, 'en')}>
        <AppLocalizations languageCode="en">
          <NavigationContainer ref={tovramartNavigatorKey}>
            <RootStack.Navigator
              initialRouteName={initialRoute}
              screenOptions={{ headerShown: false }}
              UNSTABLE_router={rootRouter}
            >
              <RootStack.Screen name={pageRouteName} component={PageRouteScreen} />
              {[...Routes.getAll()].map(([name, screen]) => (
                <RootStack.Screen key={name} name={name} component={screen} />
              ))}
            </RootStack.Navigator>
          </NavigationContainer>
          <AppDialogHost />
        </AppLocalizations>
      </ThemeScope>
    </ModelProvider>,
  );
  // Lets the work begun by mounting finish, so the caller receives a shell that is ready to query.
  await settle();
  return {
    registry,
    appModel,
    cart,
    userModel,
    categoryModel,
    productModel,
    pointModel,
    api,
    widget,
    // Reads the stack at the moment of the call. A page route is listed by its `name` parameter,
    // so one named "cart" reads "page:cart" and other routes keep their own name; before the
    // container has a state the list is empty.
    rootRoutes: () =>
      (tovramartNavigatorKey.getRootState()?.routes ?? []).map((route) =>
        route.name === pageRouteName ? `page:${String((route.params as { name?: unknown }).name)}` : route.name,
      ),
  };
}

/** Lets the catalogue load, effects run and bus events arrive. */
export async function settle(ms = 0): Promise<void> {
  // `act` applies the state updates that the timers and promises cause before the test goes on.
  // Fake timers must be on. With 0 ms, timers already due fire and pending promises get their
  // turn; a longer delay or an animation needs its time passed in `ms`.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
