import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';

/**
 * A page pushed as it is, rather than by a route name: the root stack's route of this name holds
 * the page. Its parameters stay plain data (an id and the route's name, if any), so the
 * navigation state can be inspected and logged; the page itself waits here until it is shown.
 */
export const pageRouteName = 'page';

export type PageRouteParams = {
  readonly pageId: string;
  /** The name the route carries for its observers; none for a plain page. */
  readonly name: string | null;
};

const pages = new Map<string, () => ReactElement>();
let lastPageId = 0;

/** The parameters of a page route whose page `build` makes when it is first shown. */
export function pageRoute(build: () => ReactElement, name: string | null = null): PageRouteParams {
  const pageId = `page-${++lastPageId}`;
  pages.set(pageId, build);
  return { pageId, name };
}

/** The screen of every page route: builds its page once, and lets it go when the route is removed. */
export function PageRouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const pageId = (route.params as PageRouteParams | undefined)?.pageId;
  const [page] = useState(() => (pageId === undefined ? undefined : pages.get(pageId)?.()));
  useEffect(
    () => () => {
      if (pageId !== undefined) pages.delete(pageId);
    },
    [pageId],
  );
  return page ?? null;
}
