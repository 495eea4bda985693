/** A view that hears when the page route it sits in is shown. */
export interface RouteAware {
  didPush(): void;
}

/** Keeps, per page route, the views listening to it; a view hears `didPush` when it first subscribes. */
export class RouteObserver {
  private readonly _listeners = new Map<string, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, routeKey: string): void {
    let listeners = this._listeners.get(routeKey);
    if (!listeners) {
      listeners = new Set();
      this._listeners.set(routeKey, listeners);
    }
    if (listeners.has(routeAware)) return;
    listeners.add(routeAware);
    routeAware.didPush();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [key, listeners] of this._listeners) {
      listeners.delete(routeAware);
      if (listeners.size === 0) this._listeners.delete(key);
    }
  }
}

/** The one observer of page routes; no navigator reports to it. */
export const routeObserver = new RouteObserver();
