/*
 * Serves the blog posts as a filtered, paged list and one at a time by id. Both routes shape a
 * post through postJson, so a list item and a single post have the same fields. The posts
 * themselves are fixed catalogue records, but their pictures are borrowed from products in the
 * request's state, so changing the products can change a post's image. With `_embed`, the author,
 * picture and categories are added in full.
 */
import { POST_AUTHOR, POST_CATEGORIES, POSTS, type PostRecord } from '../catalogue/posts';
import { imageUrl } from '../catalogue/present';
import { localToGmt } from '../catalogue/store_time';
import type { ImageRecord } from '../catalogue/types';
import { Args, pagedReply } from '../rest';
import { errorReply, jsonReply, type DoubleReply, type DoubleRequest, type Router } from '../router';

// The WordPress posts route of the content API (`/wp-json/wp/v2/posts`), with `_embed`.
// Unknown arguments (such as the multilingual plugin's `lang`) are ignored, as WordPress does.

type Json = Record<string, unknown>;

const IMAGE_SIZES: [name: string, width: number][] = [
  ['thumbnail', 150],
  ['medium', 300],
  ['medium_large', 768],
  ['large', 1024],
];

export function register(router: Router): void {
  router.get('/wp-json/wp/v2/posts', listPosts);
  router.get('/wp-json/wp/v2/posts/:id(\\d+)', (req) => {
    const post = POSTS.find((candidate) => candidate.id === Number(req.params.id));
    if (!post) return errorReply('rest_post_invalid_id', 'Invalid post ID.', 404);
    return jsonReply(postJson(post, req));
  });
}

function listPosts(req: DoubleRequest): DoubleReply {
  const args = new Args(req.query);
  const paging = args.paging();
  const categories = args.ids('categories');
  // Read after paging() and ids(), so that bad arguments are answered before any filtering is
  // done.
  const invalid = args.error();
  if (invalid) return invalid;
  // A post stays if it has at least one of the asked-for categories, and an absent or empty list
  // keeps every post. filter() returns a new array, so the in-place sort leaves POSTS in its own
  // order. Dates are compared as text, newest first, which relies on them sharing one sortable
  // format.
  const posts = POSTS.filter(
    (post) => !categories || categories.length === 0 || post.categories.some((id) => categories.includes(id)),
  ).sort((a, b) => b.date.localeCompare(a.date));
  const totalPages = Math.ceil(posts.length / paging.perPage);
  // With 12 matching posts and 10 a page there are 2 pages, so page 3 is a 400. An explicit offset
  // skips this check, and a filter that matches nothing gives an empty list, not an error.
  if (paging.offset === undefined && paging.page > totalPages && posts.length > 0) {
    return errorReply(
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
      400,
    );
  }
  return pagedReply(req, posts, paging, (post) => postJson(post, req));
}

function featuredImage(post: PostRecord, req: DoubleRequest): ImageRecord | undefined {
  // `imageFrom` is a position in the products array, not a product id. Null, a position past the
  // end and a product without pictures all give undefined, which postJson reports as
  // `featured_media` 0.
  return post.imageFrom === null ? undefined : req.state.products[post.imageFrom]?.images[0];
}

function postJson(post: PostRecord, req: DoubleRequest): Json {
  const link = `${req.origin}/${post.slug}/`;
  const image = featuredImage(post, req);
  const json: Json = {
    id: post.id,
    date: post.date,
    date_gmt: localToGmt(post.date),
    guid: { rendered: `${req.origin}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: localToGmt(post.date),
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: post.title },
    content: { rendered: post.content, protected: false },
    excerpt: { rendered: post.excerpt, protected: false },
    author: POST_AUTHOR.id,
    featured_media: image?.id ?? 0,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: post.categories,
    tags: [],
    _links: {
      self: [{ href: `${req.origin}/wp-json/wp/v2/posts/${post.id}` }],
      collection: [{ href: `${req.origin}/wp-json/wp/v2/posts` }],
      author: [{ embeddable: true, href: `${req.origin}/wp-json/wp/v2/users/${POST_AUTHOR.id}` }],
    },
  };
  if (req.query.has('_embed')) json._embedded = embedded(post, image, req);
  return json;
}

function embedded(post: PostRecord, image: ImageRecord | undefined, req: DoubleRequest): Json {
  const parts: Json = {
    author: [
      {
        id: POST_AUTHOR.id,
        name: POST_AUTHOR.name,
        url: '',
        description: '',
        link: `${req.origin}/author/${POST_AUTHOR.slug}/`,
        slug: POST_AUTHOR.slug,
        avatar_urls: {},
      },
    ],
  };
  // Without a picture the key is left out altogether, not set to an empty list.
  if (image) parts['wp:featuredmedia'] = [mediaJson(image, req)];
  // One inner list per taxonomy: categories first, then tags, which are empty here as in postJson.
  // Categories come in the order of POST_CATEGORIES, not of the post.
  parts['wp:term'] = [
    POST_CATEGORIES.filter((category) => post.categories.includes(category.id)).map((category) => ({
      id: category.id,
      link: `${req.origin}/category/${category.slug}/`,
      name: category.name,
      slug: category.slug,
      taxonomy: 'category',
    })),
    [],
  ];
  return parts;
}

function mediaJson(image: ImageRecord, req: DoubleRequest): Json {
  const source = imageUrl(req.origin, image.file);
  const sizes: Json = {};
  // Each size names the same file and differs only in the `w` query value, such as `?w=300` for
  // medium. Height equals width because the pictures are square.
  for (const [name, width] of IMAGE_SIZES) {
    sizes[name] = {
      file: image.file,
      width,
      height: width,
      mime_type: 'image/png',
      source_url: `${source}?w=${width}`,
    };
  }
  sizes.full = { file: image.file, width: 400, height: 400, mime_type: 'image/png', source_url: source };
  return {
    id: image.id,
    date: image.date_created_gmt,
    slug: image.file.replace(/\.png$/, ''),
    type: 'attachment',
    link: `${req.origin}/${image.file}`,
    title: { rendered: image.title },
    author: POST_AUTHOR.id,
    caption: { rendered: '' },
    alt_text: image.alt,
    media_type: 'image',
    mime_type: 'image/png',
    media_details: { width: 400, height: 400, file: image.file, sizes },
    source_url: source,
  };
}
