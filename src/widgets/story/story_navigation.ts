import { NavigationContext, type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

/** Going back one page on the stack the view sits on; undefined when that stack cannot go back. */
export function useStackBack(): (() => void) | undefined {
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const state = navigation?.getState();
  if (!navigation || !state || state.routes.length < 2) return undefined;
  return () => navigation.dispatch({ ...StackActions.pop(), target: state.key });
}
