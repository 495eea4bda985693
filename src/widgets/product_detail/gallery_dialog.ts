import { openImageGalery } from '@/widgets/common/image_galery';

/** The full-screen gallery over the pictures, opening on one of them; nothing for no pictures. */
export function openProductGallery(images: readonly string[], index: number): void {
  if (images.length === 0) return;
  openImageGalery(images, Math.min(Math.max(0, index), images.length - 1));
}

/**
 * The gallery opening on the picture shown: a picture outside the list (a variation's own) comes
 * first, so the gallery never opens on another picture than the one tapped.
 */
export function openProductGalleryOn(images: readonly string[], shown: string | undefined): void {
  if (shown === undefined || shown === '') return openProductGallery(images, 0);
  const all = images.includes(shown) ? images : [shown, ...images];
  openProductGallery(all, all.indexOf(shown));
}
