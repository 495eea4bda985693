/*
 * Checks the paging state of `PagingDataProvider` twice: first against a page source the tests
 * answer by hand under fake timers, then through the blog list over HTTP against a local store
 * server. In the first part `provider()` joins a fresh source, a provider and a record of the
 * loading flag at each notification. A test starts a load without awaiting it, answers or fails
 * the request, moves the clock past the provider's pause, and only then awaits the load. Awaiting
 * sooner would hang, because nothing else moves the clock.
 */
import { Config } from '@/common/config/config';
import { WooCommerce } from '@/frameworks/woocommerce/woocommerce';
import { Services } from '@/services/services';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../../tools/store-double/demo_keys';
import { useNodeFetch } from '../../tools/store-double/node_fetch';
import { startStoreDouble } from '../../tools/store-double/server';
import { ListBlogModel } from './blog/list_blog_model';
import { ListBlogRepository } from './blog/list_blog_repository';
import { PagingDataProvider, type PageSource } from './paging_data_provider';

/** A repository whose pages the test answers; the last answer is the end of the list. */
class Pages implements PageSource<string> {
  hasNext = true;
  readonly asked: (string | null | undefined)[] = [];
  /**
   * Requests not yet answered, oldest first. `answer` and `fail` each settle one of them, and do
   * nothing to the queue when it is empty.
   */
  private readonly waiting: { resolve(page: string[]): void; reject(error: Error): void }[] = [];

  getData(lang?: string | null): Promise<string[]> {
    this.asked.push(lang);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  refresh(): void {
    this.hasNext = true;
  }

  /**
   * An answer without items sets `hasNext` to false before the promise resolves, so the provider's
   * following `getData` already takes its end-of-list branch and asks for no page.
   */
  answer(...items: string[]): void {
    if (items.length === 0) this.hasNext = false;
    this.waiting.shift()?.resolve(items);
  }

  fail(error: Error): void {
    this.waiting.shift()?.reject(error);
  }
}

class Words extends PagingDataProvider<string> {}

/**
 * `states` takes the value of `isLoading` at each notification, so one complete load reads `[true,
 * false]`. The listener holds on to this very array; a test that wants a fresh record has to empty
 * it in place.
 */
function provider(): { words: Words; pages: Pages; states: boolean[] } {
  const pages = new Pages();
  const words = new Words(pages);
  const states: boolean[] = [];
  words.addListener(() => states.push(words.isLoading));
  return { words, pages, states };
}

describe('PagingDataProvider', () => {
  // The provider pauses for 300 or 500 ms on `setTimeout`. The tests move the clock with the async
  // variant because the pause is only scheduled after the page's promise has settled, which takes
  // promise callbacks running in between.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('appends each page and leaves its loading state 300 ms after the page came', async () => {
    const { words, pages, states } = provider();
    const first = words.getData('en');
    expect([words.isLoading, words.data]).toEqual([true, undefined]);
    pages.answer('a', 'b');
    await jest.advanceTimersByTimeAsync(299);
    // The items are stored before the pause begins, so at 299 ms they are already there while the
    // loading flag is still on.
    expect([words.isLoading, words.data]).toEqual([true, ['a', 'b']]);
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(words.isLoading).toBe(false);
    expect(states).toEqual([true, false]);

    const kept = words.data;
    const second = words.getData('en');
    pages.answer('c');
    await jest.advanceTimersByTimeAsync(300);
    await second;
    expect(words.data).toEqual(['a', 'b', 'c']);
    // Each page makes a new array instead of growing the old one, so code that compares references
    // notices the change.
    expect(words.data).not.toBe(kept);
    expect(pages.asked).toEqual(['en', 'en']);
  });

  it('loads one page for two calls in a row', async () => {
    const { words, pages } = provider();
    const first = words.getData();
    // This call returns at once because `isLoading` is already set. Had it asked for a page of its
    // own, the await would never end, since no answer has been given yet.
    await words.getData();
    expect(pages.asked).toHaveLength(1);
    pages.answer('a');
    await jest.advanceTimersByTimeAsync(300);
    await first;
  });

