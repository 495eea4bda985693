import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { pageRouteName } from './page_route';
import { isTabShellRoute } from './root_router';
import { tovramartNavigatorKey } from './root_navigator';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/**
 * The browser's address follows the app: the shell's first tab is "/", another tab is "/" + its
 * layout name ("/cart"), a named page is its route name ("/blogs-news") and a product's page names
 * the product ("/product-detail/42"). A page without a name (a product list, a post) keeps the
 * address of the page below it. The start screen, with its
 * splash and loads, always comes first: an address the app opens with is kept until the shell is up,
 * which then opens it (a reload reopens the screen). An address the browser goes to later without a
 * record of its own (one from before a reload) is opened the same way, on top of what is shown.
 */
class WebAddresses {
  /** The shell's tabs by their layout names, in tab order; empty while no shell runs. */
  private _tabLayouts: readonly string[] = [];
  private _opener: ((path: string) => void) | undefined;
  private _pending: string | undefined;

  /** The shell is up: its tabs, and how it opens an address. Opens the address kept for it, if any. */
  attachShell(tabLayouts: readonly string[], opener: (path: string) => void): void {
    this._tabLayouts = tabLayouts;
    this._opener = opener;
    const pending = this._pending;
    this._pending = undefined;
    if (pending !== undefined) opener(pending);
  }

  detachShell(opener: (path: string) => void): void {
    if (this._opener !== opener) return;
    this._opener = undefined;
    this._tabLayouts = [];
  }

  /** Opens the address now when the shell runs, else as soon as it does. */
  open(path: string): void {
    const clean = normalisedPath(path);
    if (clean === '/') return;
    if (this._opener) this._opener(clean);
    else this._pending = clean;
  }

  pathOf(state: AnyState | undefined): string {
    if (!state) return '/';
    const routes = state.routes;
    let index = state.index ?? routes.length - 1;
    for (; index >= 0; index--) {
      const path = this._routePath(routes[index] as AnyRoute);
      if (path !== undefined) return path;
    }
    return '/';
  }

  /** The address of one route of the root stack or a tab's stack; undefined for a page without a name. */
  private _routePath(route: AnyRoute): string | undefined {
    if (isTabShellRoute(route as Parameters<typeof isTabShellRoute>[0])) return this._shellPath(route.state);
    if (route.name === pageRouteName) {
      const params = route.params as { name?: unknown; address?: unknown } | undefined;
      const name = params !== undefined && 'address' in params ? params.address : params?.name;
      return typeof name === 'string' && name.startsWith('/') && name !== '/dashboard' ? name : undefined;
    }
    if (route.name === '/' || route.name === '/dashboard') return '/';
    if (route.name.startsWith('/')) return route.name;
    return undefined;
  }

  private _shellPath(tabs: AnyState | undefined): string {
    const index = tabs?.index ?? 0;
    const tab = tabs?.routes[index];
    const stack = tab?.state;
    // A named page on the tab's own stack names the address; else the tab does.
    if (stack && stack.routes.length > 1) {
      const inner = this.pathOf({ ...stack, routes: stack.routes.slice(1), index: (stack.index ?? 1) - 1 } as AnyState);
      if (inner !== '/') return inner;
    }
    const layout = this._tabLayouts[index];
    return index === 0 || layout === undefined ? '/' : `/${layout}`;
  }
}

function normalisedPath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '/';
  const trimmed = bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

export const webAddresses = new WebAddresses();

/** React Navigation's linking for the browser build (phones keep no address). */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath(path) {
    webAddresses.open(path);
    // The start screen comes first; later, what is shown stays and the address opens over it.
    const current = tovramartNavigatorKey.isReady() ? tovramartNavigatorKey.getRootState() : undefined;
    return current as PartialState<NavigationState> | undefined;
  },
  getPathFromState(state) {
    return webAddresses.pathOf(state as AnyState);
  },
  // The state handed back above is the one shown: nothing to dispatch.
  getActionFromState: () => undefined,
};
