import type { ComponentType } from 'react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { kLoadingWidget } from '@/widgets/common/loading_widget';
import {
  componentBehind,
  lazyComponent,
  type LazyComponent,
  type LazyLook,
  retryFailure,
} from '@/widgets/common/lazy_component';

/** A screen whose code is fetched the first time it is drawn; `load` fetches it ahead. */
export type LazyScreen<P extends object> = LazyComponent<P>;

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});

const pageLook: LazyLook = {
  placeholder: () => <View style={styles.page}>{kLoadingWidget()}</View>,
  failure: retryFailure(styles.page, 'lazy-screen-error'),
};

/**
 * Keeps a rarely opened screen out of the start-up script: its code is fetched when it is first
 * drawn, the loading indicator showing meanwhile. A failed fetch (the connection dropped) shows
 * the failure and a retry that fetches again; once fetched the screen draws at once.
 */
export function lazyScreen<P extends object>(fetchScreen: () => Promise<ComponentType<P>>): LazyScreen<P> {
  return lazyComponent(fetchScreen, pageLook);
}

/** The screen a component stands for: a lazy screen's own once fetched, any other as it is. */
export const screenBehind: (type: unknown) => Promise<unknown> = componentBehind;
