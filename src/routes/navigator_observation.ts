/*
 * Compares the root stack's routes before and after each state change and tells the observers what
 * happened as pushes, pops or one replacement. `onReady` records the first routes, and each
 * `onStateChange` is measured against the routes stored by the call before it, so `onReady` has to
 * come first.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { NavigatorObserver, ObservedRoute } from '@/common/base/navigator_observer';

import { pageRouteName, type PageRouteParams } from './page_route';

type RootState = NavigationState | PartialState<NavigationState> | undefined;
type RootRoute = { key?: string; name: string; params?: object };

function routesOf(state: RootState): RootRoute[] {
  return (state?.routes ?? []) as RootRoute[];
}

function observed(route: RootRoute): ObservedRoute {
  if (route.name === pageRouteName)
    return { name: (route.params as PageRouteParams | undefined)?.name ?? null, isPageRoute: true };
  return { name: route.name, isPageRoute: true };
}

/**
 * A partial state's routes may lack a key; the name then stands in for it.
 */
const keyOf = (route: RootRoute | undefined) => route?.key ?? route?.name;

/**
 * Turns the root navigator's state changes into pushes, pops and replacements for its observers.
 * Only the root stack is observed: pages inside a tab have their own navigators.
 */
export class RootNavigatorObservation {
  private _routes: RootRoute[] = [];
  private _observers: NavigatorObserver[] | undefined;

  /** The observers are asked for when the navigator is first ready, once the app has set up its modules. */
  constructor(private readonly _createObservers: () => NavigatorObserver[]) {}

  /**
   * Created on first use and kept, so the same observers see every later change.
   */
  private get observers(): NavigatorObserver[] {
    return (this._observers ??= this._createObservers());
  }

  onReady(state: RootState): void {
    this._routes = routesOf(state);
    const top = this._routes[this._routes.length - 1];
    if (top) this.observers.forEach((observer) => observer.didPush(observed(top), undefined));
  }

  onStateChange(state: RootState): void {
    const previous = this._routes;
    const next = routesOf(state);
    // Stored before the observers run, so a throwing observer cannot leave the next comparison on
    // stale routes.
    this._routes = next;
    // Counts the routes both stacks share from the bottom: `[a, b]` and `[a, d]` share 1.
    const sharedLength = (() => {
      let n = 0;
      while (n < previous.length && n < next.length && keyOf(previous[n]) === keyOf(next[n])) n++;
      return n;
    })();
    // All old routes are still in place with new ones above; each is reported from the bottom up.
    if (sharedLength === previous.length && next.length > previous.length) {
      for (let i = previous.length; i < next.length; i++) {
        const pushed = next[i] as RootRoute;
        const below = next[i - 1];
        this.observers.forEach((observer) => observer.didPush(observed(pushed), below && observed(below)));
      }
    } else if (sharedLength === next.length && previous.length > next.length) {
      // Pops go from the top down, each with the route below it; the last route of an emptied
      // stack has none.
      for (let i = previous.length - 1; i >= next.length; i--) {
        const popped = previous[i] as RootRoute;
        const shown = previous[i - 1];
        this.observers.forEach((observer) => observer.didPop(observed(popped), shown && observed(shown)));
      }
    } else if (sharedLength < Math.max(previous.length, next.length)) {
      // The stacks part below their tops, so only the tops are reported: `[a, b, c]` to `[a, d]`
      // is one replacement of `c` by `d`. Equal keys throughout, as after a change of params,
      // report nothing.
      const newTop = next[next.length - 1];
      const oldTop = previous[previous.length - 1];
      this.observers.forEach((observer) => observer.didReplace(newTop && observed(newTop), oldTop && observed(oldTop)));
    }
  }
}
