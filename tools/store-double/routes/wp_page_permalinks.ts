import { PAGES, type PageRecord } from '../catalogue/content';
import type { DoubleReply, Router } from '../router';

// The site's pages at their permalinks ("/about-us/"), as a theme would draw them: what the
// in-app web page and a "page" tab embed.

export function register(router: Router): void {
  for (const page of PAGES) router.get([`/${page.slug}`, `/${page.slug}/`], () => pageHtml(page));
}

function pageHtml(page: PageRecord): DoubleReply {
  const body =
    `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${page.title}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
    `<body><header class="site-header"><strong>Quillmere store</strong></header>` +
    `<main><h1>${page.title}</h1>${page.content}</main>` +
    `<footer class="site-footer">© Quillmere store</footer></body></html>\n`;
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, body };
}
