/*
 * Runs the store double and reads its photo feed as a client would: a tag's page as JSON, then the
 * thumbnail and post page that one of its entries points to.
 */
import { startStoreDouble, type StoreDouble } from './server';
import { send, type JsonObject } from './test_helpers';

let double: StoreDouble;

beforeAll(async () => {
  double = await startStoreDouble();
});

afterAll(() => double.close());

/**
 * The entries sit deep in the reply, at graphql.hashtag.edge_hashtag_to_media.edges. The casts
 * check nothing, so a reply of another shape throws here.
 */
const edgesOf = (json: unknown) =>
  ((((json as JsonObject).graphql as JsonObject).hashtag as JsonObject).edge_hashtag_to_media as JsonObject)
    .edges as JsonObject[];

describe('the photo feed double', () => {
  // %20 and %23 are an encoded space and '#', so the second tag is "tea #3". A tag without photos
  // still answers 200, with an empty list.
  test.each([
    ['quillmere', 20],
    ['tea%20%233', 3],
    ['quiet%20shelf', 0],
  ])('the hashtag page of %s has %i entries', async (tag, count) => {
    const reply = await send(double, `/explore/tags/${tag}/?__a=1`);
    expect(reply.status).toBe(200);
    expect(edgesOf(reply.json)).toHaveLength(count);
  });

  test('a tag whose "#" was not encoded is not found', async () => {
    // In a URL a bare '#' starts the fragment, so the number and the query after it are no longer
    // part of the tag's address.
    expect((await send(double, '/explore/tags/tea #3/?__a=1')).status).toBe(404);
  });

  test('thumbnails and post pages are served', async () => {
    // The fifth entry exists because this tag has 20. Its thumbnail_src is requested just as the
    // feed gives it, which shows that the feed's own links lead to served images.
    const node = edgesOf((await send(double, '/explore/tags/quillmere/?__a=1')).json)[4]!.node as JsonObject;
    const thumbnail = await send(double, String(node.thumbnail_src));
    expect([thumbnail.status, thumbnail.headers['content-type']]).toEqual([200, 'image/png']);
    const post = await send(double, `/p/${String(node.shortcode)}/`);
    expect(post.status).toBe(200);
  });
});
