import { registerRootComponent } from 'expo';
import React, { type ComponentType, type ReactElement, useSyncExternalStore } from 'react';

/** The UI toolkit's side of start-up: its bindings first, the root component last. */
export interface UiRoot {
  /** Readies the toolkit's bindings to the host; runs before any host facility is used. */
  ensureInitialized(): void;
  /** Hands the root component to the toolkit, which renders it from then on. */
  runApp(root: ComponentType): void;
}

let started: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Phones look the root component up as soon as the bundle has run, before start-up has
// finished, so a gate is registered at once and renders nothing until the root arrives.
function StartGate() {
  return useSyncExternalStore(subscribe, () => started);
}

export class ExpoUiRoot implements UiRoot {
  private _registered = false;

  constructor(private readonly _register: (root: ComponentType) => void = registerRootComponent) {}

  ensureInitialized(): void {
    if (this._registered) return;
    this._registered = true;
    this._register(StartGate);
  }

  runApp(root: ComponentType): void {
    this.ensureInitialized();
    const Root = root;
    started = <Root />;
    listeners.forEach((listener) => listener());
  }
}

export class MemoryUiRoot implements UiRoot {
  initialized = false;
  root: ComponentType | undefined;

  ensureInitialized(): void {
    this.initialized = true;
  }

  runApp(root: ComponentType): void {
    this.root = root;
  }
}
