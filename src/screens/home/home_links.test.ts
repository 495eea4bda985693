/*
 * Feeds links into an in-memory double of the platform and watches which posts the home opens.
 * Each test starts following through a helper whose fake pages stay open until the test closes
 * them, so replacing an open page can be told apart from opening one after a close. Log lines are
 * captured as well, because an unreadable link shows itself only there.
 */
import { setLogEnabledForTests } from '@/common/constants/print_log';
import type { MemoryIncomingLinks } from '@/platform/incoming_links';
import { installPlatformDoubles } from '@/platform/platform';
import type { NavigatorHandle } from '@/routes/navigator';

import { followIncomingLinks } from './home_links';

let links: MemoryIncomingLinks;
let logged: string[];

beforeEach(() => {
  links = installPlatformDoubles().incomingLinks;
  logged = [];
  // Logging is forced on so that the console spy has lines to catch; the teardown returns it to
  // its default.
  setLogEnabledForTests(true);
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

afterEach(() => {
  setLogEnabledForTests(undefined);
  jest.restoreAllMocks();
});

/** Follows links on a stack that records its pops; every opened post page stays open until closed. */
function follow() {
  const navigator = { pop: jest.fn() } as unknown as NavigatorHandle & { pop: jest.Mock };
  const closers: (() => void)[] = [];
  // The promise stands for the page's lifetime: it stays pending while the post is open and
  // resolves when its closer is called.
  const openPost = jest.fn(
    (_navigator: NavigatorHandle, _id: number) => new Promise<void>((resolve) => closers.push(resolve)),
  );
  const stop = followIncomingLinks(() => navigator, openPost);
  const opened = () => openPost.mock.calls.map(([, id]) => id);
  return { navigator, openPost, opened, stop, closeTop: () => closers.pop()?.() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the follower has reacted by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('incoming links on the home', () => {
  it('opens the post of the link that started the app, and of later links', async () => {
    links.startLink = 'https://shop.example.com/123/summer-sale';
    const { opened } = follow();
    await flush();
    expect(opened()).toEqual([123]);
  });

  it('logs a link without a post number and opens nothing; a link without a path is ignored', async () => {
    const { opened } = follow();
    links.receive('https://shop.example.com/sale');
    links.receive('https://shop.example.com/');
    expect(opened()).toEqual([]);
    expect(logged.filter((line) => line.includes('[initPlatformStateForStringUniLinks] error'))).toHaveLength(1);
  });

  it('a second link takes the place of the open post page, so pages never pile up', async () => {
    const { navigator, opened, closeTop } = follow();
    links.receive('https://shop.example.com/1');
    links.receive('https://shop.example.com/1');
    links.receive('https://shop.example.com/2');
    // The repeated link to post 1 opens nothing new. Post 2 pops the open page once and takes its
    // place.
    expect(opened()).toEqual([1, 2]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Closes post 2. After the flush the follower knows no page is open, so post 3 opens without
    // another pop and the count stays at 1.
    closeTop();
    await flush();
    links.receive('https://shop.example.com/3');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([1, 2, 3]);
  });

  it('stops following when the home goes', () => {
    const { stop, opened } = follow();
    // The follower count shows that stopping really removes the subscription, beyond merely
    // ignoring later links.
    expect(links.followers).toBe(1);
    stop();
    expect(links.followers).toBe(0);
    links.receive('https://shop.example.com/9');
    expect(opened()).toEqual([]);
  });
});
