import { readModel } from '@/common/base/model_registry';
import { eventBus } from '@/common/events';
import { showFlash } from '@/common/tools/flash_controller';
import type { S } from '@/generated/l10n';
import type { LocalizationsData } from '@/generated/localizations';
import { CartModel } from '@/models/cart/cart_model';
import type { Product } from '@/models/entities/product';
import { RecentModel } from '@/models/recent_model';
import { TovraNavigate } from '@/routes/tovra_navigate';
import { afterNextFrame } from '@/widgets/common/after_first_frame';

import { productDetailPage } from './product_detail_page';

const flashDurationMs = 3000;

/** Whether a tap may open the product: a placeholder's empty picture says it is not loaded yet. */
export function canOpenProduct(product: Product): boolean {
  return product.imageFeature !== '';
}

/**
 * Records the product as seen and opens its detail page, by the route's name or, with `ownPage`,
 * as a page of its own; a placeholder stays shut.
 */
export function openProductDetail(product: Product, { fireDetailEvent = true, ownPage = false } = {}): void {
  if (!canOpenProduct(product)) return;
  // The recent list (stored, and watched by the home's row) is written once the page is drawn.
  const recent = readModel(RecentModel);
  afterNextFrame(() => recent.addRecentProduct(product));
  if (fireDetailEvent) eventBus.fire('detail');
  if (ownPage) productDetailPage.open(product);
  else void TovraNavigate.pushNamed('/product-detail', product);
}

/**
 * Puts one of the product in the cart and says how it went for 3 seconds: the name and "have been
 * added to your cart", or the cart's refusal on the error colour.
 */
export function quickAddToCart(product: Product, s: S, localizations: LocalizationsData | undefined): string {
  const message = readModel(CartModel).addProductToCart({ product, context: localizations });
  if (message !== '') {
    showFlash({ tone: 'error', message, durationMs: flashDurationMs });
  } else {
    showFlash({
      tone: 'primary',
      title: product.name ?? '',
      message: s.addToCartSucessfully,
      durationMs: flashDurationMs,
    });
  }
  return message;
}
