import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { isStoreUnreachable } from '@/common/network/store_failure';
import { AppModel } from '@/models/app_model';
import { CategoryModel } from '@/models/category_model';
import { platform } from '@/platform/platform';
import { LoadFailure } from '@/widgets/common/load_failure';
import { useModel, useRegistry } from '@/widgets/state/model_provider';

/**
 * The failed loads of one home page. Each section whose load failed leaves its retry here; while
 * one waits the page says so once, and the page's Refresh, its pull to refresh and a regained
 * connection run every retry left. A failed section shows nothing, so it is never left unsaid.
 */
export class HomeFailures extends ChangeNotifier {
  private readonly retries = new Set<() => void>();
  private unreachable: unknown;
  private latest: unknown;

  /** What the page tells while a retry waits: a failure that made the store unreachable, else the last one. */
  get failure(): unknown {
    return this.retries.size === 0 ? undefined : (this.unreachable ?? this.latest);
  }

  get hasRetries(): boolean {
    return this.retries.size > 0;
  }

  report(failure: unknown, retry: () => void): void {
    this.retries.add(retry);
    this.latest = failure;
    if (isStoreUnreachable(failure)) this.unreachable = failure;
    this.notifyListeners();
  }

  /** Loads again every section that failed. */
  retryAll(): void {
    const retries = [...this.retries];
    this.retries.clear();
    this.unreachable = undefined;
    this.latest = undefined;
    this.notifyListeners();
    for (const retry of retries) retry();
  }
}

export const HomeFailuresContext = createContext<HomeFailures | undefined>(undefined);

/** The failures of the home page the view sits on; none outside a home page. */
export function useHomeFailures(): HomeFailures | undefined {
  return useContext(HomeFailuresContext);
}

/**
 * The home's one word on a store out of reach: the catalogue's text and a Refresh. It also leaves
 * the categories' retry when their start-up load failed, and runs the retries when the device
 * comes back online.
 */
export function HomeFailureNotice({ failures }: { readonly failures: HomeFailures }) {
  const registry = useRegistry();
  const categories = useModel(CategoryModel);
  const failure = useSyncExternalStore(failures.subscribe, () => failures.failure);
  // The category failure whose retry is already left, so a redraw does not leave it twice.
  const reportedCategories = useRef<string | undefined>(undefined);

  const categoryFailure = categories.isLoading ? undefined : categories.message;
  useEffect(() => {
    if (categoryFailure === undefined || categoryFailure === reportedCategories.current) return;
    reportedCategories.current = categoryFailure;
    failures.report(categoryFailure, () => {
      reportedCategories.current = undefined;
      void registry.get(CategoryModel).loadFor(registry.get(AppModel));
    });
  }, [categoryFailure, failures, registry]);

  useEffect(
    // The device's own connection events, which the browser build has too.
    () =>
      platform.connectivity.onChange((state) => {
        if (state.online && failures.hasRetries) failures.retryAll();
      }),
    [failures],
  );

  if (failure === undefined) return null;
  return <LoadFailure failure={failure} onRetry={() => failures.retryAll()} testID="home-load-failure" />;
}
