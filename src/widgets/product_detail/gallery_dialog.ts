import { openImageGalery } from '@/widgets/common/image_galery';

/** The full-screen gallery over the pictures, opening on one of them; nothing for no pictures. */
export function openProductGallery(images: readonly string[], index: number): void {
  if (images.length === 0) return;
  openImageGalery(images, Math.min(Math.max(0, index), images.length - 1));
}
