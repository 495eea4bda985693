/*
 * Runs both paging bases against a scripted backend and checks how the cursor and `hasNext` move
 * after full, empty, missing and failed replies. Each small subclass passes its cursor on to
 * `Backend.load`, which logs the request and plays the next scripted reply, so a test can compare
 * the items returned with the pages asked for. The last group runs the same cursor cases over both
 * bases, including the Shopify start, which depends on the shared `Config`.
 */
import { Config } from '@/common/config/config';

import { type PageCursor, type PageOf } from './base_page_repository';
import { PagingRepository } from './paging_repository';
import { PagingWithUserRepository } from './paging_with_user_repository';

/**
 * One scripted answer: a page, null for no reply at all, or an error for the loader to throw.
 */
type Reply = PageOf<string> | null | Error;

/** A service holder double whose loader answers from a script of replies and logs every request. */
class Backend {
  readonly requests: { cursor: PageCursor; lang?: string | null; user?: string }[] = [];
  constructor(private readonly replies: Reply[]) {}

  async load(request: { cursor: PageCursor; lang?: string | null; user?: string }): Promise<PageOf<string> | null> {
    this.requests.push(request);
    // The length is tested rather than using `??`, because null is a scripted reply of its own.
    // Past the end of the script an empty page comes back.
    const reply = this.replies.length > 0 ? (this.replies.shift() as Reply) : { data: [] };
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

class BlogPages extends PagingRepository<string, Backend> {
  protected requestApi(cursor: PageCursor, lang: string | null | undefined) {
    return this.services.load({ cursor, lang });
  }
}

class OrderPages extends PagingWithUserRepository<string, string, Backend> {
  protected requestApi({ cursor, user }: { cursor: PageCursor; user: string }) {
    // No `lang` is logged here, so the expected requests hold just the cursor and the user.
    return this.services.load({ cursor, user });
  }
}

const page = (...items: string[]): PageOf<string> => ({ data: items });

// The Shopify case changes the shared config; left in place, later lists would start with no
// cursor instead of page 1.
afterEach(() => Config.resetForTests());

describe('PagingRepository', () => {
  it('asks for page 1 first, moves on with every page and ends at the first empty one', async () => {
    const backend = new Backend([page('a'), page('b'), page('c'), page()]);
    const blogs = new BlogPages(backend);
    const got: string[][] = [];
    // Six calls make four requests: the fourth reply is empty and clears `hasNext`, so calls five
    // and six return an empty list without reaching the backend.
    for (let i = 0; i < 6; i++) got.push(await blogs.getData('en'));
    expect(got).toEqual([['a'], ['b'], ['c'], [], [], []]);
    expect(backend.requests.map((request) => request.cursor)).toEqual([1, 2, 3, 4]);
    expect(backend.requests.every((request) => request.lang === 'en')).toBe(true);
    // The empty page moves the cursor too: the list has ended anyway.
    expect(blogs.cursor).toBe(5);
    expect(blogs.hasNext).toBe(false);
  });

  it('asks for page 1 again after refresh', async () => {
    const backend = new Backend([page('a'), page(), page('a again')]);
    const blogs = new BlogPages(backend);
    await blogs.getData('en');
    await blogs.getData('en');
    // By now the cursor is 3 and `hasNext` is false. Both must be reset, or the next call would
    // return an empty list without a request.
    blogs.refresh();
    expect(await blogs.getData('fr')).toEqual(['a again']);
    expect(backend.requests.map((request) => [request.cursor, request.lang])).toEqual([
      [1, 'en'],
      [2, 'en'],
      [1, 'fr'],
    ]);
  });

  it.each<[string, Reply]>([
    ['no reply', null],
    ['a failure', new Error('offline')],
  ])('keeps cursor and hasNext after %s, so the same page is asked for next', async (_what, reply) => {
    // Null returns early and an error rejects, both before `updateCursor` runs, so the cursor
    // stays at 1 and the requests read 1, 1.
    const backend = new Backend([reply, page('a')]);
    const blogs = new BlogPages(backend);
    if (reply instanceof Error) await expect(blogs.getData('en')).rejects.toThrow('offline');
    else expect(await blogs.getData('en')).toEqual([]);
    expect([blogs.cursor, blogs.hasNext]).toEqual([1, true]);
    expect(await blogs.getData('en')).toEqual(['a']);
    expect(backend.requests.map((request) => request.cursor)).toEqual([1, 1]);
  });

  it('ends the list at a reply without data', async () => {
    // Unlike null, an object without `data` is a reply: it counts as an empty page and ends the
    // list.
    const blogs = new BlogPages(new Backend([{}]));
    expect(await blogs.getData('en')).toEqual([]);
    expect(blogs.hasNext).toBe(false);
  });

  it('hands out a copy of the page', async () => {
    const data = ['a'];
    const blogs = new BlogPages(new Backend([{ data }]));
    // Callers may change the list they get; the push must not reach the array the backend still
    // holds.
    (await blogs.getData('en')).push('b');
    expect(data).toEqual(['a']);
  });
});

describe('PagingWithUserRepository', () => {
  it('moves from page 1 to 2 with items, for its user', async () => {
    const backend = new Backend([page('order 1'), page('order 2')]);
    const orders = new OrderPages(backend, 'jane');
    expect(await orders.getData()).toEqual(['order 1']);
    expect(orders.cursor).toBe(2);
    expect(await orders.getData()).toEqual(['order 2']);
    expect(backend.requests).toEqual([
      { cursor: 1, user: 'jane' },
      { cursor: 2, user: 'jane' },
    ]);
  });

  it('leaves the cursor at an empty page and ends the list', async () => {
    // The second reply is there to be left over: asking for it would make two requests.
    const backend = new Backend([page(), page('never asked for')]);
    const orders = new OrderPages(backend, 'jane');
    expect(await orders.getData()).toEqual([]);
    // Here an empty page leaves the cursor at 1, whereas `PagingRepository` moves it on even then.
    expect([orders.cursor, orders.hasNext]).toEqual([1, false]);
    expect(await orders.getData()).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });

  it('keeps cursor and hasNext when the loader fails', async () => {
    const orders = new OrderPages(new Backend([new Error('500')]), 'jane');
    await expect(orders.getData()).rejects.toThrow('500');
    expect([orders.cursor, orders.hasNext]).toEqual([1, true]);
  });
});

describe('cursors', () => {
  it.each([
    ['PagingRepository', (backend: Backend) => new BlogPages(backend)],
    ['PagingWithUserRepository', (backend: Backend) => new OrderPages(backend, 'jane')],
  ])('%s never changes a text cursor', async (_base, make) => {
    const backend = new Backend([page('a'), page('b')]);
    const pages = make(backend);
    // `updateCursor` adds to a number and fills in an unset cursor; a string matches neither
    // branch.
    pages.cursor = 'token-1';
    await pages.getData('en');
    await pages.getData('en');
    expect(pages.cursor).toBe('token-1');
  });

  it.each([
    ['PagingRepository', (backend: Backend) => new BlogPages(backend)],
    ['PagingWithUserRepository', (backend: Backend) => new OrderPages(backend, 'jane')],
  ])('%s starts Shopify lists without a cursor, and goes on with page 2', async (_base, make) => {
    // This must come before `make`: the base constructor calls `initCursor`, which reads the
    // config type at that moment.
    Config.instance.setConfig({ type: 'shopify' });
    const backend = new Backend([page('a')]);
    const pages = make(backend);
    expect(pages.cursor).toBeUndefined();
    await pages.getData('en');
    expect(backend.requests[0]?.cursor).toBeUndefined();
    // An unset cursor stood for the first page, so it becomes 2, not 1.
    expect(pages.cursor).toBe(2);
    pages.refresh();
    // `initCursor` sets nothing for Shopify, so the 2 is gone only because `refresh` clears the
    // cursor first.
    expect([pages.cursor, pages.hasNext]).toEqual([undefined, true]);
  });
});
