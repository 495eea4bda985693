import { RequestTimeoutError, setRequestTimeoutForTests } from '@/common/network/store_http';

import { useNodeFetch } from '../../../tools/store-double/node_fetch';
import { startStoreDouble, type StoreDouble } from '../../../tools/store-double/server';
import { BlogNewsApi } from './blognews_api';

describe('BlogNewsApi', () => {
  let double: StoreDouble;
  useNodeFetch();

  beforeAll(async () => {
    double = await startStoreDouble({ port: 0 });
  });

  afterAll(() => double.close());

  beforeEach(() => double.reset());

  afterEach(() => setRequestTimeoutForTests(undefined));

  it('reads the decoded reply of the content site', async () => {
    const posts = await new BlogNewsApi(double.url).getAsync('posts?page=1');
    expect(Array.isArray(posts)).toBe(true);
    expect(double.requests.map((request) => request.url)).toEqual(['/wp-json/wp/v2/posts?page=1']);
  });

  it('gives up on a site that does not answer in time', async () => {
    setRequestTimeoutForTests(100);
    double.faults.add({ path: '/wp-json/wp/v2/posts', kind: 'slow', delayMs: 1500 });
    await expect(new BlogNewsApi(double.url).getAsync('posts')).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
