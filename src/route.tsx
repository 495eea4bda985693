import React, { type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/common/config/build_settings';
import { useAppTheme, textStyleOf } from '@/common/theme/theme_scope';
import { Blog } from '@/models/entities/blog';
import { Order } from '@/models/entities/order';
import { Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import { ListOrderHistoryModel } from '@/models/order_history/list_order_history_model';
import { SearchModel } from '@/models/search_model';
import { type AppRoute, buildPageRoute, type RouteSettings } from '@/routes/app_route';
import { useNavigator } from '@/routes/navigator';
import { BlogDetailScreen } from '@/screens/blog/blog_detail_screen';
import { ListBlogNewsScreen } from '@/screens/blog/list_blog_news_screen';
import { ListBlogScreen } from '@/screens/blog/list_blog_screen';
import { CartScreen } from '@/screens/cart/cart_screen';
import { CategoriesScreen } from '@/screens/categories/categories_screen';
import { CategorySearch } from '@/screens/categories/category_search';
import { Checkout } from '@/screens/checkout/checkout';
import { ProductDetailScreen } from '@/screens/detail/product_detail_screen';
import { HomeScreen } from '@/screens/home/home_screen';
import { HomeSearchPage } from '@/screens/home/home_search_page';
import { NotificationScreen } from '@/screens/notification/notification_screen';
import { ListOrderHistoryScreen } from '@/screens/order_history/list_order_history_screen';
import { OrderHistoryDetailScreen } from '@/screens/order_history/order_history_detail_screen';
import { ProductsScreen } from '@/screens/products/products_screen';
import { SearchScreen } from '@/screens/search/search_screen';
import { WishListScreen } from '@/screens/settings/wishlist_screen';
import { LoginScreen } from '@/screens/users/login_screen';
import { RegistrationScreen } from '@/screens/users/registration_screen';
import { UserPasswordUpdate } from '@/screens/users/user_password_update';
import { UserScreen } from '@/screens/users/user_screen';
import { UserUpdate } from '@/screens/users/user_update';
import { MainTabs } from '@/tabbar';
import { AppBar } from '@/widgets/common/app_bar';
import { PlacePicker } from '@/widgets/place_picker/place_picker';
import { ModelScope } from '@/widgets/state/model_scope';

// The table's screens take no arguments: each entry fixes the settings its screen opens with.

function LoginRoute() {
  return <LoginScreen fromSettings={false} fromCart={false} />;
}

function ProductsRoute() {
  return <ProductsScreen showCountdown={false} countdownDuration={0} />;
}

function WishListRoute() {
  return <WishListScreen showBackButton />;
}

function CategoryRoute() {
  return <CategoriesScreen />;
}

function CartRoute() {
  return <CartScreen isBuyNow={false} />;
}

function SearchRoute() {
  return (
    <ModelScope type={SearchModel} create={() => new SearchModel()}>
      <SearchScreen showBackButton />
    </ModelScope>
  );
}

/** The place picker closes with the picked place, which its opener's push completes with. */
function PlacePickerRoute({ apiKey }: { apiKey: string }) {
  const navigator = useNavigator();
  return <PlacePicker apiKey={apiKey} onClose={(result) => navigator.pop(result)} />;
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
      ['/register', RegistrationScreen],
      ['/products', ProductsRoute],
      ['/wishlist', WishListRoute],
      ['/checkout', Checkout],
      ['/notify', NotificationScreen],
      ['/category', CategoryRoute],
      ['/cart', CartRoute],
      ['/search', SearchRoute],
      ['/profile', UserScreen],
      ['/update-user', UserUpdate],
      ['/update-user-password', UserPasswordUpdate],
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
            <HomeSearchPage />
          </ModelScope>,
        );
      case '/product-detail':
        return argument instanceof Product
          ? Routes._buildRoute(settings, <ProductDetailScreen product={argument} />)
          : Routes._errorRoute();
      case '/category-search':
        return Routes._buildRouteFade(settings, <CategorySearch />);
      case '/detail-blog':
        return argument instanceof Blog
          ? Routes._buildRoute(settings, <BlogDetailScreen blog={argument} />)
          : Routes._errorRoute();
      case '/order-detail':
        return argument instanceof Order
          ? Routes._buildRoute(settings, <OrderHistoryDetailScreen order={argument} />)
          : Routes._errorRoute();
      case '/orders':
        return argument instanceof User
          ? Routes._buildRoute(
              settings,
              <ModelScope type={ListOrderHistoryModel} create={() => new ListOrderHistoryModel(argument)}>
                <ListOrderHistoryScreen />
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
        return Routes._buildRoute(settings, <ListBlogScreen />);
      case '/blogs-news':
        return Routes._buildRoute(settings, <ListBlogNewsScreen />);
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
