import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

type Navigation = NavigationProp<ParamListBase>;

/** The navigation of the tab holding the screen; none outside the tabs. */
function tabOf(navigation: Navigation): Navigation | undefined {
  for (let tabs = navigation.getParent<Navigation>(); tabs !== undefined; tabs = tabs.getParent<Navigation>()) {
    if (tabs.getState()?.type === 'tab') return tabs;
  }
  return undefined;
}

/**
 * Calls `onReturn` when the screen is shown again after the shopper went to another tab. A page
 * opened over the screen (on its tab's stack or over the whole shell) that closes is not a return:
 * the screen stays as it was left. A screen outside the tabs never returns.
 */
export function useTabReturn(navigation: Navigation | undefined, onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!navigation) return undefined;
    const tabs = tabOf(navigation);
    if (!tabs) return undefined;
    const focusedTab = () => {
      const state = tabs.getState();
      return state?.routes[state.index]?.key;
    };
    // The screen mounts when its tab is first chosen, and has focus only on its own tab.
    let ownTab = focusedTab();
    let left = false;
    // Heard even while a page covers the shell: the tab may change under it.
    const stopTabs = tabs.addListener('state', () => {
      if (focusedTab() !== ownTab) left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      ownTab = focusedTab();
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      stopTabs();
      stopFocus();
    };
  }, [navigation]);
}
