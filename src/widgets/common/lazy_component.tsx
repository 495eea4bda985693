import React, { type ComponentType, useEffect, useRef, useState } from 'react';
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

/**
 * Keeps rarely drawn code out of the start-up script: it is fetched when first drawn, the look's
 * placeholder showing meanwhile. A failed fetch (the connection dropped) shows the failure and a
 * retry that fetches again; once fetched the component draws at once.
 *
 * The code's arrival is a state change, not a suspended drawing: React retries a suspended drawing
 * at its lowest priority, and a placeholder that redraws every frame (a spinner driven from
 * script) kept that retry from ever finishing on a slow device.
 */
export function lazyComponent<P extends object>(
  fetchComponent: () => Promise<ComponentType<P>>,
  look: LazyLook,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> =>
    (pending ??= fetchComponent().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Component(props: P): React.ReactElement {
    // Code fetched ahead draws at once, without a frame of placeholder; other code is asked for
    // as the placeholder is first drawn, not a frame later.
    const firstRequest = useRef<Promise<ComponentType<P>> | undefined>(undefined);
    const [shown, setShown] = useState<Shown<P>>(() => {
      if (loaded) return { component: loaded };
      firstRequest.current = load();
      firstRequest.current.catch(() => undefined);
      return 'fetching';
    });
    useEffect(() => {
      if (shown !== 'fetching') return undefined;
      // A retry after a failure asks again.
      const request = firstRequest.current ?? load();
      firstRequest.current = undefined;
      let drawn = true;
      request.then(
        (component) => drawn && setShown({ component }),
        (error: unknown) => {
          printLog(`[LazyComponent] the code did not load: ${String(error)}`);
          if (drawn) setShown('failed');
        },
      );
      return () => {
        drawn = false;
      };
    }, [shown]);
    if (typeof shown === 'object') {
      const Ready = shown.component;
      return <Ready {...props} />;
    }
    if (shown === 'failed') return <>{look.failure(() => setShown('fetching'))}</>;
    return <>{look.placeholder()}</>;
  }
  return Object.assign(Component, { load });
}

/** What a lazy component draws: the placeholder while fetching, the failure, or the code fetched. */
type Shown<P extends object> = 'fetching' | 'failed' | { readonly component: ComponentType<P> };

/** The component a type stands for: a lazy component's own once fetched, any other as it is. */
export async function componentBehind(type: unknown): Promise<unknown> {
  return typeof type === 'function' && 'load' in type ? (type as LazyComponent<object>).load() : type;
}
