import { FrameTaps, ViewTaps } from './shopper_taps';

describe('the taps on a phone’s web view', () => {
  it('let the page send the shopper outside once, within five seconds of the tap', () => {
    let now = 1_000;
    const taps = new ViewTaps(() => now);
    expect(taps.take()).toBe(false);
    taps.noteTap();
    now += 4_900;
    expect(taps.take()).toBe(true);
    // Used up: the page's next request needs the next tap.
    expect(taps.take()).toBe(false);
    taps.noteTap();
    now += 5_001;
    expect(taps.take()).toBe(false);
  });
});

/** A browser window: its user activation, and the app's own input events. */
function browserWindow(active: boolean) {
  const listeners = new Map<string, () => void>();
  return {
    navigator: { userActivation: { isActive: active } },
    addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
    removeEventListener: (type: string) => void listeners.delete(type),
    appInput: (type: string) => listeners.get(type)?.(),
    listeners,
  };
}

describe('the taps inside a frame of the browser build', () => {
  it('count only while the app window holds an activation that no tap of the app itself can explain', () => {
    let now = 0;
    const host = browserWindow(true);
    // The frame opens right after the app's own tap (the shopper's "Place order").
    const taps = new FrameTaps(host, () => now);
    const stop = taps.start();
    now = 4_000;
    expect(taps.take()).toBe(false);
    now = 5_000;
    expect(taps.take()).toBe(true);
    // Used up: a second opening at once needs a later tap.
    expect(taps.take()).toBe(false);
    now = 20_000;
    host.navigator.userActivation.isActive = false;
    expect(taps.take()).toBe(false);
    host.navigator.userActivation.isActive = true;
    expect(taps.take()).toBe(true);

    // A tap or key in the app itself, say on its own bar, is no tap in the frame.
    for (const input of ['pointerdown', 'keydown', 'touchend']) {
      now += 10_000;
      host.appInput(input);
      now += 1_000;
      expect(taps.take()).toBe(false);
    }
    stop();
    expect(host.listeners.size).toBe(0);
  });

  it('count at once when the app held no activation as the frame opened', () => {
    const host = browserWindow(false);
    const taps = new FrameTaps(host, () => 100);
    taps.start();
    host.navigator.userActivation.isActive = true;
    expect(taps.take()).toBe(true);
  });

  it('never count in a browser that does not tell its activation', () => {
    const taps = new FrameTaps(
      { addEventListener: () => undefined, removeEventListener: () => undefined },
      () => 60_000,
    );
    taps.start();
    expect(taps.take()).toBe(false);
  });
});
