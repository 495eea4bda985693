/*
 * Runs push, navigate and replace actions through a real stack router with the root router's
 * override laid on top, and checks which routes remain. The cases start from hand-made states and
 * compare route keys, because a key tells whether the old shell was kept or a new one was made in
 * its place.
 */
import {
  CommonActions,
  type ParamListBase,
  StackActions,
  type StackActionType,
  StackRouter,
  type StackNavigationState,
} from '@react-navigation/native';

import { pageRouteName } from './page_route';
import { rootRouter } from './root_router';

type State = StackNavigationState<ParamListBase>;

const routeNames = ['/', pageRouteName, '/dashboard', '/login', '/cart'];
const original = StackRouter({});
/**
 * The override comes last in the spread so that its `getStateForAction` wins; the other methods
 * stay those of the stack router.
 */
const router = { ...original, ...rootRouter(original) } as typeof original;
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

/**
 * The last route given is the focused one. Keys join name and position, so a first route
 * `/dashboard` gets `/dashboard-0`.
 */
function stateOf(...routes: { name: string; params?: object }[]): State {
  return {
    stale: false,
    type: 'stack',
    key: 'root',
    index: routes.length - 1,
    routeNames,
    preloadedRoutes: [],
    routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
  };
}

/**
 * Gives the keys of the remaining routes. A null state means the router did not handle the action,
 * which fails the test here.
 */
function namesAfter(state: State, action: StackActionType | ReturnType<typeof CommonActions.navigate>): string[] {
  const next = router.getStateForAction(state, action, options) as State | null;
  if (!next) throw new Error('The action was not handled');
  return next.routes.map((route) => route.key);
}

/**
 * Its name is null, so only the `isTabShell` mark tells it from `plainPage`.
 */
const shellPage = { name: pageRouteName, params: { pageId: 'p1', name: null, isTabShell: true } };
const plainPage = { name: pageRouteName, params: { pageId: 'p2', name: null } };

describe('the root stack keeps one tab shell', () => {
  it.each<[string, State, StackActionType | ReturnType<typeof CommonActions.navigate>, string[]]>([
    [
      'a push of "/dashboard" goes back to the named shell',
      stateOf({ name: '/dashboard' }, { name: '/cart' }),
      StackActions.push('/dashboard'),
      ['/dashboard-0'],
    ],
    [
      'a push of "/dashboard" goes back to a page route the shell marked',
      stateOf(shellPage, plainPage),
      StackActions.push('/dashboard'),
      ['page-0'],
    ],
    [
      'a page route named "/dashboard" goes back to the shell too',
      stateOf(shellPage, { name: '/login' }),
      StackActions.push(pageRouteName, { pageId: 'p3', name: '/dashboard' }),
      ['page-0'],
    ],
    [
      'navigating to "/dashboard" goes back to the shell',
      stateOf(shellPage, { name: '/login' }, { name: '/cart' }),
      CommonActions.navigate('/dashboard'),
      ['page-0'],
    ],
    [
      'replacing a page above the shell by "/dashboard" goes back to the shell',
      stateOf(shellPage, { name: '/login' }),
      StackActions.replace('/dashboard'),
      ['page-0'],
    ],
  ])('%s', (_what, state, action, keys) => {
    expect(namesAfter(state, action)).toEqual(keys);
  });

  it('opens a shell as usual when none is there, and lets the shell itself be replaced', () => {
    const pushed = namesAfter(stateOf({ name: '/login' }), StackActions.push('/dashboard'));
    expect(pushed).toHaveLength(2);
    // The shell is at index 0 and is also the focused route, so the override passes the action on
    // to the stack router.
    const replaced = router.getStateForAction(
      stateOf({ name: '/dashboard' }),
      StackActions.replace('/dashboard'),
      options,
    ) as State;
    expect(replaced.routes).toHaveLength(1);
    // The length alone would also fit an untouched stack; the new key shows that the shell was
    // really replaced.
    expect(replaced.routes[0]?.key).not.toBe('/dashboard-0');
  });

  it('leaves every other route alone', () => {
    expect(namesAfter(stateOf(shellPage), StackActions.push('/cart'))).toHaveLength(2);
    // A page route with another name is no shell, so it is stacked on top as usual.
    expect(
      namesAfter(stateOf(shellPage), StackActions.push(pageRouteName, { pageId: 'p4', name: '/blogs' })),
    ).toHaveLength(2);
  });
});
