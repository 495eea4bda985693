/*
 * Runs the same checks on the Magento and OpenCart back ends to show that their blog sections and
 * pages come from a separate content site. Before each case `make` builds the back end and points
 * it at a local store double, which is started once and reset between cases. The double records
 * the requests it gets, so a case can check the address asked for as well as the entities read
 * from the answer. Faults added to the double make it answer badly for the failure cases.
 */
import { Config } from '@/common/config/config';
import { shopperText } from '@/common/network/store_failure';
import { S } from '@/generated/l10n';
import { installPlatformDoubles } from '@/platform/platform';
import type { LayoutItem } from '@/services/base_services';
import type { BlogNews } from '@/models/entities/blog_news';

import { useNodeFetch } from '../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../tools/store-double/server';
import { MagentoApi } from './magento/magento';
import { OpencartApi } from './opencart/opencart_api';

interface ContentBackEnd {
  fetchBlogLayout(config: LayoutItem, lang: string): Promise<BlogNews[]>;
  getPageById(pageId: number): Promise<BlogNews>;
}

/** Each back end over the content site named by `blog`. */
const backEnds: [string, (blog: string) => ContentBackEnd][] = [
  [
    'Magento',
    (blog) => {
      MagentoApi.resetForTests();
      const api = MagentoApi.instance;
      // The shop address differs from `blog`, which is the double's own, so a request the double
      // records was sent to the content site's address and not to the shop's.
      api.setAppConfig({ type: 'magento', url: 'http://127.0.0.1:9/shop', blog });
      return api;
    },
  ],
  [
    'OpenCart',
    (blog) => {
      const api = new OpencartApi();
      api.setAppConfig({ type: 'opencart', url: 'http://127.0.0.1:9/shop', blog });
      return api;
    },
  ],
];

describe.each(backEnds)('the blog sections and pages of the %s back end, from the content site', (_name, make) => {
  useNodeFetch();
  let site: StoreDouble;
  let s: S;
  let api: ContentBackEnd;

  beforeAll(async () => {
    site = await startStoreDouble({ port: 0 });
    s = await S.load({ languageCode: 'en', countryCode: '' });
  });
  afterAll(() => site.close());
  beforeEach(() => {
    site.reset();
    installPlatformDoubles();
    api = make(site.url);
  });
  afterEach(() => {
    Config.resetForTests();
    MagentoApi.resetForTests();
  });

  it("lists a section's posts of its category, as many as its limit, in the shopper's language", async () => {
    const posts = await api.fetchBlogLayout({ layout: 'blog', category: 8, limit: 2 }, 'en');
    // The whole address is compared, so a dropped filter fails here: category 8 becomes
    // `categories=8`, limit 2 becomes `per_page=2` and 'en' becomes `lang=en`.
    expect(site.requests.map((request) => request.url)).toEqual([
      '/wp-json/wp/v2/posts?_embed&lang=en&categories=8&per_page=2',
    ]);
    expect(posts.map((post) => [post.id, post.title])).toEqual([
      // Newest first; the title's entity read as text.
      [112, 'Linen care 101: wash, dry & press'],
      [93, 'Dyeing with onion skins'],
    ]);
  });

  it('reads a content page, and an id the site does not know as a page without an id', async () => {
    const page = await api.getPageById(201);
    expect([page.id, page.title]).toEqual([201, 'About Quillmere']);
    expect(site.requests.map((request) => request.url)).toEqual(['/wp-json/wp/v2/pages/201?_embed']);
    await expect(api.getPageById(999)).resolves.toMatchObject({ id: undefined });
  });

  // The section then shows its failure in the catalogue's words, never the app's own text.
  it.each([
    ['an error object instead of posts', { kind: 'status', status: 400 } as const],
    ['a page that is not JSON', { kind: 'not-json' } as const],
  ])('fails a section on %s, worded as a failed load', async (_case, fault) => {
    site.faults.add({ path: '/wp-json/wp/v2/posts', ...fault });
    // Both outcomes are turned into a value: were the load to succeed, `failure` would be a plain
    // string and the `Error` check below would fail, rather than the case passing unnoticed.
    const failure = await api.fetchBlogLayout({ layout: 'blog', category: 8 }, 'en').then(
      () => 'no failure',
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(shopperText(failure, s)).toBe('Load Failed!');
  });
});
