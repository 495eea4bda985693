import { webImageAddress } from '@/common/tools/image_address';

// The pictures loaded ahead are held until they are drawn, so the browser keeps them loaded;
// a few screens' worth, the oldest let go first.
const kHeld = 48;
const held = new Map<string, HTMLImageElement>();

/** Starts loading web pictures a screen about to show will draw, so they are there when it does. */
export function preloadPictures(addresses: readonly string[]): void {
  for (const address of addresses) {
    if (!/^https?:\/\//i.test(address)) continue;
    const source = webImageAddress(address);
    if (held.has(source)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = source;
    // Decoded ahead too, so the first drawing has the pixels; a failure is the view's to show.
    picture.decode().catch(() => undefined);
    held.set(source, picture);
    if (held.size > kHeld) held.delete(held.keys().next().value as string);
  }
}

/** Tests start with nothing held. */
export function clearPreloadedPictures(): void {
  held.clear();
}