  it('keeps an empty first page as an empty list; after it, only shows the loading state for 500 ms', async () => {
    const { words, pages, states } = provider();
    const first = words.getData();
    pages.answer();
    await jest.advanceTimersByTimeAsync(300);
    await first;
    expect(words.data).toEqual([]);

    states.length = 0;
    const after = words.getData();
    expect(words.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(499);
    expect(words.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await after;
    expect(states).toEqual([true, false]);
    // Still the one request from the first load: with `hasNext` false the provider only plays the
    // 500 ms pause.
    expect(pages.asked).toHaveLength(1);
  });

  it('empties the list at once on refresh and loads the first page 300 ms later', async () => {
    const { words, pages } = provider();
    const first = words.getData('en');
    pages.answer('a');
    await jest.advanceTimersByTimeAsync(300);
    await first;

    // Not awaited, because `refresh` clears the list synchronously and then waits. The whole run
    // takes 600 ms here: 300 before the page is asked for and 300 after it has come.
    const refreshed = words.refresh('fr');
    expect(words.data).toBeUndefined();
    await jest.advanceTimersByTimeAsync(299);
    expect(pages.asked).toEqual(['en']);
    await jest.advanceTimersByTimeAsync(1);
    expect(pages.asked).toEqual(['en', 'fr']);
    pages.answer('b');
    await jest.advanceTimersByTimeAsync(300);
    await refreshed;
    expect(words.data).toEqual(['b']);
  });

  it('passes a failed page on, leaves its loading state and keeps the list, so it can ask again', async () => {
    const { words, pages } = provider();
    const first = words.getData();
    pages.answer('a');
    await jest.advanceTimersByTimeAsync(300);
    await first;

    const failed = words.getData();
    pages.fail(new Error('offline'));
    // No clock movement is needed: the failure path skips the pause and rethrows as soon as the
    // request rejects.
    await expect(failed).rejects.toThrow('offline');
    expect([words.isLoading, words.data]).toEqual([false, ['a']]);

    const retry = words.getData();
    pages.answer('b');
    await jest.advanceTimersByTimeAsync(300);
    await retry;
    expect(words.data).toEqual(['a', 'b']);
  });
});

describe('ListBlogModel', () => {
  useNodeFetch();

  it('pages through the blog of the store double until its last page', async () => {
    const double = await startStoreDouble({ port: 0 });
    try {
      Config.instance.setConfig({ type: 'woo', url: double.url });
      const woo = new WooCommerce();
      woo.appConfig({ url: double.url, consumerKey: DEMO_CONSUMER_KEY, consumerSecret: DEMO_CONSUMER_SECRET });
      Services.installForTests({ api: woo });
      const blogs = new ListBlogModel(new ListBlogRepository(Services.instance));
      // Four asks against three expected requests: the last one must find the list ended and send
      // nothing. Timers are real in this block, so the provider's pauses really pass.
      for (let ask = 0; ask < 4; ask++) await blogs.getBlogs('en');
      expect(blogs.data).toHaveLength(14);
      expect(blogs.data?.slice(0, 3).map((post) => post.id)).toEqual([112, 108, 101]);
      // Page 3 is past the end (WordPress answers 400); nothing is asked after it.
      expect(double.requests.map((request) => request.url)).toEqual([
        '/wp-json/wp/v2/posts?_embed&page=1&lang=en',
        '/wp-json/wp/v2/posts?_embed&page=2&lang=en',
        '/wp-json/wp/v2/posts?_embed&page=3&lang=en',
      ]);
    } finally {
      // Runs even when an expectation fails, as the installed services, the configuration and the
      // listening server would otherwise outlive this test.
      Services.resetForTests();
      Config.resetForTests();
      await double.close();
    }
  });
});
