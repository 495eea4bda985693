// A page shown inside the app (a payment page, a store page) sends the shopper outside the app
// only right after the shopper's own tap on it, as a browser lets a page open a window only on a
// user activation. Nothing the page's script does counts as a tap.

/** How long a tap counts: a browser's transient activation (Chromium's and Firefox's). */
export const kTapLifespanMs = 5_000;

/**
 * Asked only when a page would send the shopper outside: whether the shopper's own tap on the page
 * came just before. A tap that says yes is used up.
 */
export type ShoppersTap = () => boolean;

export const noShoppersTap: ShoppersTap = () => false;

/** The taps on one of a phone's web views, which the app hears itself. */
export class ViewTaps {
  private _at: number | undefined;

  constructor(private readonly _now: () => number = Date.now) {}

  readonly noteTap = (): void => {
    this._at = this._now();
  };

  readonly take: ShoppersTap = () => {
    const at = this._at;
    if (at === undefined || this._now() - at > kTapLifespanMs) return false;
    this._at = undefined;
    return true;
  };
}

interface ActivationHost {
  readonly navigator?: { readonly userActivation?: { readonly isActive: boolean } };
  addEventListener?(type: string, listener: () => void, capture: boolean): void;
  removeEventListener?(type: string, listener: () => void, capture: boolean): void;
}

// What gives a window a user activation (keys, a press, a touch's end), as the app hears it.
const kActivationEvents = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'];

/**
 * The taps inside a frame of the browser build. The app cannot hear them: the browser only says
 * that the app's window holds a user activation, which a tap in a frame gives the app's window too.
 * So does a tap on the app itself (the one that opened the page, say), which the app does hear:
 * the activation counts as the frame's only once the app's own last one is over. A frame tap within
 * that time is refused: the safe side. A tap that says yes is used up the same way.
 */
export class FrameTaps {
  private _appActivatedAt: number | undefined;

  constructor(
    private readonly _host: ActivationHost = globalThis as ActivationHost,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  private readonly _appActivated = (): void => {
    this._appActivatedAt = this._now();
  };

  private _active(): boolean {
    return this._host.navigator?.userActivation?.isActive === true;
  }

  /** Starts hearing the app's own taps; returns the way to stop. */
  start(): () => void {
    if (this._active()) this._appActivated();
    for (const type of kActivationEvents) this._host.addEventListener?.(type, this._appActivated, true);
    return () => {
      for (const type of kActivationEvents) this._host.removeEventListener?.(type, this._appActivated, true);
    };
  }

  readonly take: ShoppersTap = () => {
    if (!this._active()) return false;
    const at = this._appActivatedAt;
    if (at !== undefined && this._now() - at < kTapLifespanMs) return false;
    this._appActivated();
    return true;
  };
}
