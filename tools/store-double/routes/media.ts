/*
 * Serves PNG pictures that are drawn from small art descriptions instead of read from disk. A
 * route finds or derives the art, png draws it or takes it from the shared map, and pngReply adds
 * the caching headers and settles whether the client's copy is still good. The map outlives single
 * requests and is keyed by content, so different files with equal art and size share one buffer.
 */
import { createHash } from 'crypto';
import { wpDateToMs } from '../catalogue/store_time';
import { renderArt, type ImageArt } from '../png';
import type { DoubleReply, DoubleRequest, Router } from '../router';
import { imageFiles } from '../state';

// Catalogue images and reviewer avatars, drawn on first request and kept in memory.

const rendered = new Map<string, Buffer>();

function png(art: ImageArt, size: number): Buffer {
  // The size is part of the key because one art is drawn at several sizes.
  const key = `${JSON.stringify(art)}@${size}`;
  let buffer = rendered.get(key);
  if (!buffer) {
    buffer = renderArt(art, size);
    rendered.set(key, buffer);
  }
  return buffer;
}

function notFound(): DoubleReply {
  return {
    status: 404,
    headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    body: '<!doctype html><title>Not Found</title><h1>Not Found</h1>',
  };
}

function pngReply(req: DoubleRequest, buffer: Buffer, lastModifiedMs: number): DoubleReply {
  // The tag comes from the bytes themselves, so it changes when the picture does and stays equal
  // across restarts as long as the drawing is equal.
  const etag = `"${createHash('sha1').update(buffer).digest('hex').slice(0, 16)}"`;
  const headers: Record<string, string> = {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=31536000, immutable',
    ETag: etag,
    'Last-Modified': new Date(lastModifiedMs).toUTCString(),
  };
  // The 304 carries the same headers but no body. The comparison is with the whole header text, so
  // a list of tags gets the full picture.
  if (req.headers['if-none-match'] === etag) return { status: 304, headers, body: '' };
  return { status: 200, headers, body: buffer };
}

const placeholderArt: ImageArt = { background: [238, 238, 238], foreground: [200, 200, 200], shape: 'square' };

/**
 * Large equals the 400 pixels of the full picture, so both come from the same cached buffer.
 */
const copySizes: Readonly<Record<string, number>> = { small: 150, medium: 300, large: 400 };

export function register(router: Router): void {
  router.get('/images/:file', (req) => {
    const file = req.params.file ?? '';
    // The exact name is tried first, so a picture whose own name ends in "-medium.png" is not
    // mistaken for a smaller copy.
    const image = imageFiles(req.state).get(file);
    if (image) return pngReply(req, png(image.art, 400), wpDateToMs(image.date_created_gmt));
    // The smaller copies a store's resizing plugin keeps beside each picture ("x-medium.png").
    const sized = /^(.+)-(small|medium|large)(\.[a-z]+)$/.exec(file);
    // "mug-medium.png" is looked up as "mug.png" and drawn at 300 pixels.
    const original = sized ? imageFiles(req.state).get(`${sized[1]}${sized[3]}`) : undefined;
    if (!sized || !original) return notFound();
    return pngReply(req, png(original.art, copySizes[sized[2]!]!), wpDateToMs(original.date_created_gmt));
  });

  // WooCommerce's own placeholder, which the app shows for a product or post without a picture.
  router.get('/wp-content/uploads/woocommerce-placeholder.png', (req) =>
    pngReply(req, png(placeholderArt, 400), Date.UTC(2024, 0, 1)),
  );

  router.get('/avatar/:hash([0-9a-f]{32})', (req) => {
    const hash = req.params.hash ?? '';
    // A missing, zero or unreadable size becomes 96, then the range 16 to 512 applies: 5 gives 16
    // and 1000 gives 512.
    const size = Math.min(512, Math.max(16, Number(req.query.get('s')) || 96));
    // Reads the i-th pair of hex digits. The remainders below keep the background in 200 to 255
    // and the foreground in 0 to 159, so the shape stays visible: a pair "ff" gives 231 or 95.
    const byte = (i: number): number => parseInt(hash.slice(i * 2, i * 2 + 2), 16);
    const art: ImageArt = {
      background: [200 + (byte(0) % 56), 200 + (byte(1) % 56), 200 + (byte(2) % 56)],
      foreground: [byte(3) % 160, byte(4) % 160, byte(5) % 160],
      shape: 'circle',
    };
    return pngReply(req, png(art, size), Date.UTC(2024, 0, 1));
  });
}
