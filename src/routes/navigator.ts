import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppRoute, RouteSettings } from './app_route';
import { pageRoute, pageRouteDone, pageRouteName, type PageRouteParams, setPageRouteResult } from './page_route';
import { tovramartNavigatorKey } from './root_navigator';
import { isTabShellRoute } from './root_router';

/** How named pushes find their routes: the shell's route table, handed over at start-up. */
export interface NamedRouteTable {
  /** A named push on the root stack. */
  getRootRoute(settings: RouteSettings): AppRoute;
  /** A named push on a tab's stack. */
  getRouteGenerate(settings: RouteSettings): AppRoute;
  /** The root stack's route of a browser address, if it has one. */
  routeOfAddress(path: string): AppRoute | undefined;
}

let namedRoutes: NamedRouteTable | undefined;

export function setNamedRouteTable(table: NamedRouteTable | undefined): void {
  namedRoutes = table;
}

/** The route a browser address opens; none before the route table is handed over. */
export function routeOfAddress(path: string): AppRoute | undefined {
  return namedRoutes?.routeOfAddress(path);
}

function paramsOf(route: AppRoute): PageRouteParams {
  return pageRoute(route.build, route.settings?.name ?? null, route.transition, route.address);
}

/** What a handle needs of a stack: its current state and a way to send it actions. */
export interface StackBinding {
  getState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * One stack of pages, as screens and helpers push onto it: the root stack, or the stack of one
 * tab. Every page goes in as a page route; the returned promise completes with the value the
 * page is popped with.
 */
export class NavigatorHandle {
  constructor(
    private readonly _binding: StackBinding,
    /** The root stack looks route names up in the table first and builds them with their settings. */
    readonly isRoot: boolean,
  ) {}

  private get _state(): NavigationState {
    const state = this._binding.getState();
    if (!state) throw new Error('The navigator is not ready');
    return state;
  }

  private _send(action: NavigationAction): void {
    // Aimed at this stack: an action without a target would go to the focused, innermost one.
    this._binding.dispatch({ ...action, target: this._state.key });
  }

  get routeCount(): number {
    return this._binding.getState()?.routes.length ?? 0;
  }

  canPop(): boolean {
    return this.routeCount > 1;
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const params = paramsOf(route);
    const done = pageRouteDone(params.pageId) as Promise<T | undefined>;
    this._send(StackActions.push(pageRouteName, params));
    return done;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._routeFor({ name, arguments: args }));
  }

  /** Puts the named route in place of the page on top; completes when the new page is popped. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this._routeFor({ name, arguments: args });
    const params = paramsOf(route);
    const done = pageRouteDone(params.pageId) as Promise<T | undefined>;
    this._send(StackActions.replace(pageRouteName, params));
    return done;
  }

  /** Shows the named route alone on this stack: every route below it goes. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    const route = this._routeFor({ name, arguments: args });
    const params = paramsOf(route);
    this._send(CommonActions.reset({ index: 0, routes: [{ name: pageRouteName, params }] }));
  }

  /** Closes the page on top, which completes its push with `result`; nothing happens on the first page. */
  pop(result?: unknown): void {
    const state = this._binding.getState();
    if (!state || state.routes.length < 2) return;
    const top = state.routes[state.routes.length - 1];
    const pageId = top?.name === pageRouteName ? (top.params as PageRouteParams | undefined)?.pageId : undefined;
    if (pageId !== undefined) setPageRouteResult(pageId, result);
    // Popped from the top page: a screen's own navigation would otherwise pop from where it sits.
    this._binding.dispatch({ ...StackActions.pop(), target: state.key, source: top?.key });
  }

  /** Back to the stack's first page. */
  popToFirst(): void {
    if (this.canPop()) this._send(StackActions.popToTop());
  }

  private _routeFor(settings: RouteSettings): AppRoute {
    if (!namedRoutes) throw new Error(`No route table for "${settings.name ?? ''}": the shell has not started`);
    return this.isRoot ? namedRoutes.getRootRoute(settings) : namedRoutes.getRouteGenerate(settings);
  }
}

/** The root stack of the app, above the tab shell. */
export const rootNavigator = new NavigatorHandle(
  {
    getState: () => (tovramartNavigatorKey.isReady() ? tovramartNavigatorKey.getRootState() : undefined),
    dispatch: (action) => tovramartNavigatorKey.dispatch(action),
  },
  true,
);

type ShownState = Pick<NavigationState, 'key' | 'type' | 'index' | 'routes'>;

/**
 * Closes the page the shopper sees: the top page of the innermost stack on the focused road that
 * has one above its first page. The tab shell counts as a first page, so a page on a tab's stack
 * closes even when the root stack holds routes under the shell. Nothing happens when only first
 * pages show.
 */
export function popShownPage(): void {
  if (!tovramartNavigatorKey.isReady()) return;
  let state = tovramartNavigatorKey.getRootState() as ShownState | undefined;
  let shown: { target: string; source: string } | undefined;
  while (state) {
    const top = state.routes[state.index];
    if (!top) break;
    if (state.type === 'stack' && state.index > 0 && !isTabShellRoute(top))
      shown = { target: state.key, source: top.key };
    state = top.state as ShownState | undefined;
  }
  if (shown) tovramartNavigatorKey.dispatch({ ...StackActions.pop(), target: shown.target, source: shown.source });
}

/** The handle of the stack a screen's navigation belongs to. */
export function navigatorOf(navigation: NavigationProp<ParamListBase>): NavigatorHandle {
  // The root stack has no parent; a tab's stack sits inside the tab navigator.
  if (navigation.getParent() === undefined) return rootNavigator;
  return new NavigatorHandle({ getState: () => navigation.getState(), dispatch: (a) => navigation.dispatch(a) }, false);
}

/** The nearest stack of the calling screen: its tab's stack inside a tab, else the root stack. */
export function useNavigator(): NavigatorHandle {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => navigatorOf(navigation), [navigation]);
}

/**
 * Takes a screen's own stack back to its first page. False, and nothing moves, when the screen
 * sits on no stack it could go back on.
 */
export function popToFirstOf(navigation: NavigationProp<ParamListBase> | undefined): boolean {
  if (navigation === undefined) return false;
  const stack = navigatorOf(navigation);
  if (!stack.canPop()) return false;
  stack.popToFirst();
  return true;
}

/** Reaches one tab's stack from outside it, once the stack's first page has attached it. */
export class NavigatorKey {
  private _navigation: NavigationProp<ParamListBase> | undefined;

  attach(navigation: NavigationProp<ParamListBase>): void {
    this._navigation = navigation;
  }

  detach(navigation: NavigationProp<ParamListBase>): void {
    if (this._navigation === navigation) this._navigation = undefined;
  }

  get currentState(): NavigatorHandle | undefined {
    return this._navigation ? navigatorOf(this._navigation) : undefined;
  }
}
