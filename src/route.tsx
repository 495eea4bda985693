import React, { type ComponentType } from 'react';

import { LoginScreen } from '@/screens/users/login_screen';
import { MainTabs } from '@/tabbar';

function LoginRoute() {
  return <LoginScreen fromSettings={false} fromCart={false} />;
}

/**
 * STAND-IN for the route table, which the navigation issue replaces: only the routes the start
 * screen leads to, "/dashboard" (the tab shell) and "/login".
 */
export class Routes {
  private static _routes: Map<string, ComponentType> | undefined;

  static getAll(): Map<string, ComponentType> {
    return (Routes._routes ??= new Map<string, ComponentType>([
      ['/dashboard', MainTabs],
      ['/login', LoginRoute],
    ]));
  }
}
