import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { failureKind } from '@/common/network/store_failure';
import { AppModel } from '@/models/app_model';
import type { Product } from '@/models/entities/product';
import { Services } from '@/services/services';
import { AutoHideKeyboard } from '@/widgets/common/auto_hide_keyboard';
import { useModel } from '@/widgets/state/model_provider';

import { detailLayoutName } from './detail_layout_name';
import { ProductFailurePage } from './product_failure_page';
import { ProductMenuHost, showProductMenu } from './product_menu';

/**
 * A list's record read whole from the store (the back end's own copy then comes from that); a
 * record the store no longer gives stays as it was.
 */
async function wholeRecord(given: Product, lang: string | undefined): Promise<Product> {
  const whole = given.id === undefined ? undefined : await Services.instance.api.getProduct(given.id, { lang });
  return Services.instance.widget.getProductDetail(whole ?? given);
}

/**
 * One product in the theme the layout document names. It shows the product it was given at
 * once and swaps in the back end's fresh copy when that arrives, once per opening. A long list's
 * record is read whole first; when the store says it no longer has it for shoppers (it has
 * unpublished it), the page says so instead of offering it, and Refresh reads it again.
 */
export function ProductDetailScreen({ product: given }: { readonly product: Product }) {
  const [product, setProduct] = useState(given);
  const [gone, setGone] = useState<unknown>(undefined);
  const [attempt, setAttempt] = useState(0);
  const appModel = useModel(AppModel);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      const fresh = given.listRecord
        ? wholeRecord(given, appModel.langCode)
        : Services.instance.widget.getProductDetail(given);
      fresh.then(
        (fresh) => {
          if (live) setProduct(fresh);
        },
        // Otherwise the screen stays on the product it was given.
        (error: unknown) => {
          printLog(`getProductDetail: ${String(error)}`);
          if (live && failureKind(error) === 'notFound') setGone(error);
        },
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once per opening, and again on Refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (gone !== undefined) {
    return (
      <ProductFailurePage
        failure={gone}
        onRetry={() => {
          setGone(undefined);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }

  return (
    <View style={styles.page} testID="product-detail-screen">
      <AutoHideKeyboard>
        {Services.instance.widget.renderDetailScreen(product, detailLayoutName(appModel.appConfig))}
      </AutoHideKeyboard>
      <ProductMenuHost />
    </View>
  );
}

/** Every theme's "more" button opens the product menu through this. */
ProductDetailScreen.showMenu = (_context: unknown, product: Product) => showProductMenu(product);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
