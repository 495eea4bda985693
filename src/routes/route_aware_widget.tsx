/*
 * Ties a screen to the route it sits on through the shared route observer, which calls back
 * `didPush` to log the name. Outside a route nothing is subscribed.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';

import { printLog } from '@/common/constants/print_log';

import { type RouteAware, routeObserver } from './route_observer';

class RouteAwareWidgetState implements RouteAware {
  constructor(readonly name: string) {}

  didPush(): void {
    printLog(`didPush ${this.name}`);
  }
}

/** Wraps a screen and logs "didPush" with its name when the screen's route is first shown. */
export function RouteAwareWidget({ name, children }: { readonly name: string; readonly children: React.ReactNode }) {
  const route = useContext(NavigationRouteContext);
  // One subscriber for the widget's whole life, holding the name from the first render.
  const [state] = useState(() => new RouteAwareWidgetState(name));
  const routeKey = route?.key;
  // Without a dependency list this runs after every render, with the same subscriber each time.
  useEffect(() => {
    if (routeKey !== undefined) routeObserver.subscribe(state, routeKey);
  });
  useEffect(() => () => routeObserver.unsubscribe(state), [state]);
  return <>{children}</>;
}
