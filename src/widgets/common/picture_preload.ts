import { Image } from 'expo-image';

/** Starts loading web pictures a screen about to show will draw, so they are there when it does. */
export function preloadPictures(addresses: readonly string[]): void {
  const wanted = addresses.filter((address) => /^https?:\/\//i.test(address));
  if (wanted.length > 0) void Image.prefetch(wanted, 'memory-disk').catch(() => false);
}
