import React from 'react';
import { View } from 'react-native';

import { readModel } from '@/common/base/model_registry';
import { Configurations } from '@/common/config/configurations';
import { printLog } from '@/common/constants/print_log';
import { addressForLog, allowedAddress, launchURL, webSchemes } from '@/common/tools/links';
import { routeOfWebAddress } from '@/common/tools/web_page_address';
import { showSnackBar } from '@/common/tools/snack_bar_controller';
import { Color } from '@/common/utils/color';
import { S } from '@/generated/l10n';
import { CartModel } from '@/models/cart/cart_model';
import { savedCouponPreference } from '@/models/cart/mixin/coupon_mixin';
import { textOfValue } from '@/models/entities/json_reading';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import { platform } from '@/platform/platform';
import { ProductByIdScreen } from '@/screens/detail/product_by_id_screen';
import { Services } from '@/services/services';
import { MainTabControlDelegate } from '@/tab_shell/main_tab_control_delegate';
import { InAppWebPage } from '@/widgets/common/in_app_web_page';
import { LazyBlogListView, LazyBlogView, LazyCouponList } from '@/screens/lazy_screens';

import type { AppRoute } from './app_route';
import type { NavigationContext } from './navigation_context';
import { rootNavigator } from './navigator';
import { productPageAddress } from './product_address';

/** A layout item's navigation keys, read as the layout document writes them. */
export type NavigationMap = Readonly<Record<string, unknown>>;

// Layout documents are outside input: the outside opener takes web, mail and phone addresses
// only, the in-app page web addresses only (the link rule checks the rest).
const outsideSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** The trimmed address when the link rule lets it through `schemes`; else undefined, logged. */
function allowed(url: string, schemes: readonly string[], where: string): string | undefined {
  const address = allowedAddress(url, schemes);
  if (address === undefined) printLog(`[onTapNavigateOptions] ${where} refused ${addressForLog(url)}`);
  return address;
}

function textValue(map: NavigationMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`The layout item's "${key}" must be a text`);
  return value;
}

function page(build: () => React.ReactElement, fullScreenDialog = false, address?: string | null): AppRoute {
  return { settings: null, transition: fullScreenDialog ? 'fullScreenDialog' : 'page', build, address };
}

/**
 * Opens what a tapped layout item names, testing its keys in a fixed order: product, tab, screen,
 * outside link (then on), post, post category, coupon list, vendor, web page, product list.
 * Pages go on the nearest stack, so the tab bar stays inside a tab. A value of the wrong kind
 * or a failed fetch ends it with that error.
 */
export async function onTapNavigateOptions(
  config: NavigationMap,
  context: NavigationContext,
  languageCode: string,
  { products }: { products?: readonly Product[] | null } = {},
): Promise<unknown> {
  const present = (key: string) => config[key] !== undefined && config[key] !== null;
  const given = (key: string) => present(key) && textOfValue(config[key]) !== '';
  const navigator = context.navigator;

  const headerBackground = Configurations.defaultThemeColors.headerBackground;
  const headerColor =
    typeof headerBackground === 'number' ? new Color(headerBackground).css : context.theme.primaryColor.css;

  if (given('product')) {
    const id = textOfValue(config.product) as string;
    // The page opens at once and loads the product itself, so a failed load is told there.
    const load = () => Services.instance.api.getProduct(id, { lang: languageCode });
    void navigator.push(page(() => <ProductByIdScreen load={load} />, true, productPageAddress(id.trim())));
    return undefined;
  }

  if (given('tab')) {
    const tab = textValue(config, 'tab');
    const changeTab = MainTabControlDelegate.getInstance().changeTab;
    if (changeTab) changeTab(tab);
    else void rootNavigator.pushNamed(`/${tab}`);
    return undefined;
  }

  if (given('screen')) {
    void navigator.pushNamed(textValue(config, 'screen'));
    return undefined;
  }

  if (present('url_launch')) {
    const url = textValue(config, 'url_launch');
    if (url === '') return undefined;
    const address = allowed(url, outsideSchemes, 'url_launch');
    if (address === undefined) return undefined;
    await platform.urlLauncher.launch(address);
  }

  if (given('blog')) {
    const id = textOfValue(config.blog) as string;
    void navigator.push(page(() => <LazyBlogView id={id} />, true));
    return undefined;
  }

  if (given('blog_category')) {
    const id = textOfValue(config.blog_category) as string;
    void navigator.push(page(() => <LazyBlogListView id={id} />, true));
    return undefined;
  }

  if (given('coupon')) {
    const code = textOfValue(config.coupon) as string;
    const onSelect = async (couponCode: string) => {
      await platform.preferences.setString(savedCouponPreference, couponCode);
      readModel(CartModel).loadSavedCoupon();
      showSnackBar(S.current?.couponHasBeenSavedSuccessfully ?? 'Coupon has been saved successfully.');
    };
    void navigator.push(
      page(
        () => <LazyCouponList couponCode={code} isFromCart={false} onSelect={(selected) => void onSelect(selected)} />,
        true,
      ),
    );
    return undefined;
  }

  if (given('vendor')) {
    const id = textOfValue(config.vendor) as string;
    // Every back end gives an empty page for a vendor; one that has none of its own gets the same.
    const widget = Services.instance.widget as { renderVendorScreen?: (vendorId: string) => React.ReactElement };
    return navigator.push(page(() => widget.renderVendorScreen?.(id) ?? <View testID="vendor-screen" />));
  }

  if (present('url')) {
    const url = textValue(config, 'url');
    if (url === '') return undefined;
    const address = allowed(url, webSchemes, 'url');
    if (address === undefined) return undefined;
    // Only the store's and the configured hosts' pages open inside the app; others in the browser.
    if (routeOfWebAddress(address) !== 'inApp') return launchURL(address);
    return navigator.push(
      page(() => <InAppWebPage url={address} headerColor={headerColor} onBack={() => navigator.pop()} />),
    );
  }

  if (present('category') || present('tag') || present('location') || (products !== undefined && products !== null)) {
    return readModel(ProductModel).showList(context, { config, products: products ?? undefined });
  }
  return undefined;
}
