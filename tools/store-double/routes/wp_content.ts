/*
 * Serves two read-only WordPress routes from fixed catalogue arrays. One finds a page by its
 * numeric id and shapes it through pageJson, and the other lists the notice-bar posts of one
 * language. Neither handler reads the double's mutable state; the request supplies only the id,
 * the query and the origin that links are built on.
 */
import { NOTICE_BAR, PAGES, type PageRecord } from '../catalogue/content';
import { POST_AUTHOR } from '../catalogue/posts';
import { localToGmt } from '../catalogue/store_time';
import { errorReply, jsonReply, type DoubleRequest, type Router } from '../router';

// WordPress pages ("/wp-json/wp/v2/pages/<id>") and the notice-bar plugin's post type
// ("/wp-json/wp/v2/wphash_ntf_bar", by the multilingual plugin's "lang").

export function register(router: Router): void {
  router.get('/wp-json/wp/v2/pages/:id(\\d+)', (req) => {
    const page = PAGES.find((candidate) => candidate.id === Number(req.params.id));
    if (!page) return errorReply('rest_post_invalid_id', 'Invalid post ID.', 404);
    return jsonReply(pageJson(page, req));
  });
  router.get('/wp-json/wp/v2/wphash_ntf_bar', (req) => {
    // Without `lang` the English list is used, but a language that has no list gives an empty
    // array, not the English one.
    const posts = NOTICE_BAR[req.query.get('lang') ?? 'en'] ?? [];
    return jsonReply(
      posts.map((post) => ({
        id: post.id,
        status: 'publish',
        type: 'wphash_ntf_bar',
        title: { rendered: post.title },
        link: `${req.origin}/?wphash_ntf_bar=${post.id}`,
      })),
    );
  });
}

function pageJson(page: PageRecord, req: DoubleRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: page.id,
    date: page.date,
    date_gmt: localToGmt(page.date),
    slug: page.slug,
    status: 'publish',
    type: 'page',
    link: `${req.origin}/${page.slug}/`,
    title: { rendered: page.title },
    content: { rendered: page.content, protected: false },
    excerpt: { rendered: page.excerpt, protected: false },
    author: POST_AUTHOR.id,
    featured_media: 0,
    parent: 0,
    menu_order: 0,
    template: '',
    meta: [],
  };
  // Only the presence of `_embed` is tested, so its value has no effect.
  if (req.query.has('_embed')) {
    json._embedded = {
      author: [{ id: POST_AUTHOR.id, name: POST_AUTHOR.name, slug: POST_AUTHOR.slug, link: `${req.origin}/` }],
    };
  }
  return json;
}
