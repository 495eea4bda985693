/**
 * Which screen the shopper sees, for the messages that belong to one: a snack bar or a flash
 * leaves with the screen it was shown on. The shell registers how the screen is read (the key of
 * the navigator's focused route) and reports every navigation.
 */
let read: () => string | undefined = () => undefined;
const listeners = new Set<() => void>();

export const shownScreen = {
  register(reader: (() => string | undefined) | undefined): void {
    read = reader ?? (() => undefined);
  },

  /** The screen on show; nothing before the navigator is up. */
  key(): string | undefined {
    return read();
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
      if (shownScreen.key() !== this._screen) {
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
