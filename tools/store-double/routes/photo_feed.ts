/*
 * Answers three GET routes from fixed data alone, keeping no state between requests. The tag page
 * lists posts numbered from 0, and each post's index becomes both the end of its short code and
 * the file name of its thumbnail. The thumbnail route later draws the picture from that number, so
 * the two routes agree without sharing a record.
 */
import { hexColour, renderArt, type Shape } from '../png';
import { type DoubleReply, jsonReply, type Router } from '../router';

// Stands in for the photo service the home photo feed reads: a hashtag page in its JSON form,
// the thumbnails it names and the posts' own pages. Each demo tag has its own number of posts;
// "tea #3" needs its "#" percent-encoded to arrive whole.

export const PHOTO_TAGS: Readonly<Record<string, number>> = {
  quillmere: 20,
  'tea #3': 3,
  'quiet shelf': 0,
};

/**
 * Seven colours cycle against six shapes, so a pairing first repeats at index 42 and the 20 posts
 * of the largest tag all look different.
 */
const palette = ['#3fc1be', '#f4a259', '#8cb369', '#5b8e7d', '#bc4b51', '#4f6d7a', '#e9c46a'];
const shapes: readonly Shape[] = ['circle', 'square', 'triangle', 'diamond', 'stripes', 'ring'];

/**
 * Drops everything but ASCII letters and digits: "tea #3" with index 0 gives "qmtea30". The post
 * page filters its parameter the same way, so a code made here passes through it unchanged.
 */
export function shortCodeOf(tag: string, index: number): string {
  return `qm${tag.replace(/[^a-z0-9]/gi, '').toLowerCase()}${index}`;
}

function notFound(): DoubleReply {
  return {
    status: 404,
    headers: { 'Content-Type': 'text/html; charset=UTF-8' },
    body: '<!doctype html><title>Page Not Found</title><h1>Page Not Found</h1>',
  };
}

export function register(router: Router): void {
  router.get('/explore/tags/:tag', (req) => {
    const count = PHOTO_TAGS[req.params.tag ?? ''];
    // The test is against undefined because a count of 0 is a known tag: "quiet shelf" gets a page
    // with no edges, not a 404.
    if (count === undefined || req.query.get('__a') !== '1') return notFound();
    const tag = req.params.tag ?? '';
    const edges = Array.from({ length: count }, (_, index) => {
      const shortcode = shortCodeOf(tag, index);
      return {
        node: {
          shortcode,
          thumbnail_src: `${req.origin}/photo-feed/thumbs/${index}.png`,
          accessibility_caption: `Photo ${index + 1} tagged #${tag}`,
        },
      };
    });
    return jsonReply({ graphql: { hashtag: { name: tag, edge_hashtag_to_media: { count, edges } } } });
  });

  router.get('/photo-feed/thumbs/:file', (req) => {
    const match = /^(\d+)\.png$/.exec(req.params.file ?? '');
    if (!match) return notFound();
    // The index is not tied to a tag. For 25 the remainders are 4 and 1, so the picture is a white
    // square on the fifth colour.
    const index = Number(match[1]);
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=31536000, immutable' },
      body: renderArt(
        {
          background: hexColour(palette[index % palette.length]!),
          foreground: hexColour('#ffffff'),
          shape: shapes[index % shapes.length]!,
        },
        150,
      ),
    };
  });

  router.get('/p/:code', (req) => {
    // Only letters and digits are left, because the code goes into the HTML below without
    // escaping.
    const code = (req.params.code ?? '').replace(/[^a-z0-9]/gi, '');
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
      body: `<!doctype html><meta name="viewport" content="width=device-width"><title>Post ${code}</title><h1>Post ${code}</h1><p>A photo of the Quillmere demo feed.</p>`,
    };
  });
}
