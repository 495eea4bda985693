/** A route of the root navigator as its observers see it. */
export interface ObservedRoute {
  /** The route's name; null for a page pushed without one. */
  readonly name: string | null;
  /** Every screen route is a page route; dialogs and sheets are not routes here. */
  readonly isPageRoute: boolean;
}

/** Hears the root navigator's pushes, pops and replacements. */
export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void;
  didReplace(newRoute: ObservedRoute | undefined, oldRoute: ObservedRoute | undefined): void;
}
