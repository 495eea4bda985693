import React, { useEffect, useState } from 'react';

import { printLog } from '@/common/constants/print_log';
import type { Product } from '@/models/entities/product';
import { useNavigator } from '@/routes/navigator';

import { ProductDetailScreen } from './product_detail_screen';
import { ProductFailurePage } from './product_failure_page';

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly failure: unknown }
  | { readonly kind: 'product'; readonly product: Product };

/**
 * The page of a product known only by its id (a banner's link): it opens at once, loads the
 * product, and shows what went wrong with a Refresh when the load fails. A back end that has no
 * product by id answers nothing, and the page closes again.
 */
export function ProductByIdScreen({ load }: { readonly load: () => Promise<Product | undefined> }) {
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    load().then(
      (product) => {
        if (!live) return;
        if (product === undefined) navigator.pop();
        else setLoaded({ kind: 'product', product });
      },
      (failure: unknown) => {
        printLog(`[ProductById] ${String(failure)}`);
        if (live) setLoaded({ kind: 'failed', failure });
      },
    );
    return () => {
      live = false;
    };
    // One load per attempt: the loader is fixed for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (loaded.kind === 'product') return <ProductDetailScreen product={loaded.product} />;
  return (
    <ProductFailurePage
      loading={loaded.kind === 'loading'}
      failure={loaded.kind === 'failed' ? loaded.failure : undefined}
      onRetry={() => {
        setLoaded({ kind: 'loading' });
        setAttempt((count) => count + 1);
      }}
    />
  );
}
