/**
 * What screens ask of the tab shell and its named routes, which they cannot import: the shell
 * registers the real moves at start-up. Before that (and in tests) each ask does nothing.
 */
export interface ShellActions {
  /** Selects the layout's tab of that name, or pushes its route when the layout has none. */
  changeTab(name: string): void;
  animateToTab(index: number): void;
  /** Pushes the named route with its argument (the signed-in user for "/orders"). */
  pushNamed(name: string, argument?: unknown): void;
}

const idle: ShellActions = { changeTab: () => {}, animateToTab: () => {}, pushNamed: () => {} };

let registered: ShellActions = idle;

export const shellActions = {
  register(actions: ShellActions | undefined): void {
    registered = actions ?? idle;
  },
  changeTab(name: string): void {
    registered.changeTab(name);
  },
  animateToTab(index: number): void {
    registered.animateToTab(index);
  },
  pushNamed(name: string, argument?: unknown): void {
    registered.pushNamed(name, argument);
  },
};
