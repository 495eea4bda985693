import { Platform } from 'react-native';

/** A pointer event anywhere in the app. */
export type AppPointerKind = 'down' | 'up' | 'cancel';

type Listener = (kind: AppPointerKind) => void;

const listeners = new Set<Listener>();
let browserHooked = false;

// In the browser the window hears every pointer first (capture phase); on phones the app's root
// view reports the touches that bubble through it.
function hookBrowser(): void {
  if (browserHooked || Platform.OS !== 'web' || typeof window === 'undefined') return;
  browserHooked = true;
  window.addEventListener('pointerdown', () => appPointer.report('down'), true);
  window.addEventListener('pointerup', () => appPointer.report('up'), true);
  window.addEventListener('pointercancel', () => appPointer.report('cancel'), true);
}

/** Every pointer event of the whole app, for the few views that must hear touches elsewhere. */
export const appPointer = {
  listen(listener: Listener): () => void {
    hookBrowser();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  report(kind: AppPointerKind): void {
    for (const listener of [...listeners]) listener(kind);
  },

  get listenerCount(): number {
    return listeners.size;
  },
};
