/**
 * Which screen the shopper sees, for the messages that belong to one: a snack bar or a flash
 * leaves with the screen it was shown on. The shell registers how the screens on show are read
 * (the keys of the focused routes, from the root stack to the innermost navigator) and reports
 * every navigation.
 */
let readRoutes: () => readonly string[] = () => [];
const listeners = new Set<() => void>();
// The page on show of a route that turns pages of its own (the cart and the checkout of one pager).
const pages = new Map<string, string>();

function read(): string[] {
  return readRoutes().flatMap((route) => {
    const page = pages.get(route);
    return page === undefined ? [route] : [route, `${route}#${page}`];
  });
}

export const shownScreen = {
  register(reader: (() => readonly string[]) | undefined): void {
    readRoutes = reader ?? (() => []);
  },

  /** A route's pager shows another of its pages, each a screen of its own; none: it has gone. */
  showPage(route: string, page: string | undefined): void {
    if (pages.get(route) === page) return;
    if (page === undefined) pages.delete(route);
    else pages.set(route, page);
    shownScreen.changed();
  },

  /** The screen on show, the innermost focused route; nothing before the navigator is up. */
  key(): string | undefined {
    const keys = read();
    return keys[keys.length - 1];
  },

  /**
   * Whether the screen is still on show. A page whose own navigators have just come up (the tabs
   * under the dashboard) is: their routes sit inside it.
   */
  shows(key: string): boolean {
    return read().includes(key);
  },

  /** The shell navigated: the listeners look whether their screen is still the one shown. */
  changed(): void {
    for (const listener of [...listeners]) listener();
  },

  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * Keeps the message of one screen: `leave` is called once the shopper no longer sees the screen
 * the message was put on.
 */
export class ScreenBinding {
  private _screen: string | undefined;
  private _stop: (() => void) | undefined;

  constructor(private readonly _leave: () => void) {}

  /** The message now shown belongs to the screen on show, or with `wholeApp` to none. */
  bind(wholeApp = false): void {
    this.unbind();
    const screen = wholeApp ? undefined : shownScreen.key();
    if (screen === undefined) return;
    this._screen = screen;
    this._stop = shownScreen.listen(() => {
      if (this._screen !== undefined && !shownScreen.shows(this._screen)) {
        this.unbind();
        this._leave();
      }
    });
  }

  unbind(): void {
    this._stop?.();
    this._stop = undefined;
    this._screen = undefined;
  }
}
