/*
 * Checks how Routes turns a name and its arguments into a page, settings and a transition. Most
 * cases inspect the element that build() returns without drawing it, comparing its type and props;
 * only the error page is rendered. They run from names with a generated route, through arguments
 * of the wrong kind and unknown names, to the table of named routes and its fallback.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Blog } from '@/models/entities/blog';
import { Order } from '@/models/entities/order';
import { Product } from '@/models/entities/product';
import { User } from '@/models/entities/user';
import type { ListOrderHistoryModel } from '@/models/order_history/list_order_history_model';
import { SearchModel } from '@/models/search_model';
import { BlogDetailScreen } from '@/screens/blog/blog_detail_screen';
import { ListBlogNewsScreen } from '@/screens/blog/list_blog_news_screen';
import { ListBlogScreen } from '@/screens/blog/list_blog_screen';
import { CategorySearch } from '@/screens/categories/category_search';
import { ProductDetailScreen } from '@/screens/detail/product_detail_screen';
import { HomeScreen } from '@/screens/home/home_screen';
import { HomeSearchPage } from '@/screens/home/home_search_page';
import { ListOrderHistoryScreen } from '@/screens/order_history/list_order_history_screen';
import { OrderHistoryDetailScreen } from '@/screens/order_history/order_history_detail_screen';
import { screenBehind } from '@/screens/base/lazy_screen';
import { ModelScope } from '@/widgets/state/model_scope';

import { ErrorPage, Routes } from './route';

/**
 * Real instances matter here: further down, a plain object with the same id and name leads to the
 * error page.
 */
const product = Product.fromJson({ id: 7, name: 'Linen shirt', type: 'simple', price: '10' });
const blog = Object.assign(new Blog(), { id: 3, title: 'Autumn' });
const order = new Order({ number: '1001' });
const user = new User();

/** What a route shows: the screen element, and the model a scope publishes above it. */
function pageOf(name: string, args?: unknown): { page: ReactElement; settings: unknown; transition: string } {
  const route = Routes.getRouteGenerate({ name, arguments: args });
  return { page: route.build(), settings: route.settings, transition: route.transition };
}

