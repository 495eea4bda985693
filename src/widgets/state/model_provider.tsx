import React, { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { type ModelKey, type ModelRegistry, setCurrentRegistry } from '@/common/base/model_registry';

const RegistryContext = createContext<ModelRegistry | null>(null);

/** Publishes the shared models to the tree and makes them the ones `readModel` sees. */
export function ModelProvider({ registry, children }: { registry: ModelRegistry; children: React.ReactNode }) {
  // Set during render too, so children can read models in their first render.
  setCurrentRegistry(registry);
  useLayoutEffect(() => {
    setCurrentRegistry(registry);
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Publishes a registry to one subtree only; `readModel` keeps seeing the shared models. */
export function ScopedModelProvider({ registry, children }: { registry: ModelRegistry; children: React.ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useModel needs a ModelProvider above it');
  return registry;
}

const neverChanges = () => () => undefined;

/** The model of this class; the component rebuilds on each notify when it was provided as a notifier. */
export function useModel<T>(key: ModelKey<T>): T {
  const registry = useRegistry();
  const model = registry.get(key);
  const notifier = registry.isNotifying(key) && model instanceof ChangeNotifier ? model : null;
  useSyncExternalStore(
    notifier ? notifier.subscribe : neverChanges,
    () => (notifier ? notifier.version : 0),
    () => (notifier ? notifier.version : 0),
  );
  return model;
}

/**
 * Rebuilds on every notify of this one model, however it was published: a screen that shows a
 * model's changing state listens to it itself, as a listenable builder does. With `listening`
 * false it does not (a view that needs the model only in some of its forms).
 */
export function useListenable<T extends ChangeNotifier>(model: T, listening = true): T {
  useSyncExternalStore(
    listening ? model.subscribe : neverChanges,
    () => (listening ? model.version : 0),
    () => (listening ? model.version : 0),
  );
  return model;
}
