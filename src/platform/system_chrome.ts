import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

export type DeviceOrientation = 'portraitUp' | 'portraitDown';

export interface SystemOverlayStyle {
  /** Colour of the status bar's icons and text: dark on a light app, light on a dark one. */
  statusBarIcons: 'dark' | 'light';
  statusBarColor: 'transparent';
  /** Android's navigation bar; left as it is when absent. */
  navigationBarColor?: 'white' | 'transparent';
  navigationBarIcons?: 'dark' | 'light';
  /** Whether the change is animated. */
  animated?: boolean;
}

/** Device chrome the app fixes at start: allowed orientations and the status bar's look. */
export interface SystemChrome {
  /** Allows only these orientations; an empty list gives the device its default back. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void;
}

function lockFor(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock | undefined {
  const up = orientations.includes('portraitUp');
  const down = orientations.includes('portraitDown');
  if (up && down) return ScreenOrientation.OrientationLock.PORTRAIT;
  if (up) return ScreenOrientation.OrientationLock.PORTRAIT_UP;
  if (down) return ScreenOrientation.OrientationLock.PORTRAIT_DOWN;
  return undefined;
}

export class ExpoSystemChrome implements SystemChrome {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    if (lock === undefined) await ScreenOrientation.unlockAsync();
    else await ScreenOrientation.lockAsync(lock);
  }

  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    // Apps run edge to edge: the status bar is always transparent, only its icons are chosen,
    // and Android draws the navigation bar transparent over the app whatever is asked of it.
    StatusBar.setStyle(style.statusBarIcons, style.animated);
  }
}

export class MemorySystemChrome implements SystemChrome {
  orientations: readonly DeviceOrientation[] | undefined;
  overlayStyle: SystemOverlayStyle | undefined;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = [...orientations];
  }

  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.overlayStyle = { ...style };
  }
}
