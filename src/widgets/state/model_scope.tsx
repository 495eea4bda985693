import React, { useEffect, useState } from 'react';

import type { ChangeNotifier } from '@/common/base/change_notifier';
import { type ModelKey, ModelRegistry } from '@/common/base/model_registry';

import { ScopedModelProvider, useRegistry } from './model_provider';

/** A registry of one subtree's own models over the shared ones, which it passes through. */
export class ScopedModelRegistry extends ModelRegistry {
  constructor(private readonly _parent: ModelRegistry) {
    super();
  }

  private _owns(key: ModelKey<unknown>): boolean {
    return super.has(key);
  }

  override has(key: ModelKey<unknown>): boolean {
    return this._owns(key) || this._parent.has(key);
  }

  override get<T>(key: ModelKey<T>): T {
    return this._owns(key) ? super.get(key) : this._parent.get(key);
  }

  override isNotifying(key: ModelKey<unknown>): boolean {
    return this._owns(key) ? super.isNotifying(key) : this._parent.isNotifying(key);
  }
}

/**
 * Publishes a model of its own to the screen below: made on the screen's first lookup, disposed
 * when the screen goes. Readers rebuild when it notifies.
 */
export function ModelScope<T extends ChangeNotifier>({
  type,
  create,
  children,
}: {
  type: ModelKey<T>;
  create: () => T;
  children: React.ReactNode;
}) {
  const parent = useRegistry();
  const [scope] = useState(() => {
    const registry = new ScopedModelRegistry(parent);
    registry.provideLazy(type, create);
    return registry;
  });
  // Disposes only what this scope made; the shared models stay with the parent.
  useEffect(() => () => scope.disposeAll(), [scope]);
  return <ScopedModelProvider registry={scope}>{children}</ScopedModelProvider>;
}
