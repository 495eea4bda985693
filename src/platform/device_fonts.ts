import { loadAsync } from 'expo-font';

import type { Fonts, FontSources } from './fonts';

/** Phones register the bundled files with expo-font. */
export class DeviceFonts implements Fonts {
  load(sources: FontSources): Promise<void> {
    return loadAsync(sources);
  }
}
