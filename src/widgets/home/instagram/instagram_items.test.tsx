/*
 * Tests the hashtag photo strip from the rendered section down to its requests, with the global
 * fetch replaced by a stub that records the addresses asked for. The rendering cases set a reply
 * through `replyWith`, draw through `show`, then check the columns, the photos, the opened address
 * or the empty tree. `requested`, the web view mock and the global fetch are shared, so they are
 * reset before a test or put back after it. The last group calls the page reader and the address
 * builders directly, without drawing anything.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { localizationsDelegates } from '@/generated/app_locale';
import { resetCatalogueForTests } from '@/generated/l10n';
import { LocalizationScope } from '@/generated/localizations';
import { openWebView } from '@/widgets/common/web_view';

import { ImageInstagram } from './image_instagram';
import { hashtagAddress, postAddress } from './instagram_requests';
import { InstagramItems } from './instagram_items';

// The rest of the module stays real; only the opener is mocked, so a tap can be checked by the
// address it hands over.
jest.mock('@/widgets/common/web_view', () => ({
  ...jest.requireActual('@/widgets/common/web_view'),
  openWebView: jest.fn(async () => undefined),
}));

/**
 * Captured while the module loads, before a test swaps the global, so `afterEach` has the real
 * function to put back.
 */
const realFetch = globalThis.fetch;
let requested: string[];

/**
 * A string body is sent as it stands, which lets a case answer with text that is not JSON; other
 * values are serialised. The response is built per call because its body can be read only once.
 */
function replyWith(body: unknown, status = 200) {
  globalThis.fetch = jest.fn(async (address: unknown) => {
    requested.push(String(address));
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  }) as typeof fetch;
}

/**
 * Thumbnail and short code carry the same number, so a photo's index tells which post it must
 * open: index 5 goes with `c5`.
 */
const hashtagPage = (count: number) => ({
  graphql: {
    hashtag: {
      edge_hashtag_to_media: {
        edges: Array.from({ length: count }, (_, i) => ({
          node: { thumbnail_src: `https://img.test/${i}.jpg`, shortcode: `c${i}` },
        })),
      },
    },
  },
});

beforeEach(() => {
  resetCatalogueForTests();
  requested = [];
  jest.mocked(openWebView).mockClear();
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

const inScope = (children: React.ReactElement) => (
  <LocalizationScope locale={{ languageCode: 'en', countryCode: '' }} delegates={localizationsDelegates}>
    {children}
  </LocalizationScope>
);

/**
 * Draws the section and waits until it has settled: first for the request, which starts from a
 * timer after mounting, then for the spinner to go. A string tag must therefore lead to a request;
 * a blank one would time out on the first wait.
 */
async function show(item: Record<string, unknown> = { tag: 'quillmere', name: 'On the feed' }) {
  const view = render(inScope(<InstagramItems item={{ layout: 'instagram', ...item }} />));
  if (typeof item.tag === 'string') {
    await waitFor(() => expect(requested).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
  } else {
    await act(async () => undefined);
  }
  return view;
}

const columns = () => screen.queryAllByTestId(/^instagram-column-/).length;

describe('the photo feed', () => {
  test.each([
    ['20 entries: 10 columns, all shown', 20, 10],
    ['21 entries: the odd one is left out', 21, 10],
    ['14 entries', 14, 7],
    ['3 entries: one column, no wait for 14', 3, 1],
  ])('%s', async (_case, count, expected) => {
    replyWith(hashtagPage(count));
    await show();
    expect(screen.getByText('On the feed')).toBeTruthy();
    expect(columns()).toBe(expected);
    // Two photos per column: 21 entries give 10 columns and 20 photos.
    expect(screen.queryAllByTestId(/^instagram-photo-/)).toHaveLength(2 * expected);
  });

  test('a tag without photos shows nothing, not a spinner', async () => {
    replyWith(hashtagPage(0));
    await show();
    expect(screen.toJSON()).toBeNull();
  });

  // The rows fail at different stages: the status check, the JSON parsing, and the reading of the
  // parsed value.
  test.each([
    ['a failed request', 'Not found', 404],
    ['a body that is not JSON', '<html>', 200],
    ['a JSON value that is not an object', [1, 2], 200],
    ['a reply without the path to the entries', { graphql: {} }, 200],
  ])('%s shows nothing', async (_case, body, status) => {
    replyWith(body, status);
    await show();
    expect(screen.toJSON()).toBeNull();
  });

  test('sends one request, with the tag percent-encoded, and keeps it on redraw', async () => {
    replyWith(hashtagPage(4));
    const view = await show({ tag: 'tea #3/?x' });
    // The redraw passes a new item object with an equal tag. The effect depends on the tag's text,
    // so it does not run again.
    view.rerender(inScope(<InstagramItems item={{ layout: 'instagram', tag: 'tea #3/?x' }} />));
    await act(async () => undefined);
    expect(requested).toEqual(['http://127.0.0.1:8787/explore/tags/tea%20%233%2F%3Fx/?__a=1']);
  });

  test('a tap opens the post of the same index through the in-app web page', async () => {
    replyWith(hashtagPage(8));
    await show();
    // Index 5 is the lower photo of the third column (2 * 2 + 1).
    fireEvent.press(screen.getByTestId('instagram-photo-5'));
    expect(openWebView).toHaveBeenCalledWith('http://127.0.0.1:8787/p/c5/');
  });

  test('no tag: no request and nothing shown', async () => {
    replyWith(hashtagPage(4));
    // The argument replaces the default item as a whole, so leaving out `tag` here really means no
    // tag.
    await show({ name: 'Feed' });
    expect(requested).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('reading the hashtag page', () => {
  test('entries without a thumbnail or a short code are left out, the rest stay paired', () => {
    // Both lists are filled together or not at all, so after two skipped entries `c` and `3` both
    // land at index 1.
    const record = ImageInstagram.fromJson({
      graphql: {
        hashtag: {
          edge_hashtag_to_media: {
            edges: [
              { node: { thumbnail_src: 'a', shortcode: '1' } },
              { node: { shortcode: '2' } },
              'junk',
              { node: { thumbnail_src: 'c', shortcode: '3' } },
            ],
          },
        },
      },
    });
    expect([record.count, record.thumbnails, record.shortCodes]).toEqual([2, ['a', 'c'], ['1', '3']]);
  });

  test('addresses on the configured service', () => {
    // The service is passed in, so the expected addresses do not depend on the build settings.
    expect(hashtagAddress('a b', 'https://photos.test')).toBe('https://photos.test/explore/tags/a%20b/?__a=1');
    expect(postAddress('B/x', 'https://photos.test')).toBe('https://photos.test/p/B%2Fx/');
  });
});
