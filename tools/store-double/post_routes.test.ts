/*
 * Checks the store double's WordPress post routes over real HTTP requests: paging, embedding, the
 * category filter, single posts and error bodies. One server, started before the first test,
 * serves them all, and its state is reset before each test. The last block holds an answered post
 * against a stored fixture of a real one, comparing key names only.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { asObjects, send, type JsonObject } from './test_helpers';
import { describeWithFixtures, readFixture } from '../test_support/fixtures';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

beforeEach(() => double.reset());

describe('GET /wp-json/wp/v2/posts', () => {
  it('lists the newest posts first, with the paging headers', async () => {
    const response = await send(double, '/wp-json/wp/v2/posts?lang=en&_embed&page=1');
    expect(response.status).toBe(200);
    const posts = asObjects(response.json);
    expect(posts.map((post) => post.id).slice(0, 4)).toEqual([112, 108, 101, 96]);
    expect(posts).toHaveLength(10);
    expect(response.headers['x-wp-total']).toBe('14');
    // Rounded up from the total: 14 posts at 10 a page make 2 pages.
    expect(response.headers['x-wp-totalpages']).toBe('2');
  });

  it('embeds the author and a featured image with its sizes only when asked', async () => {
    const embedded = asObjects((await send(double, '/wp-json/wp/v2/posts?_embed')).json)[0]?._embedded as JsonObject;
    expect((embedded.author as JsonObject[])[0]?.name).toBe('Quillmere Team');
    const media = (embedded['wp:featuredmedia'] as JsonObject[])[0] as JsonObject;
    const sizes = (media.media_details as JsonObject).sizes as JsonObject;
    expect(Object.keys(sizes)).toEqual(['thumbnail', 'medium', 'medium_large', 'large', 'full']);
    // Fetching the thumbnail shows that a listed size leads to something the double serves.
    const image = await send(double, String((sizes.thumbnail as JsonObject).source_url));
    expect(image.status).toBe(200);
    // Without _embed in the query the key must be absent altogether, not just empty.
    expect(asObjects((await send(double, '/wp-json/wp/v2/posts')).json)[0]).not.toHaveProperty('_embedded');
  });

  it('filters by category', async () => {
    const posts = asObjects((await send(double, '/wp-json/wp/v2/posts?_embed&page=1&categories=7')).json);
    expect(posts.map((post) => post.id)).toEqual([108, 101, 96, 79, 77, 74]);
  });

  it('refuses a page past the end as WordPress does', async () => {
    // Page 3 is the first past the end, since the 14 posts fill 2 pages.
    const response = await send(double, '/wp-json/wp/v2/posts?page=3');
    expect(response.status).toBe(400);
    expect((response.json as JsonObject).code).toBe('rest_post_invalid_page_number');
  });

  it("answers one post by id, and an unknown id with WordPress's error", async () => {
    const post = await send(double, '/wp-json/wp/v2/posts/112?_embed&lang=en');
    expect(post.status).toBe(200);
    expect(((post.json as JsonObject).title as JsonObject).rendered).toBe('Linen care 101: wash, dry &amp; press');
    const missing = await send(double, '/wp-json/wp/v2/posts/999');
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } });
  });
});

describeWithFixtures('posts against a real WordPress post', () => {
  it("carries every key of the real post but the plug-ins' own", async () => {
    const fixturePost = readFixture('wordpress', 'post.embed.json') as JsonObject;
    const [post] = asObjects((await send(double, '/wp-json/wp/v2/posts?lang=en&_embed&page=1')).json);
    // These three keys are left out of the comparison; every other key in the fixture must be
    // present in the double's post.
    const realKeys = Object.keys(fixturePost).filter((key) => !['latest', 'yoast_meta', 'content_media'].includes(key));
    // The array form takes the key as one name; a plain string with a dot in it would be read as a
    // path into nested objects.
    for (const key of realKeys) expect(post).toHaveProperty([key]);
  });
});
