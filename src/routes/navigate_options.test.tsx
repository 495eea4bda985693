import type { ReactElement } from 'react';

import { ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';
import { Config } from '@/common/config/config';
import { Configurations } from '@/common/config/configurations';
import { buildEnvironment } from '@/common/config/env';
import { setLogEnabledForTests } from '@/common/constants/print_log';
import { buildLightTheme } from '@/common/theme/app_theme';
import { SnackBarController } from '@/common/tools/snack_bar_controller';
import type { BaseFrameworks } from '@/frameworks/frameworks';
import { CartModel } from '@/models/cart/cart_model';
import { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/platform';
import { BlogListView } from '@/screens/blog/blog_list_view';
import { BlogView } from '@/screens/blog/blog_view';
import { CouponList } from '@/screens/cart/coupon_list';
import { ProductByIdScreen } from '@/screens/detail/product_by_id_screen';
import type { BaseServices } from '@/services/base_services';
import { Services } from '@/services/services';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { InAppWebPage } from '@/widgets/common/in_app_web_page';
import { screenBehind } from '@/screens/base/lazy_screen';

import type { AppRoute } from './app_route';
import { onTapNavigateOptions } from './navigate_options';
import type { NavigationContext } from './navigation_context';
import { type NavigatorHandle, rootNavigator } from './navigator';

const product = Product.fromJson({ id: 21, name: 'Oak board', type: 'simple', price: '30' });

let doubles: PlatformDoubles;
let pushed: AppRoute[];
let pushedNames: string[];
let navigator: NavigatorHandle;
let context: NavigationContext;
let getProduct: jest.Mock;
let showList: jest.SpyInstance;
let changeTab: jest.Mock;
let logged: string[];
const cart = { loadSavedCoupon: jest.fn() };

beforeEach(() => {
  doubles = installPlatformDoubles();
  Configurations.resetForTests();
  Configurations.setConfigurationValues(buildEnvironment());
  Config.instance.setConfig({ type: 'woo', url: 'https://shop.example' });
  MainTabControlDelegate.resetForTests();
  SnackBarController.resetForTests();
  pushed = [];
  pushedNames = [];
  navigator = {
    push: jest.fn(async (route: AppRoute) => void pushed.push(route)),
    pushNamed: jest.fn(async (name: string) => void pushedNames.push(name)),
    pop: jest.fn(),
  } as unknown as NavigatorHandle;
  context = { navigator, theme: buildLightTheme('en'), isDisplayDesktop: false };
  getProduct = jest.fn(async () => product);
  Services.installForTests({
    api: { getProduct } as unknown as BaseServices,
    widget: {} as unknown as BaseFrameworks,
  });
  const registry = new ModelRegistry();
  const productModel = new ProductModel();
  showList = jest.spyOn(productModel, 'showList').mockResolvedValue(undefined);
  registry.provideValue(ProductModel, productModel);
  registry.provideValue(CartModel, cart as unknown as CartModel);
  setCurrentRegistry(registry);
  changeTab = jest.fn();
  MainTabControlDelegate.getInstance().changeTab = changeTab;
  cart.loadSavedCoupon.mockClear();
  logged = [];
  setLogEnabledForTests(true);
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

afterEach(() => {
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
  setCurrentRegistry(undefined);
});

/** What one tap did: the pages pushed (by screen), the named pushes, tabs, launches and lists. */
async function outcome() {
  return {
    pages: await Promise.all(pushed.map((route) => screenBehind((route.build() as ReactElement).type))),
    named: pushedNames,
    tabs: changeTab.mock.calls.map(([name]) => name as string),
    launched: doubles.urlLauncher.launched,
    lists: showList.mock.calls.length,
  };
}

const nothing = { pages: [], named: [], tabs: [], launched: [], lists: 0 };

describe('the keys of a layout item, in their order', () => {
  it.each<[string, Record<string, unknown>, Partial<Awaited<ReturnType<typeof outcome>>>]>([
    ['a product before a category', { product: 21, category: 16 }, { pages: [ProductByIdScreen] }],
    ['an empty product text as not given', { product: '', tab: 'cart' }, { tabs: ['cart'] }],
    ['a tab before a screen', { tab: 'search', screen: '/blogs' }, { tabs: ['search'] }],
    ['a screen by its name', { screen: '/blogs', blog: 4 }, { named: ['/blogs'] }],
    [
      'an outside link, then the product list',
      { url_launch: 'https://shop.example/sale', category: 16 },
      { launched: ['https://shop.example/sale'], lists: 1 },
    ],
    [
      'an outside link, then a post',
      { url_launch: 'mailto:shop@example.com', blog: 4 },
      { launched: ['mailto:shop@example.com'], pages: [BlogView] },
    ],
    ['an empty outside link as the end, whatever follows', { url_launch: '', blog: 4 }, {}],
    ['a post before a post category', { blog: 4, blog_category: 9 }, { pages: [BlogView] }],
    ['a post category', { blog_category: 9, coupon: 'AUTUMN' }, { pages: [BlogListView] }],
    ['the coupon list', { coupon: 'AUTUMN', url: 'https://shop.example' }, { pages: [CouponList] }],
    [
      'a web page before the product list',
      { url: 'https://shop.example/about', category: 16 },
      { pages: [InAppWebPage] },
    ],
    ['an empty web page as the end', { url: '', category: 16 }, {}],
    [
      "another host's web page in the browser, not in the app's page",
      { url: 'https://elsewhere.test/offer', category: 16 },
      { launched: ['https://elsewhere.test/offer'] },
    ],
    ['a script address nowhere', { url: 'javascript:alert(1)', category: 16 }, {}],
    ['a tag as a product list', { tag: 5 }, { lists: 1 }],
    ['a location as a product list', { location: 'north' }, { lists: 1 }],
    ['no key at all as nothing', {}, {}],
  ])('takes %s', async (_what, config, expected) => {
    await onTapNavigateOptions(config, context, 'en');
    expect(await outcome()).toEqual({ ...nothing, ...expected });
  });

  it('opens the page of the product at once as a modal page, which fetches it in the language', async () => {
    await onTapNavigateOptions({ product: 21 }, context, 'fr');
    expect(pushed[0]?.transition).toBe('fullScreenDialog');
    const { load } = (pushed[0]?.build() as ReactElement<{ load: () => Promise<unknown> }>).props;
    await expect(load()).resolves.toBe(product);
    expect(getProduct).toHaveBeenCalledWith('21', { lang: 'fr' });
  });

  it('opens the product list of the given products when the item names none', async () => {
    const products = [product];
    await onTapNavigateOptions({ name: 'Picked' }, context, 'en', { products });
    expect(showList).toHaveBeenCalledWith(context, { config: { name: 'Picked' }, products });
  });

  it('passes the whole item to the product list', async () => {
    const item = { category: 16, name: 'Clothing', onSale: true, showCountDown: false };
    await onTapNavigateOptions(item, context, 'en');
    expect(showList).toHaveBeenCalledWith(context, { config: item, products: undefined });
  });

  it('opens "/" and the tab name on the root stack when no tab shell runs', async () => {
    MainTabControlDelegate.resetForTests();
    const pushNamed = jest.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    await onTapNavigateOptions({ tab: 'cart' }, context, 'en');
    expect(pushNamed).toHaveBeenCalledWith('/cart');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a tab', { tab: 3 }],
    ['a screen', { screen: ['/blogs'] }],
    ['an outside link', { url_launch: 42 }],
    ['a web page', { url: { href: 'https://shop.example' } }],
  ])('fails on %s that is not a text, opening nothing', async (_what, config) => {
    await expect(onTapNavigateOptions(config, context, 'en')).rejects.toThrow(TypeError);
    expect(await outcome()).toEqual(nothing);
  });
});

describe('the addresses a layout item may open', () => {
  it.each([
    'https://shop.example/a',
    'http://shop.example/a',
    'mailto:shop@example.com',
    'tel:+4420123456',
    'HTTPS://SHOP.EXAMPLE',
  ])('hands %s to the outside opener', async (url) => {
    await onTapNavigateOptions({ url_launch: url }, context, 'en');
    expect(doubles.urlLauncher.launched).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'sms:+4420123456',
    'intent://scan',
    'shop.example/a',
    'https://admin:hunter2@shop.example/a',
  ])('refuses %s for the outside opener, with a log line and nothing else opened', async (url) => {
    await onTapNavigateOptions({ url_launch: url, category: 16 }, context, 'en');
    expect(await outcome()).toEqual(nothing);
    expect(logged.some((line) => line.includes('[onTapNavigateOptions] url_launch refused'))).toBe(true);
    // The rest of the address never reaches the log.
    expect(logged.join('\n')).not.toContain(url.slice(url.indexOf(':') + 1) || url);
  });

  it('hands the address on without its surrounding blanks', async () => {
    await onTapNavigateOptions({ url_launch: ' \nhttps://shop.example/a ' }, context, 'en');
    expect(doubles.urlLauncher.launched).toEqual(['https://shop.example/a']);
  });

  it.each([
    'mailto:shop@example.com',
    'javascript:alert(1)',
    'file:///sdcard/x.html',
    'tel:+4420123456',
    'https://shopper:pw@shop.example/login',
  ])('opens no in-app page for %s', async (url) => {
    await onTapNavigateOptions({ url }, context, 'en');
    expect(await outcome()).toEqual(nothing);
    expect(logged.some((line) => line.includes('[onTapNavigateOptions] url refused'))).toBe(true);
  });

  it('opens a web address in the in-app page, coloured by the header colour, and waits for it to close', async () => {
    const environment = buildEnvironment() as unknown as Record<string, Record<string, unknown>>;
    Configurations.setConfigurationValues({
      ...environment,
      defaultThemeColors: { ...environment.defaultThemeColors, headerBackground: 0xff112233 },
    });
    let closed = false;
    jest.mocked(navigator.push).mockImplementationOnce(async (route: AppRoute) => {
      pushed.push(route);
      await Promise.resolve();
      closed = true;
      return undefined;
    });
    await onTapNavigateOptions({ url: 'https://shop.example/about' }, context, 'en');
    expect(closed).toBe(true);
    const page = pushed[0]?.build() as ReactElement<{ url: string; headerColor: string }>;
    expect(page.props).toMatchObject({ url: 'https://shop.example/about', headerColor: '#112233ff' });
    expect(pushed[0]?.transition).toBe('page');
  });
});

describe('the coupon list and the vendor page of a layout item', () => {
  it('keeps the chosen coupon, has the cart load it and says so', async () => {
    await onTapNavigateOptions({ coupon: 'AUTUMN' }, context, 'en');
    const page = pushed[0]?.build() as ReactElement<{
      couponCode: string;
      isFromCart: boolean;
      onSelect: (code: string) => void;
    }>;
    expect(page.props).toMatchObject({ couponCode: 'AUTUMN', isFromCart: false });

    page.props.onSelect('WINTER10');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(doubles.preferences.getString('saved_coupon')).resolves.toBe('WINTER10');
    expect(cart.loadSavedCoupon).toHaveBeenCalledTimes(1);
    expect(SnackBarController.instance.current?.text).toBe('Coupon has been saved successfully.');
  });

  it('opens the vendor page of the back end, an empty page when it has none', async () => {
    await onTapNavigateOptions({ vendor: 'v1' }, context, 'en');
    const page = pushed[0]?.build() as ReactElement<{ testID?: string }>;
    expect(page.props.testID).toBe('vendor-screen');
  });
});
