import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ReactElement, useEffect, useState } from 'react';

/**
 * A page pushed as it is, rather than by a route name: the root stack's route of this name holds
 * the page. Its parameters stay plain data (an id and the route's name, if any), so the
 * navigation state can be inspected and logged; the page itself waits here until it is shown.
 */
export const pageRouteName = 'page';

/** How a page comes in: a plain page, a quick fade, or a modal page that rises from below. */
export type PageTransition = 'page' | 'fade' | 'fullScreenDialog';

export type PageRouteParams = {
  readonly pageId: string;
  /** The name the route carries for its observers; none for a plain page. */
  readonly name: string | null;
  readonly transition?: PageTransition;
  /** The browser address of the page when it is not its name; null when it has none of its own. */
  readonly address?: string | null;
};

interface PendingPage {
  readonly build: () => ReactElement;
  result: unknown;
  readonly settle: (value: unknown) => void;
  readonly done: Promise<unknown>;
}

const pages = new Map<string, PendingPage>();
/**
 * Pages that have gone, newest last, kept a while so the browser's Forward can show one again.
 * The browser keeps their routes in its history; a page older than these shows nothing.
 */
const retired = new Map<string, PendingPage>();
const kRetiredPages = 20;
let lastPageId = 0;

function retire(pageId: string, page: PendingPage): void {
  retired.delete(pageId);
  retired.set(pageId, page);
  if (retired.size > kRetiredPages) retired.delete(retired.keys().next().value as string);
}

/** The parameters of a page route whose page `build` makes when it is first shown. */
export function pageRoute(
  build: () => ReactElement,
  name: string | null = null,
  transition?: PageTransition,
  address?: string | null,
): PageRouteParams {
  const pageId = `page-${++lastPageId}`;
  let settle: (value: unknown) => void = () => undefined;
  const done = new Promise<unknown>((resolve) => (settle = resolve));
  pages.set(pageId, { build, result: undefined, settle, done });
  return {
    pageId,
    name,
    ...(transition !== undefined && { transition }),
    ...(address !== undefined && { address }),
  };
}

/** Completes with the value the page was popped with once its route has gone (undefined for a page never shown). */
export function pageRouteDone(pageId: string): Promise<unknown> {
  return pages.get(pageId)?.done ?? Promise.resolve(undefined);
}

/** The value the page's route completes with when it goes. */
export function setPageRouteResult(pageId: string, result: unknown): void {
  const page = pages.get(pageId);
  if (page) page.result = result;
}

/** The stack options of a page route: how it comes in. */
export function pageRouteOptions(params: PageRouteParams | undefined): NativeStackNavigationOptions {
  switch (params?.transition) {
    case 'fade':
      return { animation: 'fade', animationDuration: 100 };
    case 'fullScreenDialog':
      return { animation: 'slide_from_bottom' };
    default:
      return {};
  }
}

/** The screen of every page route: builds its page once, and lets it go when the route is removed. */
export function PageRouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const pageId = (route.params as PageRouteParams | undefined)?.pageId;
  const [page] = useState(() => {
    if (pageId === undefined) return undefined;
    const shown = pages.get(pageId) ?? retired.get(pageId);
    if (shown && !pages.has(pageId)) {
      retired.delete(pageId);
      pages.set(pageId, shown);
    }
    return shown?.build();
  });
  useEffect(
    () => () => {
      if (pageId === undefined) return;
      const pending = pages.get(pageId);
      pages.delete(pageId);
      if (!pending) return;
      pending.settle(pending.result);
      retire(pageId, pending);
    },
    [pageId],
  );
  return page ?? null;
}
