import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** A screen's stack three pages deep, for tests: what is sent to it lands in `dispatch`. */
export function threePageStack() {
  const dispatch = jest.fn();
  const routes = ['first', 'second', 'third'].map((key) => ({ key, name: 'page' }));
  const navigation = {
    getParent: () => ({}),
    getState: () => ({ key: 'tab-stack', routes, index: 2 }),
    dispatch,
    canGoBack: () => true,
  } as unknown as NavigationProp<ParamListBase>;
  return { navigation, dispatch };
}

/** The action that takes that stack back to its first page. */
export const backToFirstPage = { type: 'POP_TO_TOP', target: 'tab-stack' };
