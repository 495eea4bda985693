/*
 * Checks the frame that the browser build renders: its sandbox permissions, title and source. Each
 * test renders the component and reads the props of the iframe element. The app's own origin is
 * faked through a global location, since the permissions depend on comparing the page's origin
 * with it.
 */
import { render } from '@testing-library/react-native';

import { EmbeddedWebView } from './embedded_web_view.web';

function frameOf(url: string): Record<string, unknown> {
  const { UNSAFE_root } = render(<EmbeddedWebView url={url} />);
  // The element is found by its type, because it carries data-testid and not the testID that the
  // library's queries look for.
  return UNSAFE_root.findByType('iframe' as never).props as Record<string, unknown>;
}

const appOrigin = 'http://127.0.0.1:8080';

describe('the browser build embedded page', () => {
  beforeAll(() => {
    // Configurable, or the deletion after the tests would fail.
    Object.defineProperty(globalThis, 'location', { value: { origin: appOrigin }, configurable: true });
  });

  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'location');
  });

  it.each([
    [
      'a page of another origin keeps its own',
      'https://pages.example.com/about',
      'allow-scripts allow-forms allow-same-origin',
    ],
    ['a page of the app origin runs in an opaque one', `${appOrigin}/wp-admin`, 'allow-scripts allow-forms'],
    ['an address that does not parse gets the least', 'not an address', 'allow-scripts allow-forms'],
    // These run as the app's own origin, or borrow one: never with their origin and scripts both.
    ['a script address', 'javascript:alert(localStorage.length)', 'allow-scripts allow-forms'],
    ['a data address', 'data:text/html,<script>parent.x=1</script>', 'allow-scripts allow-forms'],
    ['a blob address of another origin', 'blob:https://pages.example.com/1f2e', 'allow-scripts allow-forms'],
    ['an empty page', 'about:blank', 'allow-scripts allow-forms'],
  ])('is sandboxed: %s', (_case, url, sandbox) => {
    expect(frameOf(url).sandbox).toBe(sandbox);
  });

  // The title is readable text, so the query with its token must stay out of it while src keeps
  // it.
  it('names the page by scheme and host only', () => {
    const frame = frameOf('https://pages.example.com/orders?token=s3cret');
    expect([frame.src, frame.title]).toEqual([
      'https://pages.example.com/orders?token=s3cret',
      'https://pages.example.com',
    ]);
  });

  it('loads its address without the blanks around it, as a page of its own origin', () => {
    const frame = frameOf('\u00a0https://pages.example.com/about\ufeff');
    expect([frame.src, frame.sandbox]).toEqual([
      'https://pages.example.com/about',
      'allow-scripts allow-forms allow-same-origin',
    ]);
  });
});
