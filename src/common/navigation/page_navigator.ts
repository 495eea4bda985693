import type { ReactElement } from 'react';

export interface PageOptions {
  /** A page that covers the whole screen, tab bar included, and comes up from below. */
  readonly fullscreenDialog?: boolean;
}

/** Opens and closes whole pages for code that has no navigator of its own (back ends, flows). */
export interface PageNavigator {
  push(build: () => ReactElement, options?: PageOptions): void;
  /**
   * Closes the page the shopper sees, on whichever stack it went: never the screen it was opened
   * from. Nothing happens when there is none to close.
   */
  pop(): void;
}

let registered: PageNavigator | undefined;

/**
 * The way from flows to the navigator: back ends cannot reach the shell, so the navigation shell
 * registers how pages are pushed and popped.
 */
export const pageNavigator = {
  register(navigator: PageNavigator | undefined): void {
    registered = navigator;
  },

  push(build: () => ReactElement, options: PageOptions = {}): void {
    if (!registered) throw new Error('No page navigator is registered');
    registered.push(build, options);
  },

  pop(): void {
    if (!registered) throw new Error('No page navigator is registered');
    registered.pop();
  },
};

/** Keeps the pages pushed, for tests; `pop` takes the last one off. */
export class MemoryPageNavigator implements PageNavigator {
  readonly pages: Array<{ readonly page: ReactElement; readonly options: PageOptions }> = [];
  pops = 0;

  push(build: () => ReactElement, options: PageOptions = {}): void {
    this.pages.push({ page: build(), options });
  }

  pop(): void {
    this.pops += 1;
    this.pages.pop();
  }

  get top(): ReactElement | undefined {
    return this.pages.at(-1)?.page;
  }
}
