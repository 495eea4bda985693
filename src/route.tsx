import React, { type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { buildSettings } from '@/common/config/build_settings';
import { StoreFailure } from '@/common/network/store_failure';
import { useAppTheme, textStyleOf } from '@/common/theme/theme_scope';
import { AppModel } from '@/models/app_model';
import { Blog } from '@/models/entities/blog';
import { Order } from '@/models/entities/order';
import { Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import { ListOrderHistoryModel } from '@/models/order_history/list_order_history_model';
import { SearchModel } from '@/models/search_model';
import { type AppRoute, buildPageRoute, type RouteSettings } from '@/routes/app_route';
import { useNavigator } from '@/routes/navigator';
import { isProductAddress, productIdOfAddress, productPageAddress } from '@/routes/product_address';
import { ProductByIdScreen } from '@/screens/detail/product_by_id_screen';
import { ProductDetailScreen } from '@/screens/detail/product_detail_screen';
import { HomeScreen } from '@/screens/home/home_screen';
import { Services } from '@/services/services';
import {
  LazyBlogDetailScreen,
  LazyCartScreen,
  LazyCategoriesScreen,
  LazyCategorySearch,
  LazyCheckout,
  LazyHomeSearchPage,
  LazyListBlogNewsScreen,
  LazyListBlogScreen,
  LazyListOrderHistoryScreen,
  LazyLoginScreen,
  LazyNotificationScreen,
  LazyOrderHistoryDetailScreen,
  LazyPlacePicker,
  LazyProductsScreen,
  LazyRegistrationScreen,
  LazySearchScreen,
  LazyUserPasswordUpdate,
  LazyUserScreen,
  LazyUserUpdate,
  LazyWishListScreen,
} from '@/screens/lazy_screens';
import { MainTabs } from '@/tabbar';
import { AppBar } from '@/widgets/common/app_bar';
import { ModelScope } from '@/widgets/state/model_scope';

// The table's screens take no arguments: each entry fixes the settings its screen opens with.

function LoginRoute() {
  return <LazyLoginScreen fromSettings={false} fromCart={false} />;
}

function ProductsRoute() {
  return <LazyProductsScreen showCountdown={false} countdownDuration={0} />;
}

function WishListRoute() {
  return <LazyWishListScreen showBackButton />;
}

function CategoryRoute() {
  return <LazyCategoriesScreen />;
}

function CartRoute() {
  return <LazyCartScreen isBuyNow={false} />;
}

function SearchRoute() {
  return (
    <ModelScope type={SearchModel} create={() => new SearchModel()}>
      <LazySearchScreen showBackButton />
    </ModelScope>
  );
}

/** The place picker closes with the picked place, which its opener's push completes with. */
function PlacePickerRoute({ apiKey }: { apiKey: string }) {
  const navigator = useNavigator();
  return <LazyPlacePicker apiKey={apiKey} onClose={(result) => navigator.pop(result)} />;
}

/** The page of the error route. */
export function ErrorPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]} testID="error-route">
      <AppBar title="Error" />
      <View style={styles.centre}>
        <Text style={textStyleOf(theme.textTheme.bodyText2)}>Page not found</Text>
      </View>
    </View>
  );
}

/**
 * The app's named routes: the fixed table, and the generator of the routes that carry a record
 * (a product, a post, an order, a user) or fade in. Arguments are checked by their type only.
 */
export class Routes {
  private static _routes: Map<string, ComponentType> | undefined;

  /** The route table; the same map on every call. */
  static getAll(): Map<string, ComponentType> {
    return (Routes._routes ??= new Map<string, ComponentType>([
      ['/home', HomeScreen],
      ['/dashboard', MainTabs],
      ['/login', LoginRoute],
      ['/register', LazyRegistrationScreen],
      ['/products', ProductsRoute],
      ['/wishlist', WishListRoute],
      ['/checkout', LazyCheckout],
      ['/notify', LazyNotificationScreen],
      ['/category', CategoryRoute],
      ['/cart', CartRoute],
      ['/search', SearchRoute],
      ['/profile', LazyUserScreen],
      ['/update-user', LazyUserUpdate],
      ['/update-user-password', LazyUserPasswordUpdate],
    ]));
  }

