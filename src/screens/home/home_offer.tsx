import React from 'react';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { printLog } from '@/common/constants/print_log';
import { OneSignalWapper } from '@/common/wrappers/one_signal/one_signal_wrapper';
import { AppModel, type ModelLookup } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { ProductModel } from '@/models/product_model';
import type { NavigationContext } from '@/routes/navigation_context';
import { ProductDetailScreen } from '@/screens/detail/product_detail_screen';
import { Services } from '@/services/services';

/** Where an offer is shown: a stack to show it on and the models to load it with. */
export interface OfferContext {
  readonly navigation: NavigationContext;
  readonly models: ModelLookup;
}

/** Whether the loading dialog over the home is open; the home screen draws it. */
export class OfferLoadingDialog extends ChangeNotifier {
  isOpen = false;

  open(): void {
    this.isOpen = true;
    this.notifyListeners();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.notifyListeners();
  }
}

export const offerLoadingDialog = new OfferLoadingDialog();

export function hasPendingOffer(): boolean {
  return OneSignalWapper.hasNotificationData && OneSignalWapper.productIdArray.length > 0;
}

/** The ids of the offer a store would know: product ids are whole numbers; others are left out. */
function offerProductIds(ids: readonly string[]): string[] {
  return ids.filter((id) => {
    const digits = /^\d+$/.test(id.trim());
    if (!digits) printLog(`[Home] offer product id ignored: ${JSON.stringify(id)}`);
    return digits;
  });
}

async function loadOfferProducts(ids: readonly string[], lang: string): Promise<Product[]> {
  const products: Product[] = [];
  // One after another, in the order the message gave them; one that fails leaves the others.
  for (const id of ids) {
    try {
      const product = await Services.instance.api.getProduct(id.trim(), { lang });
      if (product) products.push(product);
    } catch (error) {
      printLog(`[Home] offer product ${id} not loaded: ${String(error)}`);
    }
  }
  return products;
}

/**
 * Shows the pending offer: one product as a full-screen page, several as the "Hot Offers!" list.
 * Completes when what it opened is closed, or at once with no offer pending.
 */
export async function showNotificationOffer({ navigation, models }: OfferContext): Promise<void> {
  if (!hasPendingOffer()) return;
  let products: Product[];
  const category = OneSignalWapper.categoryID;
  try {
    products = await loadOfferProducts(offerProductIds(OneSignalWapper.productIdArray), models.get(AppModel).langCode);
  } finally {
    offerLoadingDialog.close();
    OneSignalWapper.hasNotificationData = false;
    OneSignalWapper.productIdArray = [];
    OneSignalWapper.categoryID = 'null';
  }
  if (products.length === 1) {
    const product = products[0]!;
    await navigation.navigator.push({
      settings: null,
      transition: 'fullScreenDialog',
      build: () => <ProductDetailScreen product={product} />,
    });
  } else if (products.length > 1) {
    await models.get(ProductModel).showList(navigation, {
      config: { category: category === 'null' ? '15' : category, name: 'Hot Offers!' },
      products,
    });
  }
}
