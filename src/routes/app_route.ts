import type { ReactElement } from 'react';

import type { PageTransition } from './page_route';

/** The name and arguments a route was asked for with. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/**
 * A route as the route table and generator make it, before any navigator shows it: its page,
 * how it comes in, and the settings it carries (none for the error route and plain pages).
 */
export interface AppRoute {
  readonly settings: RouteSettings | null;
  readonly transition: PageTransition;
  readonly build: () => ReactElement;
  /** The browser address of the page, when it is not the settings' name (a product's page names the product). */
  readonly address?: string | null;
}

/** A route that slides its page in like any other page. */
export function buildPageRoute(settings: RouteSettings | null, screen: ReactElement): AppRoute {
  return { settings, transition: 'page', build: () => screen };
}
