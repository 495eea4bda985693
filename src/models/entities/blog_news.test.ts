/*
 * Checks BlogNews, which reads a WordPress post without ever failing to its caller: a bad value is
 * logged and the reading stops there. Fields are assigned in a fixed order, with the image after
 * the content and before the excerpt and date, so that order decides what a broken post still
 * shows. The captured log lines tell a field that is merely absent from one that broke the
 * reading.
 */
import fs from 'fs';
import path from 'path';

import { kDefaultImage } from '@/common/constants/default_image';

import { BlogNews } from './blog_news';
import { captureLog } from './record_test_support';
import { fixturePath, itWithFixtures } from '../../../tools/test_support/fixtures';

const wordpress = fixturePath('wordpress');
const fixture = (name: string): unknown => JSON.parse(fs.readFileSync(path.join(wordpress, name), 'utf8'));

const post = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 5,
  slug: 'tea',
  date: '2021-03-04T10:15:30',
  title: { rendered: 'Tea &amp; biscuits' },
  excerpt: { rendered: '<p>Short &#8211; sweet</p>' },
  content: { rendered: '<p>Body &amp; soul</p>' },
  ...fields,
});

describe('BlogNews', () => {
  const lines = captureLog();

  itWithFixtures('reads the WordPress post fixture, taking the large image', () => {
    const news = BlogNews.fromJson(fixture('post.embed.json'));
    expect(news).toMatchObject({
      id: 60,
      slug: expect.any(String),
      title: 'The Beauties of Gullfoss',
      date: '2016-11-25T18:31:11',
    });
    // The number after the dash is the width of the large size; the height depends on the picture,
    // so it is left open.
    expect(news.imageFeature).toMatch(/-1024x\d+\.jpg$/);
    expect(lines).toEqual([]);
  });

  itWithFixtures('reads the pages and the core-generated posts, which have no image, with the placeholder', () => {
    for (const name of ['page.embed.json', 'page-with-parent.embed.json']) {
      // Having no image is a normal case: the placeholder is filled in and nothing is logged.
      expect(BlogNews.fromJson(fixture(name)).imageFeature).toBe(kDefaultImage);
    }
    const [first] = fixture('core-generated/posts.list.json') as unknown[];
    expect(BlogNews.fromJson(first)).toMatchObject({ id: 4, imageFeature: kDefaultImage });
    expect(lines).toEqual([]);
  });

  it('decodes title and excerpt but keeps the content and date as delivered', () => {
    // Only title and excerpt pass through the decoder, so "&amp;" becomes "&" in the title but
    // stays in the content, which is still HTML.
    expect(BlogNews.fromJson(post()).toJson()).toStrictEqual({
      id: 5,
      title: 'Tea & biscuits',
      slug: 'tea',
      content: '<p>Body &amp; soul</p>',
      imageFeature: kDefaultImage,
      excerpt: '<p>Short – sweet</p>',
      date: '2021-03-04T10:15:30',
    });
  });

  it('falls back from the plugin image without medium-large to the embedded large size', () => {
    const news = BlogNews.fromJson(
      post({
        better_featured_image: { media_details: { sizes: { thumbnail: { source_url: 'https://img/t.jpg' } } } },
        _embedded: {
          'wp:featuredmedia': [
            {
              media_details: {
                sizes: { thumbnail: { source_url: 'https://img/t.jpg' }, large: { source_url: 'https://img/l.jpg' } },
              },
            },
          ],
        },
      }),
    );
    // The plugin offers just a thumbnail, which is not used; the search moves on to the embedded
    // media and takes its large size there.
    expect(news.imageFeature).toBe('https://img/l.jpg');
  });

  it('stops at a text id with every field absent, and logs the failure', () => {
    const news = BlogNews.fromJson(post({ id: '5' }));
    // The id is read first and the text '5' is not converted, so nothing else gets assigned. Even
    // the image stays undefined, because the placeholder is set in the same guarded run.
    expect([news.id, news.slug, news.title, news.content, news.imageFeature, news.excerpt, news.date]).toEqual(
      Array(7).fill(undefined),
    );
    // One line for the error's text and one for its stack.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('"id" must be an integer');
  });

  it('keeps what it read before an image level that is not an object', () => {
    // The first media entry is a text, which throws after id, slug, title and content were set.
    // The image gets no placeholder, and the excerpt is never reached.
    const news = BlogNews.fromJson(post({ _embedded: { 'wp:featuredmedia': ['x'] } }));
    expect([news.id, news.title, news.content, news.imageFeature, news.excerpt]).toEqual([
      5,
      'Tea & biscuits',
      '<p>Body &amp; soul</p>',
      undefined,
      undefined,
    ]);
  });

  it('can be built from its values and writes its debug text', () => {
    expect(String(new BlogNews({ id: 1, title: 'Hi' }))).toBe('Blog { id: 1 title: Hi }');
  });
});
