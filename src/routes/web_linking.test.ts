/*
 * Feeds hand-built navigation states to `webLinking` and compares the address it gives, then
 * follows an incoming address to the opener. Both groups go through the one shared `webAddresses`,
 * so each detaches the opener it attached; one left behind would receive the second group's
 * address at once instead of letting it be kept.
 */
import { pageRouteName } from './page_route';
import { webAddresses, webLinking } from './web_linking';

type Route = { name: string; key?: string; params?: object; state?: Stack };
type Stack = { routes: Route[]; index?: number };

/**
 * Has no `address` key at all, so the path is taken from `name`.
 */
const page = (name: string | null, state?: Stack): Route => ({
  name: pageRouteName,
  params: { pageId: 'p', name },
  state,
});
/**
 * The `address` key is present even when null, and its presence alone rules out `name`: a null
 * address gives no path, not "/product-detail".
 */
const productPage = (address: string | null): Route => ({
  name: pageRouteName,
  params: { pageId: 'p', name: '/product-detail', address },
});
/**
 * Only the selected tab gets a stack, headed by the tab's own first page "/", which `_shellPath`
 * cuts off. For `shellOn(1, [page('/blogs')])` that leaves "/blogs" at index 0, which becomes the
 * address.
 */
const shellOn = (index: number, tabStack?: Route[]): Route =>
  page('/dashboard', {
    index,
    routes: [0, 1, 2].map((tab) => ({
      name: `tab-${tab}`,
      state: tab === index && tabStack ? { routes: [{ name: '/' }, ...tabStack] } : undefined,
    })),
  });
const root = (...routes: Route[]): Stack => ({ routes, index: routes.length - 1 });

describe('the web address of a navigation state', () => {
  const opened: string[] = [];
  const opener = (path: string) => void opened.push(path);
  // The names are matched by tab index: 1 gives "/cart" and 2 gives "/profile", while tab 0 is "/"
  // whatever its name.
  beforeAll(() => webAddresses.attachShell(['home', 'cart', 'profile'], opener));
  afterAll(() => webAddresses.detachShell(opener));

  // Routes are tried from the top down until one yields a path. With `page(null)` over
  // `shellOn(2)`, the page yields none and the shell below answers "/profile".
  it.each<[string, Stack, string]>([
    ['the start screen', root({ name: '/' }), '/'],
    ['the first tab', root(shellOn(0)), '/'],
    ['another tab, by its layout name', root(shellOn(1)), '/cart'],
    ['a named page over the shell', root(shellOn(1), page('/blogs-news')), '/blogs-news'],
    ['a table route over the shell', root(shellOn(0), { name: '/wishlist' }), '/wishlist'],
    ['a page without a name keeps the address below it', root(shellOn(2), page(null)), '/profile'],
    ['a named page on a tab stack', root(shellOn(1, [page('/blogs')])), '/blogs'],
    ['an unnamed page on a tab stack keeps the tab', root(shellOn(1, [page(null)])), '/cart'],
    ['a product page names its product', root(shellOn(1), productPage('/product-detail/129')), '/product-detail/129'],
    ['a product page on a tab stack too', root(shellOn(1, [productPage('/product-detail/7')])), '/product-detail/7'],
    ['a product page without an address of its own keeps the one below', root(shellOn(1), productPage(null)), '/cart'],
  ])('%s', (_case, state, path) => {
    expect(webLinking.getPathFromState?.(state as never, undefined)).toBe(path);
  });
});

describe('an address the app is opened with', () => {
  it('is kept until the shell is up, then opened once; "/" and query parts open nothing of their own', () => {
    const opened: string[] = [];
    const opener = (path: string) => void opened.push(path);
    // Before the shell: the start screen comes first, whatever the address.
    expect(webLinking.getStateFromPath?.('/blogs-news/?utm=x', undefined)).toBeUndefined();
    expect(opened).toEqual([]);
    webAddresses.attachShell(['home'], opener);
    // The kept address has lost its query and its trailing slash: "/blogs-news/?utm=x" is cut to
    // "/blogs-news/", then to "/blogs-news".
    expect(opened).toEqual(['/blogs-news']);
    webAddresses.open('/');
    webAddresses.open('/cart?x=1#top');
    expect(opened).toEqual(['/blogs-news', '/cart']);
    webAddresses.detachShell(opener);
    // Attaching again opens nothing, because the first attach cleared the kept address before
    // handing it over.
    webAddresses.attachShell(['home'], opener);
    expect(opened).toEqual(['/blogs-news', '/cart']);
    webAddresses.detachShell(opener);
  });
});