  /** The table's screen of the name; the home screen for a name the table lacks. */
  static getRouteByName(name: string): ComponentType {
    const routes = Routes.getAll();
    return routes.get(name) ?? (routes.get('/home') as ComponentType);
  }

  /**
   * Whether a browser address opens its page by the name alone: the table's pages and the blog
   * lists. A page that needs its record (a product, an order) and the shell itself do not.
   */
  static opensByAddress(path: string): boolean {
    if (path === '/dashboard' || path === '/home') return false;
    return Routes.getAll().has(path) || ['/blogs', '/blogs-blogs', '/blogs-news', '/category-search'].includes(path);
  }

  /**
   * The root stack's route of a browser address: a page the name opens, or a product's page, which
   * loads the product its address names. An address of a product page that names none strictly
   * gets that page's failure, with its way back. Any other address has none.
   */
  static routeOfAddress(path: string): AppRoute | undefined {
    if (isProductAddress(path)) {
      const id = productIdOfAddress(path);
      const load = async () => {
        if (id === undefined) throw new StoreFailure('unreadable', 'The address names no product');
        return Services.instance.api.getProduct(id, { lang: readModel(AppModel).langCode });
      };
      return { settings: null, transition: 'page', address: path, build: () => <ProductByIdScreen load={load} /> };
    }
    return Routes.opensByAddress(path) ? Routes.getRootRoute({ name: path }) : undefined;
  }

  /** The route of a named push on a tab's stack, where every name goes through the generator. */
  static getRouteGenerate(settings: RouteSettings): AppRoute {
    return Routes._routeGenerate(settings);
  }

  /** The route of a named push on the root stack: table names first, built with their settings. */
  static getRootRoute(settings: RouteSettings): AppRoute {
    const Screen = settings.name == null ? undefined : Routes.getAll().get(settings.name);
    return Screen ? Routes._buildRoute(settings, <Screen />) : Routes._routeGenerate(settings);
  }

  static readonly _buildRoute = buildPageRoute;

  static _buildRouteFade(settings: RouteSettings, screen: ReactElement): AppRoute {
    return { settings, transition: 'fade', build: () => screen };
  }

  static _errorRoute(): AppRoute {
    return { settings: null, transition: 'page', build: () => <ErrorPage /> };
  }

  private static _routeGenerate(settings: RouteSettings): AppRoute {
    const argument = settings.arguments;
    switch (settings.name) {
      case '/home-search':
        return Routes._buildRouteFade(
          settings,
          <ModelScope type={SearchModel} create={() => new SearchModel()}>
            <LazyHomeSearchPage />
          </ModelScope>,
        );
      case '/product-detail':
        return argument instanceof Product
          ? {
              ...Routes._buildRoute(settings, <ProductDetailScreen product={argument} />),
              address: productPageAddress(argument.id),
            }
          : Routes._errorRoute();
      case '/category-search':
        return Routes._buildRouteFade(settings, <LazyCategorySearch />);
      case '/detail-blog':
        return argument instanceof Blog
          ? Routes._buildRoute(settings, <LazyBlogDetailScreen blog={argument} />)
          : Routes._errorRoute();
      case '/order-detail':
        return argument instanceof Order
          ? Routes._buildRoute(settings, <LazyOrderHistoryDetailScreen order={argument} />)
          : Routes._errorRoute();
      case '/orders':
        return argument instanceof User
          ? Routes._buildRoute(
              settings,
              <ModelScope type={ListOrderHistoryModel} create={() => new ListOrderHistoryModel(argument)}>
                <LazyListOrderHistoryScreen />
              </ModelScope>,
            )
          : Routes._errorRoute();
      case '/place-picker':
        // The address form hands the maps key over; a link without one uses the build's.
        return Routes._buildRoute(
          settings,
          <PlacePickerRoute apiKey={typeof argument === 'string' ? argument : buildSettings.mapsApiKey} />,
        );
      case '/blogs':
      case '/blogs-blogs':
        return Routes._buildRoute(settings, <LazyListBlogScreen />);
      case '/blogs-news':
        return Routes._buildRoute(settings, <LazyListBlogNewsScreen />);
      default: {
        // Built from the table without settings: the route carries no name.
        const Screen = Routes.getRouteByName(settings.name ?? '');
        return Routes._buildRoute(null, <Screen />);
      }
    }
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
