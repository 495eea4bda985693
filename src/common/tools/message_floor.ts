/**
 * How high from the bottom of the screen the floating messages (snack bars, flashes) must stay:
 * the height of the tab bar while the shopper sees it, 0 otherwise. The shell reports it; the
 * message hosts draw above it, so a message never lies over the tabs nor takes their taps.
 */
let floor = 0;
const listeners = new Set<() => void>();

export const messageFloor = {
  get(): number {
    return floor;
  },

  /** A height that does not read as one counts as no bar. */
  set(height: number): void {
    const next = Number.isFinite(height) && height > 0 ? height : 0;
    if (next === floor) return;
    floor = next;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
