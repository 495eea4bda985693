import React, { type ComponentType, Suspense, useReducer, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { printLog } from '@/common/constants/print_log';
import { LoadFailure } from '@/widgets/common/load_failure';

/** A component whose code is fetched the first time it is drawn; `load` fetches it ahead. */
export type LazyComponent<P extends object> = ((props: P) => React.ReactElement) & {
  readonly load: () => Promise<ComponentType<P>>;
};

/** How a lazy component looks until its code has arrived, and when the code did not arrive. */
export interface LazyLook {
  /** Drawn while the code is on its way. */
  readonly placeholder: () => React.ReactNode;
  /** Drawn when the fetch failed; `retry` fetches again. */
  readonly failure: (retry: () => void) => React.ReactNode;
}

/** The usual failure: the catalogue's "Load Failed!" and a retry, in the given box. */
export function retryFailure(style: StyleProp<ViewStyle>, testID: string): LazyLook['failure'] {
  return function RetryFailure(retry) {
    return (
      <View style={style}>
        <LoadFailure testID={testID} onRetry={retry} />
      </View>
    );
  };
}

/** Hands the failure view its look and the retry of the drawing it stands in. */
const RetryContext = React.createContext<{ readonly look: LazyLook; readonly retry: () => void } | undefined>(
  undefined,
);

/** What a failed fetch draws in the component's place. */
function FetchFailure() {
  const context = React.useContext(RetryContext);
  return context ? <>{context.look.failure(context.retry)}</> : null;
}

/**
 * Keeps rarely drawn code out of the start-up script: it is fetched when first drawn, the look's
 * placeholder showing meanwhile. A failed fetch (the connection dropped) shows the failure and a
 * retry that fetches again; once fetched the component draws at once.
 */
export function lazyComponent<P extends object>(
  fetchComponent: () => Promise<ComponentType<P>>,
  look: LazyLook,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetchComponent().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  // A failed fetch becomes the failure view; the component's own errors still reach the boundaries above.
  const makeLazy = () =>
    React.lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        return { default: await load() };
      } catch (error) {
        printLog(`[LazyComponent] the code did not load: ${String(error)}`);
        failed = true;
        return { default: FetchFailure };
      }
    });
  let Lazy = makeLazy();

  function Component(props: P): React.ReactElement {
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    // Each drawing keeps one shape of tree, so the component keeps its state when the code
    // arrives; code fetched ahead draws at once, without a frame of placeholder.
    const [ready] = useState(() => {
      // A drawing after a failed fetch fetches again.
      if (!loaded && failed) {
        failed = false;
        Lazy = makeLazy();
      }
      return loaded;
    });
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const onRetry = () => {
      Lazy = makeLazy();
      retry();
    };
    return (
      <RetryContext.Provider key={attempt} value={{ look, retry: onRetry }}>
        <Suspense fallback={look.placeholder()}>
          <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return Object.assign(Component, { load });
}

/** The component a type stands for: a lazy component's own once fetched, any other as it is. */
export async function componentBehind(type: unknown): Promise<unknown> {
  return typeof type === 'function' && 'load' in type ? (type as LazyComponent<object>).load() : type;
}
