import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

import { pageRouteName } from './page_route';

const dashboard = '/dashboard';

type RootState = StackNavigationState<ParamListBase>;
type Route = RootState['routes'][number];

function paramsOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

/** The tab shell's route: named "/dashboard", or a page route the shell marked as its own. */
export function isTabShellRoute(route: Pick<Route, 'name' | 'params'>): boolean {
  const params = paramsOf(route.params);
  if (route.name === dashboard) return true;
  return route.name === pageRouteName && (params?.name === dashboard || params?.isTabShell === true);
}

function opensDashboard(action: NavigationAction): boolean {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE' && action.type !== 'REPLACE') return false;
  const payload = paramsOf(action.payload);
  if (payload === undefined) return false;
  return isTabShellRoute({ name: String(payload.name), params: payload.params as object | undefined });
}

/**
 * The root stack keeps one tab shell: opening "/dashboard" again (after a sign-out, a finished
 * flow) goes back to the shell already there instead of stacking a second one on top of it.
 */
export function rootRouter<Action extends NavigationAction>(
  original: Router<RootState, Action>,
): Partial<Router<RootState, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (opensDashboard(action)) {
        const shellAt = state.routes.findIndex(isTabShellRoute);
        // Replacing the shell itself (the top route) makes a fresh one as asked.
        const replacesShell = action.type === 'REPLACE' && shellAt === state.index;
        if (shellAt >= 0 && !replacesShell) {
          return { ...state, index: shellAt, routes: state.routes.slice(0, shellAt + 1) };
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
