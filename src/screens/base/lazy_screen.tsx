import React, { type ComponentType, Suspense, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { kLoadingWidget } from '@/widgets/common/loading_widget';
import { LoadFailure } from '@/widgets/common/load_failure';

/** A screen whose code is fetched the first time it is drawn; `load` fetches it ahead. */
export type LazyScreen<P extends object> = ((props: P) => React.ReactElement) & {
  readonly load: () => Promise<ComponentType<P>>;
};

class LoadBoundary extends React.Component<
  { readonly onRetry: () => void; readonly children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    printLog(`[LazyScreen] the screen's code did not load: ${String(error)}`);
  }

  override render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <LoadFailure testID="lazy-screen-error" onRetry={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * Keeps a rarely opened screen out of the start-up script: its code is fetched when it is first
 * drawn, the loading indicator showing meanwhile. A failed fetch (the connection dropped) shows
 * the failure and a retry that fetches again; once fetched the screen draws at once.
 */
export function lazyScreen<P extends object>(fetchScreen: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetchScreen().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const makeLazy = () => React.lazy(async () => ({ default: await load() }));
  let Lazy = makeLazy();

  function Screen(props: P): React.ReactElement {
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    // Each drawing keeps one shape of tree, so the screen keeps its state when the code arrives;
    // code fetched ahead draws at once, without a frame of loading indicator.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <LoadBoundary
        key={attempt}
        onRetry={() => {
          Lazy = makeLazy();
          retry();
        }}
      >
        <Suspense fallback={<View style={styles.page}>{kLoadingWidget()}</View>}>
          <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(Screen, { load });
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});

/** The screen a component stands for: a lazy screen's own once fetched, any other as it is. */
export async function screenBehind(type: unknown): Promise<unknown> {
  return typeof type === 'function' && 'load' in type ? (type as LazyScreen<object>).load() : type;
}
