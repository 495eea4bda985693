import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** A screen's stack `depth` pages deep (three by default), for tests: what is sent to it lands in `dispatch`. */
export function screenStack(depth = 3) {
  const dispatch = jest.fn();
  const routes = Array.from({ length: depth }, (_, index) => ({ key: `page-${index}`, name: 'page' }));
  const navigation = {
    getParent: () => ({}),
    getState: () => ({ key: 'tab-stack', routes, index: depth - 1 }),
    dispatch,
  } as unknown as NavigationProp<ParamListBase>;
  return { navigation, dispatch };
}

/** The action that takes that stack back to its first page. */
export const backToFirstPage = { type: 'POP_TO_TOP', target: 'tab-stack' };
