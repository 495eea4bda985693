import { Asset } from 'expo-asset';

import type { Fonts, FontSources } from './fonts';

/**
 * The browser registers each file through the font-loading API. expo-font writes every font as one
 * more rule into a single style sheet, and each rule added makes the browser read the sheet again
 * and fetch the fonts in use a second time; a face added to `document.fonts` is fetched once.
 */
export class DeviceFonts implements Fonts {
  async load(sources: FontSources): Promise<void> {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    await Promise.all(
      Object.entries(sources).map(async ([family, file]) => {
        const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { display: 'swap' });
        document.fonts.add(face);
        await face.load();
      }),
    );
  }
}