describe('the generated routes', () => {
  it.each<[string, unknown, unknown, string]>([
    ['/product-detail', product, ProductDetailScreen, 'page'],
    ['/detail-blog', blog, BlogDetailScreen, 'page'],
    ['/order-detail', order, OrderHistoryDetailScreen, 'page'],
    ['/blogs', undefined, ListBlogScreen, 'page'],
    ['/blogs-blogs', undefined, ListBlogScreen, 'page'],
    ['/blogs-news', undefined, ListBlogNewsScreen, 'page'],
    ['/category-search', undefined, CategorySearch, 'fade'],
  ])('%s builds its screen with the settings it was asked with', async (name, args, Screen, transition) => {
    const { page, settings, transition: kind } = pageOf(name, args);
    // The element's type is not compared with the screen directly; screenBehind gives a promise of
    // the screen, so the check has to be awaited. HomeScreen and ErrorPage further down are
    // compared without it.
    await expect(screenBehind(page.type)).resolves.toBe(Screen);
    // toEqual treats an undefined property like a missing one, so for rows without arguments this
    // also passes when the settings hold the name alone.
    expect(settings).toEqual({ name, arguments: args });
    expect(kind).toBe(transition);
  });

  it('hands the record to its screen as it is', () => {
    // The whole props object is compared, so an extra defined prop fails the test just as a
    // missing record does.
    expect(pageOf('/product-detail', product).page.props).toEqual({ product });
    expect(pageOf('/order-detail', order).page.props).toEqual({ order });
  });

  it.each<[string, unknown, unknown]>([
    ['/home-search', undefined, HomeSearchPage],
    ['/orders', user, ListOrderHistoryScreen],
  ])('%s publishes a model of its own to its screen', async (name, args, Screen) => {
    const { page } = pageOf(name, args);
    expect(page.type).toBe(ModelScope);
    // ModelScope is the outer element here, so the screen is looked up from its child.
    await expect(screenBehind((page.props as { children: ReactElement }).children.type)).resolves.toBe(Screen);
  });

  it('makes the order list model from the user it was given', () => {
    const { page } = pageOf('/orders', user);
    // Nothing is rendered, so the scope's factory is called by hand. The model must hold the very
    // user object passed as the argument, not a copy.
    const model = (page.props as { create: () => ListOrderHistoryModel }).create();
    expect(model.user).toBe(user);
    expect((pageOf('/home-search').page.props as { type: unknown }).type).toBe(SearchModel);
  });

  // The second column only words the test title; the third is the argument that must be refused.
  it.each<[string, string, unknown]>([
    ['/product-detail', 'a product id text', '7'],
    ['/product-detail', 'no argument', undefined],
    ['/product-detail', "a product's JSON", { id: 7, name: 'Linen shirt' }],
    ['/detail-blog', 'a product', product],
    ['/order-detail', 'an order number', 1001],
    ['/orders', 'no argument', undefined],
    ['/orders', "a user's JSON", { id: '1' }],
  ])('%s with %s opens the error route, which carries no settings', (name, _what, args) => {
    const { page, settings } = pageOf(name, args);
    expect(page.type).toBe(ErrorPage);
    expect(settings).toBeNull();
  });

  it('draws the error route as an "Error" page saying "Page not found"', () => {
    // The text 'id' is not a product, which is enough to reach the error page.
    render(pageOf('/product-detail', 'id').page);
    expect(screen.getByRole('heading', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText('Page not found')).toBeTruthy();
  });
});

describe('names the generator does not know', () => {
  // %p prints the name in quotes, which keeps the empty name visible in the test title.
  it.each(['/vendors', '/list-chat', '/product-sell', ''])('%p opens the home screen, without settings', (name) => {
    const { page, settings } = pageOf(name);
    expect(page.type).toBe(HomeScreen);
    expect(settings).toBeNull();
  });

  it('builds a table name from the table on a tab stack, without its name', () => {
    // The same name gives the same component on both stacks, but getRouteGenerate leaves the
    // settings null while getRootRoute, in the next test, keeps name and arguments.
    const { page, settings } = pageOf('/cart');
    expect(page.type).toBe(Routes.getAll().get('/cart'));
    expect(settings).toBeNull();
  });

  it('builds a table name on the root stack with the settings it was asked with', () => {
    const route = Routes.getRootRoute({ name: '/cart', arguments: 'x' });
    expect(route.build().type).toBe(Routes.getAll().get('/cart'));
    expect(route.settings).toEqual({ name: '/cart', arguments: 'x' });
    // '/product-detail' is not a key of the table, so the root stack must also serve generated
    // names, and it refuses a wrong argument for them in the same way.
    expect(Routes.getRootRoute({ name: '/product-detail', arguments: 'x' }).build().type).toBe(ErrorPage);
  });
});

describe('the route table', () => {
  it('holds the fourteen named routes, the same map every time', () => {
    // The keys are spread in the map's insertion order, so moving a route within the table fails
    // this test as surely as adding or removing one.
    expect([...Routes.getAll().keys()]).toEqual([
      '/home',
      '/dashboard',
      '/login',
      '/register',
      '/products',
      '/wishlist',
      '/checkout',
      '/notify',
      '/category',
      '/cart',
      '/search',
      '/profile',
      '/update-user',
      '/update-user-password',
    ]);
    expect(Routes.getAll()).toBe(Routes.getAll());
  });

  it('gives the home screen for a name it lacks', () => {
    // An unknown name and '/home' give the same screen, so a caller cannot tell from the result
    // whether the name was found.
    expect(Routes.getRouteByName('/nowhere')).toBe(HomeScreen);
    expect(Routes.getRouteByName('/home')).toBe(HomeScreen);
  });
});
