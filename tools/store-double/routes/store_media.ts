import { SLIDERS, VIDEO_LISTS } from '../catalogue/content';
import { imageUrl } from '../catalogue/present';
import { jsonReply, type DoubleRequest, type Router } from '../router';

// The store extension's banner slides ("/wp-json/api/store/slider/<banner id>") and product videos
// ("/wp-json/api/store/videos/<list>"). An unknown banner or list is an empty list, as the
// extension answers it.

export function register(router: Router): void {
  router.get('/wp-json/api/store/slider/:id', (req) =>
    jsonReply(
      (SLIDERS[req.params.id ?? ''] ?? []).map((slide) => ({
        id: slide.id,
        title: slide.title,
        image: pictureOf(req, slide.imageFrom),
        link: slide.link,
        autoplay_duration: slide.autoplay_duration,
      })),
    ),
  );
  router.get('/wp-json/api/store/videos/:id', (req) =>
    jsonReply(
      (VIDEO_LISTS[req.params.id ?? ''] ?? []).map((video) => ({
        id: video.id,
        title: video.title,
        description: video.description,
        imageUrl: pictureOf(req, video.imageFrom),
        videoUrl: video.videoUrl,
      })),
    ),
  );
}

function pictureOf(req: DoubleRequest, productIndex: number): string {
  const image = req.state.products[productIndex]?.images[0];
  return image ? imageUrl(req.origin, image.file) : '';
}
